// Saving a button from either wizard, and the way out after the result: a saved button closes the
// wizard however its sheet is closed, so the same button is never saved twice. A save whose answer
// was lost is held until the shop's buttons show whether it was made.
import { ButtonModel as Button, type ButtonModel } from "../../../data/model/button/buttonModel";
import { asMap } from "../../../data/model/record";
import { forgetAtSignOut } from "../../../data/userData";
import { t } from "../../../help/locate";
import { BUTTON_SAVE_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { TmUpButtonList, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { busyOn, type PageState } from "../../../toolkit/pageState";
import { findButton } from "./buttonLook";

/** The result sheets, shown by the view; each resolves when its sheet has closed, however. */
export interface SaveSheets {
  /** The success sheet; `openLink` says whether a tap on the link opens it (the fast wizard's). */
  showOk(saved: ButtonModel, openLink: boolean): Promise<void>;
  showNo(): Promise<void>;
}

/** Takes the wizard's pages off the stack and tells the list to reload. */
function leaveWizard(pages: number): void {
  for (let i = 0; i < pages; i++) nav.pop();
  TrashCore.send(new TmUpButtonList());
}

/** What a save asked for, as its body has it: what a button found in the list is compared with. */
interface AskedButton {
  /** The edited button's id; null for a new one. */
  id: number | null;
  name: string;
  merchantId: number;
  amount: number;
  currency: string;
  fast: boolean;
  /** When it was sent, in milliseconds of the phone's clock. */
  sentAt: number;
}

function askedOf(body: string, sentAt: number): AskedButton {
  const b = JSON.parse(body) as Record<string, unknown>;
  return {
    id: typeof b.id === "number" ? b.id : null,
    name: String(b.name),
    merchantId: Number(b.merchantId),
    amount: Number(b.amount),
    currency: String(b.currency),
    fast: b.mode === "fast",
    sentAt,
  };
}

/** The save held last, for a page of the same wizard and button opened again. */
let heldSave: AskedButton | null = null;

/** Buttons this run saved, by id: a new button found in the list later is never one of them. */
const savedHere = new Set<number>();

// A hold is the signed-in user's: the next user's wizard would otherwise look for their button.
forgetAtSignOut(() => {
  heldSave = null;
  savedHere.clear();
});

const cents = (n: number) => Math.round(n * 100);
/** The phone's clock and the service's differ: a button made this long before the sending may be ours. */
const SKEW_S = 10 * 60;

/** Whether `b` is what the save asked for: the edited button as asked, or a new one made since. */
export function isAskedButton(b: ButtonModel, asked: AskedButton): boolean {
  const same =
    b.title === asked.name &&
    b.merchantId === asked.merchantId &&
    cents(b.amount) === cents(asked.amount) &&
    b.currency === asked.currency &&
    (b.mode === "fast") === asked.fast;
  if (asked.id !== null) return same && b.id === asked.id;
  return same && !savedHere.has(b.id) && b.createdAt >= Math.floor(asked.sentAt / 1000) - SKEW_S;
}

type SaveResult = "saved" | "refused" | "failed" | "unknown" | "gone";

/**
 * A wizard page's save. A saved button shows the success sheet, and once that closes the wizard's
 * `pages` leave and the list reloads. A refusal shows the failure sheet and keeps every entry. When
 * no readable answer came (a cut, a time-out, a garbled reply) the save is held: the shop's buttons
 * are looked through; found, it ends as a save does; not there, the save may go again; the look
 * failing keeps it held, and the page's button looks again instead of saving.
 */
export class ButtonSaver {
  readonly lost: UnknownOutcome<AskedButton>;
  private found: ButtonModel | null = null;

  constructor(
    private readonly page: PageState & { isSaving: boolean },
    private readonly o: {
      sheets: SaveSheets;
      pages: number;
      /**
       * The wizard and the edited button's id (null for a new one): a page for the same picks up its
       * hold. The fast wizard's success sheet opens the button's link on a tap.
       */
      fast: boolean;
      id: number | null;
    },
  ) {
    this.lost = new UnknownOutcome(page, (asked) => this.look(asked));
    // A page left while its save was held, and opened again, does not offer a blind resend.
    if (heldSave && heldSave.fast === o.fast && heldSave.id === o.id) this.lost.asked = heldSave;
  }

  /** A lost save is held: the page's button looks for it rather than saving. */
  get blocked(): boolean {
    return this.lost.blocked;
  }

  private async look(asked: AskedButton): Promise<Found> {
    const hit = await findButton(asked.merchantId, (b) => isAskedButton(b, asked));
    this.found = hit;
    return hit ? "done" : "notDone";
  }

  /**
   * The page's save button, its `isSaving` set meanwhile: while a lost save is held it looks again
   * instead of sending; otherwise the page's `body` (null when the page's checks stop the save) goes.
   */
  async press(body: () => string | null): Promise<void> {
    const page = this.page;
    if (page.isSaving) return;
    if (this.blocked) {
      await busyOn(page, page, "isSaving", async () => void (await this.lookAgain()));
      return;
    }
    const asked = body();
    if (asked !== null) await busyOn(page, page, "isSaving", async () => void (await this.save(asked)));
  }

  /** Looks again for the lost save held, and says what was found. */
  async lookAgain(): Promise<SaveResult> {
    return this.settle(await this.lost.check());
  }

  /** Posts a save body; while a lost save is held, looks for it instead. */
  async save(body: string): Promise<SaveResult> {
    if (this.lost.blocked) return this.lookAgain();
    const sentAt = Date.now();
    // A lost answer is this page's to report: it says the button may have been saved.
    const outcome = await request({
      path: BUTTON_SAVE_PATH,
      bodyText: body,
      unreadableReply: "quiet",
      networkFailure: "quiet",
    });
    if (!this.page.mounted) return "gone";
    if (outcome.kind === "reply" && outcome.code === CODE_OK) {
      const read = readOk(outcome, (reply) => Button.fromMap(asMap(reply.item, "item")));
      if (read.ok) return this.saved(read.value);
      // Made, by the service's word, though its button cannot be read: the reloaded list shows it.
      showToast(t("buttonSaveUnknown"));
      leaveWizard(this.o.pages);
      return "unknown";
    }
    if (outcome.kind === "reply") {
      await this.o.sheets.showNo();
      return "refused";
    }
    if (!isUnknownOutcome(outcome)) return "gone";
    showToast(t("buttonSaveLooking"));
    return this.settle(await this.lost.hold(askedOf(body, sentAt)));
  }

  /** Keeps the hold for a page of this wizard and button opened again, or lets it go. */
  private remember(): void {
    const mine = heldSave !== null && heldSave.fast === this.o.fast && heldSave.id === this.o.id;
    if (this.lost.asked !== null) heldSave = this.lost.asked;
    else if (mine) heldSave = null;
  }

  private async saved(button: ButtonModel): Promise<SaveResult> {
    this.remember();
    savedHere.add(button.id);
    await this.o.sheets.showOk(button, this.o.fast);
    leaveWizard(this.o.pages);
    return "saved";
  }

  /** Says what the look found: made, it ends as a save does. */
  private async settle(found: Found): Promise<SaveResult> {
    this.remember();
    if (!this.page.mounted) return "gone";
    const button = this.found;
    if (found === "done" && button) return this.saved(button);
    showToast(t(found === "notDone" ? "buttonSaveNotMade" : "buttonSaveStillUnknown"));
    return found === "notDone" ? "failed" : "unknown";
  }
}
