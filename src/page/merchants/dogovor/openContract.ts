// What the shop profile reaches of the contract pages: the page an account's status leads to, the
// reload of an account's agreement, and the opening of a page as a new chain over the profile.
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { startContractChain } from "./contractFlow";
import type { ContractPage } from "./contractRouting";

export { reloadAccountAgreement } from "./contractReload";
export { type ContractPage, contractPage } from "./contractRouting";

/** Opens `page` for the account, in its own chunk; a close of an earlier chain does not take it down. */
export function openContract(page: ContractPage, account: PayOutDetailsModel, merchantId: number): void {
  startContractChain();
  void import("./contractPages").then((m) =>
    m.openContractPage(page, { account, merchantId }, { legal: !account.isSoleProprietor }),
  );
}
