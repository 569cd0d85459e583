// Whether an address from a reply is one of the service's own: documents and receipts are fetched only
// from there.
import { OWN_HOSTS } from "../platform/webView";
import { serviceUrl } from "./request";

function defaultServiceOrigin(): string | null {
  const from = typeof location === "undefined" ? null : location.href;
  try {
    return new URL(serviceUrl("/"), from ?? undefined).origin;
  } catch {
    return null;
  }
}

/**
 * The address when it is https on one of the service's own hosts (or their subdomains), or the
 * service's origin itself (the stand-in serves the app and its documents from one origin); no user
 * name or password. Anything else is null.
 */
export function ownServiceAddress(
  link: string,
  o: { ownHosts?: readonly string[]; serviceOrigin?: string | null } = {},
): URL | null {
  const own = o.ownHosts ?? OWN_HOSTS;
  const origin = o.serviceOrigin === undefined ? defaultServiceOrigin() : o.serviceOrigin;
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return null;
  }
  if (u.username !== "" || u.password !== "") return null;
  if (origin !== null && u.origin === origin) return u;
  if (u.protocol !== "https:") return null;
  const host = u.hostname.toLowerCase();
  return own.some((h) => host === h || host.endsWith(`.${h}`)) ? u : null;
}
