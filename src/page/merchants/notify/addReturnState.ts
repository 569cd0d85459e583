// The result URLs page: where the payer goes after an approved and a declined payment, and the
// switch that stops the post to them.
import { fieldOf, type LinkField, LinkPageState, urlValid } from "./linkPageState";
import { normaliseUrl } from "./notifyRules";
import type { NotifyData, NotifyPageUi } from "./notifyShared";

/**
 * Holds the two result URLs and the post switch, filled from d.links, and saves the three
 * together. save() normalises both texts, marks each one that fails and hands the pair to the
 * inherited send(). The switch changes only this state until then.
 */
export class AddReturnState extends LinkPageState {
  protected readonly patch = "replace";
  readonly fields: { approved: LinkField; declined: LinkField };
  disablePost: boolean;

  constructor(d: NotifyData, ui: NotifyPageUi) {
    super(d, ui);
    this.fields = {
      approved: fieldOf(d.links.value("approved_url"), urlValid),
      declined: fieldOf(d.links.value("declined_url"), urlValid),
    };
    this.disablePost = d.links.disablePost;
  }

  switchPost(on: boolean): void {
    this.setState(() => (this.disablePost = on));
  }

  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    const a = normaliseUrl(this.fields.approved.text);
    const b = normaliseUrl(this.fields.declined.text);
    // Only null counts as an error. An empty result passes, and the truth tests then leave the
    // typed text alone.
    this.setState(() => {
      this.fields.approved.error = a === null;
      this.fields.declined.error = b === null;
      if (a) this.fields.approved.text = a;
      if (b) this.fields.declined.text = b;
    });
    // True tells the caller a check failed; nothing has been sent.
    if (a === null || b === null) return true;
    await this.send({ approved_url: a, declined_url: b }, this.disablePost);
    return false;
  }
}
