import { defineRecord, field } from "../defineRecord";

/** How the acts of services of a payout account are delivered. */
export class ActsModel extends defineRecord("ActsModel", {
  /** "email", "vchasno", "esign" or "diia"; empty when none is chosen. */
  type: field.text(""),
  /** The receiving addresses ("email"), or the one e-document address ("vchasno"). */
  target: field.textList(),
  /** The delivery ways the user may choose; null when no change is offered. */
  allowed: field.textList(),
}) {}
