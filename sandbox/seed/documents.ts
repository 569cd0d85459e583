// Documents the service holds for each payout requisite.
import { DAY, NOW, type Obj } from "./common";
import type { Rng } from "./random";

const PHOTO_KEYS = ["passportPhoto25", "passportPhoto25R", "passportPhoto45", "passportPhoto45R"];
const DOC_KEYS: Record<string, string[]> = {
  card: ["passportFirstPage", "passportSecondPage", "passportRegistrationPage", "inn"],
  individual: ["passportFirstPage", "passportSecondPage", "passportRegistrationPage", "itn", "inn", "ridp"],
  entity: [
    "passportFirstPage",
    "passportSecondPage",
    "passportRegistrationPage",
    "inn",
    "regulations",
    "orderAppoint",
    "ridp",
  ],
  public: [
    "passportFirstPage",
    "passportSecondPage",
    "passportRegistrationPage",
    "inn",
    "regulations",
    "orderAppoint",
    "accOpen",
    "ridp",
  ],
};

function requisiteType(rng: Rng, p: Obj): string {
  if (typeof p.cardMask === "string" && p.cardMask !== "") return "card";
  if (typeof p.accountOkpo === "string" && p.accountOkpo.length === 10) return "individual";
  return rng.chance(0.2) ? "public" : "entity";
}

const GENERATED = ["created", "sign", "signed", "uploaded"];

function documentsDone(p: Obj): boolean {
  const a = p.agreement as Obj | null | undefined;
  if (!a || !GENERATED.includes(String(a.status))) return false;
  const r = a.agreementRequirements as Obj | null | undefined;
  return !(r?.documents && r.uploaded === null);
}

/**
 * Documents of each payout requisite, keyed by the requisite's parId as decimal text in requisite order;
 * an empty object when the service holds none.
 */
export function genDocuments(rng: Rng, payOutDetails: readonly object[]): Record<string, object> {
  const out: Record<string, object> = {};
  if (payOutDetails.length === 0 || rng.chance(0.1)) return out;
  let docId = rng.int(10_000, 90_000);
  for (const entry of payOutDetails) {
    const p = entry as Obj;
    const type = requisiteType(rng, p);
    const allowed = type === "card" ? [] : PHOTO_KEYS.slice(0, rng.int(0, 4));
    const drawn = [...DOC_KEYS[type], ...allowed].filter(() => rng.chance(0.6));
    // A contract generated from the application had its documents, unless the reviewers ask for more.
    const keys = documentsDone(p) ? [...DOC_KEYS[type], ...allowed] : drawn;
    const extras = rng.int(0, 3);
    const docs: Obj[] = [];
    for (const key of [...keys, ...Array<string>(extras).fill("extract")]) {
      docId += rng.int(1, 9);
      const ext = rng.pick(["jpg", "png", "pdf"]);
      docs.push({
        docId,
        type: key,
        name: `${key}_${docId}.${ext}`,
        link: `https://files.example.org/docs/${docId}.${ext}`,
        changed: NOW - rng.int(0, 40) * DAY - rng.int(0, DAY - 1),
      });
    }
    const allowedDocs: Record<string, string> = {};
    allowed.forEach((k, i) => {
      allowedDocs[String(i)] = k;
    });
    out[String(p.parId)] = {
      mpaId: p.mpaId,
      docs,
      isEnough: keys.length === DOC_KEYS[type].length + allowed.length,
      type,
      allowedDocs,
    };
  }
  return out;
}

export type DocEntry = {
  mpaId: unknown;
  docs: Obj[];
  isEnough: boolean;
  type: string;
  allowedDocs: Record<string, string>;
};

/** A shop's documents once something has changed them; until then they are the generated ones. */
const stored = new WeakMap<object, Record<string, DocEntry>>();

interface Share {
  key: string;
  due: number;
}
/** Shares from the state app that the service "receives" a few seconds after they were asked for. */
const shares = new WeakMap<object, Share[]>();
export const SHARE_DELAY_MS = 3000;
// The last id given to a new document, per shop (and so per world): ids only grow.
const lastDocIds = new WeakMap<object, number>();

/** The shop's documents as a reply carries them; shares that have come in by `now` are taken in. */
export function shopDocuments(
  shop: object,
  generated: Record<string, object>,
  now: number,
): Record<string, object> {
  const pending = shares.get(shop) ?? [];
  const due = pending.filter((s) => s.due <= now);
  if (due.length > 0) {
    shares.set(
      shop,
      pending.filter((s) => s.due > now),
    );
    const docs = editableDocuments(shop, generated);
    for (const s of due) receiveShare(shop, docs[s.key], now);
  }
  return stored.get(shop) ?? generated;
}

/** The shop's documents to change in place. */
export function editableDocuments(shop: object, generated: Record<string, object>): Record<string, DocEntry> {
  let docs = stored.get(shop);
  if (!docs) {
    docs = structuredClone(generated) as Record<string, DocEntry>;
    stored.set(shop, docs);
  }
  return docs;
}

export function queueShare(shop: object, key: string, now: number): void {
  shares.set(shop, [...(shares.get(shop) ?? []), { key, due: now + SHARE_DELAY_MS }]);
}

/**
 * Whether every document the merchant can give for the requisite's type is there. "ridp" is the
 * service's own record: the app offers no slot to upload it, nor does a share from the state app
 * bring it, so a requisite is complete without it.
 */
function isComplete(entry: DocEntry): boolean {
  const wanted = [...(DOC_KEYS[entry.type] ?? []), ...Object.values(entry.allowedDocs)].filter(
    (k) => k !== "ridp",
  );
  return wanted.every((k) => entry.docs.some((d) => d.type === k));
}

export function addDocument(
  shop: object,
  entry: DocEntry,
  type: string,
  name: string,
  ext: string,
  now: number,
): Obj {
  const docId = (lastDocIds.get(shop) ?? 900_000) + 1;
  lastDocIds.set(shop, docId);
  const doc = {
    docId,
    type,
    name,
    link: `https://files.example.org/docs/${docId}.${ext}`,
    changed: Math.floor(now / 1000),
  };
  // One document of each kind counts; a new one takes the old one's place. Extra files add up.
  if (type !== "extract") entry.docs = entry.docs.filter((d) => d.type !== type);
  entry.docs.push(doc);
  entry.isEnough = isComplete(entry);
  return doc;
}

/** The state app sends what a requisite's type needs and is still missing. */
function receiveShare(shop: object, entry: DocEntry | undefined, now: number): void {
  if (!entry) return;
  let added = 0;
  for (const key of DOC_KEYS[entry.type] ?? []) {
    if (key === "ridp" || entry.docs.some((d) => d.type === key)) continue;
    addDocument(shop, entry, key, `${key}_diia.pdf`, "pdf", now);
    added++;
  }
  // A requisite that had them all gets the state app's extract of them.
  if (added === 0) addDocument(shop, entry, "extract", "extract_diia.pdf", "pdf", now);
}
