// The form that adds a card as a payout requisite: its name, number, expiry and code, checked on the
// device and sent in one request. No React here.
import { Variables } from "../../../data/variables";
import { luhnValid } from "../../../help/luhn";
import { ADD_CARD_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { isUnknownOutcome } from "../../../help/unknownOutcome";
import { type AddPayoutParams, AddPayoutState, type AddPayoutUi, MAX_REQ_MESSAGE } from "./addPayoutState";

/** Issuer refusals of a card, answered 9103 with one of these bank codes: another card may do. */
const CARD_REFUSED_CODES: readonly number[] = [1101, 1102, 1103, 1105, 1106, 1114];

/** Expiry "MM/YY": a real month, this month or later (a card is valid to the end of its month). */
export function validExpiry(text: string, now: Date = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  // Two-digit years are read as 20YY, the same way the request builds them.
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  // Both dates become a count of months; `getMonth` starts at 0, hence the 1. In March 2025 the
  // current count is 24303: "03/25" gives 24303 and passes, "02/25" gives 24302 and fails.
  return year * 12 + month >= now.getFullYear() * 12 + now.getMonth() + 1;
}

/**
 * The validity getters work from the current text on each read, so there are no flags to keep in
 * step. Edits clear errors and may ask for a focus move; `save` either sends the card or marks
 * every field that fails.
 */
export class AddPayCardState extends AddPayoutState {
  cardName = "";
  card = "";
  date = "";
  cvv = "";
  fio = "";
  cardNameError: string | null = null;
  cardError: string | null = null;
  dateError: string | null = null;
  cvvError: string | null = null;
  fioError: string | null = null;
  /** Where the focus goes next after a field is complete; the view follows it. */
  focusNext: "date" | "cvv" | "fio" | null = null;

  constructor(
    params: AddPayoutParams,
    ui: AddPayoutUi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(params, ui);
  }

  get digits(): string {
    return this.card.replace(/\D/g, "");
  }
  get isCardNameValid(): boolean {
    return this.cardName.length >= 1;
  }
  get isCardValid(): boolean {
    return this.digits.length === 16 && luhnValid(this.digits);
  }
  get isDateValid(): boolean {
    return validExpiry(this.date, this.now());
  }
  get isCvvValid(): boolean {
    return /^\d{3}$/.test(this.cvv);
  }
  get isFioValid(): boolean {
    return this.fio.length >= 3;
  }
  get allValid(): boolean {
    return this.isCardNameValid && this.isCardValid && this.isDateValid && this.isCvvValid && this.isFioValid;
  }

  /** Nothing of the card stays in memory once the form has gone. */
  override dispose(): void {
    // Clears the fields directly, without a redraw, as the form is going away.
    this.clear();
    super.dispose();
  }

  clear(): void {
    // Does not redraw by itself: a caller whose form stays open has to wrap it in `setState`, as
    // `cardRefused` does.
    this.cardName = this.card = this.date = this.cvv = this.fio = "";
    this.cardNameError = this.cardError = this.dateError = this.cvvError = this.fioError = null;
  }

  onCardName(text: string): void {
    this.setState(() => {
      this.cardName = text.slice(0, 19);
      if (this.isCardNameValid) this.cardNameError = null;
    });
  }

  /** The number as its formatter shows it, digits in groups of four. */
  onCard(text: string): void {
    this.setState(() => {
      // The text is stored before the check because `isCardValid` reads it back through `digits`.
      // Any edit removes the error; only a full 19 characters can bring it back or move the focus
      // on.
      this.card = text;
      this.cardError = null;
      if (text.length === 19) {
        if (this.isCardValid) this.focusNext = "date";
        else this.cardError = "errorTextCard";
      }
    });
  }

  onDate(text: string): void {
    this.setState(() => {
      this.date = text;
      // An unfinished date is not marked while it is typed: "13/3" sets no error, "13/30" does.
      // Once set, the error stays through deletions until the date is valid or the form is
      // cleared.
      if (this.isDateValid) this.dateError = null;
      else if (text.length === 5) this.dateError = "errorTextDate";
      if (text.length === 5 && this.isDateValid) this.focusNext = "cvv";
    });
  }

  onCvv(text: string): void {
    this.setState(() => {
      this.cvv = text.replace(/\D/g, "").slice(0, 3);
      // Only the third digit moves the focus on; a short code gets its error from `save`, not
      // here.
      if (this.isCvvValid) {
        this.cvvError = null;
        this.focusNext = "fio";
      }
    });
  }

  onFio(text: string): void {
    this.setState(() => {
      this.fio = text;
      if (this.isFioValid) this.fioError = null;
    });
  }

  async save(): Promise<void> {
    if (this.allValid) {
      await this.run(() => this.addCard());
      return;
    }
    this.setState(() => {
      if (!this.isCardValid) this.cardError = "errorTextCard";
      if (!this.isDateValid) this.dateError = "errorTextDate";
      if (!this.isFioValid) this.fioError = "errorTextFio";
      if (!this.isCvvValid) this.cvvError = "errorTextCvv";
      if (!this.isCardNameValid) this.cardNameError = "errorTextNameCard";
    });
  }

  private async addCard(): Promise<void> {
    // Number and name are copied before the request, because closing the form meanwhile empties
    // the fields. The search for a lost card below would otherwise compare against empty texts.
    const card = this.digits;
    const name = this.cardName;
    const outcome = await request({
      path: ADD_CARD_PATH,
      body: {
        merchantId: this.params.merchantId,
        card,
        expMonth: this.date.slice(0, 2),
        expYear: `20${this.date.slice(3)}`,
        cardCvv: this.cvv,
        cardHolder: this.fio,
        name,
      },
      unreadableReply: "quiet",
    });
    if (outcome.kind === "reply" && outcome.code === CODE_OK) return this.added();
    // This code covers both bank refusals and the limit on requisites, so the bank code and then
    // the message tell them apart. A 9103 that matches neither goes on to the checks below.
    if (outcome.kind === "reply" && outcome.code === 9103) {
      const bank = outcome.reply.bankCode;
      if (typeof bank === "number" && CARD_REFUSED_CODES.includes(bank)) return this.cardRefused();
      if (outcome.reply.message === MAX_REQ_MESSAGE) return this.max4();
    }
    if (isUnknownOutcome(outcome)) {
      // The first six and last four digits around six stars: 1234567890123456 becomes
      // "123456******3456".
      const mask = `${card.slice(0, 6)}******${card.slice(12)}`;
      // The name is compared too, since different cards can share a mask.
      return this.lostAdd((r) => r.cardMask === mask && r.cardName === name);
    }
    return this.refused(outcome);
  }

  private async cardRefused(): Promise<void> {
    if (!this.mounted) return;
    const button = await this.ui.showSheet("cardRefused");
    // The form may have been closed while the sheet was open, so this is checked again before its
    // state is touched.
    if (!this.mounted) return;
    // Button 0 empties the form for another card. Button 1 goes back to the split and signals the
    // stream only if that succeeded; any other answer leaves the form as filled in.
    if (button === 0) this.setState(() => this.clear());
    else if (button === 1 && this.ui.backToSplit()) Variables.streamController4Rec.add(true);
  }
}
