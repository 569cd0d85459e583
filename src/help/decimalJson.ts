// Amounts in request bodies keep their decimal point, as the service writes them.

/** A JSON number that always carries a decimal point: 150 as 150.0, 149.5 as 149.5. */
export function decimalJson(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError("amount must be finite");
  const text = JSON.stringify(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
