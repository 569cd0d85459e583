import { asMap, type JsonMap, recordEquals, recordHash, recordToString, textOrNull } from "../record";

export interface RecipientInfoModelFields {
  name: string | null;
  phone: string | null;
  email: string | null;
}

/** Who receives the goods of a payment; absent values stay null. */
export class RecipientInfoModel {
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;

  constructor(f: RecipientInfoModelFields) {
    this.name = f.name;
    this.phone = f.phone;
    this.email = f.email;
  }

  static fromMap(map: unknown): RecipientInfoModel {
    const m = asMap(map, "RecipientInfoModel");
    return new RecipientInfoModel({
      name: textOrNull(m, "name"),
      phone: textOrNull(m, "phone"),
      email: textOrNull(m, "email"),
    });
  }

  toMap(): JsonMap {
    return { name: this.name, phone: this.phone, email: this.email };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("RecipientInfoModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
