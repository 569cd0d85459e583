import {
  asMap,
  intOrNull,
  type JsonMap,
  recordEquals,
  recordHash,
  recordToString,
  textOrNull,
} from "../record";

export interface DocumentModelFields {
  docId: number | null;
  type: string | null;
  name: string | null;
  link: string | null;
  changed: number | null;
}

/** One document the service holds for a payout requisite. */
export class DocumentModel {
  /** Sent by the delete request. */
  readonly docId: number | null;
  /** The document key: "passportFirstPage", "inn", "extract"… */
  readonly type: string | null;
  /** File name shown under the slot title. */
  readonly name: string | null;
  /** Carried, never opened. */
  readonly link: string | null;
  /** Last change, Unix seconds. */
  readonly changed: number | null;

  constructor(f: DocumentModelFields) {
    this.docId = f.docId;
    this.type = f.type;
    this.name = f.name;
    this.link = f.link;
    this.changed = f.changed;
  }

  static fromMap(map: unknown): DocumentModel {
    const m = asMap(map, "DocumentModel");
    return new DocumentModel({
      docId: intOrNull(m, "docId"),
      type: textOrNull(m, "type"),
      name: textOrNull(m, "name"),
      link: textOrNull(m, "link"),
      changed: intOrNull(m, "changed"),
    });
  }

  toMap(): JsonMap {
    return { docId: this.docId, type: this.type, name: this.name, link: this.link, changed: this.changed };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("DocumentModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
