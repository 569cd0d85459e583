// The outside addresses of the contract pages: the contract PDF (only from the service itself), the
// Diia signing link (only the Diia app's scheme or an https link of its hosts) and the document page
// of the e-document service, built from an id of a strict form.
import { ownServiceAddress } from "../../../help/ownAddress";

const setting = (v: unknown, fallback: string): string => (typeof v === "string" && v !== "" ? v : fallback);
const env = import.meta.env ?? {};

/** The Diia app's own hosts, each covering its subdomains; a build setting. */
const DIIA_HOSTS: readonly string[] = setting(env.VITE_DIIA_HOSTS, "diia.gov.ua")
  .split(",")
  .map((h) => h.trim().toLowerCase())
  .filter((h) => h !== "");
/** The scheme the Diia app registers for its links. */
export const DIIA_SCHEME = "diia:";
/** Where a document of the e-document service is shown; its id is appended. A build setting. */
export const VCHASNO_DOCUMENT_PREFIX: string = setting(
  env.VITE_VCHASNO_DOCUMENT_URL,
  "https://edo.vchasno.ua/app/documents/",
);

/** The contract PDF's address when the service itself serves it, else null. */
export const contractPdfAddress = (url: string | null): string | null =>
  url === null || url === "" ? null : (ownServiceAddress(url)?.href ?? null);

/** The Diia link when it is the app's scheme or https on one of its hosts, else null. */
export function diiaLinkAddress(link: string | null, hosts: readonly string[] = DIIA_HOSTS): string | null {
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

const DOCUMENT_ID = /^[A-Za-z0-9][A-Za-z0-9-]{0,63}$/;

/** The document page of the e-document service for `externalId`, or "" when the id is not of its form. */
export const vchasnoDocumentUrl = (externalId: string | null | undefined): string =>
  externalId && DOCUMENT_ID.test(externalId) ? `${VCHASNO_DOCUMENT_PREFIX}${externalId}` : "";
