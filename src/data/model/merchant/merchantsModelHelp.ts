import { defineRecord, field } from "../defineRecord";
import type { MerchantsModel } from "./merchantsModel";

/** A shop as the filters offer it; both fields null stand for all shops. */
export class MerchantsModelHelp extends defineRecord("MerchantsModelHelp", {
  id: field.int(),
  name: field.text(),
}) {
  /** The leading "all shops" entry of a filter list. */
  static allShops(): MerchantsModelHelp {
    return new MerchantsModelHelp({ id: null, name: null });
  }

  static fromMerchant(m: MerchantsModel): MerchantsModelHelp {
    return new MerchantsModelHelp({ id: m.id, name: m.name });
  }

  get isAllShops(): boolean {
    return this.name === null;
  }
}
