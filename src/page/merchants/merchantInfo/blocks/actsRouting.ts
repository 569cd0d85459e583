// The acts block's rules: what a tap on an account opens, from its contract and acts as stored.
import type { PayOutDetailsModel } from "../../../../data/model/payout/payOutDetailsModel";

export type ActsDecision =
  /** No signed-off contract to deliver acts under: explain, and offer the contract pages. */
  | { kind: "noContract" }
  /** The service sent no acts for the account: nothing to open. */
  | { kind: "noActs" }
  /** A delivery is chosen: its acts page. */
  | { kind: "actPage" }
  /** No delivery chosen yet: the types the service offers. */
  | { kind: "typeSheet"; name: string | null; allowed: string[] };

const ACT_TYPES: readonly string[] = ["vchasno", "esign", "diia", "email"];

export function actsDecision(account: PayOutDetailsModel): ActsDecision {
  const status = account.agreement?.status ?? null;
  if (status === null || status === "" || status === "no_attachment" || status === "not_verified") {
    return { kind: "noContract" };
  }
  const acts = account.acts;
  if (acts === null) return { kind: "noActs" };
  if (ACT_TYPES.includes(acts.type ?? "")) return { kind: "actPage" };
  return { kind: "typeSheet", name: account.accountName, allowed: acts.allowed ?? [] };
}

/** How an entry of the type sheet looks: Vchasno and e-signature their own (Diia is the e-signature
 * it opens), every other type as mail. */
export function actTypeLook(type: string): { image: string; titleKey: string; textKey: string } {
  if (type === "vchasno") {
    return { image: "actVchasno", titleKey: "popActsVchasno", textKey: "popActsVchasno_" };
  }
  if (type === "esign" || type === "diia")
    return { image: "actEsign", titleKey: "popActsECP", textKey: "popActsECP_" };
  return { image: "actMail", titleKey: "popActsMail", textKey: "popActsMail_" };
}

/** The name chip of the type sheet shows only a name with something besides blanks. */
export const chipName = (name: string | null): string | null =>
  name !== null && name.trim() !== "" ? name : null;
