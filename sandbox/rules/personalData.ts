// What a shop's replies show of its owner's identity to each role. An operator takes payments and
// needs none of it: the shop, contract and register replies then hide passport and tax numbers,
// birth dates, account numbers, the owner's and the other users' phones and mailboxes, the register
// owner's name and the links to the scanned documents. Every key stays and keeps its kind, so the
// app reads the reply as it reads anyone's: an account stays an account (its number masked), a tax
// number keeps the length that tells a person from a company, and the details still count as given.
import type { Obj } from "../seed/common";
import type { Role } from "../seed/merchants";

/** The roles that see the owner's personal data in the shop's replies. */
const SEES_PERSONAL: readonly Role[] = ["admin", "user"];

export const seesPersonal = (role: Role | undefined): boolean =>
  role !== undefined && SEES_PERSONAL.includes(role);

const INFO_KEYS = [
  "ipn",
  "individualITN",
  "directorBirthDate",
  "individualBirthDate",
  "directorPhone",
  "individualPhone",
];
const INFO_MAILS = ["directorEmail", "individualEmail"];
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
/** Letters hidden too, the "@" and dots kept: a mailbox or a name stays one, and stays given. */
const blotted = (v: unknown): unknown => (typeof v === "string" ? v.replace(/[\p{L}\p{N}]/gu, "*") : v);

function maskKeys(o: unknown, keys: readonly string[], mask: (v: unknown) => unknown): void {
  if (isObj(o)) for (const k of keys) if (k in o) o[k] = mask(o[k]);
}

/** A contract ("agreement" of an account) without its signatory's identity. */
export function hiddenAgreement(agreement: unknown): unknown {
  if (!isObj(agreement)) return agreement;
  const out = structuredClone(agreement);
  if (isObj(out.form)) {
    maskKeys(out.form, FORM_TEXTS, () => "");
    maskKeys(out.form, FORM_DATES, () => null);
    maskKeys(out.form, ["phone"], masked);
    maskKeys(out.form, ["email"], blotted);
  }
  // Whoever receives the contract or its originals is reached on the owner's side; a delivery through
  // the e-document service names its mailbox where a courier's names a person.
  maskKeys(out.delivery, ["recipientPhone"], masked);
  if (isObj(out.delivery) && String(out.delivery.recipientName).includes("@"))
    maskKeys(out.delivery, ["recipientName"], blotted);
  maskKeys(out.signingDelivery, ["receiverPhone"], masked);
  if (isObj(out.vchasno)) {
    maskKeys(out.vchasno, ["email"], blotted);
    if (Array.isArray(out.vchasno.signs)) for (const s of out.vchasno.signs) maskKeys(s, ["email"], blotted);
  }
  // A signatory's code through the state app is the person's tax number.
  const signs = isObj(out.esign) ? out.esign.signs : null;
  if (Array.isArray(signs)) for (const s of signs) if (isObj(s) && s.signSystem === "diia") s.code = null;
  return out;
}

/** The "response" of a shop reply, as `viewer` sees it, without the owner's identity. */
export function hiddenProfile(profile: Obj, viewer: string): Obj {
  const out = structuredClone(profile);
  // Masked rather than left out: the profile counts the details as given, as they are.
  maskKeys(out.info, INFO_KEYS, masked);
  maskKeys(out.info, INFO_MAILS, blotted);
  // The viewer's own number is no one else's.
  if (Array.isArray(out.users))
    for (const u of out.users) if (isObj(u) && u.phone !== viewer) u.phone = masked(u.phone);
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

/** A register list entry without its owner's tax number, name and report mailboxes. */
export function hiddenRegister(item: Obj): Obj {
  const out = structuredClone(item);
  out.ipn = masked(out.ipn);
  out.orgName = blotted(out.orgName);
  if (Array.isArray(out.emails)) out.emails = out.emails.map(blotted);
  return out;
}
