import { defineRecord, field } from "../defineRecord";

/** The text an absent order reference or description reads as. */
export const NONE = "null";

/**
 * One payment of a client. It shares field names with the payments list's record, but the client
 * reply carries fewer keys, so neither is built from the other.
 */
export class ClientTransactionModel extends defineRecord("ClientTransactionModel", {
  status: field.text(""),
  orderRef: field.text(NONE),
  amount: field.numFromText().required(),
  currency: field.text(""),
  /** Kept, not shown. */
  type: field.text(""),
  domainName: field.text(""),
  cardMask: field.text(""),
  /** Card brand or payment method; picks the row's icon. */
  cardType: field.text(""),
  // The client reply has no bank and no e-mail per payment: these stay null whatever it holds.
  acquirerBankName: field.text(),
  acquirerBankCountry: field.text(),
  descriptions: field.text(NONE),
  clientEmail: field.text(),
  /** Unix seconds. */
  dateTime: field.int().required(),
}) {
  /** Reads a reply entry, leaving the fields the client reply does not carry null. */
  static read(entry: unknown): ClientTransactionModel {
    return new ClientTransactionModel(
      ClientTransactionModel.readFields(entry, {
        acquirerBankName: null,
        acquirerBankCountry: null,
        clientEmail: null,
      }),
    );
  }
}
