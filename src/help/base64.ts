// Base64 (standard alphabet, padded) as the service takes files and encoded lists.

/** Base64 of bytes, read in slices small enough for the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let bin = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

/** Base64 of the UTF-8 bytes of a text. */
export const textToBase64 = (text: string): string => toBase64(new TextEncoder().encode(text));
