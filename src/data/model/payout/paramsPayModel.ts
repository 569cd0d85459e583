import { defineRecord, field } from "../defineRecord";

// The method page edits a working copy in place; a missing list reads as empty.
const texts = field
  .textList()
  .or(() => [])
  .editable();
const ints = field
  .intList()
  .or(() => [])
  .editable();

/** Instalment parameters of a payment method. */
export class ParamsPayModel extends defineRecord("ParamsPayModel", {
  /** The part numbers switched on, as decimal texts: n is on when this holds String(n). */
  setsParts: texts,
  /** The shop's fee in percent for each entry of availParts, same index. */
  mfee: texts,
  availParts: ints,
  /** Sent back unchanged when the method is saved. */
  minSum: field.int(0).editable(),
  canEditExtra: field.bool(false).editable(),
}) {
  /** Whether the part number n is switched on. */
  isPartOn(n: number): boolean {
    return this.setsParts.includes(String(n));
  }
}
