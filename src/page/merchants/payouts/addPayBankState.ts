// The form that adds a bank account as a payout requisite: tax code, holder and a Ukrainian IBAN,
// checked on the device and sent in one request. No React here.
import { Iban } from "../../../help/iban";
import { ADD_ACCOUNT_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { isUnknownOutcome } from "../../../help/unknownOutcome";
import { AddPayoutState, MAX_REQ_MESSAGE } from "./addPayoutState";

/** A Ukrainian IBAN of 29 characters, right check digits, and a current account (2600 or 2650). */
export function vilidIban(t: string): boolean {
  // The general IBAN check comes first, then the country, so the slicing below works on a
  // well-formed number.
  if (!new Iban().validate(t) || !t.startsWith("UA")) return false;
  // Skips "UA", two check digits and the six-digit bank code, which leaves 19 of the 29
  // characters.
  const account = t.slice(10);
  // The account kind is read from the first "2" on. For "0000026001234567890" that is index 5,
  // giving "2600", which passes; with no "2", or fewer than four characters from it, the answer is
  // false.
  const i = account.indexOf("2");
  if (i < 0 || account.length - i < 4) return false;
  const kind = account.slice(i, i + 4);
  return kind === "2600" || kind === "2650";
}

export class AddPayBankState extends AddPayoutState {
  edrpo = "";
  name = "";
  iban = "";
  isEdrpoValid = false;
  isNameValid = false;
  isIbanValid = false;
  edrpoError: string | null = null;
  nameError: string | null = null;
  ibanError: string | null = null;
  isFop = false;
  showAccountFields = false;

  override initState(): void {
    this.iban = "UA";
  }

  onEdrpo(text: string): void {
    const digits = text.replace(/\D/g, "").slice(0, 10);
    this.setState(() => {
      this.edrpo = digits;
      const n = digits.length;
      // Eight digits open the other fields and count as valid, and so do ten. Nine keep the fields
      // open but are not valid, and `isFop` stays as it was, so the name label does not change
      // halfway.
      this.showAccountFields = n >= 8;
      if (n === 8) this.isFop = false;
      if (n === 10) this.isFop = true;
      this.isEdrpoValid = n === 8 || n === 10;
      this.edrpoError = null;
    });
  }

  onName(text: string): void {
    this.setState(() => {
      this.name = text;
      this.isNameValid = text.length >= 1;
      this.nameError = null;
    });
  }

  onIban(text: string): void {
    // Spaces go before the cut, so an IBAN pasted in groups of four still fits into 29 characters.
    const t = text
      .toUpperCase()
      .replace(/[^0-9UA,]/g, "")
      .slice(0, 29);
    this.setState(() => {
      this.isIbanValid = t.length === 29 && vilidIban(t);
      // Text that has lost its "UA" start is reset to the bare prefix, so the prefix can't be
      // deleted. Such text has already been judged invalid above.
      this.iban = t.length < 2 || !t.startsWith("UA") ? "UA" : t;
      this.ibanError = null;
    });
  }

  async save(): Promise<void> {
    if (this.isIbanValid && this.isNameValid && this.isEdrpoValid) {
      await this.run(() => this.addAccount(this.edrpo, this.name, this.iban));
      return;
    }
    this.setState(() => {
      // A full-length IBAN that fails gets a different message from one that is still too short.
      if (!this.isIbanValid) this.ibanError = this.iban.length === 29 ? "errorTextIban26" : "errorTextIban";
      if (!this.isNameValid) this.nameError = "isCorrectName";
      if (!this.isEdrpoValid) this.edrpoError = "isCorrectEdrp";
    });
  }

  private async addAccount(ipn: string, name: string, iban: string): Promise<void> {
    const outcome = await request({
      path: ADD_ACCOUNT_PATH,
      body: { merchantId: this.params.merchantId, ipn, name, iban },
      unreadableReply: "quiet",
    });
    if (outcome.kind === "reply" && outcome.code === CODE_OK) return this.added();
    if (outcome.kind === "reply" && outcome.reply.message === MAX_REQ_MESSAGE) return this.max4();
    // With the outcome unknown, the new requisite is recognised by its account number.
    if (isUnknownOutcome(outcome)) return this.lostAdd((r) => r.accountNum === iban);
    return this.refused(outcome);
  }
}
