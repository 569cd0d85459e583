// A signing send (to Diia or to Vchasno) whose reply was lost may have moved the contract on: the
// agreement is loaded again, and a stage other than the one the send started from means the service
// acted. Sending again blindly would be refused as "not at this stage".
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import type { Found } from "../../../help/unknownOutcome";
import { getOneAgreement } from "./contractReload";

/** The contract's stage when a send leaves; a contract without a status counts as generated. */
export const stageOf = (account: PayOutDetailsModel): string => account.agreement?.status ?? "created";

/**
 * Reloads the account's agreement: "done" when its stage is no longer `from`, "notDone" when it is,
 * "unknown" when the reload failed.
 */
export async function stageMoved(
  merchantId: number,
  account: PayOutDetailsModel,
  from: string,
): Promise<Found> {
  const reload = await getOneAgreement(merchantId, account);
  if (reload !== "stored") return "unknown";
  return stageOf(account) === from ? "notDone" : "done";
}
