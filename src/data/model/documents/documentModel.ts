import { defineRecord, field } from "../defineRecord";

/** One document the service holds for a payout requisite. */
export class DocumentModel extends defineRecord("DocumentModel", {
  /** Sent by the delete request. */
  docId: field.int(),
  /** The document key: "passportFirstPage", "inn", "extract"… */
  type: field.text(),
  /** File name shown under the slot title. */
  name: field.text(),
  /** Carried, never opened. */
  link: field.text(),
  /** Last change, Unix seconds. */
  changed: field.int(),
}) {}
