// The contract block's rules: the summary of every bank account's contract and the status of one
// account's card. Which contract page a contract state opens is the contract pages' own table.
import type { PayOutDetailsModel } from "../../../../data/model/payout/payOutDetailsModel";
import { Fixed } from "../../../../theme/fixedColours";

/** "text" is the theme's text colour (black in the light theme, white in the dark one). */
type StatusColour = string | "text";
export interface StatusText {
  key: string;
  colour: StatusColour;
}

/** The contract status of an account; no contract, or one without a status, is "". */
const contractStatus = (account: PayOutDetailsModel): string => account.agreement?.status ?? "";

const REFUSED = ["no_attachment", "not_verified"];

/** The first rule some account's status meets decides the block's text. */
const SUMMARY: readonly [test: (s: string) => boolean, text: StatusText][] = [
  [(s) => REFUSED.includes(s), { key: "statusCard4", colour: Fixed.contractRefused }],
  [(s) => s === "", { key: "statusCard1", colour: "text" }],
  [(s) => s === "uploaded", { key: "statusCard5", colour: Fixed.contractUploaded }],
  [(s) => s === "sign", { key: "statusCard3", colour: Fixed.contractSign }],
  [(s) => s === "signed", { key: "statusCard2", colour: Fixed.contractSigned }],
];

/** The block's status text over the bank accounts, or null when no rule applies (only "created"). */
export function visibleStatusBlock(accounts: readonly PayOutDetailsModel[]): StatusText | null {
  const statuses = accounts.map(contractStatus);
  for (const [test, text] of SUMMARY) if (statuses.some(test)) return text;
  return null;
}

/** Every bank account's contract is signed; an account without a contract is not. */
export const statusDogBlog = (accounts: readonly PayOutDetailsModel[]): boolean =>
  accounts.length > 0 && accounts.every((a) => contractStatus(a) === "signed");

/** The status line of one account's card; the acts sheet words a contract to sign its own way. */
export function cardStatus(account: PayOutDetailsModel, forActs = false): StatusText | null {
  if (account.agreement === null) return null;
  const s = contractStatus(account);
  if (s === "uploaded") return { key: "statusCard5", colour: Fixed.contractUploadedBright };
  if (s === "sign")
    return { key: forActs ? "statusCard3_" : "statusCard3", colour: Fixed.contractSignBright };
  if (s === "signed") return { key: "statusCard2", colour: Fixed.contractSignedBright };
  if (REFUSED.includes(s)) return { key: "statusCard4", colour: Fixed.contractRefusedBright };
  return { key: "statusCard1", colour: Fixed.contractRefusedBright };
}
