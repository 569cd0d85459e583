import { defineRecord, field } from "../defineRecord";

/** One e-signature on a contract. */
export class AgreementModelEsign extends defineRecord("AgreementModelEsign", {
  fullName: field.text(),
  org: field.text(),
  /** Personal tax number ("diia") or company registry code ("psign"). */
  code: field.text(),
  signedAt: field.int(0),
  /** "diia" or "psign". */
  signSystem: field.text(),
  /** 1 marks the seal of a "psign" signature, 0 a signatory. */
  isStamp: field.int(0),
}) {}
