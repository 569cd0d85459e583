import {
  asMap,
  bool,
  type JsonMap,
  ReplyFormatError,
  recordEquals,
  recordHash,
  recordToString,
  text,
} from "../record";
import { ParamsPayModel } from "./paramsPayModel";

export interface PayMethodsModelFields {
  method: string;
  enabled: boolean;
  icon: string;
  iconDark: string;
  params: ParamsPayModel;
}

/** A payment method of a shop with its instalment parameters. */
export class PayMethodsModel {
  /** "card", "googlePay", "privat24", "payPartsMono"… */
  method: string;
  enabled: boolean;
  /** The service's picture names; carried only, pages draw from their own table by method. */
  icon: string;
  iconDark: string;
  params: ParamsPayModel;

  constructor(f: PayMethodsModelFields) {
    this.method = f.method;
    this.enabled = f.enabled;
    this.icon = f.icon;
    this.iconDark = f.iconDark;
    this.params = f.params;
  }

  static fromMap(map: unknown): PayMethodsModel {
    const m = asMap(map, "PayMethodsModel");
    const params = m.params;
    if (params === undefined || params === null) throw new ReplyFormatError("params: object required");
    return new PayMethodsModel({
      method: text(m, "method", ""),
      enabled: bool(m, "enabled", false),
      icon: text(m, "icon", ""),
      iconDark: text(m, "iconDark", ""),
      params: ParamsPayModel.fromMap(asMap(params, "params")),
    });
  }

  /** Reads toJson's text back; with toJson it makes an independent working copy. */
  static fromJson(json: string): PayMethodsModel {
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch {
      throw new ReplyFormatError("PayMethodsModel: JSON text expected");
    }
    return PayMethodsModel.fromMap(decoded);
  }

  toMap(): JsonMap {
    return {
      method: this.method,
      enabled: this.enabled,
      icon: this.icon,
      iconDark: this.iconDark,
      params: this.params.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("PayMethodsModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
