import { defineRecord, field } from "../defineRecord";

const text = field.text();
/** Identity, tax and contact data of a person: kept out of the text form. */
const personal = field.text().personal();

/**
 * A shop's business details; every field may be absent. Only these sixteen keys are read; other keys of
 * the "info" object are not this record's.
 */
export class MerchantInfoBlockModel extends defineRecord("MerchantInfoBlockModel", {
  /** "fop" (sole proprietor), "entity" (company) or "physic" (private person). */
  type: text,
  ipn: personal,
  /** A sole proprietor's is a person's name. */
  name: personal,
  state: text,
  city: text,
  zip: text,
  address1: text,
  directorPhone: personal,
  directorEmail: personal,
  directorBirthDate: personal,
  directorName: personal,
  individualName: personal,
  individualITN: personal,
  individualPhone: personal,
  individualEmail: personal,
  individualBirthDate: personal,
}) {}
