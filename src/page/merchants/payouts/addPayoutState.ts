// The forms that add a payout requisite: a bank account (tax code, holder, Ukrainian IBAN) and a
// card. Each checks on the device, sends one request, reloads the shop's requisites, documents and
// payout status, and then either shows its success sheet (the first requisite) or goes back to the
// payout split page, which hears of it on its stream. No React here.
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { isMap } from "../../../data/model/record";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { Iban } from "../../../help/iban";
import { t } from "../../../help/locate";
import { luhnValid } from "../../../help/luhn";
import { ADD_ACCOUNT_PATH, ADD_CARD_PATH, MERCHANT_PATH, PAYOUT_STATUS_PATH } from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { SetStatePage, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";

const MAX_REQ_MESSAGE = "Max 4 req present.";
/** Issuer refusals of a card, answered 9103 with one of these bank codes: another card may do. */
const CARD_REFUSED_CODES: readonly number[] = [1101, 1102, 1103, 1105, 1106, 1114];

export type AddSheet = "error" | "max4" | "cardRefused" | "added";

export interface AddPayoutParams {
  merchantName: string;
  merchantId: number;
}

/** What the forms show and where they go; the views supply it, tests fake it. */
export interface AddPayoutUi {
  /** A result sheet; resolves with which of its buttons closed it (0 the first, 1 the second), or null. */
  showSheet(sheet: AddSheet): Promise<number | null>;
  /**
   * Back to the payout split page, taking every page above it away; false (and nothing popped) when
   * that page is no longer there or the session has ended.
   */
  backToSplit(): boolean;
}

// ---- checks ----

/** A Ukrainian IBAN of 29 characters, right check digits, and a current account (2600 or 2650). */
export function vilidIban(t: string): boolean {
  if (!new Iban().validate(t) || !t.startsWith("UA")) return false;
  const account = t.slice(10);
  const i = account.indexOf("2");
  if (i < 0 || account.length - i < 4) return false;
  const kind = account.slice(i, i + 4);
  return kind === "2600" || kind === "2650";
}

/** Expiry "MM/YY": a real month, this month or later (a card is valid to the end of its month). */
export function validExpiry(text: string, now: Date = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  return year * 12 + month >= now.getFullYear() * 12 + now.getMonth() + 1;
}

// ---- the shared reload and result ----

/** An add whose reply was lost: the requisites there before it, and how its own would look. */
interface LostAdd {
  before: number[];
  matches: (r: PayOutDetailsModel) => boolean;
}

abstract class AddPayoutState extends PageState {
  isBusy = false;

  constructor(
    readonly params: AddPayoutParams,
    protected readonly ui: AddPayoutUi,
  ) {
    super();
  }

  /** The shop's requisites and documents anew, then its payout status; answers whether the first came. */
  async getMerchantInfo(): Promise<boolean> {
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.params.merchantId }),
      unreadableReply: "quiet",
    });
    const read = readOk(outcome, (r) => {
      const response = r.response;
      if (!isMap(response)) throw new Error("response");
      const list = Array.isArray(response.payOutDetails) ? response.payOutDetails : [];
      const payouts = list.map((x) => PayOutDetailsModel.fromMap(x));
      return { payouts, documents: DocumetsModel.readAll(response.documents, payouts) };
    });
    if (!read.ok) return false;
    Variables.payOutDetails = read.value.payouts;
    Variables.documents = read.value.documents;
    await this.getStatusPay();
    return true;
  }

  /** A failed refresh of the status after an add is not the add's failure: it stays quiet. */
  async getStatusPay(): Promise<void> {
    const outcome = await request({
      path: PAYOUT_STATUS_PATH,
      body: { merchantId: this.params.merchantId },
      unreadableReply: "quiet",
    });
    if (outcome.kind !== "reply" || outcome.code !== CODE_OK) return;
    if (typeof outcome.reply.canEdit === "boolean") PushValues.payoutCanEdit = outcome.reply.canEdit;
    if (typeof outcome.reply.enabled === "boolean") PushValues.payoutEnabled = outcome.reply.enabled;
  }

  /** After the service took the requisite: say so, then back to the split page. */
  protected async added(reloaded = false): Promise<void> {
    if (!reloaded) await this.getMerchantInfo();
    TrashCore.send(new SetStatePage());
    if (!this.mounted) return;
    if (Variables.payOutDetails.length > 1) {
      if (this.ui.backToSplit()) Variables.streamControllerUpdatePayOut.add(true);
      return;
    }
    await this.ui.showSheet("added");
    if (this.mounted && this.ui.backToSplit()) Variables.streamControllerUpdatePayOut.add(true);
  }

  /** The service holds four requisites already. */
  protected async max4(): Promise<void> {
    await this.getMerchantInfo();
    Variables.streamController4Rec.add(true);
    if (!this.mounted) return;
    await this.ui.showSheet("max4");
    if (this.mounted && this.ui.backToSplit()) Variables.streamController4Rec.add(true);
  }

  protected async refused(o: Outcome): Promise<void> {
    if (!this.mounted || o.kind === "session" || o.kind === "stale") return;
    await this.ui.showSheet("error");
  }

  /**
   * An add whose reply was lost (cut, time-out, unreadable) may have made the requisite: the list is
   * loaded again and a requisite that was not there before, matching what was sent, is it.
   */
  readonly lost = new UnknownOutcome<LostAdd>(this, async (asked) => {
    if (!(await this.getMerchantInfo())) return "unknown";
    const fresh = Variables.payOutDetails.filter((r) => !asked.before.includes(r.parId ?? 0));
    return fresh.some(asked.matches) ? "done" : "notDone";
  });

  /** Holds an add of unknown outcome and says what the reload found. */
  protected async lostAdd(matches: (r: PayOutDetailsModel) => boolean): Promise<void> {
    showToast(t("requisiteAddUnknown"));
    const before = Variables.payOutDetails.map((r) => r.parId ?? 0);
    await this.afterLook(await this.lost.hold({ before, matches }));
  }

  private async afterLook(found: Found): Promise<void> {
    if (!this.mounted) return;
    if (found === "done") {
      showToast(t("requisiteFound"));
      return this.added(true);
    }
    showToast(t(found === "notDone" ? "requisiteNotAdded" : "requisiteStillUnknown"));
  }

  /** Runs a save; while an earlier add's outcome is unknown, a save only looks for it again. */
  protected async run(send: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.setState(() => (this.isBusy = true));
    try {
      if (this.lost.blocked) await this.afterLook(await this.lost.check());
      else await send();
    } finally {
      if (this.mounted) this.setState(() => (this.isBusy = false));
    }
  }
}

