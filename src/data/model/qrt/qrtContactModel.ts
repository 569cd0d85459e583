import { defineRecord, field } from "../defineRecord";

/** One notification contact of a QR terminal. */
export class QrtContactModel extends defineRecord("QrtContactModel", {
  /** The channel; the app makes only "telegram". */
  type: field.text(""),
  /** Written with a leading "+" by the terminal wizard; kept out of the text form. */
  phone: field.text("").personal(),
}) {}
