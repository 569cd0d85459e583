import { defineRecord, field } from "../defineRecord";

/** A payment method a shop offers on an invoice or a QR-terminal bill, as the options reply gives it. */
export class InvoiceMethodModel extends defineRecord("InvoiceMethodModel", {
  /** The service's code ("card", "googlePay", "payPartsPrivat", …). */
  code: field.text(""),
  /** The numbers of instalment parts on offer, as texts; null when the method has none. */
  parts: field.textList(),
  /** "normal", "parts" or "installment". */
  type: field.text(""),
}) {}
