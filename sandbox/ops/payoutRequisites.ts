// Adding a payout bank account or card, and the shares of the requisites (a share of 0 removes one).
// At most four requisites; only an administrator of a shop that is not blocked changes them.
import { randomBytes } from "node:crypto";
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { CODE_NOT_ALLOWED } from "../replyCodes";
import type { Obj } from "../seed/common";
import { type DocEntry, editableDocuments } from "../seed/documents";
import type { SeedShop } from "../seed/merchants";
import { editablePayouts, mayEditPayouts } from "../seed/payouts";
import { genProfile } from "../seed/profile";
import type { SandboxSession, SandboxState } from "../types";

/**
 * Both add operations test this before they push, so a fifth requisite is refused and the list
 * stays as it was. saveRate matches it with four numbered pairs in its body.
 */
const MAX_REQUISITES = 4;
export const MAX_REQ_MESSAGE = "Max 4 req present.";
/** A card whose number ends so is declined by its issuer, as a demo of the issuer's refusal. */
const DECLINED_CARD_END = "1105";

/**
 * The IBAN check: the first four characters go to the end, letters become numbers (A is 65 - 55 =
 * 10, U is 30), and the whole must leave 1 when divided by 97. The formula fits capital letters
 * only, which the caller's pattern ensures.
 */
function mod97(iban: string): boolean {
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of moved) {
    const v = /\d/.test(ch) ? ch : String(ch.charCodeAt(0) - 55);
    // Taken digit by digit, the running value stays below 970, where the whole number would be too
    // long for exact arithmetic.
    for (const d of v) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

/** A Ukrainian current account: 29 characters, right check digits, 2600 or 2650 in the account part. */
function currentAccountIban(iban: string): boolean {
  if (!/^UA\d{27}$/.test(iban) || !mod97(iban)) return false;
  // What is cut off is the country code, the two check digits and the six digits of the bank,
  // leaving 19 digits, usually with zeros in front. In 0000026007233566001 the first 2 stands at
  // index 5 and the four digits from there are 2600, so it passes. No later 2 is tried:
  // 0000029092600000000 gives 2909 and is refused.
  const account = iban.slice(10);
  const i = account.indexOf("2");
  return i >= 0 && ["2600", "2650"].includes(account.slice(i, i + 4));
}

/**
 * Counts from the right and doubles every second digit, taking 9 off a result above 9, so 7
 * becomes 14 and then 5. For "18" the sum is 8 + 2 = 10, which passes. An empty text would pass
 * too with a sum of 0, so the caller checks the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The shop's requisites to change, and its documents beside them, when this user may change them. */
function editable(state: SandboxState, session: SandboxSession, shop: SeedShop) {
  // The caller tells the two results apart by the "error" key. On success it changes list and docs
  // in place and writes nothing back.
  if (!mayEditPayouts(shop, session.phone))
    return { error: refused("status: a blocked shop", CODE_NOT_ALLOWED) } as const;
  const profile = genProfile(shop, session.phone, state.now());
  const docs = editableDocuments(shop, profile.documents as Record<string, object>);
  const list = editablePayouts(shop, profile.payOutDetails as Obj[]);
  return { shop, list, docs } as const;
}

function addRequisite(
  list: Obj[],
  docs: Record<string, DocEntry>,
  merchantId: number,
  entry: Obj,
  type: string,
) {
  // One above the highest number in use, not the list's length, so removing a middle requisite
  // can't lead to a duplicate. For shop 1000 an empty list gives 10001, and a list holding 10001
  // and 10003 gives 10004.
  const parId = Math.max(merchantId * 10, ...list.map((r) => Number(r.parId))) + 1;
  const mpaId = Math.max(50_000 + merchantId * 10, ...list.map((r) => Number(r.mpaId))) + 1;
  // The first requisite takes every payout; a later one starts at 0 until the shares are divided.
  list.push({ parId, mpaId, rate: list.length === 0 ? "100" : "0", ...entry, agreement: null, acts: null });
  // The key is parId as text; saveRate deletes the entry by the same key when the requisite goes.
  docs[String(parId)] = { mpaId, docs: [], isEnough: false, type, allowedDocs: {} };
}

export const addAccount = op({
  path: "/vuradavUdar/payment/payout/addAccount.php",
  auth: "session",
  body: { merchantId: z.int(), ipn: z.string(), name: z.string(), iban: z.string() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const found = editable(state, session, shop);
    if ("error" in found) return found.error!;
    if (!/^(\d{8}|\d{10})$/.test(body.ipn)) return refused("ipn: 8 or 10 digits");
    // Trimmed before the length check, so a name of spaces counts as empty, and the trimmed form
    // is the one stored.
    const name = body.name.trim();
    if (name === "" || name.length > 200) return refused("name: 1 to 200 characters");
    if (!currentAccountIban(body.iban)) return refused("iban: a Ukrainian current account");
    if (found.list.length >= MAX_REQUISITES) return refused(MAX_REQ_MESSAGE, CODE_NOT_ALLOWED);
    // The tax number's length decides the kind of documents: ten digits make an individual, eight
    // an entity.
    addRequisite(
      found.list,
      found.docs,
      body.merchantId,
      {
        cardToken: "",
        cardMask: "",
        cardName: "",
        accountName: name,
        accountNum: body.iban,
        accountOkpo: body.ipn,
        accountBankName: "Банк",
      },
      body.ipn.length === 10 ? "individual" : "entity",
    );
    return { code: CODE_OK };
  },
});

export const addCard = op({
  path: "/vuradavUdar/payment/payout/addCard.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    card: z.string(),
    expMonth: z.string(),
    expYear: z.string(),
    cardCvv: z.string(),
    cardHolder: z.string(),
    name: z.string(),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const found = editable(state, session, shop);
    if ("error" in found) return found.error!;
    if (!/^\d{16}$/.test(body.card) || !luhn(body.card)) return refused("card: 16 digits of a card number");
    // A malformed month or year becomes 0, and the next condition then refuses it: month 0 is out
    // of range, and year 0 lies far in the past.
    const month = /^\d{2}$/.test(body.expMonth) ? Number(body.expMonth) : 0;
    const year = /^20\d{2}$/.test(body.expYear) ? Number(body.expYear) : 0;
    const now = new Date(state.now());
    // Year and month are compared as one count of months; getMonth starts at 0, hence the + 1. A
    // card of 03/2027 gives 24327, the same as the count during March 2027, so it still passes in
    // that month and is refused in April at 24328.
    if (month < 1 || month > 12 || year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1)
      return refused("expMonth, expYear: a month not in the past");
    if (!/^\d{3}$/.test(body.cardCvv)) return refused("cardCvv: 3 digits");
    if (body.cardHolder.trim().length < 3) return refused("cardHolder: at least 3 characters");
    if (body.name.length > 19) return refused("name: at most 19 characters");
    if (found.list.length >= MAX_REQUISITES)
      return { code: CODE_NOT_ALLOWED, bankCode: 0, message: MAX_REQ_MESSAGE };
    // Checked after the limit, so a shop that is full hears of the limit and not of the issuer.
    // The number must have passed the Luhn check as well.
    if (body.card.endsWith(DECLINED_CARD_END))
      return { code: CODE_NOT_ALLOWED, bankCode: 1105, message: "declined by the issuer" };
    // A card brings no tax number of its own, so it takes the one of the first requisite, or an
    // empty one when there is none yet. The mask below shows the first six and the last four
    // digits.
    const owner = found.list[0];
    // Only the mask is kept: the number and CVV go no further than this check.
    addRequisite(
      found.list,
      found.docs,
      body.merchantId,
      {
        cardToken: randomBytes(16).toString("hex"),
        cardMask: `${body.card.slice(0, 6)}******${body.card.slice(12)}`,
        cardName: body.name,
        accountName: body.cardHolder.trim(),
        accountNum: "",
        accountOkpo: owner ? String(owner.accountOkpo ?? "") : "",
        accountBankName: "",
      },
      "card",
    );
    return { code: CODE_OK };
  },
});

