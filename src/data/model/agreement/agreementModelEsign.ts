import { asMap, int, type JsonMap, recordEquals, recordHash, recordToString, textOrNull } from "../record";

export interface AgreementModelEsignFields {
  fullName: string | null;
  org: string | null;
  code: string | null;
  signedAt: number;
  signSystem: string | null;
  isStamp: number;
}

/** One e-signature on a contract. */
export class AgreementModelEsign {
  readonly fullName: string | null;
  readonly org: string | null;
  /** Personal tax number ("diia") or company registry code ("psign"). */
  readonly code: string | null;
  readonly signedAt: number;
  /** "diia" or "psign". */
  readonly signSystem: string | null;
  /** 1 marks the seal of a "psign" signature, 0 a signatory. */
  readonly isStamp: number;

  constructor(f: AgreementModelEsignFields) {
    this.fullName = f.fullName;
    this.org = f.org;
    this.code = f.code;
    this.signedAt = f.signedAt;
    this.signSystem = f.signSystem;
    this.isStamp = f.isStamp;
  }

  static fromMap(map: unknown): AgreementModelEsign {
    const m = asMap(map, "AgreementModelEsign");
    return new AgreementModelEsign({
      fullName: textOrNull(m, "fullName"),
      org: textOrNull(m, "org"),
      code: textOrNull(m, "code"),
      signedAt: int(m, "signedAt", 0),
      signSystem: textOrNull(m, "signSystem"),
      isStamp: int(m, "isStamp", 0),
    });
  }

  toMap(): JsonMap {
    return {
      fullName: this.fullName,
      org: this.org,
      code: this.code,
      signedAt: this.signedAt,
      signSystem: this.signSystem,
      isStamp: this.isStamp,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("AgreementModelEsign", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
