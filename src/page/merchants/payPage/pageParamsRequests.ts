// The shop's record and the saves that reload it, as every page of the folder sends them: a refusal
// or an unreadable reply is shown while the page is there, a lost connection has its toast already.
import { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { GET_PARAMS_PATH } from "../../../help/paths";
import { type Outcome, readOk, request } from "../../../help/request";

/** A refusal or an unreadable reply the page reports itself; a lost connection has its toast already. */
export const reportable = (o: Outcome): boolean => o.kind === "reply" || o.kind === "unreadable";

/** Whether the service took it; a refusal or an unreadable reply is shown while the page is there. */
export function accepted(o: Outcome, page: { mounted: boolean }, showError: () => Promise<void>): boolean {
  if (readOk(o, () => true).ok) return true;
  if (reportable(o) && page.mounted) void showError();
  return false;
}

/** The shop's record; a lost connection is reported only when `networkFailure` is left to the layer. */
export async function loadParams(merchantId: number, networkFailure?: "quiet") {
  const outcome = await request({
    path: GET_PARAMS_PATH,
    body: { merchantId },
    networkFailure,
    unreadableReply: "quiet",
  });
  return readOk(outcome, (r) => PageParamsModel.fromMap(r));
}

/**
 * Sends a change and then reloads the shop's record: the record, or null once a refusal or an
 * unreadable reply of either has been shown (a lost connection has its toast already).
 */
export async function saveAndReload(
  path: string,
  body: unknown,
  merchantId: number,
  page: { mounted: boolean },
  showError: () => Promise<void>,
): Promise<PageParamsModel | null> {
  return reloadAfter(await request({ path, body, unreadableReply: "quiet" }), merchantId, page, showError);
}

/** After a change's answer: the reloaded record, or null once a refusal or an unreadable reply was shown. */
export async function reloadAfter(
  outcome: Outcome,
  merchantId: number,
  page: { mounted: boolean },
  showError: () => Promise<void>,
): Promise<PageParamsModel | null> {
  if (!accepted(outcome, page, showError)) return null;
  const read = await loadParams(merchantId);
  if (read.ok) return read.value;
  accepted(read.outcome, page, showError);
  return null;
}
