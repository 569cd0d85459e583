import { asMap, type JsonMap, recordEquals, recordHash, recordToString, text } from "../record";

export interface UserFieldsModelFields {
  caption: string;
  type: string;
  value: string;
}

/** An extra field the payer filled in on the payment page. */
export class UserFieldsModel {
  readonly caption: string;
  readonly type: string;
  readonly value: string;

  constructor(f: UserFieldsModelFields) {
    this.caption = f.caption;
    this.type = f.type;
    this.value = f.value;
  }

  static fromMap(map: unknown): UserFieldsModel {
    const m = asMap(map, "UserFieldsModel");
    return new UserFieldsModel({
      caption: text(m, "caption", ""),
      type: text(m, "type", ""),
      value: text(m, "value", ""),
    });
  }

  toMap(): JsonMap {
    return { caption: this.caption, type: this.type, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("UserFieldsModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
