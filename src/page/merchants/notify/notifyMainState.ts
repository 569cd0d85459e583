// The notification hub: four cards ticked from the profile's lists, each opening its page.
import { TmSetState, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import type { NotifyData, NotifyUi } from "./notifyShared";

export class NotifyMainState extends PageState {
  constructor(
    readonly d: NotifyData,
    private readonly ui: NotifyUi,
  ) {
    super();
  }

  override initState(): void {
    this.own(TrashCore.subscribeAt(TmSetState, () => this.setState()));
  }

  get ticks(): [boolean, boolean, boolean, boolean] {
    const l = this.d.links;
    return [
      this.d.contacts.length > 0,
      l.has("approved_url", "declined_url"),
      l.has("service_url", "send_pulse_url"),
      this.d.reports.length > 0,
    ];
  }

  /** No recipient yet: the adding page first, and the list only once it put one in. */
  async openRecipients(): Promise<void> {
    if (this.d.contacts.length === 0) {
      await this.ui.openAddTgMail(this.d);
      if (this.d.contacts.length === 0 || !this.mounted) return this.setState();
    }
    this.ui.openTgMail(this.d);
  }

  async openReports(): Promise<void> {
    if (this.d.reports.length === 0) {
      await this.ui.openAddReestr(this.d, null);
      if (this.d.reports.length === 0 || !this.mounted) return this.setState();
    }
    this.ui.openReports(this.d);
  }

  openReturn(): void {
    this.ui.openAddReturn(this.d);
  }
  openService(): void {
    this.ui.openAddService(this.d);
  }
  close(): void {
    this.ui.close();
  }
}
