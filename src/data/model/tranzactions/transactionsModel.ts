import {
  asMap,
  intOrNull,
  type JsonMap,
  nested,
  numFromText,
  recordEquals,
  recordHash,
  recordList,
  recordToString,
  requiredBool,
  requiredInt,
  textOrNull,
} from "../record";
import { DeliveryInfoModel } from "./deliveryInfoModel";
import { RecipientInfoModel } from "./recipientInfoModel";
import { RegularInfoModel } from "./regularInfoModel";
import { UserFieldsModel } from "./userFieldsModel";

export interface TransactionsModelFields {
  id: number;
  merchantId: number;
  status: string | null;
  dateTime: number;
  amount: number;
  currency: string | null;
  cardMask: string | null;
  cardType: string | null;
  acquirerBankName: string | null;
  acquirerBankCountry: string | null;
  authCode: string | null;
  clientPhone: string | null;
  clientEmail: string | null;
  clientName: string | null;
  descriptions: string | null;
  orderRef: string | null;
  type: string | null;
  cardHolder: string | null;
  paymentMethod: string | null;
  domainName: string | null;
  isCanComplete: boolean;
  isCanRefund: boolean;
  logoUrl: string | null;
  userFields: UserFieldsModel[] | null;
  deliveryInfo: DeliveryInfoModel | null;
  recipientInfo: RecipientInfoModel | null;
  regularInfo: RegularInfoModel | null;
  allowResendCheck: boolean;
  baseAmount: number | null;
  baseCurrency: string | null;
  prroCheckLink: string | null;
  reason: string | null;
  reasonCode: number | null;
}

/** One payment as the payments endpoint returns it. */
export class TransactionsModel {
  readonly id: number;
  readonly merchantId: number;
  /** "Approved", "Declined", "Pending", "Refunded"… or any other text, kept as sent. */
  readonly status: string | null;
  /** Unix seconds. */
  readonly dateTime: number;
  readonly amount: number;
  readonly currency: string | null;
  readonly cardMask: string | null;
  readonly cardType: string | null;
  readonly acquirerBankName: string | null;
  readonly acquirerBankCountry: string | null;
  readonly authCode: string | null;
  readonly clientPhone: string | null;
  readonly clientEmail: string | null;
  readonly clientName: string | null;
  readonly descriptions: string | null;
  readonly orderRef: string | null;
  readonly type: string | null;
  readonly cardHolder: string | null;
  readonly paymentMethod: string | null;
  readonly domainName: string | null;
  readonly isCanComplete: boolean;
  readonly isCanRefund: boolean;
  readonly logoUrl: string | null;
  readonly userFields: UserFieldsModel[] | null;
  readonly deliveryInfo: DeliveryInfoModel | null;
  readonly recipientInfo: RecipientInfoModel | null;
  readonly regularInfo: RegularInfoModel | null;
  readonly allowResendCheck: boolean;
  /** The amount in the authorisation currency. */
  readonly baseAmount: number | null;
  readonly baseCurrency: string | null;
  readonly prroCheckLink: string | null;
  readonly reason: string | null;
  readonly reasonCode: number | null;

  constructor(f: TransactionsModelFields) {
    this.id = f.id;
    this.merchantId = f.merchantId;
    this.status = f.status;
    this.dateTime = f.dateTime;
    this.amount = f.amount;
    this.currency = f.currency;
    this.cardMask = f.cardMask;
    this.cardType = f.cardType;
    this.acquirerBankName = f.acquirerBankName;
    this.acquirerBankCountry = f.acquirerBankCountry;
    this.authCode = f.authCode;
    this.clientPhone = f.clientPhone;
    this.clientEmail = f.clientEmail;
    this.clientName = f.clientName;
    this.descriptions = f.descriptions;
    this.orderRef = f.orderRef;
    this.type = f.type;
    this.cardHolder = f.cardHolder;
    this.paymentMethod = f.paymentMethod;
    this.domainName = f.domainName;
    this.isCanComplete = f.isCanComplete;
    this.isCanRefund = f.isCanRefund;
    this.logoUrl = f.logoUrl;
    this.userFields = f.userFields;
    this.deliveryInfo = f.deliveryInfo;
    this.recipientInfo = f.recipientInfo;
    this.regularInfo = f.regularInfo;
    this.allowResendCheck = f.allowResendCheck;
    this.baseAmount = f.baseAmount;
    this.baseCurrency = f.baseCurrency;
    this.prroCheckLink = f.prroCheckLink;
    this.reason = f.reason;
    this.reasonCode = f.reasonCode;
  }

