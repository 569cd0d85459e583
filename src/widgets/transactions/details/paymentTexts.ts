// How a payment's optional texts show, on its details and on a client's payment sheet alike.
import { s } from "../../../help/locate";

/** A reply's optional text counts as absent when its text form is "null". */
export const isAbsent = (v: string | null | undefined): v is null | undefined => v == null || v === "null";

/** The shop's site as its host: the scheme dropped, then everything from the first "/" on. */
export function domainLine(domainName: string | null): string {
  if (isAbsent(domainName)) return "";
  const d = domainName;
  return s(d.startsWith("http://") ? d.slice(7) : d.startsWith("https://") ? d.slice(8) : d);
}
