import { defineRecord, field } from "../defineRecord";

/** One fiscal receipt of a report. */
export class PrroModelModel extends defineRecord("PrroModelModel", {
  id: field.int(),
  type: field.text(),
  status: field.text(),
  reasonCode: field.int(),
  /** Unix seconds. */
  changedAt: field.int(),
  orderRef: field.text(),
  amount: field.num(),
  currency: field.text(),
  paymentMethod: field.text(),
  productsString: field.text(),
  merchantId: field.int(),
  /** The shop's site. */
  login: field.text(),
  logoUrl: field.text(),
}) {}
