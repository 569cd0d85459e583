import { defineRecord, type FieldsOf, field } from "../defineRecord";

/** An extra field the payer filled in on the payment page. */
export class UserFieldsModel extends defineRecord("UserFieldsModel", {
  caption: field.text(""),
  type: field.text(""),
  value: field.text(""),
}) {}

export type UserFieldsModelFields = FieldsOf<typeof UserFieldsModel>;
