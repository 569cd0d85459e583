import { defineRecord, field } from "../defineRecord";
import { VchasnoSignModel } from "./vchasnoSignModel";

/** The contract's document in the e-document service. */
export class VchasnoModel extends defineRecord("VchasnoModel", {
  /** The document page link ends with it. */
  externalId: field.idText().or(() => ""),
  externalStatus: field.int(0),
  status: field.text(""),
  /** The address sent to the service. */
  email: field.text(""),
  createdAt: field.int(0),
  signs: field.recordList(VchasnoSignModel),
}) {}
