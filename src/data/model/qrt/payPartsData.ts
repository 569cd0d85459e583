import { defineRecord, field } from "../defineRecord";
import { recordText } from "../invoice/recordText";

/** The instalment limits of one method: the numbers of parts it allows and its smallest bill. */
export class PayPartsData extends defineRecord("PayPartsData", {
  code: field.text(""),
  parts: field.intList().or(() => []),
  /** In hryvnias. */
  min: field.num(0),
}) {
  override toString(): string {
    return recordText("PayPartsData", this, ["code", "parts", "min"], ["min"]);
  }
}
