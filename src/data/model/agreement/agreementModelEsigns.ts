import {
  asMap,
  bool,
  int,
  type JsonMap,
  recordEquals,
  recordHash,
  recordList,
  recordToString,
  text,
} from "../record";
import { AgreementModelEsign } from "./agreementModelEsign";

export interface AgreementModelEsignsFields {
  externalId: string;
  merchant: boolean;
  service: boolean;
  full: boolean;
  createdAt: number;
  signs: AgreementModelEsign[] | null;
}

/** The e-signatures made on a contract. */
export class AgreementModelEsigns {
  readonly externalId: string;
  readonly merchant: boolean;
  readonly service: boolean;
  readonly full: boolean;
  readonly createdAt: number;
  readonly signs: AgreementModelEsign[] | null;

  constructor(f: AgreementModelEsignsFields) {
    this.externalId = f.externalId;
    this.merchant = f.merchant;
    this.service = f.service;
    this.full = f.full;
    this.createdAt = f.createdAt;
    this.signs = f.signs;
  }

  static fromMap(map: unknown): AgreementModelEsigns {
    const m = asMap(map, "AgreementModelEsigns");
    return new AgreementModelEsigns({
      externalId: text(m, "externalId", ""),
      merchant: bool(m, "merchant", false),
      service: bool(m, "service", false),
      full: bool(m, "full", false),
      createdAt: int(m, "createdAt", 0),
      signs: recordList(m, "signs", AgreementModelEsign.fromMap),
    });
  }

  toMap(): JsonMap {
    return {
      externalId: this.externalId,
      merchant: this.merchant,
      service: this.service,
      full: this.full,
      createdAt: this.createdAt,
      signs: this.signs === null ? null : this.signs.map((s) => s.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("AgreementModelEsigns", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
