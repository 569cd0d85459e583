// Looking a button up after a change whose answer was lost: the shop's buttons page by page, as the
// service holds them now.
import { type ButtonModel, readButtons } from "../../../data/model/button/buttonModel";
import { BUTTON_LIST_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import { findInPages } from "../../../toolkit/pagedList";
import { buttonListBody } from "./buttonRequests";

/**
 * The first of the shop's buttons that `match` takes, or null when the list ends without one. Throws
 * when a page does not load (or the list is too long to look through): nothing is known then.
 */
export function findButton(
  merchantId: number,
  match: (b: ButtonModel) => boolean,
): Promise<ButtonModel | null> {
  return findInPages(
    (page) =>
      request({
        path: BUTTON_LIST_PATH,
        body: buttonListBody(page, "", merchantId),
        // The page says itself that the outcome is still unknown.
        unreadableReply: "quiet",
        networkFailure: "quiet",
      }).then((o) => readOk(o, readButtons)),
    match,
  );
}
