// The wizard's save request: the body made of the first step's values and the second step's
// options, keys in the service's order and amounts written as decimals, and the reply's link.
import type { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import { asMap, type JsonMap, ReplyFormatError, requiredText } from "../../../../data/model/record";
import { decimalJson } from "../../../../help/decimalJson";

export const REGULAR_TYPES = ["user", "type1", "type2", "type3"] as const;
export type RegularType = (typeof REGULAR_TYPES)[number];
/** What the service calls each regular mode. */
export const REGULAR_MODES: Readonly<Record<RegularType, string>> = {
  user: "client",
  type1: "weekly",
  type2: "monthly",
  type3: "yearly",
};

/** The delivery services in the order the body names them. */
export const DELIVERY_KEYS = [
  "delivTypePickup",
  "delivTypeOther",
  "delivTypeUkrpost",
  "delivTypeMeest",
  "delivTypeNova",
] as const;
export type DeliveryKey = (typeof DELIVERY_KEYS)[number];
export const DELIVERY_CODES: Readonly<Record<DeliveryKey, string>> = {
  delivTypePickup: "pickup",
  delivTypeOther: "other",
  delivTypeUkrpost: "ukrpost",
  delivTypeMeest: "meest",
  delivTypeNova: "nova",
};

/** Chosen methods in the order they were chosen: a pay-in-parts method with its numbers of parts. */
export type MethodSelection = ReadonlyMap<string, readonly string[] | null>;

/** "card;payPartsMono:3,4": each method's code, and ":" with its numbers when it has some. */
export function methodsText(selection: MethodSelection): string {
  return [...selection]
    .map(([code, parts]) => (parts && parts.length > 0 ? `${code}:${parts.join(",")}` : code))
    .join(";");
}

/** The chosen services in the body's order, whatever the order they were tapped in. */
export function deliveryText(chosen: ReadonlyMap<DeliveryKey, boolean>): string {
  return DELIVERY_KEYS.filter((k) => chosen.get(k))
    .map((k) => DELIVERY_CODES[k])
    .join(";");
}

export interface SaveOptions {
  isQr: boolean;
  isPayMethods: boolean;
  /** The selection that is sent: card alone while regular payments are on. */
  methods: MethodSelection;
  isDelivery: boolean;
  deliveryTypes: ReadonlyMap<DeliveryKey, boolean>;
  isShares: boolean;
  isRegular: boolean;
  regularType: RegularType;
  /** The count field's text. */
  count: string;
}

/** A number the body writes with its decimal point (150 as 150.0). */
class Decimal {
  constructor(readonly value: number) {}
}

export type BodyValue = string | number | Decimal | BodyValue[] | { [key: string]: BodyValue };
export type Body = { [key: string]: BodyValue };

/** The phone as sent: a text too short to be one goes as the country code alone. */
const sentPhone = (phone: string): string => (phone.length >= 2 ? phone : "38");

export function saveBody(c: CreateInvoiceModel, o: SaveOptions): Body {
  const body: Body = {
    amount: new Decimal(c.amount),
    products: [{ price: new Decimal(c.amount), count: 1, name: c.descriptions }],
    currency: c.currency,
    language: c.language,
    descriptions: c.descriptions,
    email: c.clientEmail ?? "",
    phone: sentPhone(c.clientPhone),
    merchantId: c.merchant,
    expiredAt: c.expiredAt,
  };
  if (o.isQr) body.invoiceType = "qr";
  if (o.isPayMethods) body.methods = methodsText(o.methods);
  if (o.isDelivery) body.delivery = deliveryText(o.deliveryTypes);
  if (o.isShares) body.allowShares = 1;
  if (o.isRegular) {
    body.regularMode = REGULAR_MODES[o.regularType];
    body.regularAmount = new Decimal(c.amount);
    const count = o.count.trim();
    if (count !== "") body.regularCount = Number.parseInt(count, 10);
  }
  return body;
}

/** The body's text: compact JSON in key order, each value by the JSON encoder, decimals kept. */
export function bodyText(v: BodyValue): string {
  if (v instanceof Decimal) return decimalJson(v.value);
  if (Array.isArray(v)) return `[${v.map(bodyText).join(",")}]`;
  if (typeof v === "object") {
    return `{${Object.entries(v)
      .map(([k, x]) => `${JSON.stringify(k)}:${bodyText(x)}`)
      .join(",")}}`;
  }
  return JSON.stringify(v);
}

/** "150.00 UAH": the QR popup's amount line. */
export const amountText = (c: CreateInvoiceModel): string => `${c.amount.toFixed(2)} ${c.currency}`;

/** The link after the link action, the image's address after the QR action; a blank one is no reply. */
export function readSaved(reply: JsonMap, isQr: boolean): string {
  const key = isQr ? "qrUrl" : "url";
  const address = requiredText(asMap(reply.response, "response"), key);
  if (address.trim() === "") throw new ReplyFormatError(`${key}: empty`);
  return address;
}
