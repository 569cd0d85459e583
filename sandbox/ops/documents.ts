// Documents of a shop's payout requisites: one requisite's record, upload, delete and the share from
// the state app, which the service takes in a few seconds after it was asked for.
import { randomBytes } from "node:crypto";
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { hideLinks, seesPersonal } from "../rules/personalData";
import { qrSvg } from "../rules/qrSvg";
import { perWorld } from "../rules/worldStore";
import { addDocument, type DocEntry, editableDocuments, queueShare, shopDocuments } from "../seed/documents";
import type { SeedShop } from "../seed/merchants";
import { genProfile } from "../seed/profile";
import type { SandboxSession, SandboxState } from "../types";

/**
 * Answered when no payout requisite in the caller's profile has the account id asked for. Upload
 * and share answer it as well when the requisite exists but has no document entry.
 */
const CODE_NO_REQUISITE = 9102;
const MAX_DOC_BYTES = 4 * 1024 * 1024;
// Base64 of the largest file, and room for the rest of the body.
const UPLOAD_LIMIT = Math.ceil((MAX_DOC_BYTES * 4) / 3) + 4096;

/**
 * The values an upload may carry as its type. The enum in the body schema is built from this list,
 * so a type left out here is refused before run starts.
 */
const DOC_KEYS = [
  "passportFirstPage",
  "passportSecondPage",
  "passportRegistrationPage",
  "passportPhoto25",
  "passportPhoto25R",
  "passportPhoto45",
  "passportPhoto45R",
  "itn",
  "inn",
  "ridp",
  "regulations",
  "orderAppoint",
  "accOpen",
  "extract",
] as const;

/**
 * The first bytes a file must have, by the lower-case extension of its name. The jpg and jpeg
 * spellings need an entry each, because the extension is looked up as written.
 */
const MAGIC: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
};

/**
 * A name as a picked file has it: no folder parts, no control or direction-changing characters
 * (which would show a name other than the one stored).
 */
const plainFileName = (name: string) => !/[/\\\p{Cc}\p{Cf}\p{Zl}\p{Zp}]|^\.\.?$/u.test(name);

/** The shop's payout requisites and their documents as `phone` sees them. */
function shopData(state: SandboxState, session: SandboxSession, shop: SeedShop) {
  // The profile is built for this phone at the world's current time, so the requisites and
  // documents are read through it and not from the shop directly.
  const profile = genProfile(shop, session.phone, state.now());
  const requisites = profile.payOutDetails as { parId: number; mpaId: number }[];
  return { shop, requisites, docs: profile.documents as Record<string, object> };
}

/**
 * Finds a requisite and its documents in two steps, and the nulls tell which one failed: a null
 * key means no such requisite, while a key with a null entry means the requisite has no documents
 * record. The callers treat the two differently.
 */
function entryOf(state: SandboxState, session: SandboxSession, shop: SeedShop, mpaId: number) {
  const data = shopData(state, session, shop);
  const requisite = data.requisites.find((r) => r.mpaId === mpaId);
  if (!requisite) return { ...data, key: null, entry: null };
  // Requests name a requisite by its mpaId, but the documents are keyed by its parId as a string.
  const key = String(requisite.parId);
  const docs = editableDocuments(data.shop, shopDocuments(data.shop, data.docs, state.now()));
  return { ...data, key, entry: (docs[key] as DocEntry | undefined) ?? null };
}

export const documentsOfRequisite = op({
  path: "/vuradavUdar/agreement/documents.php",
  auth: "session",
  body: { merchantId: z.int(), accountId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const found = entryOf(state, session, shop, body.accountId);
    if (!found.key) return refused("account not found", CODE_NO_REQUISITE);
    // A requisite without an entry is answered with an empty list, not a refusal. The entry goes
    // out unchanged to a role that sees personal data.
    if (!found.entry || seesPersonal(found.shop.roles.get(session.phone)))
      return { code: CODE_OK, documents: found.entry ?? [] };
    // Upload and delete change this same entry, so the links are hidden in a deep copy. Hiding
    // them in the entry itself would lose them for later readers too.
    const shown = structuredClone(found.entry);
    hideLinks(shown);
    return { code: CODE_OK, documents: shown };
  },
});

