// Looking a terminal up after a change whose answer was lost: the user's terminals page by page, as
// the service holds them now.
import { type QrtModel, readQrtList } from "../../../data/model/qrt/qrtModel";
import { QRT_LIST_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import { findInPages } from "../../../toolkit/pagedList";

/**
 * The first terminal that `match` takes, or null when the list ends without one. Throws when a page
 * does not load (or the list is too long to look through): nothing is known then.
 */
export function findTerminal(match: (q: QrtModel) => boolean): Promise<QrtModel | null> {
  return findInPages(
    (page) =>
      request({
        path: QRT_LIST_PATH,
        body: { page },
        // The page says itself that the outcome is still unknown.
        unreadableReply: "quiet",
        networkFailure: "quiet",
      }).then((o) => readOk(o, readQrtList)),
    match,
  );
}
