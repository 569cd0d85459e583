import { defineRecord, type FieldValues, field } from "../defineRecord";

const fields = {
  /** "nova", "meest", "ukrpost", "other", "pickup". */
  delivery: field.textList(),
  /** Each a code alone, or a code, ":" and its part counts joined by ",". */
  methods: field.textList(),
  allowShares: field.bool(),
  /** "client", "weekly", "monthly" or "yearly". */
  regularMode: field.text(),
  regularCount: field.int(),
};

export type CreateInvoiceStepTwoFields = FieldValues<typeof fields>;

/** The second-step options of a copied invoice, handed through step 1 to step 2. */
export class CreateInvoiceStepTwoModel extends defineRecord("CreateInvoiceStepTwoModel", fields) {
  constructor(f: CreateInvoiceStepTwoFields) {
    super(f);
  }
}
