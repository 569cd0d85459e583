import { asMap, type JsonMap, recordEquals, recordHash, recordToString, text, textList } from "../record";

export interface ActsModelFields {
  type: string;
  target: string[] | null;
  allowed: string[] | null;
}

/** How the acts of services of a payout account are delivered. */
export class ActsModel {
  /** "email", "vchasno", "esign" or "diia"; empty when none is chosen. */
  readonly type: string;
  /** The receiving addresses ("email"), or the one e-document address ("vchasno"). */
  readonly target: string[] | null;
  /** The delivery ways the user may choose; null when no change is offered. */
  readonly allowed: string[] | null;

  constructor(f: ActsModelFields) {
    this.type = f.type;
    this.target = f.target;
    this.allowed = f.allowed;
  }

  static fromMap(map: unknown): ActsModel {
    const m = asMap(map, "ActsModel");
    return new ActsModel({
      type: text(m, "type", ""),
      target: textList(m, "target"),
      allowed: textList(m, "allowed"),
    });
  }

  toMap(): JsonMap {
    return {
      type: this.type,
      target: this.target === null ? null : [...this.target],
      allowed: this.allowed === null ? null : [...this.allowed],
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("ActsModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
