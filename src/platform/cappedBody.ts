// Reading a reply's body up to a size cap, whether or not the reply declares its length: a server
// that sends no length header (or a false one) cannot make the app hold more than the cap.

/** The body's bytes, or "tooLarge" as soon as more than `maxBytes` have arrived (the rest is not read). */
export async function readCapped(res: Response, maxBytes: number): Promise<Uint8Array | "tooLarge"> {
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel().catch(() => {});
      return "tooLarge";
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
