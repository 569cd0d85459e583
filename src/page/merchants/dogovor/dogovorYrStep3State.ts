// The company's application, page 3: the director's name, tax number, birth date and address.
import { FILTERS, FormField } from "./applicationRules";
import { YrCityPageState } from "./yrPageState";

/**
 * Keeps the director's answers in fields of the page itself, while the city search comes from the
 * parent class; Next opens page 4 without checking any of them.
 */
export class DogovorYrStep3State extends YrCityPageState {
  readonly fullName = new FormField("fullName", FILTERS.director);
  readonly taxNumber = new FormField("taxNumber", FILTERS.digits);
  readonly street = new FormField("street", FILTERS.directorStreet);
  birthDate: Date | null = null;

  async pickDate(): Promise<void> {
    const d = await this.askDate("bizDate");
    // A cancel keeps the earlier date.
    if (d === undefined) return;
    this.birthDate = d;
    this.setState();
  }

  async next(): Promise<void> {
    await this.openNext("DogovorYrStep4");
  }
}
