// A payment button's statistics: the payments made through it, the total collected and the number
// of paid payments, loaded once on opening and again on a pull. No React here: the logic runs in
// Node tests.

import { type ButtonHistoryModel, readButtonHistory } from "../../../data/model/button/buttonHistoryModel";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { formatUnix } from "../../../help/dates";
import { BUTTON_HISTORY_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import { LoadTicket } from "../../../toolkit/loadTicket";
import { PageState } from "../../../toolkit/pageState";
import { buttonHistoryBody } from "./buttonRequests";

const DAY_PATTERN = "dd.MM.yyyy";

/**
 * The day divider standing before each row: the row's date when the day differs from the row above,
 * none above the first row.
 */
export function dayDividers(rows: readonly ButtonHistoryModel[]): (string | null)[] {
  return rows.map((r, i) => {
    if (i === 0) return null;
    const day = formatUnix(r.changedAt, DAY_PATTERN);
    return day === formatUnix(rows[i - 1].changedAt, DAY_PATTERN) ? null : day;
  });
}

export class ButtonHistoryState extends PageState {
  rows: ButtonHistoryModel[] = [];
  isLoading = false;
  /** The last load failed: the page offers a retry rather than saying there are no payments. */
  failed = false;
  currency = "";
  amountCollected = 0;
  payedCount = 0;
  private readonly loads = new LoadTicket();

  constructor(readonly button: ButtonModel) {
    super();
  }

  override initState(): void {
    void this.getButtonList();
  }

  /** Loads every payment (they all come on the first page); a newer load voids an older reply. */
  async getButtonList(): Promise<void> {
    const ticket = this.loads.start();
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const outcome = await request({ path: BUTTON_HISTORY_PATH, body: buttonHistoryBody(this.button.id) });
    if (!ticket.isLatest() || !this.mounted) return;
    const read = readOk(outcome, readButtonHistory);
    this.setState(() => {
      this.isLoading = false;
      if (read.ok) {
        this.currency = read.value.currency;
        this.amountCollected = read.value.amountCollected;
        this.payedCount = read.value.payedCount;
        this.rows = read.value.items;
        return;
      }
      if (read.outcome.kind === "stale" || read.outcome.kind === "session") return;
      this.failed = true;
    });
  }

  /** The pull: the rows go, the loading view shows until the reply is in. */
  refresh(): void {
    this.setState(() => (this.rows = []));
    void this.getButtonList();
  }

  get view(): "loading" | "rows" | "failed" | "empty" {
    if (this.rows.length > 0) return "rows";
    if (this.isLoading) return "loading";
    return this.failed ? "failed" : "empty";
  }
}
