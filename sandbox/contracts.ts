// The contract PDFs of the demo accounts: one page of our own per account, served to whoever holds
// its link. A link carries a token made from the account with this run's key, so it cannot be guessed
// from the account id alone.
import { createHmac, randomBytes } from "node:crypto";
import { pdfOf } from "./receipts";

const KEY = randomBytes(16);
const CONTRACT = /^\/docs\/contract\/(\d{1,9})\/(\d{1,9})\/([0-9a-f]{24})\.pdf$/;

const tokenOf = (merchantId: number, mpaId: number) =>
  createHmac("sha256", KEY).update(`${merchantId}/${mpaId}`).digest("hex").slice(0, 24);

/** Where the contract of an account is served. */
export const contractPath = (merchantId: number, mpaId: number): string =>
  `/docs/contract/${merchantId}/${mpaId}/${tokenOf(merchantId, mpaId)}.pdf`;

/** The document at `path`, or null when the path names none or its token does not hold. */
export function servedContract(path: string): Buffer | null {
  const m = CONTRACT.exec(path);
  if (!m) return null;
  const [, merchant, account, token] = m;
  if (tokenOf(Number(merchant), Number(account)) !== token) return null;
  return pdfOf([
    "ACQUIRING CONTRACT (demo)",
    "",
    `Shop:     ${merchant}`,
    `Account:  ${account}`,
    "",
    "This document stands in for the contract the service",
    "generates from the merchant's application.",
    "Issued by the local stand-in of the service.",
  ]);
}