  /** One entry of a payments reply, as the payments list reads it. */
  static fromMap(map: unknown): TransactionsModel {
    return TransactionsModel.read(asMap(map, "payment"), true);
  }

  /** The same reading for a payment opened from a push: the authorisation-currency amount is left out. */
  static fromPushEntry(map: unknown): TransactionsModel {
    return TransactionsModel.read(asMap(map, "payment"), false);
  }

  private static read(m: JsonMap, withBase: boolean): TransactionsModel {
    const base = m.baseAmount;
    return new TransactionsModel({
      id: requiredInt(m, "id"),
      merchantId: requiredInt(m, "merchantId"),
      status: textOrNull(m, "status"),
      dateTime: requiredInt(m, "dateTime"),
      amount: numFromText(m.amount, "amount"),
      currency: textOrNull(m, "currency"),
      cardMask: textOrNull(m, "cardMask"),
      cardType: textOrNull(m, "cardType"),
      acquirerBankName: textOrNull(m, "acquirerBankName"),
      acquirerBankCountry: textOrNull(m, "acquirerBankCountry"),
      authCode: textOrNull(m, "authCode"),
      clientPhone: textOrNull(m, "clientPhone"),
      clientEmail: textOrNull(m, "clientEmail"),
      clientName: textOrNull(m, "clientName"),
      descriptions: textOrNull(m, "descriptions"),
      orderRef: textOrNull(m, "orderRef"),
      type: textOrNull(m, "type"),
      cardHolder: textOrNull(m, "cardHolder"),
      paymentMethod: textOrNull(m, "paymentMethod"),
      domainName: textOrNull(m, "domainName"),
      isCanComplete: requiredBool(m, "isCanComplete"),
      isCanRefund: requiredBool(m, "isCanRefund"),
      logoUrl: textOrNull(m, "logoUrl"),
      userFields: recordList(m, "userFields", UserFieldsModel.fromMap),
      deliveryInfo: nested(m, "deliveryInfo", DeliveryInfoModel.fromMap),
      recipientInfo: nested(m, "recipientInfo", RecipientInfoModel.fromMap),
      regularInfo: nested(m, "regularInfo", RegularInfoModel.fromMap),
      allowResendCheck: requiredBool(m, "allowResendCheck"),
      baseAmount: withBase && base !== undefined && base !== null ? numFromText(base, "baseAmount") : null,
      baseCurrency: withBase ? textOrNull(m, "baseCurrency") : null,
      prroCheckLink: textOrNull(m, "prroCheckLink"),
      reason: textOrNull(m, "reason"),
      reasonCode: intOrNull(m, "reasonCode"),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      merchantId: this.merchantId,
      status: this.status,
      dateTime: this.dateTime,
      amount: this.amount,
      currency: this.currency,
      cardMask: this.cardMask,
      cardType: this.cardType,
      acquirerBankName: this.acquirerBankName,
      acquirerBankCountry: this.acquirerBankCountry,
      authCode: this.authCode,
      clientPhone: this.clientPhone,
      clientEmail: this.clientEmail,
      clientName: this.clientName,
      descriptions: this.descriptions,
      orderRef: this.orderRef,
      type: this.type,
      cardHolder: this.cardHolder,
      paymentMethod: this.paymentMethod,
      domainName: this.domainName,
      isCanComplete: this.isCanComplete,
      isCanRefund: this.isCanRefund,
      logoUrl: this.logoUrl,
      userFields: this.userFields === null ? null : this.userFields.map((u) => u.toMap()),
      deliveryInfo: this.deliveryInfo?.toMap() ?? null,
      recipientInfo: this.recipientInfo?.toMap() ?? null,
      regularInfo: this.regularInfo?.toMap() ?? null,
      allowResendCheck: this.allowResendCheck,
      baseAmount: this.baseAmount,
      baseCurrency: this.baseCurrency,
      prroCheckLink: this.prroCheckLink,
      reason: this.reason,
      reasonCode: this.reasonCode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("TransactionsModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
