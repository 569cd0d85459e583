// A body written out as the service's own clients write it, with one blank after each colon and each
// comma: {"merchantId": 7, "accountId": 12}. The signature covers these bytes, so the text goes as
// written; each key and value still passes through the JSON encoder.
export function spacedBody(fields: Readonly<Record<string, number>>): string {
  const pairs = Object.entries(fields).map(
    ([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`,
  );
  return `{${pairs.join(", ")}}`;
}
