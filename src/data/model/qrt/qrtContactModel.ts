import { defineRecord, field } from "../defineRecord";
import { recordText } from "../invoice/recordText";

/** Shown in place of a phone number in a record's text form. */
const HIDDEN_PHONE = "***";

/** One notification contact of a QR terminal. */
export class QrtContactModel extends defineRecord("QrtContactModel", {
  /** The channel; the app makes only "telegram". */
  type: field.text(""),
  /** Written with a leading "+" by the terminal wizard. */
  phone: field.text(""),
}) {
  // Logs and error reports carry the text form: the contact's number stays out of it.
  override toString(): string {
    return recordText("QrtContactModel", { type: this.type, phone: this.phone === "" ? "" : HIDDEN_PHONE }, [
      "type",
      "phone",
    ]);
  }
}
