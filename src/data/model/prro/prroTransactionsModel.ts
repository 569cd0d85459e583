import { defineRecord, field } from "../defineRecord";
import { ReplyFormatError } from "../record";
import { PrroModelModel } from "./prroModelModel";

/** One page of a report's receipts. */
export class PrroTransactionsModel extends defineRecord("PrroTransactionsModel", {
  /** Decimal text. */
  totalCount: field.text(),
  page: field.int(),
  /** Receipt objects by a key nothing reads; the order of the object is the order of the receipts. */
  models: field.jsonMapCopy(),
}) {
  /** The receipts of this page in reply order; one that cannot be read is skipped. */
  receipts(): PrroModelModel[] {
    const out: PrroModelModel[] = [];
    for (const v of Object.values(this.models ?? {})) {
      try {
        out.push(PrroModelModel.fromMap(v));
      } catch (e) {
        if (!(e instanceof ReplyFormatError)) throw e;
      }
    }
    return out;
  }

  /** The number of pages of `perPage` receipts; 0 when the total is missing or not a whole number. */
  pageCount(perPage: number): number {
    const text = this.totalCount?.trim() ?? "";
    if (!/^\d+$/.test(text)) return 0;
    return Math.ceil(Number(text) / perPage);
  }
}
