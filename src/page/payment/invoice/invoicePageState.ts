// The single-page invoice form as a top-level page: the quick invoice's form and request as they
// stand, plus the top-level page's answers to pushes. No React here: the logic runs in Node tests.
import { t } from "../../../help/locate";
import { hasSixCharacters } from "../../../help/validators";
import { attachTopLevelPushes, TOP_LEVEL } from "../../../route/topLevelPushes";
import { InvoiceFastPageState } from "./fast/invoiceFastPageState";

export class InvoicePageState extends InvoiceFastPageState {
  override initState(): void {
    super.initState();
    this.own(attachTopLevelPushes(this, TOP_LEVEL.InvoicePage));
  }

  override onPhone(text: string): void {
    super.onPhone(text);
    this.contactFound();
  }

  override onEmail(text: string): void {
    const none = t("errorTextPhoneEmail");
    const noContact = this.emailError === none;
    super.onEmail(text);
    // This page takes any six characters as an e-mail.
    this.setState(() => (this.emailValid = hasSixCharacters(text)));
    // Typing alone does not take the text away: it stands under both fields until a contact holds.
    if (noContact && !this.emailValid && !this.phoneValid) this.setState(() => (this.emailError = none));
    this.contactFound();
  }

  /** "No contact" stood under both fields: one valid contact takes it away from both. */
  private contactFound(): void {
    if (!this.phoneValid && !this.emailValid) return;
    const none = t("errorTextPhoneEmail");
    this.setState(() => {
      if (this.phoneError === none) this.phoneError = null;
      if (this.emailError === none) this.emailError = null;
    });
  }
}
