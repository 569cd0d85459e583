// Payments of a shop.
import { BANKS, CARD_BINS, DAY, email, FIRST, hex, LAST, NOW, type Obj, PLACES, phone } from "./common";
import { Rng } from "./random";

const PAY_STATUSES = [
  "Approved",
  "Approved",
  "Approved",
  "Declined",
  "Expired",
  "Pending",
  "Refunded",
  "Voided",
  "RefundInProcessing",
  "InProcessing",
  "WaitingAuthComplete",
];
const PAY_METHODS = ["card", "googlePay", "applePay", "privat24", "payPartsMono", "payParts", "qrCode"];
const DECLINES: readonly [code: number, reason: string][] = [
  [1100, "Declined To Card Issuer"],
  [1101, "Declined By Card Issuer"],
  [1102, "Card Expired"],
  [1108, "Insufficient Funds"],
];

/** One entry of a payments reply. */
export function genTransaction(rng: Rng, id: number, merchantId: number): Obj {
  const status = rng.pick(PAY_STATUSES);
  const foreign = rng.chance(0.1);
  const currency = foreign ? rng.pick(["USD", "EUR"]) : "UAH";
  const cents = rng.int(100, 2_500_000);
  const amount = cents / 100;
  const method = rng.pick(PAY_METHODS);
  const isCard = method !== "qrCode";
  const declined = status === "Declined";
  const [decCode, decReason] = rng.pick(DECLINES);
  const buyer = `${rng.pick(FIRST)} ${rng.pick(LAST)}`;
  const regular = rng.chance(0.08);
  const withDelivery = rng.chance(0.15);
  const [region, city] = rng.pick(PLACES);
  const startedAt = NOW - rng.int(30, 200) * DAY;
  return {
    id,
    merchantId,
    status,
    dateTime: NOW - rng.int(0, 180 * DAY),
    // The service writes amounts as numbers or as numeric text.
    amount: rng.chance(0.3) ? amount.toFixed(2) : amount,
    currency,
    cardMask: isCard ? `${rng.pick(CARD_BINS)}******${rng.digits(4)}` : null,
    cardType: isCard ? rng.pick(["Visa", "MasterCard"]) : null,
    acquirerBankName: rng.pick(BANKS)[1],
    acquirerBankCountry: "Ukraine",
    authCode: declined ? null : rng.digits(6),
    clientPhone: rng.chance(0.7) ? phone(rng) : null,
    clientEmail: rng.chance(0.6) ? email(rng) : null,
    clientName: rng.chance(0.5) ? buyer : null,
    descriptions: `Замовлення №${rng.int(1000, 99999)}`,
    orderRef: `ORD-${merchantId}-${id}`,
    type: rng.pick(["purchase", "purchase", "invoice", "button", "qrt"]),
    cardHolder: isCard && rng.chance(0.5) ? buyer.toUpperCase() : null,
    paymentMethod: method,
    domainName: rng.pick(["zerno.com.ua", "kvity.ua", "storinka.ua"]),
    isCanComplete: status === "WaitingAuthComplete",
    isCanRefund: status === "Approved",
    logoUrl: rng.chance(0.5) ? "/assets/logo.svg" : "",
    userFields: rng.chance(0.2)
      ? [
          { caption: "Коментар", type: "text", value: "Подзвоніть перед доставкою" },
          { caption: "Розмір", type: "select", value: rng.pick(["S", "M", "L"]) },
        ]
      : rng.chance(0.5)
        ? []
        : null,
    deliveryInfo: withDelivery
      ? { type: "nova", country: "Україна", state: region, city, address: `Відділення №${rng.int(1, 180)}` }
      : null,
    recipientInfo: withDelivery
      ? { name: buyer, phone: phone(rng), email: rng.chance(0.5) ? email(rng) : null }
      : null,
    regularInfo: regular
      ? {
          mode: rng.pick(["monthly", "weekly"]),
          status: rng.pick(["ACTIVE", "CLOSED"]),
          amount,
          currency,
          startedAt,
          finishedAt: startedAt + 365 * DAY,
          lastOneAt: rng.chance(0.8) ? NOW - rng.int(1, 30) * DAY : null,
          plannedAt: NOW + rng.int(1, 30) * DAY,
        }
      : null,
    allowResendCheck: status === "Approved" || status === "Refunded",
    baseAmount: foreign ? Math.round(cents * 41.3) / 100 : null,
    baseCurrency: foreign ? "UAH" : null,
    prroCheckLink:
      status === "Approved" && rng.chance(0.3) ? `https://check.example.org/${hex(rng, 16)}` : null,
    reason: declined ? decReason : null,
    reasonCode: declined ? decCode : null,
  };
}

/** Payments each shop of the demo world holds. */
export const PAYMENTS_PER_SHOP = 500;
const PER_SHOP_SPACE = 10_000;

/** A payment's id carries its shop: the shop's id times 10 000, plus its number in the shop from 1. */
export function paymentId(merchantId: number, n: number): number {
  return merchantId * PER_SHOP_SPACE + n;
}

/**
 * The payment with this id, made the same way on every call (its draws are seeded by the id alone),
 * or null when no shop of the world holds it.
 */
export function paymentById(shopIds: readonly number[], id: number): Obj | null {
  const merchantId = Math.floor(id / PER_SHOP_SPACE);
  const n = id % PER_SHOP_SPACE;
  if (!Number.isSafeInteger(id) || n < 1 || n > PAYMENTS_PER_SHOP || !shopIds.includes(merchantId))
    return null;
  return genTransaction(new Rng(id), id, merchantId);
}

/** Every payment of a shop, newest first. */
export function shopPayments(merchantId: number): Obj[] {
  const out: Obj[] = [];
  for (let n = 1; n <= PAYMENTS_PER_SHOP; n++) {
    const id = paymentId(merchantId, n);
    out.push(genTransaction(new Rng(id), id, merchantId));
  }
  return out.sort((a, b) => (b.dateTime as number) - (a.dateTime as number));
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
