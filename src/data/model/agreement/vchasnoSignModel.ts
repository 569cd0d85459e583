import { defineRecord, type FieldsOf, field } from "../defineRecord";

/** One signature made in the e-document service. */
export class VchasnoSignModel extends defineRecord("VchasnoSignModel", {
  id: field.text(""),
  email: field.text(""),
  createdAt: field.int(0),
}) {}

export type VchasnoSignModelFields = FieldsOf<typeof VchasnoSignModel>;
