// The one rule for a link handed to the Diia app, wherever the service sends one: its own scheme, or
// https on one of its hosts (a build setting), never with a user name or password in the address.

/** The scheme the Diia app registers for its links. */
export const DIIA_SCHEME = "diia:";

/** The Diia app's own hosts, each covering its subdomains; read when asked, so a test can set them. */
function diiaHosts(): string[] {
  const v: unknown = import.meta.env?.VITE_DIIA_HOSTS;
  return (typeof v === "string" && v !== "" ? v : "diia.gov.ua")
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== "");
}

/** The Diia link when it is the app's scheme or https on one of its hosts, else null. */
export function diiaLinkAddress(link: string | null, hosts: readonly string[] = diiaHosts()): string | null {
  if (link === null) return null;
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return null;
  }
  if (u.username !== "" || u.password !== "") return null;
  if (u.protocol === DIIA_SCHEME) return u.href;
  if (u.protocol !== "https:") return null;
  const host = u.hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`)) ? u.href : null;
}
