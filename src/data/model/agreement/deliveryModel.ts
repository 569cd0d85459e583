import { asMap, type JsonMap, recordEquals, recordHash, recordToString, textOrNull } from "../record";

const KEYS = [
  "method",
  "country",
  "regionId",
  "regionText",
  "cityId",
  "cityText",
  "depId",
  "depText",
  "recipientName",
  "recipientPhone",
] as const;

export type DeliveryModelFields = { [K in (typeof KEYS)[number]]: string | null };

/** The chosen signing or delivery way of a contract, with the courier address; ids are texts. */
export class DeliveryModel implements DeliveryModelFields {
  /** "nova" (paper by courier), "vchasno" or "diia" (signing online). */
  readonly method: string | null;
  readonly country: string | null;
  readonly regionId: string | null;
  readonly regionText: string | null;
  readonly cityId: string | null;
  readonly cityText: string | null;
  readonly depId: string | null;
  /** Branch label; the part before the first ":" is the branch number. */
  readonly depText: string | null;
  readonly recipientName: string | null;
  readonly recipientPhone: string | null;

  constructor(f: Partial<DeliveryModelFields> = {}) {
    this.method = f.method ?? null;
    this.country = f.country ?? null;
    this.regionId = f.regionId ?? null;
    this.regionText = f.regionText ?? null;
    this.cityId = f.cityId ?? null;
    this.cityText = f.cityText ?? null;
    this.depId = f.depId ?? null;
    this.depText = f.depText ?? null;
    this.recipientName = f.recipientName ?? null;
    this.recipientPhone = f.recipientPhone ?? null;
  }

  static fromMap(map: unknown): DeliveryModel {
    const m = asMap(map, "DeliveryModel");
    const f: Partial<DeliveryModelFields> = {};
    for (const k of KEYS) f[k] = textOrNull(m, k);
    return new DeliveryModel(f);
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("DeliveryModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
