import { defineRecord, field } from "../defineRecord";

/** The regular-payment schedule a payment belongs to; times are Unix seconds. */
export class RegularInfoModel extends defineRecord("RegularInfoModel", {
  mode: field.text(""),
  /** "ACTIVE", "CLOSED" or another text. */
  status: field.text(""),
  amount: field.num(0),
  currency: field.text(""),
  startedAt: field.int(0),
  finishedAt: field.int(0),
  lastOneAt: field.int(),
  /** The next planned charge. */
  plannedAt: field.int(0),
}) {}
