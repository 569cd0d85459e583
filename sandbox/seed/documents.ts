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
