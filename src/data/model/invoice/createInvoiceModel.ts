import { defineRecord, type FieldValues, field } from "../defineRecord";

const fields = {
  amount: field.num().required(),
  /** "UAH", "USD" or "EUR". */
  currency: field.text().required(),
  /** The payment page's language code. */
  language: field.text().required(),
  descriptions: field.text().required(),
  /** "" when none was typed; null when a copied invoice had none. */
  clientEmail: field.text(),
  /** As typed, without the "+" the field shows before it. */
  clientPhone: field.text().required(),
  merchant: field.int().required(),
  /** Unix seconds; 0 means none. */
  expiredAt: field.int().required(),
};

export type CreateInvoiceFields = FieldValues<typeof fields>;

/** The first step of an invoice: what step 1 hands to step 2, or what a copied invoice prefills. */
export class CreateInvoiceModel extends defineRecord("CreateInvoiceModel", fields) {
  // Built by code only, and never without all eight values.
  constructor(f: CreateInvoiceFields) {
    super(f);
  }

  override equals(other: unknown): boolean {
    // An amount that is not a number equals nothing, itself included.
    return !Number.isNaN(this.amount) && super.equals(other);
  }
}
