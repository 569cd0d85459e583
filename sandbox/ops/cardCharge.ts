// A card payment typed in by hand: one request charges the card for one of the user's shops. The
// stand-in's bank knows a few test cards by number; any other card that passes the check digit is
// approved. Only a mask of the number is kept, and nothing of the card is logged.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { CODE_NO_SHOP, CODE_NOT_ALLOWED } from "../replyCodes";
import { chargedPayments } from "../rules/chargedPayments";
import { perWorld } from "../rules/worldStore";
import { genTransaction, PAYMENTS_PER_SHOP, paymentId } from "../seed/payments";
import { Rng } from "../seed/random";
import type { SandboxState } from "../types";

/** The bank declined the card (no funds, a stolen card, a wrong CVV…). */
export const CODE_DECLINED = 9210;
/** The bank could not be asked: the payment was not made. */
export const CODE_CHARGE_FAILED = 9500;

/** The stand-in's test cards: every other valid number is approved. */
export const TEST_CARDS = {
  approved: "4111111111111111",
  declined: "4000000000000002",
  failing: "4000000000000119",
} as const;

export interface CardChargeRecord {
  merchantId: number;
  amount: number;
  currency: string;
  /** First six and last four digits only. */
  cardMask: string;
  outcome: "approved" | "declined" | "failed";
  at: number;
}

interface ChargeBody {
  amount: number;
  currency: string;
  descriptions: string;
  card: string;
  cardHolder: string;
  clientEmail: string;
  clientPhone: string;
}

function recordPayment(
  state: SandboxState,
  shop: { merchantId: number; domain: string },
  body: ChargeBody,
  approved: boolean,
) {
  const list = chargedPayments(state);
  const n = PAYMENTS_PER_SHOP + 1 + list.filter((p) => p.merchantId === shop.merchantId).length;
  const id = paymentId(shop.merchantId, n);
  // The seeded shape gives every key the app's record reads; what the charge knows replaces it.
  const base = genTransaction(new Rng(id), id, shop.merchantId, 0, shop.domain);
  const contact = (v: string) => (v.trim() === "" ? null : v.trim());
  list.unshift({
    ...base,
    status: approved ? "Approved" : "Declined",
    dateTime: Math.floor(state.now() / 1000),
    amount: body.amount,
    currency: body.currency,
    cardMask: `${body.card.slice(0, 6)}******${body.card.slice(-4)}`,
    authCode: approved ? (base.authCode ?? "000000") : null,
    clientPhone: contact(body.clientPhone),
    clientEmail: contact(body.clientEmail),
    clientName: body.cardHolder,
    cardHolder: body.cardHolder.toUpperCase(),
    descriptions: body.descriptions,
    orderRef: `CARD-${id}`,
    type: "purchase",
    paymentMethod: "card",
    domainName: shop.domain,
    isCanComplete: false,
    isCanRefund: approved,
    userFields: null,
    deliveryInfo: null,
    recipientInfo: null,
    regularInfo: null,
    allowResendCheck: approved,
    baseAmount: null,
    baseCurrency: null,
    prroCheckLink: null,
    reason: approved ? null : "Declined To Card Issuer",
    reasonCode: approved ? null : 1101,
  });
}

/** The charges asked for so far, oldest first. */
export const cardCharges = perWorld((): CardChargeRecord[] => []);

function checkDigitHolds(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

const text = (max: number) => z.string().max(max);

export const cardCharge = op({
  path: "/vuradavUdar/payment/charge.php",
  auth: "session",
  body: {
    amount: z.number().positive().max(10_000_000),
    currency: z.enum(["UAH", "USD", "EUR"]),
    descriptions: text(500).min(1),
    merchant: z.int(),
    card: z.string().regex(/^\d{16}$/),
    expMonth: z.string().regex(/^(0[1-9]|1[0-2])$/),
    expYear: z.string().regex(/^20\d{2}$/),
    cardCvv: z.string().regex(/^\d{3}$/),
    cardHolder: text(100).min(1),
    clientEmail: text(254),
    clientPhone: text(20),
    clientFirstName: text(100).min(1),
    clientLastName: text(100).min(1),
  },
  // Who may take a payment for a shop: its administrators and operators.
  shop: "merchant",
  right: {
    in: "shop",
    notFound: refused("merchant: not a shop of the user", CODE_NO_SHOP),
    refusal: "role: this role may not take payments",
  },
  run({ state, body, shop }) {
    if (shop.status === "blocked") return refused("merchant: the shop is blocked", CODE_NOT_ALLOWED);
    if (Math.round(body.amount * 100) !== body.amount * 100) return refused("amount: at most two decimals");
    if (!checkDigitHolds(body.card)) return refused("card: not a card number");
    // Blanks around a contact are the keyboard's, not the payer's: the app judges contacts without them.
    const phoneOk = /^380\d{9}$/.test(body.clientPhone.trim());
    const emailOk = /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.clientEmail.trim());
    if (!phoneOk && !emailOk) return refused("clientPhone, clientEmail: no contact of the payer");

    const now = new Date(state.now());
    const expired =
      Number(body.expYear) * 12 + Number(body.expMonth) < now.getFullYear() * 12 + now.getMonth() + 1;
    const outcome: CardChargeRecord["outcome"] =
      expired || body.card === TEST_CARDS.declined
        ? "declined"
        : body.card === TEST_CARDS.failing
          ? "failed"
          : "approved";
    cardCharges(state).push({
      merchantId: shop.merchantId,
      amount: body.amount,
      currency: body.currency,
      cardMask: `${body.card.slice(0, 6)}******${body.card.slice(-4)}`,
      outcome,
      at: state.now(),
    });
    if (outcome !== "failed") recordPayment(state, shop, body, outcome === "approved");
    if (outcome === "declined") return refused("card: declined by the bank", CODE_DECLINED);
    if (outcome === "failed") return refused("bank: not reachable", CODE_CHARGE_FAILED);
    return { code: CODE_OK };
  },
});

export const cardChargeOps = [cardCharge];
