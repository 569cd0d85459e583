// Payments of the demo shops: many per shop over the last 90 days before an anchor time, each made
// from its own id, so the same id always gives the same payment and a page of the list costs no more
// than a lookup once a shop's payments are made.
import { BANKS, DAY, email, FIRST, hex, LAST, NOW, type Obj, PLACES, phone, STREETS } from "./common";
import { Rng } from "./random";

/** Weighted: most payments go through; every status of the record appears. */
const PAY_STATUSES: readonly [status: string, weight: number][] = [
  ["Approved", 46],
  ["Declined", 12],
  ["Expired", 5],
  ["Pending", 5],
  ["Refunded", 7],
  ["Voided", 3],
  ["RefundInProcessing", 3],
  ["InProcessing", 7],
  ["WaitingAuthComplete", 8],
];
const PAY_METHODS = ["card", "card", "card", "googlePay", "applePay", "privat24", "payPartsMono", "qrCode"];
/** Card scheme, the first digits of its masks. */
const CARDS: readonly [type: string, bins: readonly string[], weight: number][] = [
  ["Visa", ["414962", "444111", "476339"], 45],
  ["MasterCard", ["516874", "537541", "521324"], 40],
  ["Maestro", ["676770"], 6],
  ["Prostir", ["960100"], 5],
  ["AmericanExpress", ["371449"], 4],
];
const FOREIGN_BANKS: readonly [name: string, country: string][] = [
  ["PKO Bank Polski", "Poland"],
  ["Deutsche Kreditbank", "Germany"],
  ["Chase Bank", "United States"],
];

/** The service's reasons, by code, as it writes them into "reason". */
export const DECLINE_REASONS: readonly [code: number, reason: string][] = [
  [1101, "Declined To Card Issuer"],
  [1102, "Bad CVV2"],
  [1103, "Expired card"],
  [1104, "Insufficient Funds"],
  [1105, "Invalid Card"],
  [1106, "Exceed Withdrawal Frequency"],
  [1108, "Three Ds Fail"],
  [1109, "Format Error"],
  [1110, "invalid Currency"],
  [1112, "Duplicate Order ID"],
  [1113, "Invalid signature"],
  [1114, "Fraud"],
  [1115, "Parameter `{param_name}` is missing"],
  [1116, "Token not found"],
  [1117, "API Not Allowed"],
  [1118, "Merchant Restriction"],
  [1120, "Authentication unavailable"],
  [1121, "Account Not Found"],
  [1122, "Gate Declined"],
  [1123, "Refund Not Allowed"],
  [1124, "Cardholder session expired"],
  [1125, "Cardholder canceled the request"],
  [1126, "Illegal Order State"],
  [1127, "Order Not Found"],
  [1128, "Refund Limit Excended"],
  [1129, "ScriptError"],
  [1130, "Invalid Amount"],
  [1131, "Transaction in processing"],
  [1132, "Transaction Is Delayed"],
  [1133, "Invalid commission"],
  [1134, "Transaction is pending"],
  [1135, "Card limits failed"],
  [1136, "Merchant Balance Is Very Small"],
  [1137, "Invalid Confirmation Amount"],
  [1138, "RefundInProcessing"],
  [1139, "External decline while credit"],
  [1140, "Exceed Withdrawal Frequency While Credit"],
  [1141, "Partial void is not supported"],
  [1142, "Refused a credit"],
  [1143, "Invalid phone number"],
  [1144, "Transaction is awaiting delivery"],
  [1145, "Transaction is awaiting credit decision"],
  [1146, "Restricted card"],
  [1147, "Client is not found"],
  [1148, "Client is not linked"],
  [1149, "Client is locked"],
  [1151, "Invoice Is Awaiting For Payment"],
  [5100, "Wait 3ds data"],
  [4107, "Regular_payment_is_removed"],
];
/** A code the service sends that the app has no text for. */
const UNKNOWN_DECLINE: readonly [number, string] = [1107, "Card Not Supported"];

const DELIVERY_TYPES = ["nova", "nova", "meest", "ukrpost", "other", "pickup", "drone"];
const DESCRIPTIONS = [
  "Оплата замовлення",
  "Кава та випічка",
  "Букет на замовлення",
  "Квиток на захід",
  "Підписка на місяць",
  "Передплата за товар",
  "Сертифікат",
];
const FREE_REFS = ["invoice", "btn", "qrt", "tg-bot", "Замовлення", "site"];
/** Sandbox-served pictures beside a payment, and one outside address the app must not load. */
const LOGOS = ["/assets/logo.svg", "/assets/transaction/shop.svg", "http://cdn.example.org/logo.png"];

