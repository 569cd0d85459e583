// A list card's switch between two states, for the button and terminal lists: the new state shows at
// once and is sent; a refusal puts the old one back. When no readable answer came, the record as the
// service holds it is looked up and shown on every row of it; while that fails the switch shows the
// old state, and its next touch looks again rather than sending. One change per record at a time.

import { showToast } from "../toolkit/overlay";
import type { PageState } from "../toolkit/pageState";
import { t } from "./locate";
import { CODE_OK, type Outcome } from "./request";
import { type Found, isUnknownOutcome, UnknownOutcome } from "./unknownOutcome";

interface Switched {
  readonly id: number;
  status: string;
}

export interface StatusSwitchOptions<R extends Switched> {
  /** The state a touch asks for, given the shown one. */
  other(status: string): string;
  /** Sends the change; a lost answer is the page's to say (quiet). */
  send(record: R, wanted: string): Promise<Outcome>;
  /** The record as the service holds it now, or null when it has none; throws when not known. */
  find(record: R): Promise<R | null>;
  /** The rows shown, each of the record's to take the state found. */
  rows(): readonly R[];
  /** Says a refusal (the old state is back by then). */
  refused(outcome: Outcome): void;
  /** The keys said after a look: the state is still unknown, or the state found shows. */
  stillUnknownKey: string;
  checkedKey: string;
}

export class StatusSwitch<R extends Switched> {
  /** The records whose change is being sent or looked for: their switches wait. */
  readonly busy = new Set<number>();
  private readonly lost = new Map<number, UnknownOutcome<{ record: R; wanted: string }>>();

  constructor(
    private readonly page: PageState,
    private readonly o: StatusSwitchOptions<R>,
  ) {}

  async toggle(record: R): Promise<void> {
    if (this.busy.has(record.id)) return;
    const held = this.lost.get(record.id);
    if (held?.blocked) {
      await this.whileBusy(record, async () => this.say(await held.check()));
      return;
    }
    const old = record.status;
    const wanted = this.o.other(old);
    this.page.setState(() => (record.status = wanted));
    await this.whileBusy(record, async () => {
      const outcome = await this.o.send(record, wanted);
      if (!this.page.mounted) return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) return;
      if (outcome.kind === "stale" || outcome.kind === "session") return;
      if (isUnknownOutcome(outcome)) {
        const found = await this.held(record.id).hold({ record, wanted });
        if (found === "unknown") this.page.setState(() => (record.status = old));
        this.say(found);
        return;
      }
      this.page.setState(() => (record.status = old));
      this.o.refused(outcome);
    });
  }

  private async whileBusy(record: R, run: () => Promise<void>): Promise<void> {
    this.page.setState(() => this.busy.add(record.id));
    try {
      await run();
    } finally {
      this.page.setState(() => this.busy.delete(record.id));
    }
  }

  /** A change whose answer was lost, per record. */
  private held(id: number): UnknownOutcome<{ record: R; wanted: string }> {
    let u = this.lost.get(id);
    if (!u) {
      u = new UnknownOutcome(this.page, ({ record, wanted }) => this.look(record, wanted));
      this.lost.set(id, u);
    }
    return u;
  }

  /** The record's state as the service holds it shows on every row of it; "done" when it is `wanted`. */
  private async look(record: R, wanted: string): Promise<Found> {
    const now = await this.o.find(record);
    if (!now) return "notDone";
    this.page.setState(() => {
      for (const r of [record, ...this.o.rows()]) if (r.id === record.id) r.status = now.status;
    });
    return now.status === wanted ? "done" : "notDone";
  }

  private say(found: Found): void {
    if (this.page.mounted) showToast(t(found === "unknown" ? this.o.stillUnknownKey : this.o.checkedKey));
  }
}
