// Tokens of the links the service hands out for anyone holding them (QR pictures, reports): made with
// a secret of this run, so knowing what a link names (an id, a fiscal number and a day) does not
// lead to it.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

const SECRET = randomBytes(32);

/** The token of the thing `name` names: 24 hex digits. */
export const linkToken = (name: string): string =>
  createHmac("sha256", SECRET).update(name).digest("hex").slice(0, 24);

/** Whether `token` is the one of `name`, compared in constant time. */
export function linkTokenHolds(name: string, token: string): boolean {
  const want = Buffer.from(linkToken(name));
  const got = Buffer.from(token);
  return got.length === want.length && timingSafeEqual(got, want);
}
