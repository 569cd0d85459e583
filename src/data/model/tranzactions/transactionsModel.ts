import { defineRecord, field } from "../defineRecord";
import { asList, type JsonMap, readEach } from "../record";
import { DeliveryInfoModel } from "./deliveryInfoModel";
import { RecipientInfoModel } from "./recipientInfoModel";
import { RegularInfoModel } from "./regularInfoModel";
import { UserFieldsModel } from "./userFieldsModel";

const text = field.text();

/** One payment as the payments endpoint returns it. */
export class TransactionsModel extends defineRecord("TransactionsModel", {
  id: field.int().required(),
  merchantId: field.int().required(),
  /** "Approved", "Declined", "Pending", "Refunded"… or any other text, kept as sent. */
  status: text,
  /** Unix seconds. */
  dateTime: field.int().required(),
  amount: field.numFromText().required(),
  currency: text,
  cardMask: text,
  cardType: text,
  acquirerBankName: text,
  acquirerBankCountry: text,
  authCode: text,
  clientPhone: text,
  clientEmail: text,
  clientName: text,
  descriptions: text,
  orderRef: text,
  type: text,
  cardHolder: text,
  paymentMethod: text,
  domainName: text,
  isCanComplete: field.bool().required(),
  isCanRefund: field.bool().required(),
  logoUrl: text,
  userFields: field.recordList(UserFieldsModel),
  deliveryInfo: field.nested(DeliveryInfoModel),
  recipientInfo: field.nested(RecipientInfoModel),
  regularInfo: field.nested(RegularInfoModel),
  allowResendCheck: field.bool().required(),
  /** The amount in the authorisation currency. */
  baseAmount: field.numFromText(),
  baseCurrency: text,
  prroCheckLink: text,
  reason: text,
  reasonCode: field.int(),
}) {}

/**
 * The payments of a "transactions" reply, in reply order: the one reading that the list and the pushed
 * payment share, so a payment shows the same wherever it was opened from. A missing or null list is
 * empty; a payment that cannot be read is left out (see `readEach`).
 */
export function readTransactions(reply: JsonMap): TransactionsModel[] {
  const list = reply.transactions;
  if (list === undefined || list === null) return [];
  return readEach(asList(list, "transactions"), "transactions", (entry) => TransactionsModel.fromMap(entry));
}
