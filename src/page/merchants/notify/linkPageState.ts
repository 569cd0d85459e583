// What the two link pages share: a field a link, shown as a box while it holds a stored address,
// and the save that patches the shared links.
import { SET_LINKS_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { TmSetState, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import { type LinkType, normaliseUrl } from "./notifyRules";
import { type NotifyData, type NotifyPageUi, ok, reported } from "./notifyShared";

export interface LinkField {
  text: string;
  error: boolean;
  /** A stored address shown as a box until its edit icon is pressed. */
  display: boolean;
}

export function fieldOf(stored: string, valid: (v: string) => boolean): LinkField {
  // A stored address that fails the check opens as a field with its error shown.
  if (stored !== "" && !valid(stored)) return { text: stored, error: true, display: false };
  return { text: stored, error: false, display: stored !== "" };
}

export abstract class LinkPageState extends PageState {
  isBusy = false;
  abstract readonly fields: Record<string, LinkField>;

  constructor(
    readonly d: NotifyData,
    protected readonly ui: NotifyPageUi,
  ) {
    super();
  }

  onText(key: string, text: string): void {
    const f = this.fields[key];
    if (!f) return;
    this.setState(() => {
      f.text = text;
      f.error = false;
    });
  }

  edit(key: string): void {
    const f = this.fields[key];
    if (f) this.setState(() => (f.display = false));
  }

  /** How a saved request patches the shared links (`NotifyLinks.saved`). */
  protected abstract readonly patch: "replace" | "update";

  protected async send(changes: Partial<Record<LinkType, string>>, disablePost: boolean): Promise<void> {
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SET_LINKS_PATH,
      body: this.d.links.body(this.d.merchantId, changes, disablePost),
      unreadableReply: "quiet",
    });
    if (!this.mounted) return;
    this.setState(() => (this.isBusy = false));
    if (ok(outcome)) {
      this.d.links.saved(changes, disablePost, this.patch);
      TrashCore.send(new TmSetState());
      this.ui.close();
    } else if (reported(outcome)) {
      this.ui.close();
      void this.ui.showError();
    }
  }

  cancel(): void {
    if (!this.isBusy) this.ui.close();
  }
}

export const urlValid = (v: string) => normaliseUrl(v) !== null;
