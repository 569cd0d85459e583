/*
 * Compares the base64 helpers with Node's own encoder, across sizes that include empty input.
 */
import { describe, expect, it } from "vitest";
import { textToBase64, toBase64 } from "./base64";

describe("base64", () => {
  it.each([
    ["nothing", 0],
    ["one byte", 1],
    ["a slice and five bytes", 0x8000 + 5],
    ["every byte value, in chunks", 70_000],
  ])("of %s reads as the platform's", (_n, size) => {
    // 7 shares no factor with 256, so any 256 consecutive bytes cover every value.
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });

  it("is the standard alphabet, padded", () => {
    // These bytes yield both "+" and "/", plus one padding sign.
    expect(toBase64(Uint8Array.from([0xfb, 0xff]))).toBe("+/8=");
  });

  it("of a text is of its UTF-8 bytes", () => {
    const text = '[{"caption":"Ціна ₴"}]';
    expect(textToBase64(text)).toBe(Buffer.from(text, "utf8").toString("base64"));
  });
});
