// Whether the stored business details are complete for their type, and which requisites are bank
// accounts (only those have a contract and acts).
import type { MerchantInfoBlockModel } from "../../../../data/model/merchant/merchantInfoBlockModel";
import type { PayOutDetailsModel } from "../../../../data/model/payout/payOutDetailsModel";

type Detail = Exclude<keyof MerchantInfoBlockModel & string, "type">;

/** The details each business type must have; any other type is never complete. */
const REQUIRED_DETAILS: Readonly<Record<string, readonly Detail[]>> = {
  fop: ["ipn", "name", "directorBirthDate", "directorEmail", "directorPhone"],
  entity: ["ipn", "name", "individualITN", "directorName", "directorPhone", "directorEmail"],
  physic: [
    "state",
    "city",
    "zip",
    "address1",
    "individualName",
    "individualITN",
    "individualBirthDate",
    "individualPhone",
    "individualEmail",
  ],
};

/** The service writes an unset detail as null, as "null" or as an empty text; blanks are a value. */
export const isMissing = (v: string | null | undefined): boolean =>
  v === null || v === undefined || v === "" || v === "null";

/** The business details are complete for their type. */
export function check(info: MerchantInfoBlockModel | null): boolean {
  const required = info?.type ? REQUIRED_DETAILS[info.type] : undefined;
  if (!info || !required) return false;
  return required.every((k) => !isMissing(info[k] as string | null));
}

/** The requisites that are bank accounts, in list order. */
export const bankAccounts = (payouts: readonly PayOutDetailsModel[]): PayOutDetailsModel[] =>
  payouts.filter((p) => p.isBankAccount);

/** The shop has a bank account, so the contract and acts blocks are shown. */
export const checkDogovor = (payouts: readonly PayOutDetailsModel[]): boolean =>
  payouts.some((p) => p.isBankAccount);
