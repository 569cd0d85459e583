// Looks an event page up in the user's list as the service holds it now, for a change whose reply
// was lost: whether a deleted page is still there, whether a new page was made.
import { type EventModel, readEvents } from "../../data/model/event/eventModel";
import { EVENTS_LIST_PATH } from "../../help/paths";
import { readOk, request } from "../../help/request";
import type { Found } from "../../help/unknownOutcome";

/** Beyond this many pages the list is not read to its end, and nothing is known. */
const MAX_PAGES = 50;

/**
 * Pages through the whole list (until an empty page) for a page that `match` accepts. Answers the
 * page, "absent" when the whole list was read without it, or null when a page failed, a row could
 * not be read (it may have been the one), or the list ran too long.
 */
export async function findEvent(match: (e: EventModel) => boolean): Promise<EventModel | "absent" | null> {
  let unreadRows = false;
  for (let page = 1; page <= MAX_PAGES; page++) {
    const read = readOk(
      await request({ path: EVENTS_LIST_PATH, body: { page }, unreadableReply: "quiet" }),
      readEvents,
    );
    if (!read.ok) return null;
    const found = read.value.events.find(match);
    if (found) return found;
    if (read.value.skipped > 0) unreadRows = true;
    if (read.value.events.length === 0 && read.value.skipped === 0) return unreadRows ? null : "absent";
  }
  return null;
}

/** Whether the page of `id` is gone from the list: "done" for a delete. */
export async function deletedFound(id: number): Promise<Found> {
  const found = await findEvent((e) => e.id === id);
  return found === null ? "unknown" : found === "absent" ? "done" : "notDone";
}
