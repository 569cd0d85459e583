// The agreement's reloads: the profile's, before it routes to a contract page, and the contract pages'
// own after a signing step, when the stage may have moved and the page of its new stage opens on top.
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Variables } from "../../../data/variables";
import { AGREEMENT_INFO_PATH } from "../../../help/paths";
import { type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { readAgreementInfo } from "./agreementReply";
import type { ContractContext } from "./contractParams";
import { contractPage } from "./contractRouting";
import type { ContractUi } from "./contractUi";

export type ReloadOutcome = "stored" | "failed" | "unreadable";

/**
 * The profile's load of one account's contract and acts: stored in the entry of
 * Variables.payOutDetails with that mpaId, if there is one. Answers null once stored, else the outcome
 * of the failure (a lost connection too) for the profile to report.
 */
export async function reloadAccountAgreement(
  merchantId: number,
  accountId: number | null,
): Promise<Outcome | null> {
  const outcome = await request({
    path: AGREEMENT_INFO_PATH,
    bodyText: spacedBody({ merchantId, accountId }),
  });
  const read = readOk(outcome, readAgreementInfo);
  if (!read.ok) return read.outcome;
  const entry = Variables.payOutDetails.find((p) => p.mpaId === accountId);
  if (entry) {
    if (read.value.agreement !== undefined) entry.agreement = read.value.agreement;
    if (read.value.acts !== undefined) entry.acts = read.value.acts;
  }
  return null;
}

/**
 * Loads the account's agreement and stores it in the entry of Variables.payOutDetails with its mpaId,
 * or in `account` itself when the list no longer holds one (the profile reloaded meanwhile). A reply
 * the records refuse answers "unreadable", for the page to say so; any other failure "failed".
 */
export async function getOneAgreement(
  merchantId: number,
  account: PayOutDetailsModel,
  page?: { readonly mounted: boolean },
): Promise<ReloadOutcome> {
  const accountId = account.mpaId ?? 0;
  const outcome = await request({
    path: AGREEMENT_INFO_PATH,
    bodyText: spacedBody({ merchantId, accountId }),
    unreadableReply: "quiet",
  });
  // The page that asked has closed: the accounts keep what they held.
  if (page && !page.mounted) return "failed";
  const read = readOk(outcome, readAgreementInfo);
  if (!read.ok) return read.outcome.kind === "unreadable" ? "unreadable" : "failed";
  const entry = Variables.payOutDetails.find((p) => p.mpaId === accountId) ?? account;
  if (read.value.agreement !== undefined) entry.agreement = read.value.agreement;
  if (entry !== account && read.value.agreement !== undefined) account.agreement = read.value.agreement;
  return "stored";
}

/**
 * Opens the page of the account's stage, by business type as the profile does (a company's only for
 * the stages it has pages for, else the notice), and settles once it has left.
 */
export async function openStagePage(ctx: ContractContext, ui: ContractUi): Promise<void> {
  const legal = !ctx.account.isSoleProprietor;
  const page = contractPage(ctx.account, legal);
  if (page === null) {
    await ui.showNoPage();
    return;
  }
  await ui.openPage(page, ctx, { legal });
}
