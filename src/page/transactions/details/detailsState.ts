// The state of a payment's details: the record it shows, the texts it copies, and how it is left.
import { type DeclineReason, declineReason, translatedReason } from "../../../data/errorCodes";
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { s, t } from "../../../help/locate";
import { copyText } from "../../../platform/clipboard";
import { nav } from "../../../toolkit/navigator";
import { showCopiedToast, showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { getPstal } from "../../../widgets/transactions/details/statusStyle";

/** A reply's optional text counts as absent when its text form is "null". */
export const isAbsent = (v: string | null | undefined): v is null | undefined => v == null || v === "null";

/** The shop's site as its host: the scheme dropped, then everything from the first "/" on. */
export function domainLine(domainName: string | null): string {
  if (isAbsent(domainName)) return "";
  const d = domainName;
  return s(d.startsWith("http://") ? d.slice(7) : d.startsWith("https://") ? d.slice(8) : d);
}

/** Whether the payer's phone is worth a row: not absent, empty or a single blank. */
export function hasPhone(tranz: TransactionsModel): boolean {
  const p = tranz.clientPhone;
  return !isAbsent(p) && p !== "" && p !== " ";
}

/** The payer's phone and e-mail as one text, the same from either row. */
export function contactText(tranz: TransactionsModel): string {
  const email = tranz.clientEmail;
  if (hasPhone(tranz)) {
    const phone = `${t("tranz_phone")}: ${tranz.clientPhone}`;
    return isAbsent(email) ? phone : `${phone}\n${t("tranz_email")}:${email}`;
  }
  return `${t("tranz_email")} : ${email}`;
}

/** The delivery card as text: service, address lines, then the recipient's set values. */
export function deliveryText(tranz: TransactionsModel): string {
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

/**
 * An action offered for the payment (receipt, refund, completion, fiscal receipt). Their pages come
 * later; until then the record offers none and the row is not drawn.
 */
export interface DetailsAction {
  readonly icon: string;
  readonly labelKey: string;
  readonly run: () => void;
}

export function detailsActions(_tranz: TransactionsModel): readonly DetailsAction[] {
  return [];
}

export interface DetailsSheets {
  /** The decline-reason sheet: its English text above its translation. */
  showErrorDetails(english: string, translated: string): Promise<unknown>;
}

export class DetailsState extends PageState {
  actions: readonly DetailsAction[] = [];

  constructor(
    readonly tranz: TransactionsModel,
    private readonly sheets: DetailsSheets,
  ) {
    super();
  }

  override initState(): void {
    // Once the details cover it, the payments page is no longer where a pushed payment opens.
    Session.transactionsPageOpen = false;
    this.actions = detailsActions(this.tranz);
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
