import { defineRecord, field } from "../defineRecord";

/** Where the goods of a payment go. */
export class DeliveryInfoModel extends defineRecord("DeliveryInfoModel", {
  type: field.text(""),
  country: field.text(""),
  state: field.text(""),
  city: field.text(""),
  address: field.text(""),
}) {}
