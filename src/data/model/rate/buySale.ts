import { asMap, type JsonMap, numOrNull, recordEquals, recordHash, recordToString } from "../record";

export interface BuySaleFields {
  buy: number | null;
  sale: number | null;
}

/** The bank's buying and selling rate of one currency. */
export class BuySale {
  readonly buy: number | null;
  readonly sale: number | null;

  constructor(f: BuySaleFields) {
    this.buy = f.buy;
    this.sale = f.sale;
  }

  static fromMap(map: unknown): BuySale {
    const m = asMap(map, "BuySale");
    return new BuySale({ buy: numOrNull(m, "buy"), sale: numOrNull(m, "sale") });
  }

  toMap(): JsonMap {
    return { buy: this.buy, sale: this.sale };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("BuySale", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