const share = z.int().min(0).max(100);

export const saveRate = op({
  path: "/vuradavUdar/payment/payout/saveRate.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    parId1: z.int(),
    rate1: share,
    parId2: z.int().optional(),
    rate2: share.optional(),
    parId3: z.int().optional(),
    rate3: share.optional(),
    parId4: z.int().optional(),
    rate4: share.optional(),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const found = editable(state, session, shop);
    if ("error" in found) return found.error!;
    // Typed loosely so that the loop can build the field names from a number.
    const b = body as Record<string, number | undefined>;
    const pairs: [number, number][] = [];
    for (let n = 1; n <= 4; n++) {
      const parId = b[`parId${n}`];
      const rate = b[`rate${n}`];
      if ((parId === undefined) !== (rate === undefined))
        return refused(`parId${n}, rate${n}: both or neither`);
      if (parId !== undefined && rate !== undefined) pairs.push([parId, rate]);
    }
    const list = found.list;
    // Every requisite is named, in the shop's order: a stale list is refused, not half applied.
    if (pairs.length !== list.length || pairs.some(([parId], i) => Number(list[i].parId) !== parId))
      return refused("parId: the shop's requisites in their order");
    const kept = pairs.filter(([, rate]) => rate > 0);
    // Shares of 60, 40 and 0 pass and drop the third requisite; 60 and 30 are refused.
    if (kept.length > 0 && kept.reduce((a, [, r]) => a + r, 0) !== 100)
      return refused("rate: shares add up to 100");
    // Shares that are all 0 are accepted for a single requisite, which removes the last one. With
    // several, that would empty the list in one call.
    if (kept.length === 0 && list.length > 1) return refused("rate: shares add up to 100");
    const rates = new Map(pairs);
    // Runs from the end, because splice shifts the items after i, and those have been handled
    // already. The checks are over by now, so a refusal never leaves half the shares changed.
    for (let i = list.length - 1; i >= 0; i--) {
      const rate = rates.get(Number(list[i].parId)) ?? 0;
      if (rate === 0) {
        // The documents go first: after the splice, list[i] is another requisite or nothing.
        delete found.docs[String(list[i].parId)];
        list.splice(i, 1);
      } else list[i].rate = String(rate);
    }
    return { code: CODE_OK };
  },
});

export const payoutRequisitesOps = [addAccount, addCard, saveRate];
