import { asMap, type JsonMap, recordEquals, recordHash, recordToString, text } from "../record";

export interface DeliveryInfoModelFields {
  type: string;
  country: string;
  state: string;
  city: string;
  address: string;
}

/** Where the goods of a payment go. */
export class DeliveryInfoModel {
  readonly type: string;
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly address: string;

  constructor(f: DeliveryInfoModelFields) {
    this.type = f.type;
    this.country = f.country;
    this.state = f.state;
    this.city = f.city;
    this.address = f.address;
  }

  static fromMap(map: unknown): DeliveryInfoModel {
    const m = asMap(map, "DeliveryInfoModel");
    return new DeliveryInfoModel({
      type: text(m, "type", ""),
      country: text(m, "country", ""),
      state: text(m, "state", ""),
      city: text(m, "city", ""),
      address: text(m, "address", ""),
    });
  }

  toMap(): JsonMap {
    return {
      type: this.type,
      country: this.country,
      state: this.state,
      city: this.city,
      address: this.address,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("DeliveryInfoModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
