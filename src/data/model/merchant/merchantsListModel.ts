import { PayMethodsModel } from "../payout/payMethodsModel";
import {
  asMap,
  intFromText,
  type JsonMap,
  numFromText,
  recordEquals,
  recordHash,
  recordList,
  recordToString,
  requiredText,
  text,
  textOrNull,
} from "../record";

export interface MerchantsListModelFields {
  merchantId: number;
  name: string;
  caption: string | null;
  status: string;
  logo: string;
  balance: number;
  domain: string;
  payMethods: PayMethodsModel[];
  userRole: string;
}

/** One row of the shop list. */
export class MerchantsListModel {
  readonly merchantId: number;
  readonly name: string;
  caption: string | null;
  readonly status: string;
  /** Replaced in place when the profile uploads a new logo. */
  logo: string;
  readonly balance: number;
  readonly domain: string;
  readonly payMethods: PayMethodsModel[];
  readonly userRole: string;

  constructor(f: MerchantsListModelFields) {
    this.merchantId = f.merchantId;
    this.name = f.name;
    this.caption = f.caption;
    this.status = f.status;
    this.logo = f.logo;
    this.balance = f.balance;
    this.domain = f.domain;
    this.payMethods = f.payMethods;
    this.userRole = f.userRole;
  }

  /** A row of the shop-list reply; null for a shop the user only operates, which the list never shows. */
  static fromListRow(row: unknown): MerchantsListModel | null {
    const m = asMap(row, "shop row");
    if (m.userRole === "operator") return null;
    return MerchantsListModel.read(m, []);
  }

  /** Reads the map form written by toMap. */
  static fromMap(map: unknown): MerchantsListModel {
    const m = asMap(map, "MerchantsListModel");
    return MerchantsListModel.read(m, recordList(m, "payMethods", PayMethodsModel.fromMap) ?? []);
  }

  private static read(m: JsonMap, payMethods: PayMethodsModel[]): MerchantsListModel {
    return new MerchantsListModel({
      merchantId: intFromText(m.merchantId, "merchantId"),
      name: requiredText(m, "name"),
      caption: textOrNull(m, "caption"),
      status: requiredText(m, "status"),
      logo: text(m, "logo", ""),
      balance: numFromText(m.balance, "balance"),
      domain: requiredText(m, "domain"),
      payMethods,
      userRole: requiredText(m, "userRole"),
    });
  }

  toMap(): JsonMap {
    return {
      merchantId: this.merchantId,
      name: this.name,
      caption: this.caption,
      status: this.status,
      logo: this.logo,
      balance: this.balance,
      domain: this.domain,
      payMethods: this.payMethods.map((p) => p.toMap()),
      userRole: this.userRole,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("MerchantsListModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
