// What a shop's replies show of its owner's identity to each role. An operator takes payments and
// needs none of it: the shop and contract replies then hide passport and tax numbers, birth dates,
// account numbers and the links to the scanned documents. Every key stays and keeps its kind, so the
// app reads the reply as it reads anyone's: an account stays an account (its number masked), a tax
// number keeps the length that tells a person from a company, and the details still count as given.
import type { Obj } from "../seed/common";
import type { Role } from "../seed/merchants";

/** The roles that see the owner's personal data in the shop's replies. */
const SEES_PERSONAL: readonly Role[] = ["admin", "user"];

export const seesPersonal = (role: Role | undefined): boolean =>
  role !== undefined && SEES_PERSONAL.includes(role);

const INFO_KEYS = ["ipn", "individualITN", "directorBirthDate", "individualBirthDate"];
const FORM_TEXTS = [
  "passNumber",
  "passIssuer",
  "eddrNumber",
  "disposerItn",
  "disposerPassNumber",
  "disposerPassIssuer",
];
const FORM_DATES = ["passDate", "disposerPassDate", "disposerBirthDate"];

const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
/** Digits hidden, the rest kept: the value keeps its kind and length, and so the app's checks of it. */
const masked = (v: unknown): unknown => (typeof v === "string" ? v.replace(/\d/g, "*") : v);

/** A contract ("agreement" of an account) without its signatory's identity. */
export function hiddenAgreement(agreement: unknown): unknown {
  if (!isObj(agreement)) return agreement;
  const out = structuredClone(agreement);
  if (isObj(out.form)) {
    for (const k of FORM_TEXTS) if (k in out.form) out.form[k] = "";
    for (const k of FORM_DATES) if (k in out.form) out.form[k] = null;
  }
  // A signatory's code through the state app is the person's tax number.
  const signs = isObj(out.esign) ? out.esign.signs : null;
  if (Array.isArray(signs)) for (const s of signs) if (isObj(s) && s.signSystem === "diia") s.code = null;
  return out;
}

/** The "response" of a shop reply without the owner's identity. */
export function hiddenProfile(profile: Obj): Obj {
  const out = structuredClone(profile);
  // Masked rather than left out: the profile counts the details as given, as they are.
  if (isObj(out.info)) for (const k of INFO_KEYS) out.info[k] = masked(out.info[k]);
  if (Array.isArray(out.payOutDetails)) {
    for (const r of out.payOutDetails as Obj[]) {
      r.accountNum = masked(r.accountNum);
      r.accountOkpo = masked(r.accountOkpo);
      r.agreement = hiddenAgreement(r.agreement);
    }
  }
  if (isObj(out.documents)) for (const entry of Object.values(out.documents)) hideLinks(entry);
  return out;
}

/** One requisite's documents (as the shop and document replies carry them) without their links. */
export function hideLinks(entry: unknown): void {
  if (!isObj(entry) || !Array.isArray(entry.docs)) return;
  for (const d of entry.docs) if (isObj(d)) d.link = "";
}
