// A register removal whose answer was lost, or that the service refused: the list as the service
// holds it now tells whether the register is gone, and the page says what it found.
import { t } from "../../help/locate";
import { PRRO_REMOVE_PATH } from "../../help/paths";
import { CODE_OK, request } from "../../help/request";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../help/unknownOutcome";
import { showToast } from "../../toolkit/overlay";
import type { PageState } from "../../toolkit/pageState";
import { getPrroList, type ListSender } from "./prroData";

/** A removal asked of the service: the shop, and the fiscal number its register showed. */
export interface Removal {
  merchantId: number;
  numFiscal: string | null;
}

/**
 * Whether a shop's register is gone, by the list as the service holds it now (loaded for `sender`,
 * so `prroList` follows it): "done" when no entry of the shop has a fiscal number, "unknown" when
 * the list could not be read; with the number of entries the list brought.
 */
async function registerRemoved(
  merchantId: number,
  sender: ListSender,
): Promise<{ found: Found; entries: number }> {
  const load = await getPrroList(sender);
  if (!load.ok) return { found: "unknown", entries: 0 };
  const kept = load.items.some((e) => e.merchantId === merchantId && e.numFiscal !== null);
  return { found: kept ? "notDone" : "done", entries: load.items.length };
}

/** After a removal of unknown outcome: the answer was lost, and then what the list showed. */
function sayRemovalFound(found: Found): void {
  showToast(
    t(found === "done" ? "prroDelFoundGone" : found === "notDone" ? "prroDelFoundKept" : "prroDelUnknown"),
  );
}

/**
 * A page's removal of a shop's register. When no readable answer came it is held until the list
 * shows whether the register went, and while held the page only reads the list again: nothing is sent
 * blindly. A refusal is looked into as well: a register removed already (by a removal whose answer
 * was lost) is what was asked.
 */
export class RegisterRemoval {
  private readonly held: UnknownOutcome<Removal>;
  /** How many entries the last look's list brought. */
  private looked = 0;

  constructor(
    private readonly page: PageState,
    private readonly sender: ListSender,
    private readonly o: {
      /** The service answered that it removed the register. */
      removed(asked: Removal): Promise<void>;
      /** A look found the register gone; `entries` is how many the list brought (none leaves the old ones in place). */
      foundGone(asked: Removal, entries: number): void;
    },
  ) {
    this.held = new UnknownOutcome(page, (asked) => this.look(asked));
  }

  get blocked(): boolean {
    return this.held.blocked;
  }

  /** Reads the list again for the removal held, and says what it shows. */
  async check(): Promise<void> {
    const asked = this.held.asked;
    this.afterLook(await this.held.check(), asked);
  }

  async send(asked: Removal): Promise<void> {
    const outcome = await request({
      path: PRRO_REMOVE_PATH,
      body: { merchantId: asked.merchantId },
      unreadableReply: "quiet",
    });
    if (!this.page.mounted) return;
    if (outcome.kind === "reply" && outcome.code === CODE_OK) await this.o.removed(asked);
    else if (isUnknownOutcome(outcome)) this.afterLook(await this.held.hold(asked), asked);
    else if (outcome.kind === "reply" && (await this.look(asked)) === "done")
      this.o.foundGone(asked, this.looked);
  }

  private async look(asked: Removal): Promise<Found> {
    const { found, entries } = await registerRemoved(asked.merchantId, this.sender);
    this.looked = entries;
    return found;
  }

  private afterLook(found: Found, asked: Removal | null): void {
    if (!this.page.mounted) return;
    sayRemovalFound(found);
    if (found === "done" && asked) this.o.foundGone(asked, this.looked);
  }
}
