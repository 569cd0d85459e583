import { defineRecord, field } from "../defineRecord";

const text = field.text();

/**
 * A shop's business details; every field may be absent. Only these sixteen keys are read; other keys of
 * the "info" object are not this record's.
 */
export class MerchantInfoBlockModel extends defineRecord("MerchantInfoBlockModel", {
  /** "fop" (sole proprietor), "entity" (company) or "physic" (private person). */
  type: text,
  ipn: text,
  name: text,
  state: text,
  city: text,
  zip: text,
  address1: text,
  directorPhone: text,
  directorEmail: text,
  directorBirthDate: text,
  directorName: text,
  individualName: text,
  individualITN: text,
  individualPhone: text,
  individualEmail: text,
  individualBirthDate: text,
}) {}
