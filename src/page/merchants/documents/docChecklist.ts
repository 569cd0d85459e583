// Which document slots a payout requisite shows, in which order and under which number. A pure
// function of the requisite's documents record, its contract's requirements and the moment the page
// opened, worked out afresh at every build so an upload, a delete or a poll shows at once.
import type { DocumentModel } from "../../../data/model/documents/documentModel";
import type { DocumetsModel } from "../../../data/model/documents/documetsModel";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";

const EXTRA = "extract";
const PHOTO_KEYS = ["passportPhoto25", "passportPhoto25R", "passportPhoto45", "passportPhoto45R"];
const STANDARD_KEYS: ReadonlySet<string> = new Set([
  "passportFirstPage",
  "passportSecondPage",
  "passportRegistrationPage",
  "inn",
  "itn",
  "regulations",
  "orderAppoint",
  "accOpen",
  EXTRA,
  "ridp",
]);

const TITLE_KEY: Readonly<Record<string, string>> = {
  passportFirstPage: "pasport1",
  passportSecondPage: "pasport2",
  passportPhoto25: "docPass25",
  passportPhoto25R: "docPass25_",
  passportPhoto45: "docPass45",
  passportPhoto45R: "docPass45_",
  passportRegistrationPage: "pasportAdressa",
  itn: "edr",
  inn: "ipn",
  regulations: "regulations",
  orderAppoint: "orderAppoint",
  accOpen: "accOpen",
  ridp: "ridp",
  [EXTRA]: "dopFile",
};

/** The fixed slots of each requisite type in display order; the extra-file slot ends each list. */
const ORDER: Readonly<Record<string, readonly string[]>> = {
  card: ["passportFirstPage", "passportSecondPage", "passportRegistrationPage", "inn", EXTRA],
  individual: [
    "passportFirstPage",
    "passportSecondPage",
    ...PHOTO_KEYS,
    "passportRegistrationPage",
    "itn",
    "inn",
    "ridp",
    EXTRA,
  ],
  entity: [
    "passportFirstPage",
    "passportSecondPage",
    ...PHOTO_KEYS,
    "passportRegistrationPage",
    "inn",
    "regulations",
    "orderAppoint",
    "ridp",
    EXTRA,
  ],
  public: [
    "passportFirstPage",
    "passportSecondPage",
    ...PHOTO_KEYS,
    "passportRegistrationPage",
    "inn",
    "regulations",
    "orderAppoint",
    "accOpen",
    "ridp",
    EXTRA,
  ],
};

/**
 * The slots the requirements block may hold, by type, in its order: the type's fixed slots but the
 * passport photos and the extra file. A card's record has no block.
 */
const BLOCK_ORDER: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  ["individual", "entity", "public"].map((type) => [
    type,
    ORDER[type].filter((k) => k !== EXTRA && !PHOTO_KEYS.includes(k)),
  ]),
);

export interface Slot {
  /** The document key an upload through this slot sends as "type". */
  type: string;
  titleKey: string;
  /** Unique within the checklist; with the requisite key it names the slot's marks. */
  idCard: number;
  doc: DocumentModel | null;
  /** Left and right margin. */
  margin: number;
}

type ChecklistTop = { kind: "block"; titles: string; slots: Slot[] } | { kind: "diia" };

export interface Checklist {
  top: ChecklistTop;
  standard: Slot[];
}

/** How many of the listed requirements name a document outside the standard keys. */
export function errorExtraCount(requisite: PayOutDetailsModel | null | undefined): number {
  const documents = requisite?.agreement?.agreementRequirements?.documents;
  if (!documents) return 0;
  return Object.keys(documents).filter((k) => !STANDARD_KEYS.has(k)).length;
}

/** Whether the requisite's contract still waits for listed documents (never for a card's record). */
export function requirementsPending(record: DocumetsModel, requisite: PayOutDetailsModel | null | undefined) {
  const req = requisite?.agreement?.agreementRequirements;
  return record.type !== "card" && !!req && req.uploaded === null && req.documents !== null;
}

