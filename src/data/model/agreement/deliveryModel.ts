import { defineRecord, field } from "../defineRecord";

const text = field.text();
/** Ids are texts; one sent as a number reads as its decimal text. */
const id = field.idText();

/** The chosen signing or delivery way of a contract, with the courier address. */
export class DeliveryModel extends defineRecord("DeliveryModel", {
  /** "nova" (paper by courier), "vchasno" or "diia" (signing online). */
  method: text,
  country: text,
  regionId: id,
  regionText: text,
  cityId: id,
  cityText: text,
  depId: id,
  /** Branch label; the part before the first ":" is the branch number. */
  depText: text,
  recipientName: text,
  recipientPhone: text,
}) {}
