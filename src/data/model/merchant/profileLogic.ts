// The profile's rules that need no page: which methods and tiles it shows, the commission split, the
// rates and payout lines, and the check of a picked logo file.
import type { PayMethodsModel } from "../payout/payMethodsModel";
import type { BuySale } from "../rate/buySale";

/** The shop's own payment methods, in the order the methods page shows them. */
export const MAIN_METHODS = [
  "card",
  "googlePay",
  "applePay",
  "masterPass",
  "visaCheckout",
  "bot",
  "bankCash",
  "delay",
  "privat24",
  "lpTerminal",
];
/** The banks' instalment methods. */
export const PARTS_METHODS = [
  "payPartsMono",
  "globusPlus",
  "payPartsOschad",
  "payPartsAbank",
  "payPartsOtp",
  "payPartsSport",
  "payPartsPrivat",
];
/** The instalments a client takes out himself. */
export const CLIENT_PARTS_METHODS = ["instantAbank", "OnusInstallment", "payParts"];

/** The payment methods the profile can show: every one the methods page offers. */
export const KNOWN_PAY_METHODS: readonly string[] = [
  ...MAIN_METHODS,
  ...PARTS_METHODS,
  ...CLIENT_PARTS_METHODS,
];

/** The enabled methods the profile knows, in the shop's order; names compare exactly. */
export function enabledMethods(methods: readonly PayMethodsModel[]): PayMethodsModel[] {
  return methods.filter((m) => m.enabled && KNOWN_PAY_METHODS.includes(m.method));
}

// ---- roles ----

export const isAdmin = (role: string): boolean => role === "admin";

export type SideTwoTile = "payMethodNew" | "rate" | "lim" | "users" | "notif" | "paymentPage";
export type SideOneTile = "recCard" | "api";

/**
 * The settings tiles of side 2, in order, the same for every role. Every role sees the shop's users
 * (only an administrator changes them, on the users page); the limits tile is shown to everyone,
 * but only an administrator may open it to move the commission.
 */
export function sideTwoTiles(_role: string): SideTwoTile[] {
  return ["payMethodNew", "rate", "lim", "users", "notif", "paymentPage"];
}

/** The tiles closing side 1: the API credentials are an administrator's. */
export function sideOneTiles(role: string): SideOneTile[] {
  return isAdmin(role) ? ["recCard", "api"] : ["api"];
}

// ---- commission ----

export const round1 = (x: number): number => Math.round(x * 10) / 10;

/** Steps of 0.1 between 0 and `total`; counted on tenths, as dividing by 0.1 loses one (2.3 → 22). */
export function commissionDivisions(total: number): number {
  return total > 0 ? Math.round(total * 10) : 0;
}

/** A percentage as the tile writes it: shortest form, always with a fraction (2.0, 1.5). */
export function shortPercent(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** A JSON number that keeps a fractional part (2.0, 0.0, 1.5), as the service reads an amount. */
const decimalJson = (x: number): string => (Number.isInteger(x) ? `${x}.0` : JSON.stringify(x));

/** The commission request's text: the shop, then both amounts to one decimal, each with its fraction. */
export function commissionBodyText(merchantId: number, merchantAmount: number, clientAmount: number): string {
  return `{"merchantId":${JSON.stringify(merchantId)},"merchantAmount":${decimalJson(round1(merchantAmount))},"clientAmount":${decimalJson(round1(clientAmount))}}`;
}

/** The split the commission sheet moves: the payer's share is set, the shop pays the rest. */
export class CommissionSplit {
  readonly total: number;
  clientShare: number;
  merchantShare: number;

  constructor(merchant: number, client: number) {
    this.total = round1(merchant + client);
    this.clientShare = client;
    this.merchantShare = merchant;
  }

  get divisions(): number {
    return commissionDivisions(this.total);
  }

  /** Nothing to split when both shares are 0: the slider and the save stay off. */
  get usable(): boolean {
    return this.divisions > 0;
  }

  /** The slider's position, in tenths of a per cent paid by the payer. */
  get tenths(): number {
    return Math.round(this.clientShare * 10);
  }

  moveTo(tenths: number): void {
    const k = Math.min(Math.max(Math.round(tenths), 0), this.divisions);
    this.clientShare = k / 10;
    this.merchantShare = this.total - this.clientShare;
  }

  /** The two amounts as they are sent, each to one decimal. */
  sent(): { merchantAmount: number; clientAmount: number } {
    return { merchantAmount: round1(this.merchantShare), clientAmount: round1(this.clientShare) };
  }
}

// ---- lines of the tiles and the header ----

/** The payout period's words, or null for none (0): the count, then its unit. */
export function payoutParts(
  count: number,
): null | { count: { key: string } | { text: string }; unitKey: string | null } {
  if (count === 0) return null;
  if (count === 1) return { count: { key: "payOutDate1" }, unitKey: null };
  if (count < 1) return { count: { text: " " }, unitKey: "payOutDate_1" };
  return { count: { text: String(count) }, unitKey: count < 5 ? "payOutDate_1" : "payOutDate_2" };
}

export function limitsText(min: number, max: number): string {
  return `min ${Math.round(min)} UAH, max ${Math.round(max)} UAH`;
}

const DASH = "—";

function sale(table: ReadonlyMap<string, BuySale> | null, code: string): string {
  const v = table?.get(code)?.sale;
  return typeof v === "number" && Number.isFinite(v) ? v.toFixed(2) : DASH;
}

/**
 * The rates line: which table is used and the USD and EUR sale rates, "—" for a table or currency
 * that is missing; null when the shop has no rates type. The tile compares the type ignoring case,
 * the header of side 2 exactly.
 */
export function ratesLine(
  ratesType: string | null,
  cash: ReadonlyMap<string, BuySale> | null,
  card: ReadonlyMap<string, BuySale> | null,
  exact = false,
): null | { typeKey: string; usd: string; eur: string } {
  if (ratesType === null) return null;
  const isCard = exact ? ratesType === "card" : ratesType.toLowerCase() === "card";
  const table = isCard ? card : cash;
  return { typeKey: isCard ? "rateType2" : "rateType1", usd: sale(table, "USD"), eur: sale(table, "EUR") };
}

/** The own name is at most this long; further input is refused. */
export const NAME_MAX = 45;

// ---- logo ----

export const LOGO_MAX_BYTES = 4 * 1024 * 1024;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);

/**
 * A picked logo is sent only when it is a PNG or a JPEG by both its name and its first bytes, and
 * smaller than 4 MiB; otherwise the key of the message that says why.
 */
export function checkLogoFile(
  name: string,
  bytes: Uint8Array,
): { ok: true; type: "png" | "jpeg" } | { ok: false; key: string } {
  const ext = /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? "";
  const byName = ext === "png" ? "png" : ext === "jpg" || ext === "jpeg" ? "jpeg" : null;
  const byBytes = startsWith(bytes, PNG) ? "png" : startsWith(bytes, JPEG) ? "jpeg" : null;
  if (byName === null || byBytes !== byName) return { ok: false, key: "logoNotImage" };
  if (bytes.length >= LOGO_MAX_BYTES) return { ok: false, key: "errorFile" };
  return { ok: true, type: byName };
}
