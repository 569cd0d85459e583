import { asMap, type JsonMap, recordEquals, recordHash, recordToString, textOrNull } from "../record";

const KEYS = [
  "type",
  "ipn",
  "name",
  "state",
  "city",
  "zip",
  "address1",
  "directorPhone",
  "directorEmail",
  "directorBirthDate",
  "directorName",
  "individualName",
  "individualITN",
  "individualPhone",
  "individualEmail",
  "individualBirthDate",
] as const;

export type MerchantInfoBlockFields = { [K in (typeof KEYS)[number]]: string | null };

/** A shop's business details; every field may be absent. */
export class MerchantInfoBlockModel implements MerchantInfoBlockFields {
  /** "fop" (sole proprietor), "entity" (company) or "physic" (private person). */
  readonly type: string | null;
  readonly ipn: string | null;
  readonly name: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly zip: string | null;
  readonly address1: string | null;
  readonly directorPhone: string | null;
  readonly directorEmail: string | null;
  readonly directorBirthDate: string | null;
  readonly directorName: string | null;
  readonly individualName: string | null;
  readonly individualITN: string | null;
  readonly individualPhone: string | null;
  readonly individualEmail: string | null;
  readonly individualBirthDate: string | null;

  constructor(f: Partial<MerchantInfoBlockFields> = {}) {
    this.type = f.type ?? null;
    this.ipn = f.ipn ?? null;
    this.name = f.name ?? null;
    this.state = f.state ?? null;
    this.city = f.city ?? null;
    this.zip = f.zip ?? null;
    this.address1 = f.address1 ?? null;
    this.directorPhone = f.directorPhone ?? null;
    this.directorEmail = f.directorEmail ?? null;
    this.directorBirthDate = f.directorBirthDate ?? null;
    this.directorName = f.directorName ?? null;
    this.individualName = f.individualName ?? null;
    this.individualITN = f.individualITN ?? null;
    this.individualPhone = f.individualPhone ?? null;
    this.individualEmail = f.individualEmail ?? null;
    this.individualBirthDate = f.individualBirthDate ?? null;
  }

  /** Reads the sixteen detail keys; other keys of the "info" object are not this record's. */
  static fromMap(map: unknown): MerchantInfoBlockModel {
    const m = asMap(map, "MerchantInfoBlockModel");
    const f: Partial<MerchantInfoBlockFields> = {};
    for (const k of KEYS) f[k] = textOrNull(m, k);
    return new MerchantInfoBlockModel(f);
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
    return recordToString("MerchantInfoBlockModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
