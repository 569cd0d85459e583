// The payments made through one event page, page by page. No React here.
import type { EventModel } from "../../data/model/event/eventModel";
import { readSocHistory, type SocTranzInfo } from "../../data/model/event/socTranzInfo";
import { EVENT_HISTORY_PATH } from "../../help/paths";
import { readOk, request } from "../../help/request";
import { spacedBody } from "../../help/spacedBody";
import { PagedList } from "../../toolkit/pagedList";
import { PageState } from "../../toolkit/pageState";

/** The service's page size: a shorter page is the last. */
const HISTORY_PAGE = 20;

export class SocStatState extends PageState {
  /** The latest page read was the last one. */
  private ended = false;

  readonly pages = new PagedList<SocTranzInfo>(this, {
    fetch: async (page) => {
      const outcome = await request({
        path: EVENT_HISTORY_PATH,
        bodyText: spacedBody({ id: this.model.id, page }),
      });
      const read = readOk(outcome, readSocHistory);
      if (!read.ok) return read;
      const { items, total, skipped } = read.value;
      // A closed page's reply sets nothing, as its list takes none of it.
      if (this.mounted) this.ended = items.length + skipped < HISTORY_PAGE || total < HISTORY_PAGE;
      return { ok: true, value: items };
    },
    onPage: () => {
      if (this.ended) this.pages.hasMore = false;
    },
  });

  constructor(readonly model: EventModel) {
    super();
  }

  override initState(): void {
    void this.pages.load(1);
  }
}
