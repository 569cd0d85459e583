// The company's application, page 2: register number and date, activity, and a licence behind a switch.
import { FILTERS, FormField } from "./applicationRules";
import { YrPageState } from "./yrPageState";

/**
 * Holds what is typed, picked and switched on the page in its own fields, apart from the form that
 * travels along the chain. Each date or switch change redraws the page, and moving on goes through
 * the inherited openNext.
 */
export type YrStep2Date = "regDate" | "licenseDate";

export class DogovorYrStep2State extends YrPageState {
  readonly regNumber = new FormField("regNumber", FILTERS.digits, 19);
  readonly activity = new FormField("activity", FILTERS.yrActivity);
  readonly licenseName = new FormField("licenseName", FILTERS.person);
  readonly licenseNumber = new FormField("licenseNumber", FILTERS.person);
  readonly licenseIssuer = new FormField("licenseIssuer", FILTERS.person);
  regDate: Date | null = null;
  licenseDate: Date | null = null;
  hasLicense = false;

  /**
   * Switching off keeps the licence's texts and date.
   */
  setLicense(on: boolean): void {
    this.hasLicense = on;
    this.setState();
  }

  async pickDate(which: YrStep2Date): Promise<void> {
    const d = await this.askDate(which === "regDate" ? "dogDateEdr" : "dogLicTDate");
    // A cancelled popup must not wipe a date picked earlier.
    if (d === undefined) return;
    this[which] = d;
    this.setState();
  }

  next(): Promise<void> {
    return this.openNext("DogovorYrStep3");
  }
}
