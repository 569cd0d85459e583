// How a client's payment looks: its row icon, the sheet's band and chip by status, and the amount
// texts of the row and the sheet. No React here.
import type { ClientTransactionModel } from "../../data/model/client/clientTransactionModel";
import { palettes } from "../../theme/customColors";
import { Fixed } from "../../theme/fixedColours";
import { statusStyle } from "../../widgets/transactions/details/statusStyle";

const ico = (f: string) => `assets/ico/${f}`;
const own = (f: string) => `assets/client/${f}`;

/** Icons by `cardType`, compared exactly: [light, dark]. */
const PAYMENT_ICONS: Readonly<Record<string, readonly [string, string]>> = {
  MC: [own("mc.svg"), own("mc.svg")],
  Visa: [own("visa.svg"), own("visa.svg")],
  bot: [ico("bot.svg"), ico("botDark.svg")],
  applePay: [own("ap.svg"), own("ap.svg")],
  googlePay: [own("gp.svg"), own("gp.svg")],
  privat24: [own("p24.svg"), own("p24.svg")],
  lpTerminal: [ico("terminal.svg"), ico("terminal.svg")],
  dalay: [ico("payment.svg"), ico("payment.svg")],
  bankCash: [ico("cash.svg"), ico("cash.svg")],
  qrCode: [ico("QR.svg"), ico("QRDark.svg")],
  masterPass: [ico("masterpass.svg"), ico("masterpass.svg")],
  visaCheckout: [ico("visa_checkout.svg"), ico("visa_checkoutDark.svg")],
  payParts: [ico("rasrochka_p24.svg"), ico("rasrochka_p24.svg")],
  payPartsMono: [ico("monobank.svg"), ico("monobank.svg")],
  payPartsPrivate: [ico("pch_p24.svg"), ico("pch_p24.svg")],
  payPartsAbank: [ico("p_abank.svg"), ico("p_abank.svg")],
  instantAbank: [ico("r_abank.svg"), ico("r_abank.svg")],
  globusPlus: [ico("globus.svg"), ico("globus.svg")],
  payPartsOschad: [ico("oshad.svg"), ico("oshad.svg")],
};
const OTHER_ICON = ico("raif.svg");

/** The icon of a payment row; a method the table does not name gets the fallback. */
export function paymentIcon(cardType: string, light: boolean): string {
  const pair = Object.hasOwn(PAYMENT_ICONS, cardType) ? PAYMENT_ICONS[cardType] : null;
  return pair ? pair[light ? 0 : 1] : OTHER_ICON;
}

/** A saved card's icon: MasterCard for "MC", Visa for anything else. */
export const cardIcon = (type: string): string => own(type === "MC" ? "mc.svg" : "visa.svg");

export interface SheetChip {
  readonly key: string;
  readonly background: string;
  readonly color: string;
  readonly width: number;
}

const WHITE = Fixed.onColour;
const chip = (key: string, background: string, color: string, width = 85): SheetChip => ({
  key,
  background,
  color,
  width,
});
const DECLINED = chip("declined", WHITE, Fixed.declinedChip);
const REFUNDED = chip("refunded", palettes.light.statusRefunded, WHITE);

// The sheet's band is blue or red, so its chips differ from the details page's: a declined chip is
// white with red text, an approved one carries the band's blue in its text.
const SHEET_CHIPS: Readonly<Record<string, SheetChip>> = {
  Approved: chip("approved", Fixed.statusApproved, Fixed.brandBlue),
  Declined: DECLINED,
  Expired: DECLINED,
  Pending: chip("pending", Fixed.statusPending, Fixed.brandBlue),
  Refunded: REFUNDED,
  Voided: REFUNDED,
  RefundInProcessing: chip("refundInProcessing", Fixed.statusRefundProcessing, WHITE, 130),
  InProcessing: chip("inProcessing", Fixed.statusProcessing, WHITE),
  WaitingAuthComplete: chip("waitingAuthComplete", Fixed.statusWaiting, WHITE, 105),
};

/** The sheet's chip; null for a status the table does not know. */
export function sheetChip(status: string): SheetChip | null {
  return Object.hasOwn(SHEET_CHIPS, status) ? SHEET_CHIPS[status] : null;
}

/** The header band's gradient, top first: red for a payment that did not go through, else blue. */
export function sheetBand(status: string): readonly [string, string] {
  return status === "Declined" || status === "Expired"
    ? [Fixed.declinedChip, Fixed.declinedBand]
    : [Fixed.approvedSheetBand, Fixed.brandBlue];
}

/** A floating-point number's plain text, which always keeps a decimal: 100 is "100.0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The row's amount: the number as it came, a blank and the currency. */
export const rowAmount = (p: ClientTransactionModel): string => `${decimalText(p.amount)} ${p.currency}`;

/** The sheet's amount with two decimals, signed by status as the payment details sign it. */
export const sheetAmount = (p: ClientTransactionModel): string =>
  `${statusStyle(p.status).amountPrefix}${p.amount.toFixed(2)}`;

/**
 * An order reference on one line: a zero-width space before, between and after its characters
 * (whole characters, so a letter made of several code points is never split).
 */
export function breakable(text: string): string {
  const segments =
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? Array.from(new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text), (x) => x.segment)
      : Array.from(text);
  return `\u200B${segments.join("\u200B")}\u200B`;
}
