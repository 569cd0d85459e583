// Payout requisites of a shop: bank accounts with their contracts, and cards.

import { may } from "../rules/rights";
import { type AgreementShape, genActs, genAgreement } from "./agreements";
import { BANKS, CARD_BINS, COMPANY, email, hex, type Obj, personName } from "./common";
import type { Role } from "./merchants";
import type { Rng } from "./random";

/** A Ukrainian IBAN with valid check digits: "UA", 2 check digits, 6-digit bank code, 19-digit account. */
export function iban(rng: Rng, bankCode: string): string {
  const bban = `${bankCode}${rng.digits(19)}`;
  // ISO 13616: move the country code and "00" to the end, letters as numbers (U=30, A=10), mod 97.
  const digits = `${bban}301000`;
  let rest = 0;
  for (const ch of digits) rest = (rest * 10 + Number(ch)) % 97;
  return `UA${String(98 - rest).padStart(2, "0")}${bban}`;
}

function splitShares(rng: Rng, n: number): number[] {
  if (n === 1) return [100];
  const shares: number[] = [];
  let left = 100;
  for (let i = 0; i < n - 1; i++) {
    const s = rng.int(1, left - (n - 1 - i));
    shares.push(s);
    left -= s;
  }
  shares.push(left);
  return shares;
}

/**
 * Payout requisites of a shop: one to four bank accounts and cards whose shares add up to 100.
 * Bank accounts carry their contract and acts; cards have neither.
 */
export function genPayOutDetails(rng: Rng, merchantId: number): Obj[] {
  const count = rng.int(1, MAX_PAYOUTS);
  const shares = splitShares(rng, count);
  const isFop = rng.chance(0.6);
  const holder = isFop ? `ФОП ${personName(rng)}` : `ТОВ "${rng.pick(COMPANY)}"`;
  const okpo = isFop ? rng.digits(10) : rng.digits(8);
  const out: Obj[] = [];
  for (let i = 0; i < count; i++) {
    const parId = merchantId * 10 + i + 1;
    const mpaId = 50_000 + merchantId * 10 + i;
    // The first requisite is always an account, so every shop has one to sign a contract for.
    const isCard = i > 0 && rng.chance(0.35);
    const [bankCode, bankName] = rng.pick(BANKS);
    if (isCard) {
      out.push({
        parId,
        mpaId,
        rate: String(shares[i]),
        cardToken: hex(rng, 32),
        cardMask: `${rng.pick(CARD_BINS)}******${rng.digits(4)}`,
        cardName: rng.chance(0.6) ? rng.pick(["Основна", "Для виплат", "Запасна"]) : "",
        accountName: holder,
        accountNum: "",
        accountOkpo: okpo,
        accountBankName: bankName,
        agreement: null,
        acts: null,
      });
    } else {
      out.push({
        parId,
        mpaId,
        rate: String(shares[i]),
        cardToken: "",
        cardMask: "",
        cardName: "",
        accountName: holder,
        accountNum: iban(rng, bankCode),
        accountOkpo: okpo,
        accountBankName: bankName,
        agreement: genAgreement(rng, merchantId, mpaId, holder.replace(/^ФОП /, ""), okpo, isFop),
        acts: genActs(rng),
      });
    }
  }
  return out;
}

type PayoutShop = { merchantId: number; status: string; roles: Map<string, Role> };

/** Only a role the rights table lets switch payouts, in a shop that is not blocked. */
export const mayEditPayouts = (shop: PayoutShop, phone: string): boolean =>
  may("/vuradavUdar/payment/payout/status.php enabled", shop.roles.get(phone)) && shop.status !== "blocked";

/** Whether the shop's payouts are on, and whether this user may change them. */
export function payoutStatus(shop: PayoutShop, phone: string): { canEdit: boolean; enabled: boolean } {
  return {
    canEdit: mayEditPayouts(shop, phone),
    enabled: switched.get(shop) ?? (shop.status === "active" && shop.merchantId % 3 !== 0),
  };
}

/** The service pays a shop out to at most this many requisites. */
export const MAX_PAYOUTS = 4;

/**
 * A shop's requisites made to order, so that every state the profile's blocks tell apart is there.
 * The accounts of a sole proprietor or of a company are many more than one shop may hold, so each
 * shop holds one group of them (`group` counts from 0).
 */
