import { defineRecord, field } from "../defineRecord";

/** An extra field the payer filled in on the payment page. */
export class UserFieldsModel extends defineRecord("UserFieldsModel", {
  caption: field.text(""),
  type: field.text(""),
  value: field.text(""),
}) {}
