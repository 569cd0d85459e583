// A body written out as the service's own clients write it, with one blank after each colon and each
// comma, lists included: {"merchantId": 7, "merchants": [12, 57], "dEnd": null}. The signature
// covers these bytes, so the text goes as written; each key and value still passes through the JSON
// encoder, so nothing from outside shapes the text.

/** What such a body holds: plain values, and lists of them. */
export type SpacedValue = number | string | boolean | null | readonly (number | string)[];

const written = (value: SpacedValue): string =>
  Array.isArray(value) ? `[${value.map((v) => JSON.stringify(v)).join(", ")}]` : JSON.stringify(value);

export function spacedBody(fields: Readonly<Record<string, SpacedValue>>): string {
  const pairs = Object.entries(fields).map(([key, value]) => `${JSON.stringify(key)}: ${written(value)}`);
  return `{${pairs.join(", ")}}`;
}
