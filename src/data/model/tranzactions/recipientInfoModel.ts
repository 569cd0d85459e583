import { defineRecord, type FieldsOf, field } from "../defineRecord";

/** Who receives the goods of a payment; absent values stay null. */
export class RecipientInfoModel extends defineRecord("RecipientInfoModel", {
  name: field.text(),
  phone: field.text(),
  email: field.text(),
}) {}

export type RecipientInfoModelFields = FieldsOf<typeof RecipientInfoModel>;