function weighted<T>(rng: Rng, items: readonly (readonly [T, ...unknown[]])[], weightAt: number): T {
  const total = items.reduce((sum, it) => sum + (it[weightAt] as number), 0);
  let r = rng.next() * total;
  for (const it of items) {
    r -= it[weightAt] as number;
    if (r < 0) return it[0];
  }
  return items[items.length - 1][0];
}

/** A busy last week on top of a steady 90 days: about two payments in five are of the last week. */
function ageSeconds(rng: Rng): number {
  return rng.int(0, (rng.chance(0.35) ? 7 : 90) * DAY - 1);
}

function orderRef(rng: Rng, id: number): string {
  if (rng.chance(0.8)) return `ORD-${String(id % 1_000_000).padStart(6, "0")}`;
  const kind = rng.pick(FREE_REFS);
  return kind === "Замовлення"
    ? `Замовлення ${rng.int(1, 31)}/${rng.int(100, 999)}`
    : `${kind}_${rng.digits(5)}`;
}

/**
 * One entry of a payments reply, `anchor` being the time its age counts back from (Unix seconds).
 * Every key is one the app's record reads.
 */
export function genTransaction(rng: Rng, id: number, merchantId: number, anchor = NOW, domain = ""): Obj {
  const status = weighted(rng, PAY_STATUSES, 1);
  const currency = rng.chance(0.8) ? "UAH" : rng.pick(["USD", "EUR"]);
  const cents = currency === "UAH" ? rng.int(100, 2_500_000) : rng.int(100, 200_000);
  const amount = cents / 100;
  const method = rng.pick(PAY_METHODS);
  const isCard = method !== "qrCode" || rng.chance(0.5);
  const [cardType, bins] = (() => {
    const type = weighted(rng, CARDS, 2);
    return [type, CARDS.find((c) => c[0] === type)?.[1] ?? []] as const;
  })();
  const failed = status === "Declined" || status === "Expired";
  const decline = rng.chance(0.04) ? UNKNOWN_DECLINE : rng.pick(DECLINE_REASONS);
  const buyer = `${rng.pick(FIRST)} ${rng.pick(LAST)}`;
  const regular = rng.chance(0.08);
  const delivery = rng.chance(0.25) ? rng.pick(DELIVERY_TYPES) : null;
  const [region, city] = rng.pick(PLACES);
  const startedAt = anchor - rng.int(30, 200) * DAY;
  const abroad = rng.chance(0.1);
  const [bankName, bankCountry] = abroad ? rng.pick(FOREIGN_BANKS) : [rng.pick(BANKS)[1], "Ukraine"];
  // The authorisation currency: the payment's own on some, hryvnias for a foreign one on others.
  const base = rng.next();
  const baseSame = base < 0.35;
  const baseOther = currency !== "UAH" && base >= 0.35 && base < 0.85;
  const site = rng.chance(0.2) ? `${domain}/checkout/${rng.int(1, 40)}` : domain;
  return {
    id,
    merchantId,
    status,
    dateTime: anchor - ageSeconds(rng),
    // The service writes amounts as numbers or as numeric text.
    amount: rng.chance(0.3) ? amount.toFixed(2) : amount,
    currency,
    cardMask: isCard ? `${rng.pick(bins)}******${rng.digits(4)}` : null,
    cardType: isCard ? cardType : null,
    acquirerBankName: isCard ? bankName : null,
    acquirerBankCountry: isCard ? bankCountry : null,
    authCode: failed || status === "Pending" ? null : rng.digits(6),
    clientPhone: rng.chance(0.7) ? phone(rng) : null,
    clientEmail: rng.chance(0.6) ? email(rng) : null,
    clientName: rng.chance(0.5) ? buyer : null,
    descriptions: rng.chance(0.9) ? `${rng.pick(DESCRIPTIONS)} №${rng.int(1000, 99999)}` : null,
    orderRef: orderRef(rng, id),
    type: regular ? "regular" : rng.pick(["purchase", "purchase", "invoice", "button", "qrt"]),
    cardHolder: isCard && rng.chance(0.5) ? buyer.toUpperCase() : null,
    paymentMethod: method,
    domainName: site,
    isCanComplete: status === "WaitingAuthComplete",
    isCanRefund: status === "Approved" && rng.chance(0.9),
    logoUrl: rng.chance(0.4) ? "" : LOGOS[rng.chance(0.9) ? rng.int(0, 1) : 2],
    userFields: rng.chance(0.2)
      ? [
          rng.chance(0.6)
            ? { caption: "Коментар", type: "text", value: "Подзвоніть перед доставкою" }
            : { caption: "Розмір", type: "select", value: rng.pick(["S", "M", "L"]) },
          { caption: "Колір", type: "select", value: rng.pick(["чорний", "білий", "зелений"]) },
        ]
      : rng.chance(0.5)
        ? []
        : null,
    deliveryInfo:
      delivery === null
        ? null
        : delivery === "pickup"
          ? {
              type: "pickup",
              country: "Україна",
              state: region,
              city,
              address: `${rng.pick(STREETS)}, ${rng.int(1, 90)}`,
            }
          : {
              type: delivery,
              country: "Україна",
              state: region,
              city,
              address:
                delivery === "nova"
                  ? `Відділення №${rng.int(1, 180)}`
                  : `${rng.pick(STREETS)}, ${rng.int(1, 90)}`,
            },
    recipientInfo:
      delivery !== null || rng.chance(0.05)
        ? { name: buyer, phone: phone(rng), email: rng.chance(0.5) ? email(rng) : null }
        : null,
    regularInfo: regular
      ? {
          mode: rng.pick(["monthly", "weekly", "daily"]),
          status: rng.pick(["ACTIVE", "ACTIVE", "CLOSED", "SUSPENDED"]),
          amount,
          currency,
          startedAt,
          finishedAt: startedAt + 365 * DAY,
          lastOneAt: rng.chance(0.15) ? null : rng.chance(0.15) ? 0 : anchor - rng.int(1, 30) * DAY,
          plannedAt: anchor + rng.int(1, 30) * DAY,
        }
      : null,
    allowResendCheck: status === "Approved" || status === "Refunded",
    baseAmount: baseSame ? amount : baseOther ? Math.round(cents * 41.3) / 100 : null,
    baseCurrency: baseSame ? currency : baseOther ? "UAH" : null,
    // Served by the stand-in itself; the payments reply puts its own origin in front.
    prroCheckLink: status === "Approved" && rng.chance(0.3) ? `/check/${id}/${hex(rng, 16)}/html` : null,
    reason: failed ? decline[1] : null,
    reasonCode: failed ? decline[0] : null,
  };
}

