// Payout requisites of a shop: bank accounts with their contracts, and cards.
import { genActs, genAgreement } from "./agreements";
import { BANKS, CARD_BINS, COMPANY, hex, type Obj, personName } from "./common";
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
  const count = rng.int(1, 4);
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

/** Whether the shop's payouts are on, and whether this user may change them. */
export function payoutStatus(
  shop: { merchantId: number; status: string; roles: Map<string, string> },
  phone: string,
): { canEdit: boolean; enabled: boolean } {
  return {
    canEdit: shop.roles.get(phone) === "admin" && shop.status !== "blocked",
    enabled: shop.status === "active" && shop.merchantId % 3 !== 0,
  };
}
