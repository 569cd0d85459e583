// The addresses the service stores and later puts in a payer's page: a link is a web page (http or
// https, a host, no blank, control or direction-changing character), a picture is https or the
// service's own. Anything else (a "javascript:" or "data:" address, a NUL) would be written into
// the page as it was stored.
import type { SandboxState } from "../types";
import { UNSEEN } from "./names";

const WITH_SCHEME = /^https?:\/\/[^\s/?#]+[^\s#]*$/i;
/** The payment page's cancel link may leave the scheme out: the service adds it. */
const SCHEME_OPTIONAL = /^(https?:\/\/)?[^\s/?#@:]+\.[^\s/?#@]+([/?#]\S*)?$/i;

/** A link a payer follows or the service calls: empty or null for none, else a web address with a host. */
export function isWebLink(v: string | null | undefined, o: { schemeOptional?: boolean } = {}): boolean {
  if (v === null || v === undefined || v === "") return true;
  return !UNSEEN.test(v) && (o.schemeOptional ? SCHEME_OPTIONAL : WITH_SCHEME).test(v);
}

/** A picture on an https host, or one the service itself serves (its origin, or a path of its own). */
export function isPictureAddress(state: SandboxState, url: string): boolean {
  if (UNSEEN.test(url)) return false;
  if (url.startsWith("/") && !url.startsWith("//")) return !/[\s\\]/.test(url);
  if (state.origin !== "" && url.startsWith(`${state.origin}/`)) return true;
  return /^https:\/\/[^\s/?#@\\]+(\/[^\s\\]*)?$/i.test(url);
}
