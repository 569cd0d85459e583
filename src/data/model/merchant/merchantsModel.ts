import { defineRecord, field } from "../defineRecord";
import { asMap, intFromText, requiredText } from "../record";

/** A shop as sign-in returns it and the shop pickers show it. */
export class MerchantsModel extends defineRecord("MerchantsModel", {
  id: field.int(0),
  name: field.text(""),
}) {
  /** A shop from a row of the shop-list reply; operator rows count here too. */
  static fromListRow(row: unknown): MerchantsModel {
    const m = asMap(row, "shop row");
    return new MerchantsModel({ id: intFromText(m.merchantId, "merchantId"), name: requiredText(m, "name") });
  }
}
