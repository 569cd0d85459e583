// The text form of the invoice records: reals keep their point (100.0), lists print their items'
// own text forms between brackets, so a product line reads as itself inside an invoice.

function valueText(v: unknown, real: boolean): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "number" && real && Number.isInteger(v)) return v.toFixed(1);
  if (Array.isArray(v)) return `[${v.map((e) => valueText(e, false)).join(", ")}]`;
  return String(v);
}

/** "ClassName(field: value, …)" over `fields` in their order; the names in `reals` print as reals. */
export function recordText(
  className: string,
  record: object,
  fields: readonly string[],
  reals: readonly string[] = [],
): string {
  const self = record as Record<string, unknown>;
  const parts = fields.map((name) => `${name}: ${valueText(self[name], reals.includes(name))}`);
  return `${className}(${parts.join(", ")})`;
}
