import {
  asMap,
  int,
  intFromText,
  type JsonMap,
  recordEquals,
  recordHash,
  recordToString,
  requiredText,
  text,
} from "../record";

export interface MerchantsModelFields {
  id: number;
  name: string;
}

/** A shop as sign-in returns it and the shop pickers show it. */
export class MerchantsModel {
  readonly id: number;
  readonly name: string;

  constructor(f: MerchantsModelFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromMap(map: unknown): MerchantsModel {
    const m = asMap(map, "MerchantsModel");
    return new MerchantsModel({ id: int(m, "id", 0), name: text(m, "name", "") });
  }

  /** A shop from a row of the shop-list reply; operator rows count here too. */
  static fromListRow(row: unknown): MerchantsModel {
    const m = asMap(row, "shop row");
    return new MerchantsModel({ id: intFromText(m.merchantId, "merchantId"), name: requiredText(m, "name") });
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("MerchantsModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
