import { defineRecord, field } from "../defineRecord";

/** A card the client saved. */
export class ClientCardModel extends defineRecord("ClientCardModel", {
  /** The masked number as the service writes it. */
  mask: field.text().required(),
  /** The card brand: "MC" is MasterCard, anything else shows as Visa. */
  type: field.text().required(),
}) {}
