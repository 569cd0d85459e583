import { defineRecord, field } from "../defineRecord";

/** One extra field the buyer of a ticket page fills in. */
export class CustomFieldsModel extends defineRecord("CustomFieldsModel", {
  /** The service's id of the field; null for a field added in the wizard. */
  id: field.int(),
  caption: field.text(""),
  required: field.bool(false),
}) {}
