// What the payment-button wizards share without a screen: the holder of the full wizard's values, the
// regular modes and the save bodies.
import { forgetAtSignOut } from "../../../data/userData";
import { decimalJson } from "../../../help/decimalJson";

/**
 * The full wizard's values, handed from step to step. One copy for the whole process, reset only at
 * sign-out: a new button starts from what the last pass left, and each step's check writes every
 * field it owns.
 */
export interface ButtonData {
  name: string | null;
  logoFileUpload: string | null;
  logoUrl: string;
  language: string;
  amount: number;
  minAmount: number | null;
  currency: string;
  /** Every chosen method code followed by ";". */
  payMethods: string;
  merchantId: number | null;
  returnUrl: string | null;
  approvedUrl: string | null;
  declinedUrl: string | null;
  serviceUrl: string | null;
  sendPulseUrl: string | null;
  allowShares: boolean;
  requireComment: boolean;
  regularMode: string | null;
  regularCount: number | null;
}

/** The values the process starts with. */
export function freshButtonData(): ButtonData {
  return {
    name: null,
    logoFileUpload: null,
    logoUrl: "",
    language: "UA",
    amount: 0,
    minAmount: null,
    currency: "UAH",
    payMethods: "",
    merchantId: null,
    returnUrl: null,
    approvedUrl: null,
    declinedUrl: null,
    serviceUrl: null,
    sendPulseUrl: null,
    allowShares: false,
    requireComment: false,
    regularMode: null,
    regularCount: null,
  };
}

/** The full wizard's values, kept from pass to pass for the signed-in user only. */
export const CreateButtonData: ButtonData = freshButtonData();
forgetAtSignOut(() => Object.assign(CreateButtonData, freshButtonData()));

export const NAME_MAX = 255;

/** The regular-payment modes in the wheel's order, each with its label key. */
export const REGULAR_MODES: readonly { mode: string; key: string }[] = [
  { mode: "client", key: "payButtonRegUser" },
  { mode: "weekly", key: "payButtonRegType1" },
  { mode: "monthly", key: "payButtonRegType2" },
  { mode: "quarterly", key: "payButtonRegType3" },
  { mode: "yearly", key: "payButtonRegType4" },
];

/** The label key of a mode; null for a mode the app does not know. */
export function regularLabel(mode: string): string | null {
  return REGULAR_MODES.find((m) => m.mode === mode)?.key ?? null;
}

const DECIMAL_KEYS = new Set(["amount", "minAmount"]);

/** A JSON object text, keys in order, amounts keeping their decimal point (150 as 150.0). */
function bodyText(fields: readonly (readonly [key: string, value: unknown])[]): string {
  const parts = fields.map(([k, v]) => {
    const value = DECIMAL_KEYS.has(k) && typeof v === "number" ? decimalJson(v) : JSON.stringify(v);
    return `${JSON.stringify(k)}:${value}`;
  });
  return `{${parts.join(",")}}`;
}

/** What step 3 had on screen at its last check: which of the holder's optional values are sent. */
export interface SentOptions {
  redirect: "off" | "return" | "approved";
  service: boolean;
  regular: boolean;
  /** The post-on-return box; its negation is sent whatever the redirect switch. */
  postOnReturn: boolean;
}

/** The full wizard's save body: 20 keys in the service's order. */
export function fullSaveBody(id: number | null, o: SentOptions, d: ButtonData = CreateButtonData): string {
  return bodyText([
    ["name", d.name],
    ["merchantId", d.merchantId],
    ["currency", d.currency],
    ["id", id],
    ["language", d.language],
    ["amount", d.amount],
    ["minAmount", d.minAmount],
    ["returnUrl", o.redirect === "return" ? d.returnUrl : null],
    ["approvedUrl", o.redirect === "approved" ? d.approvedUrl : null],
    ["declinedUrl", o.redirect === "approved" ? d.declinedUrl : null],
    ["serviceUrl", o.service ? d.serviceUrl : null],
    ["sendPulseUrl", o.service ? d.sendPulseUrl : null],
    ["disablePostReturn", !o.postOnReturn],
    ["logoUrl", d.logoUrl],
    ["logoFileUpload", d.logoFileUpload],
    ["requireComment", d.requireComment],
    ["regularMode", o.regular ? d.regularMode : null],
    ["regularCount", o.regular ? d.regularCount : null],
    ["methods", d.payMethods.slice(0, -1)],
    ["allowShares", d.allowShares],
  ]);
}

/** The fast wizard's save body: 7 keys in the service's order. */
export function fastSaveBody(v: {
  name: string;
  merchantId: number;
  currency: string;
  id: number | null;
  amount: number;
}): string {
  return bodyText([
    ["name", v.name],
    ["merchantId", v.merchantId],
    ["currency", v.currency],
    ["id", v.id],
    ["language", "AUTO"],
    ["amount", v.amount],
    ["mode", "fast"],
  ]);
}

/** The fast wizard's three currencies, by the tile number 1, 2, 3. */
const FAST_CURRENCIES = ["UAH", "USD", "EUR"] as const;

export function fastCurrency(index: number): string {
  return index === 1 ? "UAH" : index === 2 ? "USD" : "EUR";
}

export function fastCurrencyIndex(code: string): number {
  const i = FAST_CURRENCIES.indexOf(code as (typeof FAST_CURRENCIES)[number]);
  return i < 0 ? 1 : i + 1;
}
