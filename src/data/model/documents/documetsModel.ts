import { defineRecord, field } from "../defineRecord";
import type { PayOutDetailsModel } from "../payout/payOutDetailsModel";
import { isMap, ReplyFormatError } from "../record";
import { DocumentModel } from "./documentModel";

const EXTRA = "extract";

/** The documents of one payout requisite. */
export class DocumetsModel extends defineRecord("DocumetsModel", {
  /** Matches mpaId of the requisite's PayOutDetailsModel. */
  mpaId: field.int(0),
  /** In the service's order. */
  docs: field.recordList(DocumentModel).required(),
  /** The service counts the set as complete. */
  isEnough: field.bool(false),
  /** "card", "individual", "entity" or "public". */
  type: field.text(""),
  /** Optional documents the requisite may add; only the values (document keys) matter. */
  allowedDocs: field.textOnlyMap().required(),
}) {
  /**
   * A reply's "documents" value as the new content of Variables.documents: empty (absent, an empty object
   * or an empty list) gives an empty map. The keys are requisite parIds, and a decoded JSON object lists
   * integer-like keys in ascending order rather than as sent, so the map is put back into the order of
   * `requisites`, the way pages pair requisite i with entry i; keys of no requisite follow.
   */
  static readAll(value: unknown, requisites: readonly PayOutDetailsModel[] = []): Map<string, DocumetsModel> {
    const out = new Map<string, DocumetsModel>();
    if (value === undefined || value === null) return out;
    if (Array.isArray(value) && value.length === 0) return out;
    if (!isMap(value)) throw new ReplyFormatError("documents: object expected");
    const read = new Map<string, DocumetsModel>();
    for (const [key, v] of Object.entries(value)) read.set(key, DocumetsModel.fromMap(v));
    for (const r of requisites) {
      const key = r.parId === null ? null : String(r.parId);
      const entry = key === null ? undefined : read.get(key);
      if (key !== null && entry !== undefined && !out.has(key)) out.set(key, entry);
    }
    for (const [key, entry] of read) if (!out.has(key)) out.set(key, entry);
    return out;
  }

  /** The first document of the given key, or null. */
  getDocByType(type: string): DocumentModel | null {
    return this.docs.find((d) => d.type === type) ?? null;
  }

  /** The extra files, in record order. */
  getDocByTypeList(): DocumentModel[] {
    return this.docs.filter((d) => d.type === EXTRA);
  }

  getCountByType(): number {
    return this.getDocByTypeList().length;
  }

  /** The extra files changed strictly after `since` (Unix seconds); a file without a time is not among them. */
  getDocByTypeListInError(since: number): DocumentModel[] {
    return this.docs.filter((d) => d.type === EXTRA && d.changed !== null && d.changed > since);
  }

  getCountByTypeInError(since: number): number {
    return this.getDocByTypeListInError(since).length;
  }
}
