import {
  asMap,
  int,
  type JsonMap,
  recordEquals,
  recordHash,
  recordList,
  recordToString,
  text,
} from "../record";
import { VchasnoSignModel } from "./vchasnoSignModel";

export interface VchasnoModelFields {
  externalId: string;
  externalStatus: number;
  status: string;
  email: string;
  createdAt: number;
  signs: VchasnoSignModel[] | null;
}

/** The contract's document in the e-document service. */
export class VchasnoModel {
  /** The document page link ends with it. */
  readonly externalId: string;
  readonly externalStatus: number;
  readonly status: string;
  /** The address sent to the service. */
  readonly email: string;
  readonly createdAt: number;
  readonly signs: VchasnoSignModel[] | null;

  constructor(f: VchasnoModelFields) {
    this.externalId = f.externalId;
    this.externalStatus = f.externalStatus;
    this.status = f.status;
    this.email = f.email;
    this.createdAt = f.createdAt;
    this.signs = f.signs;
  }

  static fromMap(map: unknown): VchasnoModel {
    const m = asMap(map, "VchasnoModel");
    return new VchasnoModel({
      externalId: text(m, "externalId", ""),
      externalStatus: int(m, "externalStatus", 0),
      status: text(m, "status", ""),
      email: text(m, "email", ""),
      createdAt: int(m, "createdAt", 0),
      signs: recordList(m, "signs", VchasnoSignModel.fromMap),
    });
  }

  toMap(): JsonMap {
    return {
      externalId: this.externalId,
      externalStatus: this.externalStatus,
      status: this.status,
      email: this.email,
      createdAt: this.createdAt,
      signs: this.signs === null ? null : this.signs.map((s) => s.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("VchasnoModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
