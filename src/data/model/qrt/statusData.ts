import { defineRecord, field } from "../defineRecord";

/** The terminal's current bill; every field is null when the service leaves it out. */
export class StatusData extends defineRecord("StatusData", {
  /** Null: no bill; "expired", "awaiting", "payed", "refunded", or any other text as sent. */
  status: field.text(),
  title: field.text(),
  /** Unix seconds. */
  issuedAt: field.int(),
  expiredAt: field.int(),
  amount: field.num(),
  currency: field.text(),
  orderRef: field.text(),
  description: field.text(),
}) {}
