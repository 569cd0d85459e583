import { defineRecord, field } from "../defineRecord";
import { AgreementModelEsign } from "./agreementModelEsign";

/** The e-signatures made on a contract. */
export class AgreementModelEsigns extends defineRecord("AgreementModelEsigns", {
  externalId: field.idText().or(() => ""),
  merchant: field.bool(false),
  service: field.bool(false),
  full: field.bool(false),
  createdAt: field.int(0),
  signs: field.recordList(AgreementModelEsign),
}) {}
