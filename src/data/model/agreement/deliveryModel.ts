import { defineRecord, type FieldsOf, field } from "../defineRecord";

const text = field.text();

/** The chosen signing or delivery way of a contract, with the courier address; ids are texts. */
export class DeliveryModel extends defineRecord("DeliveryModel", {
  /** "nova" (paper by courier), "vchasno" or "diia" (signing online). */
  method: text,
  country: text,
  regionId: text,
  regionText: text,
  cityId: text,
  cityText: text,
  depId: text,
  /** Branch label; the part before the first ":" is the branch number. */
  depText: text,
  recipientName: text,
  recipientPhone: text,
}) {}

export type DeliveryModelFields = FieldsOf<typeof DeliveryModel>;
