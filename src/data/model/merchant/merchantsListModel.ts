import { defineRecord, field } from "../defineRecord";
import { PayMethodsModel } from "../payout/payMethodsModel";
import { asMap } from "../record";

/** One row of the shop list. */
export class MerchantsListModel extends defineRecord("MerchantsListModel", {
  merchantId: field.intFromText().required(),
  name: field.text().required(),
  caption: field.text().editable(),
  status: field.text().required(),
  /** Replaced in place when the profile uploads a new logo. */
  logo: field.text("").editable(),
  balance: field.numFromText().required(),
  domain: field.text().required(),
  /** Absent from the list rows. */
  payMethods: field.recordList(PayMethodsModel).or(() => []),
  userRole: field.text().required(),
}) {
  /** A row of the shop-list reply; null for a shop the user only operates, which the list never shows. */
  static fromListRow(row: unknown): MerchantsListModel | null {
    const m = asMap(row, "shop row");
    if (m.userRole === "operator") return null;
    return new MerchantsListModel(MerchantsListModel.readFields(m, { payMethods: [] }));
  }
}
