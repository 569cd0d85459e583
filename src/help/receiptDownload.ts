// A fiscal receipt's PDF, fetched from the service's own hosts only: the payment's receipt viewer and
// the cash register's reports download it the same way.

import { readCapped } from "../platform/cappedBody";
import { ownServiceAddress } from "./ownAddress";

const RECEIPT_TIMEOUT_MS = 20_000;
/** A receipt is a page or two; anything this large is not one. */
const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;

export type ReceiptFailure = "refused" | "failed" | "notPdf" | "tooLarge";

export class ReceiptError extends Error {
  constructor(readonly failure: ReceiptFailure) {
    super(`receipt: ${failure}`);
    this.name = "ReceiptError";
  }
}

/**
 * The address a receipt may be downloaded from: https on one of the service's own hosts (or their
 * subdomains), or the service's origin itself; no user name or password. Anything else is null.
 */
export const receiptAddress = ownServiceAddress;

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

const looksLikePdf = (bytes: Uint8Array): boolean => PDF_MAGIC.every((b, i) => bytes[i] === b);

/**
 * Downloads the receipt: a plain GET without the signed headers, no redirect followed, only a 200
 * with a body that starts with "%PDF" and stays under the size cap, within its own time limit.
 */
export async function downloadReceipt(
  url: URL,
  o: { fetcher?: typeof fetch; timeoutMs?: number; maxBytes?: number; signal?: AbortSignal } = {},
): Promise<Uint8Array> {
  const fetcher = o.fetcher ?? fetch.bind(globalThis);
  const maxBytes = o.maxBytes ?? MAX_RECEIPT_BYTES;
  const abort = new AbortController();
  const onOuterAbort = () => abort.abort();
  o.signal?.addEventListener("abort", onOuterAbort);
  const timer = setTimeout(() => abort.abort(), o.timeoutMs ?? RECEIPT_TIMEOUT_MS);
  try {
    let res: Response;
    try {
      res = await fetcher(url.href, { redirect: "error", credentials: "omit", signal: abort.signal });
    } catch {
      throw new ReceiptError("failed");
    }
    if (res.status !== 200) throw new ReceiptError("failed");
    if (Number(res.headers.get("content-length") ?? "0") > maxBytes) throw new ReceiptError("tooLarge");
    const bytes = await readWithin(res, maxBytes);
    if (!looksLikePdf(bytes)) throw new ReceiptError("notPdf");
    return bytes;
  } finally {
    clearTimeout(timer);
    o.signal?.removeEventListener("abort", onOuterAbort);
  }
}

async function readWithin(res: Response, maxBytes: number): Promise<Uint8Array> {
  if (!res.body) throw new ReceiptError("failed");
  let bytes: Uint8Array | "tooLarge";
  try {
    bytes = await readCapped(res, maxBytes);
  } catch {
    throw new ReceiptError("failed");
  }
  if (bytes === "tooLarge") throw new ReceiptError("tooLarge");
  return bytes;
}
