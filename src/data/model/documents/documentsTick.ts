// The documents rules of the shop profile and the contract pages: whether the basic documents are
// there, and which documents belong to a requisite.

import type { PayOutDetailsModel } from "../payout/payOutDetailsModel";
import type { DocumetsModel } from "./documetsModel";

/** The documents every requisite must have for the block's tick. */
const BASIC_DOCS = ["passportFirstPage", "inn"] as const;

/** The key of a requisite's documents in Variables.documents, matched by its mpaId; null for none. */
export function documentsKeyOf(
  account: PayOutDetailsModel,
  documents: ReadonlyMap<string, DocumetsModel>,
): string | null {
  for (const [key, d] of documents) if (d.mpaId === account.mpaId) return key;
  return null;
}

/**
 * The tick: every requisite the service asks documents of (it lists documents for it) has the basic
 * ones, and there is at least one such requisite. A requisite with nothing uploaded still owes them.
 */
export function checkDoc(
  payouts: readonly PayOutDetailsModel[],
  documents: ReadonlyMap<string, DocumetsModel>,
): boolean {
  const owing = payouts
    .map((p) => {
      const key = documentsKeyOf(p, documents);
      return key === null ? undefined : documents.get(key);
    })
    .filter((d): d is DocumetsModel => d !== undefined);
  return owing.length > 0 && owing.every((d) => BASIC_DOCS.every((type) => d.getDocByType(type) !== null));
}
