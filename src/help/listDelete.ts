// A list card's delete, for the button and invoice lists: sent (after the page's question, where it
// asks one), the row taken out when the service says it is gone. When no readable answer came, the
// record is looked for where it would still be listed; while that look fails, a delete of that record
// only looks again, never resends.
import { showToast } from "../toolkit/overlay";
import type { PageState } from "../toolkit/pageState";
import { t } from "./locate";
import type { Outcome } from "./request";
import { type Found, isUnknownOutcome, UnknownOutcome } from "./unknownOutcome";

export interface ListDeleteOptions<R> {
  /** Sends the delete; a lost answer is this holder's to say (quiet). */
  send(record: R): Promise<Outcome>;
  /** Whether the reply says the record is gone (a "no such record" code may count too). */
  gone(outcome: Outcome): boolean;
  /** Whether the service still lists the record; throws when that cannot be told. */
  stillThere(record: R): Promise<boolean>;
  /** Takes the record's rows out. */
  removed(record: R): void;
  /** Said on a refusal (null: nothing); then what a look found. */
  refusedKey: string | null;
  foundKeys: Record<Found, string>;
}

export class ListDelete<R extends { readonly id: number }> {
  private readonly lost: UnknownOutcome<R>;

  constructor(
    private readonly page: PageState,
    private readonly o: ListDeleteOptions<R>,
  ) {
    this.lost = new UnknownOutcome(page, async (asked) => {
      if (await o.stillThere(asked)) return "notDone";
      o.removed(asked);
      return "done";
    });
  }

  /** A delete of this record whose outcome is not known yet: a new delete of it only looks again. */
  held(record: R): boolean {
    return this.lost.blocked && this.lost.asked?.id === record.id;
  }

  /** Looks again for the held delete and says what was found. */
  async lookAgain(): Promise<void> {
    this.say(await this.lost.check());
  }

  async send(record: R): Promise<void> {
    const outcome = await this.o.send(record);
    if (!this.page.mounted) return;
    if (this.o.gone(outcome)) this.o.removed(record);
    else if (outcome.kind === "reply") {
      if (this.o.refusedKey !== null) showToast(t(this.o.refusedKey));
    } else if (isUnknownOutcome(outcome)) this.say(await this.lost.hold(record));
    // A lost or ended session has nothing to say here.
  }

  private say(found: Found): void {
    if (this.page.mounted) showToast(t(this.o.foundKeys[found]));
  }
}
