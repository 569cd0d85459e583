import { AgreementModel } from "../agreement/agreementModel";
import {
  asMap,
  intOrNull,
  type JsonMap,
  nested,
  recordEquals,
  recordHash,
  recordToString,
  textOrNull,
} from "../record";
import { ActsModel } from "./actsModel";

export interface PayOutDetailsModelFields {
  parId: number | null;
  mpaId: number | null;
  rate: string | null;
  cardToken: string | null;
  cardMask: string | null;
  cardName: string | null;
  accountName: string | null;
  accountNum: string | null;
  accountOkpo: string | null;
  accountBankName: string | null;
  agreement: AgreementModel | null;
  acts: ActsModel | null;
}

/** A payout requisite of a shop (bank account or card) with its contract and acts delivery. */
export class PayOutDetailsModel {
  /** Its decimal text keys the requisite's entry in Variables.documents. */
  readonly parId: number | null;
  /** The payout account: "accountId" of contract and acts requests. */
  readonly mpaId: number | null;
  /** Share of payouts in percent, as decimal text. */
  readonly rate: string | null;
  /** Empty for a bank account. */
  readonly cardToken: string | null;
  /** Non-empty marks a card. */
  readonly cardMask: string | null;
  readonly cardName: string | null;
  readonly accountName: string | null;
  /** IBAN of a bank account. */
  readonly accountNum: string | null;
  /** 10 digits for a sole proprietor, 8 for a company. */
  readonly accountOkpo: string | null;
  readonly accountBankName: string | null;
  /** Replaced in place when one contract is reloaded. */
  agreement: AgreementModel | null;
  acts: ActsModel | null;

  constructor(f: PayOutDetailsModelFields) {
    this.parId = f.parId;
    this.mpaId = f.mpaId;
    this.rate = f.rate;
    this.cardToken = f.cardToken;
    this.cardMask = f.cardMask;
    this.cardName = f.cardName;
    this.accountName = f.accountName;
    this.accountNum = f.accountNum;
    this.accountOkpo = f.accountOkpo;
    this.accountBankName = f.accountBankName;
    this.agreement = f.agreement;
    this.acts = f.acts;
  }

  static fromMap(map: unknown): PayOutDetailsModel {
    const m = asMap(map, "PayOutDetailsModel");
    return new PayOutDetailsModel({
      parId: intOrNull(m, "parId"),
      mpaId: intOrNull(m, "mpaId"),
      rate: textOrNull(m, "rate"),
      cardToken: textOrNull(m, "cardToken"),
      cardMask: textOrNull(m, "cardMask"),
      cardName: textOrNull(m, "cardName"),
      accountName: textOrNull(m, "accountName"),
      accountNum: textOrNull(m, "accountNum"),
      accountOkpo: textOrNull(m, "accountOkpo"),
      accountBankName: textOrNull(m, "accountBankName"),
      agreement: nested(m, "agreement", AgreementModel.fromMap),
      acts: nested(m, "acts", ActsModel.fromMap),
    });
  }

  /** A sole proprietor's requisite: the tax code has exactly 10 characters; anything else counts as a company. */
  get isSoleProprietor(): boolean {
    return this.accountOkpo?.length === 10;
  }

  /** A bank account as the profile counts it: an account number and no card token. */
  get isBankAccount(): boolean {
    return (this.accountNum ?? "") !== "" && (this.cardToken ?? "") === "";
  }

  /** The card's own name when given, else the holder's name. */
  get title(): string {
    return this.cardName ? this.cardName : (this.accountName ?? "");
  }

  /** The card mask for a card, else the account number. */
  get shownNumber(): string {
    return this.cardMask ? this.cardMask : (this.accountNum ?? "");
  }

  toMap(): JsonMap {
    return {
      parId: this.parId,
      mpaId: this.mpaId,
      rate: this.rate,
      cardToken: this.cardToken,
      cardMask: this.cardMask,
      cardName: this.cardName,
      accountName: this.accountName,
      accountNum: this.accountNum,
      accountOkpo: this.accountOkpo,
      accountBankName: this.accountBankName,
      agreement: this.agreement?.toMap() ?? null,
      acts: this.acts?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("PayOutDetailsModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