/** The number of each fixed slot of a record: photo numbers depend on which photos are offered. */
function slotNumbers(record: DocumetsModel): Map<string, number> {
  const offered = (k: string) => Object.values(record.allowedDocs).includes(k);
  const p = offered("passportPhoto45R")
    ? 6
    : offered("passportPhoto45")
      ? 5
      : offered("passportPhoto25R")
        ? 4
        : offered("passportPhoto25")
          ? 3
          : 2;
  const r = p + 1;
  const out = new Map<string, number>([
    ["passportFirstPage", 1],
    ["passportSecondPage", 2],
  ]);
  switch (record.type) {
    case "card":
      for (const [k, n] of [
        ["passportRegistrationPage", 3],
        ["inn", 4],
        [EXTRA, 5],
      ] as const)
        out.set(k, n);
      return out;
    case "individual":
    case "entity":
    case "public": {
      for (const [i, k] of PHOTO_KEYS.entries()) out.set(k, 3 + i);
      out.set("passportRegistrationPage", r);
      const after =
        record.type === "individual"
          ? ["itn", "inn", "ridp", EXTRA]
          : record.type === "entity"
            ? ["inn", "regulations", "orderAppoint", "ridp", EXTRA]
            : ["inn", "regulations", "orderAppoint", "accOpen", "ridp", EXTRA];
      for (const [i, k] of after.entries()) out.set(k, r + 1 + i);
      return out;
    }
    default:
      return out;
  }
}

export interface ChecklistInput {
  record: DocumetsModel;
  requisite: PayOutDetailsModel | null | undefined;
  /** Unix seconds, rounded, when the documents page opened. */
  openedAt: number;
}

export function buildChecklist({ record, requisite, openedAt }: ChecklistInput): Checklist {
  const documents = requisite?.agreement?.agreementRequirements?.documents ?? null;
  const uploaded = requisite?.agreement?.agreementRequirements?.uploaded ?? null;
  const listed = (k: string) => documents !== null && Object.hasOwn(documents, k);
  const offered = (k: string) => Object.values(record.allowedDocs).includes(k);
  const numbers = slotNumbers(record);
  const extracts = record.getDocByTypeList();
  const extractCount = extracts.length;
  const earlier = extracts.filter((d) => d.changed !== null && d.changed < openedAt);
  const later = record.getDocByTypeListInError(openedAt);
  const extraReq = errorExtraCount(requisite);
  const e = numbers.get(EXTRA) ?? 0;
  const slot = (type: string, idCard: number, doc: DocumentModel | null, margin: number): Slot => ({
    type,
    titleKey: TITLE_KEY[type] ?? type,
    idCard,
    doc,
    margin,
  });

  let top: ChecklistTop = { kind: "diia" };
  if (requirementsPending(record, requisite)) {
    const margin = record.type === "public" ? 7.5 : 10;
    const slots: Slot[] = [];
    for (const k of BLOCK_ORDER[record.type] ?? []) {
      if (listed(k)) slots.push(slot(k, numbers.get(k) ?? 0, record.getDocByType(k), margin));
    }
    if (BLOCK_ORDER[record.type] && extraReq !== 0) {
      const base = e + 1 + extractCount;
      for (const [i, d] of later.entries()) slots.push(slot(EXTRA, base + i, d, margin));
      slots.push(slot(EXTRA, base + later.length, null, margin));
    }
    const titles = `   ${Object.values(documents ?? {}).join(", ")}`.replace(/[[\]]/g, "");
    top = { kind: "block", titles, slots };
  }

  const standard: Slot[] = [];
  const order = ORDER[record.type];
  if (order) {
    const card = record.type === "card";
    const plainExtras = card || extraReq === 0;
    for (const k of order) {
      if (k === EXTRA) continue;
      if (card ? listed(k) : listed(k) && uploaded === null) continue;
      if (PHOTO_KEYS.includes(k) && !offered(k)) continue;
      const doc = record.getDocByType(k);
      if (k === "ridp" && !doc) continue;
      standard.push(slot(k, numbers.get(k) ?? 0, doc, 15));
    }
    if (plainExtras || earlier.length > 0) standard.push(slot(EXTRA, e, extracts[0] ?? null, 15));
    const rows = plainExtras ? extractCount : Math.max(earlier.length - 1, 0);
    for (let i = 0; i < rows; i++) standard.push(slot(EXTRA, e + 1 + i, extracts[i + 1] ?? null, 15));
  }
  return { top, standard };
}
