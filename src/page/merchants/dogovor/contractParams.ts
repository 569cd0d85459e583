// What every contract page is opened with, and what each adds.
import type { DeliveryModel } from "../../../data/model/agreement/deliveryModel";
import type { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";

export interface ContractContext {
  /** The very entry of Variables.payOutDetails: a reload seen by one page is seen by all. */
  account: PayOutDetailsModel;
  merchantId: number;
  /** Given (with any value) by the routing after a Diia signature: no back arrow. */
  hideBack?: boolean;
}

export interface Step5Params extends ContractContext {
  form: DogFopModel;
  /** The contract PDF when the opener has it already (the wizard's save). */
  url?: string;
  fromWizard: boolean;
}

export interface Status1Params extends ContractContext {
  delivery: DeliveryModel | null;
  haveAccess: boolean;
}

export interface Status2Params extends ContractContext {
  delivery: DeliveryModel | null;
  haveAccess: boolean;
  format: string;
  hasSigns: boolean;
}

export interface Status3Params extends ContractContext {
  comments: string[] | null;
  isLegal: boolean;
}

export interface Status4Params extends ContractContext {
  delivery: DeliveryModel | null;
}

export interface DiiaParams extends ContractContext {
  diiaLink: string;
  requestId: string | null;
}

export const accountIdOf = (ctx: ContractContext): number => ctx.account.mpaId ?? 0;
