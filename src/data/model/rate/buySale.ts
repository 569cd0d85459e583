import { defineRecord, field } from "../defineRecord";

/** The bank's buying and selling rate of one currency. */
export class BuySale extends defineRecord("BuySale", {
  buy: field.num(),
  sale: field.num(),
}) {}
