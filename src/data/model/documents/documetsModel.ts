import type { PayOutDetailsModel } from "../payout/payOutDetailsModel";
import {
  asList,
  asMap,
  bool,
  int,
  isMap,
  type JsonMap,
  ReplyFormatError,
  recordEquals,
  recordHash,
  recordToString,
  text,
  textOnlyMap,
} from "../record";
import { DocumentModel } from "./documentModel";

const EXTRA = "extract";

export interface DocumetsModelFields {
  mpaId: number;
  docs: DocumentModel[];
  isEnough: boolean;
  type: string;
  allowedDocs: Record<string, string>;
}

/** The documents of one payout requisite. */
export class DocumetsModel {
  /** Matches mpaId of the requisite's PayOutDetailsModel. */
  readonly mpaId: number;
  /** In the service's order. */
  readonly docs: DocumentModel[];
  /** The service counts the set as complete. */
  readonly isEnough: boolean;
  /** "card", "individual", "entity" or "public". */
  readonly type: string;
  /** Optional documents the requisite may add; only the values (document keys) matter. */
  readonly allowedDocs: Record<string, string>;

  constructor(f: DocumetsModelFields) {
    this.mpaId = f.mpaId;
    this.docs = f.docs;
    this.isEnough = f.isEnough;
    this.type = f.type;
    this.allowedDocs = f.allowedDocs;
  }

  static fromMap(map: unknown): DocumetsModel {
    const m = asMap(map, "DocumetsModel");
    if (m.docs === undefined || m.docs === null) throw new ReplyFormatError("docs: list required");
    const allowedDocs = textOnlyMap(m, "allowedDocs");
    if (allowedDocs === null) throw new ReplyFormatError("allowedDocs: object required");
    return new DocumetsModel({
      mpaId: int(m, "mpaId", 0),
      docs: asList(m.docs, "docs").map((d) => DocumentModel.fromMap(d)),
      isEnough: bool(m, "isEnough", false),
      type: text(m, "type", ""),
      allowedDocs,
    });
  }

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

  toMap(): JsonMap {
    return {
      mpaId: this.mpaId,
      docs: this.docs.map((d) => d.toMap()),
      isEnough: this.isEnough,
      type: this.type,
      allowedDocs: { ...this.allowedDocs },
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("DocumetsModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
