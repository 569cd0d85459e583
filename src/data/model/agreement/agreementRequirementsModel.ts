import { defineRecord, field } from "../defineRecord";

/** Documents the reviewers still require for a contract. */
export class AgreementRequirementsModel extends defineRecord("AgreementRequirementsModel", {
  /** Document key to the reviewers' description. */
  documents: field.textOnlyMap(),
  /** Absent while the required documents are still owed. */
  uploaded: field.int(),
  created: field.int(),
  processed: field.int(),
}) {
  /** Documents are listed and not yet uploaded. */
  get isPending(): boolean {
    return this.documents !== null && this.uploaded === null;
  }
}
