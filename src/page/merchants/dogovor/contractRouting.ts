// Which contract page an account's contract opens, and what the page is opened with.
import type { DeliveryModel } from "../../../data/model/agreement/deliveryModel";
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";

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
