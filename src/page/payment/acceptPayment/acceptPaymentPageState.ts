// The card payment page: the form, its checks, the one charge request and what its reply leads to;
// the page's own QR sign-in and its answers to pushes. No React here: the logic runs in Node tests.
//
// Card data (number, expiry, CVV, holder) lives only in the controllers below: it is never logged,
// never part of a text form of the state, and it is emptied after a charge went through and when
// the page closes.

import { readTransactions, type TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { t } from "../../../help/locate";
import { CHARGE_PATH, TRANSACTIONS_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { hasSixCharacters, isPhone } from "../../../help/validators";
import type { QrLoginHooks } from "../../../qr/qrLogin";
import { attachTopLevelPushes, TOP_LEVEL } from "../../../route/topLevelPushes";
import { PageState } from "../../../toolkit/pageState";
import { editAmount, readAmount } from "../../../widgets/amountField";
import { type OpenWheel, PickerFields, ShopChoice } from "../../../widgets/pickers/pickerFields";
import type { TextController } from "../../../widgets/textForms";
import {
  type ChargeValues,
  cardDigits,
  cardNumberValid,
  chargeBodyText,
  cvvValid,
  expiryValid,
  holderValid,
} from "./cardCharge";

/** The phone field's first text, and what counts as no phone typed. */
const PHONE_START = "380";

type FieldName = "amount" | "desc" | "phone" | "email" | "card" | "expiry" | "holder" | "cvv";

/** What a result sheet's buttons ask for; undefined when it was closed otherwise. */
export type SheetChoice = "newPay" | "closePop";

/** What the page opens; the view supplies them, tests fake them. */
export interface AcceptPaymentUi {
  wheel: OpenWheel;
  showOk(): Promise<SheetChoice | undefined>;
  showError(): Promise<SheetChoice | undefined>;
  /** The confirmed QR sign-in; settles when it has ended. */
  openScan(hooks: QrLoginHooks): Promise<unknown>;
  /** The page's side menu; `openScan` is its QR row. */
  openMenu(openScan: () => void): void;
  /** Replaces the page with a top-level route. */
  goTo(route: "PayMethod" | "AcceptPaymentPage"): void;
  /** "Charge again" after a charge that could not be found: true only when the user confirms it. */
  confirmChargeAgain(): Promise<boolean>;
}

/**
 * What the page says of a charge whose outcome is unknown: it is being looked for among the shop's
 * payments, it is not there, or the payments could not be loaded.
 */
export type ChargeNotice = "chargeLooking" | "chargeNotFound" | "chargeLookFailed";

/**
 * How far the look for a charge reaches before it was sent and past now: the phone's clock and the
 * service's differ. Back only a little, so that an earlier sale of the same amount to the same card
 * is not taken for this one.
 */
const LOOK_BACK_S = 2 * 60;
const LOOK_AHEAD_S = 60 * 60;

/** The mask the service lists a card under: its first six and last four digits. */
const cardMask = (digits: string): string => `${digits.slice(0, 6)}******${digits.slice(-4)}`;

/** The payments-list body that finds a charge of `amount` made for `merchant` since `sentAt` (ms). */
function chargeLookBody(v: Pick<ChargeValues, "amount" | "merchant">, sentAt: number, now: number) {
  return {
    minAmount: v.amount,
    maxAmount: v.amount,
    merchants: [v.merchant],
    statuses: [1, 2, 3, 4, 5],
    clientPhone: null,
    dateFrom: Math.floor(sentAt / 1000) - LOOK_BACK_S,
    dateTo: Math.floor(now / 1000) + LOOK_AHEAD_S,
    page: 1,
    transIds: null,
    orderRef: null,
  };
}

const cents = (n: number) => Math.round(n * 100);

/**
 * The listed payment that is this charge: same shop, amount, currency, card and description (when
 * the list gives one), the newest first.
 */
function findCharge(list: readonly TransactionsModel[], v: ChargeValues): TransactionsModel | null {
  const mask = cardMask(v.card);
  return (
    list.find(
      (p) =>
        p.merchantId === v.merchant &&
        cents(p.amount) === cents(v.amount) &&
        p.currency === v.currency &&
        p.cardMask === mask &&
        (p.descriptions === null || p.descriptions === v.descriptions),
    ) ?? null
  );
}

const DECLINED = new Set(["Declined", "Expired"]);

const field = (text = ""): TextController => ({ text });
const noPhone = (text: string) => ["", PHONE_START, "38", "3"].includes(text.trim());

export class AcceptPaymentPageState extends PageState {
  /** The charge runs: the page is covered and refuses another. */
  isBusy = false;
  /** The QR sign-in runs: the page is covered too, under a flag of its own. */
  qrBusy = false;
  /** What is known of a charge whose reply was lost; null when there is none. */
  chargeNotice: ChargeNotice | null = null;

  readonly shop = new ShopChoice();
  readonly pickers = new PickerFields();
  merchantError = false;

  readonly amountController = field();
  amountValid = false;
  amountError: string | null = null;

  readonly descController = field();
  descValid = false;
  descError: string | null = null;

  readonly phoneController = field();
  phoneValid = false;
  phoneError: string | null = null;

  readonly emailController = field();
  emailValid = false;
  emailError: string | null = null;

  readonly cardController = field();
  cardValid = false;
  cardError: string | null = null;

  readonly expiryController = field();
  expiryValid = false;
  expiryError: string | null = null;

  readonly holderController = field();
  holderValid = false;
  holderError: string | null = null;

  readonly cvvController = field();
  cvvValid = false;
  cvvError: string | null = null;

  /** Set synchronously with the press, so that a second press in the same tick sends nothing. */
  private charging = false;
  /**
   * The charge whose outcome is unknown (lost connection, time-out, unreadable reply), as it was sent:
   * it may have gone through, so nothing is charged again until it is found or the user, told it was
   * not found, asks to charge again.
   */
  private uncertain: { values: ChargeValues; sentAt: number } | null = null;

  constructor(
    private readonly ui: AcceptPaymentUi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.phoneController.text = PHONE_START;
  }

  override initState(): void {
    this.own(attachTopLevelPushes(this, TOP_LEVEL.AcceptPaymentPage));
  }

  override dispose(): void {
    super.dispose();
    this.clearCard();
    this.uncertain = null;
  }

  /** A charge's outcome is unknown: the button sends nothing until it is cleared up. */
  get chargeUncertain(): boolean {
    return this.uncertain !== null;
  }

  /** Never the card data. */
  override toString(): string {
    return "AcceptPaymentPageState";
  }

  toJSON(): Record<string, unknown> {
    return { page: "AcceptPaymentPage", isBusy: this.isBusy, qrBusy: this.qrBusy };
  }

  // ---- the fields ----

  onAmount(typed: string): void {
    const text = editAmount(this.amountController.text, typed);
    this.edit("amount", text, text !== "" && readAmount(text) >= 1);
  }

  onDesc(text: string): void {
    this.edit("desc", text, text !== "");
  }

  onCard(text: string): void {
    this.edit("card", text, cardNumberValid(text));
  }

  onExpiry(text: string): void {
    this.edit("expiry", text, expiryValid(text, this.now()));
  }

  onHolder(text: string): void {
    this.edit("holder", text, holderValid(text));
  }

  onCvv(text: string): void {
    this.edit("cvv", text, cvvValid(text));
  }

  onEmail(text: string): void {
    this.edit("email", text, hasSixCharacters(text));
  }

  onPhone(text: string): void {
    this.edit("phone", text, isPhone(text));
  }

  /** A typed text; the field's error stays until the text is good, so it never flickers while typing. */
  private edit(name: FieldName, text: string, valid: boolean): void {
    this.setState(() => {
      this[`${name}Controller`].text = text;
      this[`${name}Valid`] = valid;
      if (valid) this[`${name}Error`] = null;
    });
  }

  /** A field back to its first text; its error text is left as it is. */
  private blank(name: FieldName, text = ""): void {
    this[`${name}Controller`].text = text;
    this[`${name}Valid`] = false;
  }

  setCurrency(): Promise<void> {
    return this.pickers.setCurrency(this.ui.wheel, () => this.setState());
  }

  async pickShop(): Promise<void> {
    await this.shop.pick(this.ui.wheel, () => this.setState(() => (this.merchantError = false)));
  }

  // ---- the menu and the QR sign-in ----

  /** The side menu stays shut while a charge runs: leaving the page then would hide its outcome. */
  openMenu(): void {
    if (this.isBusy || this.qrBusy) return;
    this.ui.openMenu(() => this.openScan());
  }

  openScan(): void {
    if (this.isBusy || this.qrBusy) return;
    void this.ui.openScan({ busy: (on) => this.setState(() => (this.qrBusy = on)) });
  }

  // ---- sending ----

  /** Whether every field holds: only then does a charge go out. */
  get formValid(): boolean {
    return (
      this.amountValid &&
      this.descValid &&
      this.shop.shop !== null &&
      this.cardValid &&
      this.expiryValid &&
      this.holderValid &&
      this.cvvValid &&
      (this.phoneValid || this.emailValid)
    );
  }

  /** The button "accept_payment": a refused form says what is missing, a complete one is charged. */
  submit(): void {
    if (this.isBusy || this.charging || this.uncertain !== null) return;
    if (!this.formValid) {
      this.setState(() => this.showErrors());
      return;
    }
    const merchant = this.shop.shop?.id;
    if (merchant === undefined) return;
    this.setState(() => this.showErrors());
    void this.charge({
      amount: readAmount(this.amountController.text),
      currency: this.pickers.currency,
      descriptions: this.descController.text,
      merchant,
      card: cardDigits(this.cardController.text),
      expiry: this.expiryController.text,
      cvv: this.cvvController.text,
      holder: this.holderController.text,
      phone: this.phoneController.text,
      email: this.emailController.text.trim(),
    });
  }

  private showErrors(): void {
    const err = (valid: boolean, key: string) => (valid ? null : t(key));
    this.merchantError = this.shop.shop === null;
    this.amountError = err(this.amountValid, "errorTextAmount");
    this.descError = err(this.descValid, "errorTextDes");
    this.cardError = err(this.cardValid, "errorTextCard");
    this.expiryError = err(this.expiryValid, "errorTextDate");
    this.holderError = err(this.holderValid, "errorTextFio");
    this.cvvError = err(this.cvvValid, "errorTextCvv");
    if (!this.phoneValid && !this.emailValid) {
      this.phoneError = t("errorTextPhoneEmail");
      this.emailError = t("errorTextPhoneEmail");
      return;
    }
    // One contact is enough; the other is marked only when something wrong was typed into it.
    this.phoneError = this.phoneValid || noPhone(this.phoneController.text) ? null : t("errorTextPhone");
    this.emailError = this.emailValid || this.emailController.text.trim() === "" ? null : t("errorTextEmail");
  }

  async charge(v: ChargeValues): Promise<void> {
    if (this.charging) return;
    this.charging = true;
    this.setState(() => {
      this.isBusy = true;
      this.chargeNotice = null;
    });
    const sentAt = Date.now();
    try {
      // A lost connection or a time-out is this page's to report: its notice says the payment may
      // have gone through, which a "no internet" toast over it would contradict.
      const outcome = await request({
        path: CHARGE_PATH,
        bodyText: chargeBodyText(v),
        networkFailure: "quiet",
        unreadableReply: "quiet",
      });
      if (!this.mounted) return;
      switch (outcome.kind) {
        case "reply":
          if (outcome.code === CODE_OK) this.approved();
          else void this.follow(this.ui.showError());
          break;
        case "network":
        case "timeout":
        case "unreadable":
          // It may have gone through: look for it before anything is charged again.
          this.uncertain = { values: v, sentAt };
          void this.lookForCharge();
          break;
        // "session" and "stale": the request layer has returned to sign-in, or the session ended.
        default:
          break;
      }
    } finally {
      this.charging = false;
      this.setState(() => (this.isBusy = false));
    }
  }

  private approved(): void {
    this.uncertain = null;
    this.chargeNotice = null;
    this.clearData();
    void this.follow(this.ui.showOk());
  }

  /**
   * Looks for the charge whose reply was lost among the shop's payments: found, it ends as its reply
   * would have (success or decline); not found, the user may charge again; the look failing leaves
   * the charge blocked, with a way to look again.
   */
  async lookForCharge(): Promise<void> {
    const pending = this.uncertain;
    if (pending === null || this.chargeNotice === "chargeLooking") return;
    this.setState(() => (this.chargeNotice = "chargeLooking"));
    const outcome = await request({
      path: TRANSACTIONS_PATH,
      body: chargeLookBody(pending.values, pending.sentAt, Date.now()),
      // The notice says a failed look in place.
      unreadableReply: "quiet",
    });
    if (!this.mounted || this.uncertain !== pending) return;
    const read = readOk(outcome, readTransactions);
    if (!read.ok) {
      this.setState(() => (this.chargeNotice = "chargeLookFailed"));
      return;
    }
    const found = findCharge(read.value, pending.values);
    if (found === null) {
      this.setState(() => (this.chargeNotice = "chargeNotFound"));
      return;
    }
    if (DECLINED.has(found.status ?? "")) {
      this.setState(() => {
        this.uncertain = null;
        this.chargeNotice = null;
      });
      void this.follow(this.ui.showError());
      return;
    }
    this.approved();
  }

  /** "Charge again", offered once the charge was not found, behind a confirmation. */
  async chargeAgain(): Promise<void> {
    const pending = this.uncertain;
    if (pending === null || this.chargeNotice !== "chargeNotFound" || this.isBusy) return;
    if (!(await this.ui.confirmChargeAgain())) return;
    if (!this.mounted || this.uncertain !== pending) return;
    this.uncertain = null;
    await this.charge(pending.values);
  }

  private async follow(sheet: Promise<SheetChoice | undefined>): Promise<void> {
    const choice = await sheet;
    if (!this.mounted || choice === undefined) return;
    this.ui.goTo(choice === "newPay" ? "AcceptPaymentPage" : "PayMethod");
  }

  /** After a charge went through: a fresh form; the error texts stay as they are. */
  clearData(): void {
    this.setState(() => {
      this.blank("amount");
      this.blank("desc");
      this.blank("phone", PHONE_START);
      this.blank("email");
      this.clearCard();
      this.shop.clear();
      this.pickers.resetCurrency();
    });
  }

  private clearCard(): void {
    for (const name of ["card", "expiry", "holder", "cvv"] as const) this.blank(name);
  }
}