export type PayoutLayout =
  "oneAccount" | "oneCard" | "none" | "oneLegal" | { accounts: "sole" | "legal"; group: number };

interface AccountShape {
  agreement: AgreementShape | null;
  acts: Obj | null;
}

const ACTS_CHOICE = ["vchasno", "email"];

/**
 * A sole proprietor's accounts, a shop's group each: every contract state with every signing way and
 * shipment state the contract pages tell apart, and every way of acts. The last group's shop also
 * pays out to a card.
 */
const SOLE_GROUPS: readonly (readonly AccountShape[])[] = [
  // Signed, out for signing, made and refused: each way of the acts sheet in one shop.
  [
    { agreement: { status: "signed", form: "completed", method: "diia" }, acts: { type: "email" } },
    { agreement: { status: "sign", form: "completed", method: "nova", shipment: null }, acts: null },
    { agreement: { status: "created", form: "completed" }, acts: { type: "", allowed: ACTS_CHOICE } },
    { agreement: { status: "no_attachment", form: "completed" }, acts: { type: "email" } },
  ],
  // Uploaded, the service's other verdicts and a form sent without a contract yet.
  [
    { agreement: { status: "uploaded", form: "completed", method: "nova" }, acts: { type: "vchasno" } },
    { agreement: { status: "not_verified", form: "completed" }, acts: null },
    { agreement: { status: null, form: "completed" }, acts: null },
    {
      agreement: { status: "archived", form: "completed" },
      acts: { type: "fax", allowed: ["esign", "diia"] },
    },
  ],
  // The application's first step three ways (a form begun, none, no contract at all) beside a
  // contract out for signing, so one shop has both a form to fill and one it may no longer change.
  [
    { agreement: { status: null, form: "open" }, acts: null },
    { agreement: { status: null, form: "none" }, acts: null },
    { agreement: null, acts: null },
    { agreement: { status: "sign", form: "completed", method: "nova", shipment: "sent" }, acts: null },
  ],
  // The courier's other shipment states and the signing ways through the e-document service.
  [
    { agreement: { status: "sign", form: "completed", method: "nova", shipment: "received" }, acts: null },
    { agreement: { status: "sign", form: "completed", method: "nova", shipment: "rejected" }, acts: null },
    { agreement: { status: "sign", form: "completed", method: "vchasno" }, acts: null },
    { agreement: { status: "sign", form: "completed", method: "vchasno", vchasnoSigned: true }, acts: null },
  ],
  // No way chosen yet, no access to the delivery, and signed or uploaded the other ways.
  [
    { agreement: { status: "sign", form: "completed", method: null }, acts: null },
    { agreement: { status: "sign", form: "completed", method: "nova", haveAccess: false }, acts: null },
    { agreement: { status: "signed", form: "completed", method: "vchasno" }, acts: null },
    { agreement: { status: "signed", form: "completed", method: "nova", shipment: null }, acts: null },
  ],
  // Room for one more requisite, with the card.
  [
    { agreement: { status: "uploaded", form: "completed", method: "diia" }, acts: null },
    { agreement: { status: "created", form: "completed", docsOwed: true }, acts: null },
  ],
];

/** A company's accounts, a shop's group each: every state its contract pages have, and those they have none for. */
const LEGAL_GROUPS: readonly (readonly AccountShape[])[] = [
  [
    { agreement: { status: "signed", form: "none" }, acts: { type: "esign" } },
    { agreement: { status: "sign", form: "none" }, acts: { type: "diia" } },
    {
      agreement: { status: "created", form: "none" },
      acts: { type: "", allowed: ["email", "vchasno", "esign"] },
    },
    { agreement: { status: "uploaded", form: "none" }, acts: { type: "", allowed: null } },
  ],
  [
    { agreement: { status: "no_attachment", form: "none" }, acts: null },
    { agreement: { status: "not_verified", form: "none" }, acts: null },
    { agreement: { status: null, form: "none" }, acts: null },
    { agreement: null, acts: null },
  ],
  [{ agreement: { status: "archived", form: "none" }, acts: { type: "email" } }],
];

/** Every account shape of the demo world, by business type. */
export const SOLE_ACCOUNTS: readonly AccountShape[] = SOLE_GROUPS.flat();
export const LEGAL_ACCOUNTS: readonly AccountShape[] = LEGAL_GROUPS.flat();

