// The swipe delete of an entry of the shop's contacts (a recipient, a statement mailbox). A delete
// with no readable answer may have been carried out: it is held until the shop's contacts show
// whether the entry went, and while it is held a swipe only looks again, never sends it blindly.
import { SET_CONTACT_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { TmSetState, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import type { PageState } from "../../../toolkit/pageState";
import { loadContacts, type NotifyPageUi, ok } from "./notifyShared";

interface Entry {
  contactType: string;
  value: string;
  equals(other: unknown): boolean;
}

const FOUND_KEYS: Record<Found, string> = {
  done: "notifyDelFoundDone",
  notDone: "notifyDelFoundNotDone",
  unknown: "notifyDelFoundUnknown",
};

export class EntryDelete<T extends Entry> {
  /** A delete sent with no readable answer, until the shop's contacts show whether it went. */
  readonly unanswered: UnknownOutcome<T>;

  constructor(
    private readonly page: PageState,
    private readonly o: {
      merchantId: number;
      /** The shared list the entry is taken out of. */
      list: T[];
      body(entry: T): unknown;
      ui: NotifyPageUi;
      /** The page's busy flags, on while a delete or its look runs. */
      busy(on: boolean): void;
    },
  ) {
    this.unanswered = new UnknownOutcome(page, (asked) => this.look(asked));
  }

  async run(entry: T): Promise<void> {
    const held = this.unanswered.asked;
    this.o.busy(true);
    if (held) {
      const found = await this.unanswered.check();
      if (this.page.mounted) this.o.busy(false);
      return this.settle(held, found);
    }
    const outcome = await request({
      path: SET_CONTACT_PATH,
      body: this.o.body(entry),
      networkFailure: "quiet",
      unreadableReply: "quiet",
    });
    if (!this.page.mounted) return;
    if (isUnknownOutcome(outcome)) {
      this.o.ui.say("notifyDelUnknown");
      const found = await this.unanswered.hold(entry);
      if (this.page.mounted) this.o.busy(false);
      return this.settle(entry, found);
    }
    this.o.busy(false);
    if (ok(outcome)) this.removed(entry);
    else if (outcome.kind === "reply") {
      this.o.ui.close();
      void this.o.ui.showError();
    }
  }

  private settle(entry: T, found: Found): void {
    if (!this.page.mounted) return;
    this.o.ui.say(FOUND_KEYS[found]);
    if (found === "done") this.removed(entry);
  }

  /** Takes the entry out; the last one's delete tells the hub and closes the list. */
  private removed(entry: T): void {
    const list = this.o.list;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].equals(entry)) list.splice(i, 1);
    if (list.length === 0) {
      TrashCore.send(new TmSetState());
      this.o.ui.close();
    }
    this.page.setState();
  }

  private async look(asked: T): Promise<Found> {
    const read = await loadContacts(this.o.merchantId, "quiet");
    if (!read.ok) return "unknown";
    const value = asked.value.trim().toLowerCase();
    const kept = read.value.some(
      (c) => c.contactType === asked.contactType && c.value.trim().toLowerCase() === value,
    );
    return kept ? "notDone" : "done";
  }
}
