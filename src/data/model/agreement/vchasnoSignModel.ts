import { asMap, int, type JsonMap, recordEquals, recordHash, recordToString, text } from "../record";

export interface VchasnoSignModelFields {
  id: string;
  email: string;
  createdAt: number;
}

/** One signature made in the e-document service. */
export class VchasnoSignModel {
  readonly id: string;
  readonly email: string;
  readonly createdAt: number;

  constructor(f: VchasnoSignModelFields) {
    this.id = f.id;
    this.email = f.email;
    this.createdAt = f.createdAt;
  }

  static fromMap(map: unknown): VchasnoSignModel {
    const m = asMap(map, "VchasnoSignModel");
    return new VchasnoSignModel({
      id: text(m, "id", ""),
      email: text(m, "email", ""),
      createdAt: int(m, "createdAt", 0),
    });
  }

  toMap(): JsonMap {
    return { id: this.id, email: this.email, createdAt: this.createdAt };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("VchasnoSignModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
