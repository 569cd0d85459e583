import {
  asMap,
  intOrNull,
  type JsonMap,
  recordEquals,
  recordHash,
  recordToString,
  textOnlyMap,
} from "../record";

export interface AgreementRequirementsModelFields {
  documents: Record<string, string> | null;
  uploaded: number | null;
  created: number | null;
  processed: number | null;
}

/** Documents the reviewers still require for a contract. */
export class AgreementRequirementsModel {
  /** Document key to the reviewers' description. */
  readonly documents: Record<string, string> | null;
  /** Absent while the required documents are still owed. */
  readonly uploaded: number | null;
  readonly created: number | null;
  readonly processed: number | null;

  constructor(f: AgreementRequirementsModelFields) {
    this.documents = f.documents;
    this.uploaded = f.uploaded;
    this.created = f.created;
    this.processed = f.processed;
  }

  static fromMap(map: unknown): AgreementRequirementsModel {
    const m = asMap(map, "AgreementRequirementsModel");
    return new AgreementRequirementsModel({
      documents: textOnlyMap(m, "documents"),
      uploaded: intOrNull(m, "uploaded"),
      created: intOrNull(m, "created"),
      processed: intOrNull(m, "processed"),
    });
  }

  /** Documents are listed and not yet uploaded. */
  get isPending(): boolean {
    return this.documents !== null && this.uploaded === null;
  }

  toMap(): JsonMap {
    return {
      documents: this.documents === null ? null : { ...this.documents },
      uploaded: this.uploaded,
      created: this.created,
      processed: this.processed,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("AgreementRequirementsModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
