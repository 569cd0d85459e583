import {
  asMap,
  bool,
  int,
  intList,
  type JsonMap,
  recordEquals,
  recordHash,
  recordToString,
  textList,
} from "../record";

export interface ParamsPayModelFields {
  setsParts: string[];
  mfee: string[];
  availParts: number[];
  minSum: number;
  canEditExtra: boolean;
}

/** Instalment parameters of a payment method. */
export class ParamsPayModel {
  /** The part numbers switched on, as decimal texts: n is on when this holds String(n). */
  setsParts: string[];
  /** The shop's fee in percent for each entry of availParts, same index. */
  mfee: string[];
  availParts: number[];
  /** Sent back unchanged when the method is saved. */
  minSum: number;
  canEditExtra: boolean;

  constructor(f: ParamsPayModelFields) {
    this.setsParts = f.setsParts;
    this.mfee = f.mfee;
    this.availParts = f.availParts;
    this.minSum = f.minSum;
    this.canEditExtra = f.canEditExtra;
  }

  static fromMap(map: unknown): ParamsPayModel {
    const m = asMap(map, "ParamsPayModel");
    return new ParamsPayModel({
      setsParts: textList(m, "setsParts") ?? [],
      mfee: textList(m, "mfee") ?? [],
      availParts: intList(m, "availParts") ?? [],
      minSum: int(m, "minSum", 0),
      canEditExtra: bool(m, "canEditExtra", false),
    });
  }

  /** Whether the part number n is switched on. */
  isPartOn(n: number): boolean {
    return this.setsParts.includes(String(n));
  }

  toMap(): JsonMap {
    return {
      setsParts: [...this.setsParts],
      mfee: [...this.mfee],
      availParts: [...this.availParts],
      minSum: this.minSum,
      canEditExtra: this.canEditExtra,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("ParamsPayModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