/** The layouts of the shops that hold the groups, in order. */
export const SOLE_LAYOUTS: readonly PayoutLayout[] = SOLE_GROUPS.map((_, group) => ({
  accounts: "sole",
  group,
}));
export const LEGAL_LAYOUTS: readonly PayoutLayout[] = LEGAL_GROUPS.map((_, group) => ({
  accounts: "legal",
  group,
}));

/** Whether the layout's accounts are a sole proprietor's. */
export const soleLayout = (layout: PayoutLayout | undefined): boolean =>
  typeof layout === "object" ? layout.accounts === "sole" : layout === "oneAccount";

/** The account shapes of a layout, and whether a card follows them. */
export function layoutShapes(layout: PayoutLayout): { shapes: readonly AccountShape[]; card: boolean } {
  if (typeof layout === "object") {
    const groups = layout.accounts === "sole" ? SOLE_GROUPS : LEGAL_GROUPS;
    const card = layout.accounts === "sole" && layout.group === groups.length - 1;
    return { shapes: groups[layout.group], card };
  }
  return {
    oneAccount: { shapes: [SOLE_GROUPS[0][0]], card: false },
    oneCard: { shapes: [], card: true },
    none: { shapes: [], card: false },
    oneLegal: { shapes: [LEGAL_GROUPS[0][1]], card: false },
  }[layout];
}

function withTargets(rng: Rng, acts: Obj | null): Obj | null {
  if (acts === null) return null;
  const chosen = acts.type === "email" || acts.type === "vchasno";
  return { type: acts.type, target: chosen ? [email(rng)] : null, allowed: acts.allowed ?? null };
}

/** The requisites of a shop of the demo world, by its layout. */
export function designedPayOutDetails(rng: Rng, merchantId: number, layout: PayoutLayout): Obj[] {
  const sole = soleLayout(layout);
  const holder = sole ? `ФОП ${personName(rng)}` : `ТОВ "${rng.pick(COMPANY)}"`;
  const okpo = sole ? rng.digits(10) : rng.digits(8);
  const { shapes, card: withCard } = layoutShapes(layout);
  const count = shapes.length + (withCard ? 1 : 0);
  if (count === 0) return [];
  const shares = splitShares(rng, count);
  const out: Obj[] = shapes.map((shape, i) => {
    const mpaId = 50_000 + merchantId * 20 + i;
    const [bankCode, bankName] = rng.pick(BANKS);
    return {
      parId: merchantId * 20 + i + 1,
      mpaId,
      rate: String(shares[i]),
      cardToken: "",
      cardMask: "",
      cardName: "",
      accountName: holder,
      accountNum: iban(rng, bankCode),
      accountOkpo: okpo,
      accountBankName: bankName,
      agreement:
        shape.agreement === null
          ? null
          : genAgreement(rng, merchantId, mpaId, holder.replace(/^ФОП /, ""), okpo, sole, shape.agreement),
      acts: withTargets(rng, shape.acts),
    };
  });
  if (withCard) {
    const i = shapes.length;
    out.push({
      parId: merchantId * 20 + i + 1,
      mpaId: 50_000 + merchantId * 20 + i,
      rate: String(shares[i]),
      cardToken: hex(rng, 32),
      cardMask: `${rng.pick(CARD_BINS)}******${rng.digits(4)}`,
      cardName: "Для виплат",
      accountName: holder,
      accountNum: "",
      accountOkpo: okpo,
      accountBankName: rng.pick(BANKS)[1],
      agreement: null,
      acts: null,
    });
  }
  return out;
}

// Switched payouts live as long as the shop object: a new world starts from the seeded state.
const switched = new WeakMap<object, boolean>();

export function setPayoutEnabled(shop: object, enabled: boolean): void {
  switched.set(shop, enabled);
}

// Requisites added, re-shared or removed live as long as the shop object, like the switch above.
const storedPayouts = new WeakMap<object, Obj[]>();

/** The shop's requisites as a reply carries them: the generated ones until something changed them. */
export function shopPayouts(shop: object, generated: Obj[]): Obj[] {
  return storedPayouts.get(shop) ?? generated;
}

/** The shop's requisites to change in place. */
export function editablePayouts(shop: object, generated: Obj[]): Obj[] {
  let list = storedPayouts.get(shop);
  if (!list) {
    list = structuredClone(generated);
    storedPayouts.set(shop, list);
  }
  return list;
}
