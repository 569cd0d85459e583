import { defineRecord, field } from "../defineRecord";

/** One product line of an invoice or of a payment button. */
export class ProductsModel extends defineRecord("ProductsModel", {
  name: field.text(""),
  /** Nothing shows it; it is carried back as it came. */
  info: field.text(),
  count: field.int(0),
  price: field.num(0),
}) {}
