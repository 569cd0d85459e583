import { defineRecord, field } from "../defineRecord";
import { PrroTransactionsModel } from "./prroTransactionsModel";

/** The reply of a report request. */
export class PrroZvit extends defineRecord("PrroZvit", {
  /** The report's text as Base64 of its UTF-8 bytes. */
  encoded: field.text(),
  warnings: field.text(),
  /** The report's HTML form; the same address with "/pdf" is its PDF. */
  htmlUrl: field.text(),
  transactions: field.nested(PrroTransactionsModel),
}) {}
