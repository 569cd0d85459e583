import {
  asMap,
  intOrNull,
  type JsonMap,
  recordEquals,
  recordHash,
  recordToString,
  textOrNull,
} from "../record";
import type { MerchantsModel } from "./merchantsModel";

export interface MerchantsModelHelpFields {
  id: number | null;
  name: string | null;
}

/** A shop as the filters offer it; both fields null stand for all shops. */
export class MerchantsModelHelp {
  readonly id: number | null;
  readonly name: string | null;

  constructor(f: MerchantsModelHelpFields) {
    this.id = f.id;
    this.name = f.name;
  }

  /** The leading "all shops" entry of a filter list. */
  static allShops(): MerchantsModelHelp {
    return new MerchantsModelHelp({ id: null, name: null });
  }

  static fromMerchant(m: MerchantsModel): MerchantsModelHelp {
    return new MerchantsModelHelp({ id: m.id, name: m.name });
  }

  static fromMap(map: unknown): MerchantsModelHelp {
    const m = asMap(map, "MerchantsModelHelp");
    return new MerchantsModelHelp({ id: intOrNull(m, "id"), name: textOrNull(m, "name") });
  }

  get isAllShops(): boolean {
    return this.name === null;
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("MerchantsModelHelp", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
