import { AgreementModel } from "../agreement/agreementModel";
import { defineRecord, field } from "../defineRecord";
import { ActsModel } from "./actsModel";

/** A payout requisite of a shop (bank account or card) with its contract and acts delivery. */
export class PayOutDetailsModel extends defineRecord("PayOutDetailsModel", {
  /** Its decimal text keys the requisite's entry in Variables.documents. */
  parId: field.int(),
  /** The payout account: "accountId" of contract and acts requests. */
  mpaId: field.int(),
  /** Share of payouts in percent, as decimal text. */
  rate: field.text(),
  /** Empty for a bank account. */
  cardToken: field.text().personal(),
  /** Non-empty marks a card. */
  cardMask: field.text(),
  cardName: field.text(),
  /** The holder's name, account and tax code are personal data: the text form hides them. */
  accountName: field.text().personal(),
  /** IBAN of a bank account. */
  accountNum: field.text().personal(),
  /** 10 digits for a sole proprietor, 8 for a company. */
  accountOkpo: field.text().personal(),
  accountBankName: field.text(),
  /** Replaced in place when one contract is reloaded. */
  agreement: field.nested(AgreementModel).editable(),
  acts: field.nested(ActsModel).editable(),
}) {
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
}