export const uploadDocument = op({
  path: "/vuradavUdar/payment/documents/add.php",
  auth: "session",
  maxBody: UPLOAD_LIMIT,
  body: {
    merchantId: z.int(),
    mpaId: z.int(),
    type: z.enum(DOC_KEYS),
    name: z.string().min(1).max(255),
    content: z.string().min(1),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const found = entryOf(state, session, shop, body.mpaId);
    if (!found.entry) return refused("account not found", CODE_NO_REQUISITE);
    // Buffer.from skips characters outside the alphabet and does not throw, so malformed text has
    // to be caught before decoding. Eight characters ending in one "=" pass and give 5 bytes.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body.content) || body.content.length % 4 !== 0)
      return refused("content: Base64 expected");
    const bytes = Buffer.from(body.content, "base64");
    // Exactly 4194304 bytes is already refused.
    if (bytes.length >= MAX_DOC_BYTES) return refused("content: 4 MiB or more");
    if (!plainFileName(body.name))
      return refused("name: a file name without path parts or control characters");
    const ext = body.name.slice(body.name.lastIndexOf(".") + 1).toLowerCase();
    const magic = MAGIC[ext];
    // The content must agree with the name: a PDF called scan.png fails on its first byte. A file
    // shorter than the signature fails too, since the bytes past its end are undefined.
    if (!magic?.every((b, i) => bytes[i] === b)) return refused("content: PNG, JPEG or PDF expected");
    addDocument(found.shop, found.entry, body.type, body.name, ext, state.now());
    return { code: CODE_OK };
  },
});

export const deleteDocument = op({
  path: "/vuradavUdar/payment/documents/delete.php",
  auth: "session",
  body: { merchantId: z.int(), documentId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const data = shopData(state, session, shop);
    const docs = editableDocuments(data.shop, data.docs);
    // The request names no requisite, so the document is looked for under each of the shop's
    // entries and the first one holding it is changed.
    const entry = Object.values(docs).find((e) => e.docs.some((d) => d.docId === body.documentId));
    if (!entry) return refused("document not found");
    entry.docs = entry.docs.filter((d) => d.docId !== body.documentId);
    // Any removal marks the set as not enough, whatever documents are left in it.
    entry.isEnough = false;
    return { code: CODE_OK };
  },
});

/** Share tokens to the QR picture's text, for as long as the world lives. */
const shareTexts = perWorld(() => new Map<string, string>());

export const shareFromDiia = op({
  path: "/vuradavUdar/payment/documents/addDiia.php",
  auth: "session",
  body: { merchantId: z.int(), mpaId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const found = entryOf(state, session, shop, body.mpaId);
    if (!found.key || !found.entry) return refused("account not found", CODE_NO_REQUISITE);
    // Twelve random bytes give 24 hex digits, the length SHARE_QR expects. Change one without the
    // other and the QR address no longer matches.
    const token = randomBytes(12).toString("hex");
    const link = `https://diia.gov.ua/documents/share?token=${token}`;
    shareTexts(state).set(token, link);
    // The share is put in a queue here, so the reply with the link goes out without waiting for
    // the documents.
    queueShare(found.shop, found.key, state.now());
    return { code: CODE_OK, link, qrlink: `/diia/${token}/qr.svg` };
  },
});

const SHARE_QR = /^\/diia\/([0-9a-f]{24})\/qr\.svg$/;

/** The QR picture of a share's link, or null when the path names no share. */
export function servedShareQr(
  state: SandboxState,
  path: string,
): { contentType: string; bytes: Buffer } | null {
  const m = SHARE_QR.exec(path);
  // A path of another form and a token that was never given out both end as undefined, and so as
  // null for the caller.
  const text = m ? shareTexts(state).get(m[1]) : undefined;
  if (!text) return null;
  return { contentType: "image/svg+xml", bytes: Buffer.from(qrSvg(text), "utf8") };
}

export const documentsOps = [documentsOfRequisite, uploadDocument, deleteDocument, shareFromDiia];
