// The statement mailboxes list: a row opens its editor, its swipe deletes it.
import { ReportModel } from "../../../data/model/notify/reportModel";
import { TmDelReport, TmSetState, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import { EntryDelete } from "./entryDelete";
import { type NotifyData, type NotifyOpeners, type NotifyPageUi, reportBody } from "./notifyShared";

/**
 * Holds the state of the statement mailboxes page. Bus messages subscribed in initState either
 * redraw the page or pass a row to remove, which hands it to the single EntryDelete built over the
 * shared reports list. Its busy callback writes isBusy, and while that is set neither an editor
 * nor another delete is started.
 */
export class ReportPageState extends PageState {
  isBusy = false;
  readonly deletion: EntryDelete<ReportModel>;

  constructor(
    readonly d: NotifyData,
    private readonly ui: NotifyPageUi & Pick<NotifyOpeners, "openAddReestr">,
  ) {
    super();
    this.deletion = new EntryDelete(this, {
      merchantId: d.merchantId,
      list: d.reports,
      body: (r) => reportBody(d.merchantId, "delete", r.toMap()),
      ui,
      busy: (on) => this.setState(() => (this.isBusy = on)),
    });
  }

  override initState(): void {
    this.own(TrashCore.subscribeAt(TmSetState, () => this.setState()));
    // A message whose value is not a ReportModel is ignored; void leaves the delete's promise
    // unawaited.
    this.own(
      TrashCore.subscribeAt(TmDelReport, (m) => m.value instanceof ReportModel && void this.remove(m.value)),
    );
  }

  openEdit(r: ReportModel | null): void {
    if (!this.isBusy) void this.ui.openAddReestr(this.d, r);
  }

  async remove(r: ReportModel): Promise<void> {
    if (!this.isBusy) await this.deletion.run(r);
  }

  close(): void {
    this.ui.close();
  }
}
