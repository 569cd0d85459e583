// The state of a payment's details: the record it shows, the texts it copies, and how it is left.
import { type DeclineReason, declineReason, translatedReason } from "../../../data/errorCodes";
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { copyText } from "../../../platform/clipboard";
import { nav } from "../../../toolkit/navigator";
import { showCopiedToast, showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { isAbsent } from "../../../widgets/transactions/details/paymentTexts";
import { getPstal } from "../../../widgets/transactions/details/statusStyle";
import { ReceiptMail, type ReceiptMailSheets } from "./receiptMailState";

/** Whether the payer's phone is worth a row: not absent, empty or a single blank. */
export function hasPhone(tranz: TransactionsModel): boolean {
  const p = tranz.clientPhone;
  return !isAbsent(p) && p !== "" && p !== " ";
}

/** The payer's phone and e-mail as one text, the same from either row. */
function contactText(tranz: TransactionsModel): string {
  const email = tranz.clientEmail;
  if (hasPhone(tranz)) {
    const phone = `${t("tranz_phone")}: ${tranz.clientPhone}`;
    return isAbsent(email) ? phone : `${phone}\n${t("tranz_email")}:${email}`;
  }
  return `${t("tranz_email")} : ${email}`;
}

/** The delivery card as text: service, address lines, then the recipient's set values. */
function deliveryText(tranz: TransactionsModel): string {
  const d = tranz.deliveryInfo;
  if (!d) return "";
  const lines = [`${t("delivDetails")}: ${getPstal(d.type)}`];
  for (const [key, value] of [
    ["delivCountry", d.country],
    ["delivState", d.state],
    ["delivSity", d.city],
    ["delivAddress", d.address],
  ] as const)
    lines.push(`${t(key)}: ${value}`);
  const r = tranz.recipientInfo;
  if (r) {
    if (r.name !== null) lines.push(`${t("delivName")}: ${r.name}`);
    if (r.phone !== null) lines.push(`${t("delivPhone")}: ${r.phone}`);
  }
  return lines.join("\n");
}

/** The amount in the authorisation currency, when it is another currency than the payment's. */
export function authCurrencyText(tranz: TransactionsModel): string | null {
  const { baseAmount, baseCurrency } = tranz;
  if (baseAmount === null || isAbsent(baseCurrency) || baseCurrency === String(tranz.currency)) return null;
  return `${baseAmount.toFixed(2)} ${baseCurrency}`;
}

/** Why a declined or expired payment failed, when the table knows its code. */
export function reasonOf(tranz: TransactionsModel): DeclineReason | null {
  if (tranz.status !== "Declined" && tranz.status !== "Expired") return null;
  return declineReason(tranz.reasonCode);
}

/** One button of the action row: its icon, its label's key and what a tap does. */
export interface DetailsAction {
  readonly icon: string;
  readonly labelKey: string;
  readonly run: () => void;
}

/** The pages the action row opens; the view supplies them, tests fake them. */
export interface DetailsOpeners {
  help(): void;
  refund(tranz: TransactionsModel): void;
  settle(tranz: TransactionsModel): void;
  prro(fileName: string, pdfLink: string): void;
}

/** The fiscal receipt's PDF address: its "/html" form turned into "/pdf". */
const pdfLinkOf = (link: string): string => link.replaceAll("/html", "/pdf");

/**
 * The base name of a receipt's local files: the order reference kept to letters, digits, "-" and
 * "_", or the payment's id when nothing of it is left.
 */
export function receiptFileName(tranz: TransactionsModel): string {
  const ref = (tranz.orderRef ?? "").replace(/[^A-Za-z0-9_-]/g, "").slice(0, 64);
  return ref === "" ? String(tranz.id) : ref;
}

const ICONS = "assets/transaction/";

/** The action row, in its fixed order; the flags are read once, when the page opens. */
export function generateMenuDetails(
  tranz: TransactionsModel,
  open: DetailsOpeners,
  mail: () => void,
): DetailsAction[] {
  const row: DetailsAction[] = [{ icon: `${ICONS}detailsHelp.svg`, labelKey: "detailsHelp", run: open.help }];
  if (tranz.isCanRefund)
    row.push({ icon: `${ICONS}detailsRef.svg`, labelKey: "detailsRef", run: () => open.refund(tranz) });
  if (tranz.isCanComplete)
    row.push({ icon: `${ICONS}detailsSet.svg`, labelKey: "settleBut", run: () => open.settle(tranz) });
  if (tranz.allowResendCheck)
    row.push({ icon: `${ICONS}detailsMail.svg`, labelKey: "detailsMail", run: mail });
  const link = tranz.prroCheckLink;
  if (!isAbsent(link) && link !== "")
    row.push({
      icon: `${ICONS}detailsPrro.svg`,
      labelKey: "prroTranz",
      run: () => open.prro(receiptFileName(tranz), pdfLinkOf(link)),
    });
  return row;
}

export interface DetailsSheets extends ReceiptMailSheets {
  /** The decline-reason sheet: its English text above its translation. */
  showErrorDetails(english: string, translated: string): Promise<unknown>;
}

export class DetailsState extends PageState {
  actions: readonly DetailsAction[] = [];
  /** The receipt e-mail sheet's field, flags and request. */
  readonly mail: ReceiptMail;

  constructor(
    readonly tranz: TransactionsModel,
    private readonly sheets: DetailsSheets,
    private readonly openers: DetailsOpeners,
    closeKeyboard?: () => void,
  ) {
    super();
    this.mail = new ReceiptMail(this, tranz, sheets, closeKeyboard);
  }

  override initState(): void {
    // Once the details cover it, the payments page is no longer where a pushed payment opens.
    Session.transactionsPageOpen = false;
    this.actions = generateMenuDetails(this.tranz, this.openers, () => this.mail.open());
    this.setState();
  }

  /** The back arrow and the system back both forget the pushed payment, so it does not open again. */
  back(): void {
    Variables.pushTranz = [];
    nav.pop();
  }

  systemBack = (): boolean => {
    Variables.pushTranz = [];
    return true;
  };

  async copy(text: string): Promise<void> {
    if (await copyText(text)) showCopiedToast("top");
    else showToast(t("copyFailed"), { position: "top" });
  }

  copyOrder(): Promise<void> {
    return this.copy(String(this.tranz.orderRef));
  }

  copyContact(): Promise<void> {
    return this.copy(contactText(this.tranz));
  }

  copyDelivery(): Promise<void> {
    return this.copy(deliveryText(this.tranz));
  }

  openReason(): void {
    const reason = reasonOf(this.tranz);
    if (reason) void this.sheets.showErrorDetails(reason.english, translatedReason(reason));
  }
}
