import { defineRecord, field } from "../defineRecord";

/** One point of the dashboard's chart as the service sends it: its date label and amount in hryvnias. */
export class GraphsModel extends defineRecord("GraphsModel", {
  /** Shown as it comes. */
  date: field.text().required(),
  /** A decimal number as text. */
  value: field.text().required(),
}) {}

/** One chart column: its 1-based place in the reply and its amount. */
export interface ChartData {
  readonly x: number;
  readonly y: number;
}