// ---- bank account ----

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
    const t = text
      .toUpperCase()
      .replace(/[^0-9UA,]/g, "")
      .slice(0, 29);
    this.setState(() => {
      this.isIbanValid = t.length === 29 && vilidIban(t);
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
    if (isUnknownOutcome(outcome)) return this.lostAdd((r) => r.accountNum === iban);
    return this.refused(outcome);
  }
}

// ---- card ----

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
    this.clear();
    super.dispose();
  }

  clear(): void {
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
      if (this.isDateValid) this.dateError = null;
      else if (text.length === 5) this.dateError = "errorTextDate";
      if (text.length === 5 && this.isDateValid) this.focusNext = "cvv";
    });
  }

  onCvv(text: string): void {
    this.setState(() => {
      this.cvv = text.replace(/\D/g, "").slice(0, 3);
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
    if (outcome.kind === "reply" && outcome.code === 9103) {
      const bank = outcome.reply.bankCode;
      if (typeof bank === "number" && CARD_REFUSED_CODES.includes(bank)) return this.cardRefused();
      if (outcome.reply.message === MAX_REQ_MESSAGE) return this.max4();
    }
    if (isUnknownOutcome(outcome)) {
      const mask = `${card.slice(0, 6)}******${card.slice(12)}`;
      return this.lostAdd((r) => r.cardMask === mask && r.cardName === name);
    }
    return this.refused(outcome);
  }

  private async cardRefused(): Promise<void> {
    if (!this.mounted) return;
    const button = await this.ui.showSheet("cardRefused");
    if (!this.mounted) return;
    if (button === 0) this.setState(() => this.clear());
    else if (button === 1 && this.ui.backToSplit()) Variables.streamController4Rec.add(true);
  }
}
