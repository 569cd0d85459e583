// The company's application, page 4: the director's passport and contacts. Its button checks
// nothing, saves nothing and opens nothing.
import { FILTERS, FormField } from "./applicationRules";
import { YrPageState } from "./yrPageState";

export class DogovorYrStep4State extends YrPageState {
  readonly passNumber = new FormField("passNumber", FILTERS.yrPassNumber);
  readonly passIssuer = new FormField("passIssuer", FILTERS.yrPassIssuer);
  readonly email = new FormField("email", FILTERS.email);
  readonly phone = new FormField("phone", FILTERS.digits);
  passDate: Date | null = null;

  async pickDate(): Promise<void> {
    const d = await this.askDate("pasportDate");
    if (d === undefined) return;
    this.passDate = d;
    this.setState();
  }

  /** Only redraws the page: no field is required or checked. */
  next(): void {
    this.setState();
  }
}
