import {
  asMap,
  int,
  intOrNull,
  type JsonMap,
  num,
  recordEquals,
  recordHash,
  recordToString,
  text,
} from "../record";

export interface RegularInfoModelFields {
  mode: string;
  status: string;
  amount: number;
  currency: string;
  startedAt: number;
  finishedAt: number;
  lastOneAt: number | null;
  plannedAt: number;
}

/** The regular-payment schedule a payment belongs to; times are Unix seconds. */
export class RegularInfoModel {
  readonly mode: string;
  /** "ACTIVE", "CLOSED" or another text. */
  readonly status: string;
  readonly amount: number;
  readonly currency: string;
  readonly startedAt: number;
  readonly finishedAt: number;
  readonly lastOneAt: number | null;
  /** The next planned charge. */
  readonly plannedAt: number;

  constructor(f: RegularInfoModelFields) {
    this.mode = f.mode;
    this.status = f.status;
    this.amount = f.amount;
    this.currency = f.currency;
    this.startedAt = f.startedAt;
    this.finishedAt = f.finishedAt;
    this.lastOneAt = f.lastOneAt;
    this.plannedAt = f.plannedAt;
  }

  static fromMap(map: unknown): RegularInfoModel {
    const m = asMap(map, "RegularInfoModel");
    return new RegularInfoModel({
      mode: text(m, "mode", ""),
      status: text(m, "status", ""),
      amount: num(m, "amount", 0),
      currency: text(m, "currency", ""),
      startedAt: int(m, "startedAt", 0),
      finishedAt: int(m, "finishedAt", 0),
      lastOneAt: intOrNull(m, "lastOneAt"),
      plannedAt: int(m, "plannedAt", 0),
    });
  }

  toMap(): JsonMap {
    return {
      mode: this.mode,
      status: this.status,
      amount: this.amount,
      currency: this.currency,
      startedAt: this.startedAt,
      finishedAt: this.finishedAt,
      lastOneAt: this.lastOneAt,
      plannedAt: this.plannedAt,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("RegularInfoModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
