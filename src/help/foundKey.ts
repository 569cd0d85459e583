// What the shop's settings pages say once a change of unknown outcome has been looked up.
import type { Found } from "./unknownOutcome";

/** The text key for what the look found: a change of settings, or an entry added to a list. */
export function foundKey(what: "change" | "record", found: Found): string {
  const tail = found === "done" ? "Done" : found === "notDone" ? "NotDone" : "Unknown";
  return `${what}Found${tail}`;
}