/** Payments each shop of the demo world holds. */
export const PAYMENTS_PER_SHOP = 1500;
const PER_SHOP_SPACE = 10_000;

/** A payment's id carries its shop: the shop's id times 10 000, plus its number in the shop from 1. */
export function paymentId(merchantId: number, n: number): number {
  return merchantId * PER_SHOP_SPACE + n;
}

function make(id: number, merchantId: number, anchor: number, domain: string): Obj {
  return genTransaction(new Rng(id), id, merchantId, anchor, domain);
}

/**
 * The payment with this id, made the same way on every call (its draws are seeded by the id alone),
 * or null when no shop of the world holds it. `anchor` moves its time only.
 */
export function paymentById(
  shopIds: readonly number[],
  id: number,
  anchor = NOW,
  domainOf: (merchantId: number) => string = () => "",
): Obj | null {
  const merchantId = Math.floor(id / PER_SHOP_SPACE);
  const n = id % PER_SHOP_SPACE;
  if (!Number.isSafeInteger(id) || n < 1 || n > PAYMENTS_PER_SHOP || !shopIds.includes(merchantId))
    return null;
  return make(id, merchantId, anchor, domainOf(merchantId));
}

const made = new Map<string, Obj[]>();

/** Every payment of a shop, newest first (the larger id first at the same second). */
export function shopPayments(merchantId: number, anchor = NOW, domain = ""): Obj[] {
  const key = `${merchantId}@${anchor}@${domain}`;
  const hit = made.get(key);
  if (hit) return hit;
  const out: Obj[] = [];
  for (let n = 1; n <= PAYMENTS_PER_SHOP; n++)
    out.push(make(paymentId(merchantId, n), merchantId, anchor, domain));
  out.sort(newestFirst);
  // A long-running stand-in sees few anchors; tests that make many worlds do not hold them all.
  if (made.size >= 64) made.clear();
  made.set(key, out);
  return out;
}

export function newestFirst(a: Obj, b: Obj): number {
  return Number(b.dateTime) - Number(a.dateTime) || Number(b.id) - Number(a.id);
}

/**
 * The status filter codes of the payments requests: 1 approved, 2 refunded or voided, 3 declined or
 * expired, 4 in processing, 5 held for completion.
 */
export function statusCode(status: string): number {
  switch (status) {
    case "Approved":
      return 1;
    case "Refunded":
    case "Voided":
    case "RefundInProcessing":
      return 2;
    case "Declined":
    case "Expired":
      return 3;
    case "WaitingAuthComplete":
      return 5;
    default:
      return 4;
  }
}
