// A change the service may have carried out although no readable answer came (a cut connection, a
// time-out, a garbled reply). Sending it again could make a second record, toggle a switch back or
// report a done delete as failed, so the page holds the change, reloads where its effect would show,
// and only then decides. One holder per kind of change a page makes.
import { busyOn, type PageState } from "../toolkit/pageState";
import type { Outcome } from "./request";

/** The outcomes after which the service may or may not have acted. */
export function isUnknownOutcome(o: Outcome): boolean {
  return o.kind === "network" || o.kind === "timeout" || o.kind === "unreadable";
}

/**
 * What the reload showed: the change is there ("done"), it is not ("notDone"), or the reload itself
 * failed and nothing is known yet ("unknown").
 */
export type Found = "done" | "notDone" | "unknown";

/**
 * Holds a change of unknown outcome until a reload tells what happened. While `blocked`, the page
 * offers no resend of it; `checking` is on while the reload runs. `look` reloads and compares with
 * what was asked; it never throws (a failed reload answers "unknown").
 */
export class UnknownOutcome<Asked> {
  /** The change whose outcome is not known yet, or null. */
  asked: Asked | null = null;
  checking = false;

  constructor(
    private readonly page: PageState,
    private readonly look: (asked: Asked) => Promise<Found>,
  ) {}

  get blocked(): boolean {
    return this.asked !== null;
  }

  /** Holds `asked` and looks for it at once. */
  hold(asked: Asked): Promise<Found> {
    this.page.setState(() => {
      this.asked = asked;
    });
    return this.check();
  }

  /**
   * Looks again for the held change: "done" or "notDone" release it, "unknown" keeps it held. A check
   * already running answers "unknown" without a second reload; with nothing held, "notDone".
   */
  async check(): Promise<Found> {
    const asked = this.asked;
    if (asked === null) return "notDone";
    if (this.checking) return "unknown";
    let found: Found = "unknown";
    await busyOn(this.page, this, "checking", async () => {
      try {
        found = await this.look(asked);
      } catch {
        found = "unknown";
      }
    });
    // A newer change held meanwhile is not settled by this look.
    if (this.asked !== asked) return "unknown";
    if (found !== "unknown") this.page.setState(() => (this.asked = null));
    return found;
  }

  /** Forgets the held change (the page was reloaded as a whole, say). */
  clear(): void {
    this.page.setState(() => (this.asked = null));
  }
}
