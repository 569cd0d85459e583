import { defineRecord, field } from "../defineRecord";

/** Who receives the goods of a payment; absent values stay null. */
export class RecipientInfoModel extends defineRecord("RecipientInfoModel", {
  name: field.text(),
  phone: field.text(),
  email: field.text(),
}) {}
