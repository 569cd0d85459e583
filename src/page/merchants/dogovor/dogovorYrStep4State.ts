// The company's application, page 4: the director's passport and contacts. Its button saves nothing
// and opens nothing; it only checks that an e-mail typed is a whole address.
import { isEmail } from "../../../help/validators";
import { FILTERS, FormField } from "./applicationRules";
import { YrPageState } from "./yrPageState";

export class DogovorYrStep4State extends YrPageState {
  readonly passNumber = new FormField("passNumber", FILTERS.yrPassNumber);
  readonly passIssuer = new FormField("passIssuer", FILTERS.yrPassIssuer);
  readonly email = new FormField("email", FILTERS.email);
  readonly phone = new FormField("phone", FILTERS.digits);
  passDate: Date | null = null;

  changed(field: FormField, text: string): void {
    field.text = text;
    if (field === this.email) field.error = null;
    this.setState();
  }

  async pickDate(): Promise<void> {
    this.ui.dismissKeyboard();
    const d = await this.ui.pickDate("pasportDate");
    if (d === undefined || !this.mounted) return;
    this.passDate = d;
    this.setState();
  }

  /** No field is required; an e-mail that is there must be a whole address. */
  next(): void {
    this.email.error = this.email.text.trim() === "" || isEmail(this.email.text) ? null : "emailError";
    this.setState();
  }
}
