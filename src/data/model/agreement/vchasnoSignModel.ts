import { defineRecord, field } from "../defineRecord";

/** One signature made in the e-document service. */
export class VchasnoSignModel extends defineRecord("VchasnoSignModel", {
  /** Sent as text; a number reads as its decimal text. */
  id: field.idText().or(() => ""),
  email: field.text(""),
  createdAt: field.int(0),
}) {}
