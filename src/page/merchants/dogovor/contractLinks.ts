// The outside addresses of the contract pages: the contract PDF (only from the service itself) and the
// document page of the e-document service, built from an id of a strict form. The Diia signing link
// follows the rule of help/diiaLink.ts.
import { ownServiceAddress } from "../../../help/ownAddress";

const setting = (v: unknown, fallback: string): string => (typeof v === "string" && v !== "" ? v : fallback);
const env = import.meta.env ?? {};

/** Where a document of the e-document service is shown; its id is appended. A build setting. */
export const VCHASNO_DOCUMENT_PREFIX: string = setting(
  env.VITE_VCHASNO_DOCUMENT_URL,
  "https://edo.vchasno.ua/app/documents/",
);

/** The contract PDF's address when the service itself serves it, else null. */
export const contractPdfAddress = (url: string | null): string | null =>
  url === null || url === "" ? null : (ownServiceAddress(url)?.href ?? null);

const DOCUMENT_ID = /^[A-Za-z0-9][A-Za-z0-9-]{0,63}$/;

/** The document page of the e-document service for `externalId`, or "" when the id is not of its form. */
export const vchasnoDocumentUrl = (externalId: string | null | undefined): string =>
  externalId && DOCUMENT_ID.test(externalId) ? `${VCHASNO_DOCUMENT_PREFIX}${externalId}` : "";
