// A terminal's payments page by page, with the terminal's totals from the latest page. No React
// here: the logic runs in Node tests.
import type { QrtHistoryModel } from "../../../data/model/qrt/qrtHistoryModel";
import { readQrtHistory } from "../../../data/model/qrt/qrtHistoryModel";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { formatUnix } from "../../../help/dates";
import { QRT_HISTORY_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import { PagedList } from "../../../toolkit/pagedList";
import { PageState } from "../../../toolkit/pageState";
import { historyBody } from "./qrtRequests";

const DAY_PATTERN = "dd.MM.yyyy";

/** The date of the day starting at each row, or null where the day goes on from the row above. */
export function dayDividers(rows: readonly QrtHistoryModel[]): (string | null)[] {
  return rows.map((r, i) => {
    if (i === 0) return null;
    const day = formatUnix(r.changedAt, DAY_PATTERN);
    return day === formatUnix(rows[i - 1].changedAt, DAY_PATTERN) ? null : day;
  });
}

export class QrtHistoryState extends PageState {
  currency = "";
  amountCollected = 0;
  payedCount = 0;
  readonly pages = new PagedList<QrtHistoryModel>(this, {
    emptyOnReload: true,
    fetch: async (page) => {
      // The list has just numbered this load: a newer one makes its totals void too.
      const ticket = this.pages.loads.mark();
      const read = readOk(
        await request({ path: QRT_HISTORY_PATH, body: historyBody(page, this.terminal.id) }),
        readQrtHistory,
      );
      if (!read.ok) return read;
      if (!ticket.isLatest() || !this.mounted) return { ok: true, value: [] };
      // Every page carries the terminal's totals; the latest one stands.
      this.setState(() => {
        this.currency = read.value.currency;
        this.amountCollected = read.value.amountCollected;
        this.payedCount = read.value.payedCount;
      });
      return { ok: true, value: read.value.items };
    },
  });

  constructor(readonly terminal: QrtModel) {
    super();
  }

  override initState(): void {
    void this.pages.load(1);
  }
}
