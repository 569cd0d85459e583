// What a user names a record (a button, a terminal, a bill, an invoice's goods, an event page, a
// shop) is shown back to them and to payers as it was stored: a control character, a line or
// paragraph break or a direction-changing mark would show another text than the one stored, or cut
// it where it is written out, so the service refuses the name.
import { refused } from "../op";
import type { Reply } from "../types";

/** Controls, line and paragraph separators, and the marks that reorder or hide text (not the joiners of emoji). */
export const UNSEEN =
  /[\p{Cc}\p{Zl}\p{Zp}\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;

/**
 * The refusal of the first of `names` (key → value; absent or null: nothing sent) that is not plain
 * text; null when all are.
 */
export function nameRefusal(names: Record<string, string | null | undefined>): Reply | null {
  for (const [key, value] of Object.entries(names))
    if (typeof value === "string" && UNSEEN.test(value))
      return refused(`${key}: no control or direction-changing characters`);
  return null;
}

/** A colour scheme by its name, or a colour of its own; empty for none. */
export const SCHEME = /^([a-z][a-z0-9-]{0,39}|#[0-9a-fA-F]{6})?$/;
