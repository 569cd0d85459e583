// The contract block's rules: the summary of every bank account's contract, the status of one
// account's card, and which contract page an account's contract state opens.
import type { DeliveryModel } from "../../../../data/model/agreement/deliveryModel";
import { DogFopModel } from "../../../../data/model/dogovor/dogFopModel";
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

/** A contract page with what it is opened with (the account, shop and mpaId go with every one). */
export type ContractPage =
  | { page: "DogovorStep1"; form: DogFopModel }
  | { page: "DogovorStep5"; form: DogFopModel; fromWizard: false }
  | { page: "DogovorStatus1"; delivery: DeliveryModel | null; haveAccess: boolean }
  | {
      page: "DogovorStatus2";
      delivery: DeliveryModel | null;
      haveAccess: boolean;
      format: string;
      hasSigns: boolean;
    }
  /** null: the contract carries no remarks at all, which the page tells apart from an empty list. */
  | { page: "DogovorStatus3"; comments: string[] | null; isLegal: boolean }
  | { page: "DogovorStatus4"; delivery: DeliveryModel | null };

/** The statuses a legal entity's contract has a page for; any other shows the notice sheet. */
const LEGAL_STATUSES: readonly string[] = [
  "created",
  "sign",
  "signed",
  "uploaded",
  "no_attachment",
  "not_verified",
];

/**
 * The page of an account's contract as stored: a sole proprietor's contract without a status goes to the
 * application (or the generated contract once the application is completed); a legal entity's only has
 * pages for the listed statuses, null otherwise. A contract that lacks the form or access flag its page
 * needs gets no access and a new empty form of its own, so that answers typed for one account or one
 * run of the wizard never show up in another.
 */
export function contractPage(
  account: PayOutDetailsModel,
  legal: boolean,
  newForm: () => DogFopModel = DogFopModel.defaultForm,
): ContractPage | null {
  const a = account.agreement;
  const status = a?.status ?? null;
  if (legal && (status === null || !LEGAL_STATUSES.includes(status))) return null;
  const form = a?.form ?? newForm();
  const delivery = a?.delivery ?? null;
  const haveAccess = a?.haveAccess ?? false;
  switch (status) {
    case null:
      return a?.form?.completed
        ? { page: "DogovorStep5", form, fromWizard: false }
        : { page: "DogovorStep1", form };
    case "created":
      return { page: "DogovorStep5", form, fromWizard: false };
    case "sign":
      return { page: "DogovorStatus1", delivery, haveAccess };
    case "signed":
      return {
        page: "DogovorStatus2",
        delivery,
        haveAccess,
        format: a?.format ?? "",
        hasSigns: a?.hasSigns ?? false,
      };
    case "uploaded":
      return { page: "DogovorStatus4", delivery };
    case "no_attachment":
    case "not_verified":
      return { page: "DogovorStatus3", comments: a?.comments ?? null, isLegal: legal };
    default:
      return { page: "DogovorStep1", form };
  }
}
