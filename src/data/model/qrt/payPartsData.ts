import { defineRecord, field } from "../defineRecord";

/** The instalment limits of one method: the numbers of parts it allows and its smallest bill. */
export class PayPartsData extends defineRecord("PayPartsData", {
  code: field.text(""),
  parts: field.intList().or(() => []),
  /** In hryvnias. */
  min: field.num(0),
}) {}
