// The terminal wizard's save: one a run. A save with no readable answer (a cut, a time-out, a garbled
// reply) is held while the terminals are looked through for it; the holder keeps the hold, so a
// step 4 opened again in the run picks it up. No React here.
import { t } from "../../../help/locate";
import { QRT_SAVE_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { TmUpQrtList, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { showToast } from "../../../toolkit/overlay";
import type { PageState } from "../../../toolkit/pageState";
import { findTerminal } from "./qrtLook";
import {
  type AskedTerminal,
  askedTerminal,
  CreateQrTerminalModel,
  isAskedTerminal,
  saveBody,
} from "./terminalWizard";

export interface SaveUi {
  /** The success sheet; answers once it has closed, however. */
  showOk(title: string, name: string): Promise<void>;
  /** The failure sheet; answers once it has closed. */
  showNo(): Promise<void>;
  /** Takes the wizard's four pages off the stack. */
  leaveWizard(): void;
}

export class TerminalSaver {
  saving = false;
  /** A save whose answer was lost: the terminals are looked through before it may go again. */
  readonly lost: UnknownOutcome<AskedTerminal>;

  constructor(
    private readonly page: PageState,
    /** The edited terminal's id; null for a new one. */
    private readonly id: number | null,
    private readonly ui: SaveUi,
  ) {
    this.lost = new UnknownOutcome<AskedTerminal>(page, async (asked) =>
      (await findTerminal((q) => isAskedTerminal(q, asked))) ? "done" : "notDone",
    );
    // The step opened again while a save of this run is held offers no blind resend.
    this.lost.asked = CreateQrTerminalModel.lostSave;
  }

  /**
   * The save button: `check` runs the page's checks and writes the holder (false: nothing is sent),
   * then the save, once per wizard; a lost save is looked for instead.
   */
  async press(check: () => boolean): Promise<void> {
    if (this.saving || CreateQrTerminalModel.saved) return;
    if (this.lost.blocked) {
      await this.busySaving(async () => this.settle(await this.lost.check()));
      return;
    }
    if (!check()) return;
    const asked = askedTerminal(this.id, Date.now());
    let result: "saved" | "refused" | Found | null = null;
    await this.busySaving(async () => {
      // A lost answer is this page's to report: the terminal may have been saved.
      const outcome = await request({
        path: QRT_SAVE_PATH,
        bodyText: saveBody(asked.id),
        unreadableReply: "quiet",
        networkFailure: "quiet",
      });
      if (!this.page.mounted) return;
      if (outcome.kind === "reply") result = outcome.code === CODE_OK ? "saved" : "refused";
      else if (isUnknownOutcome(outcome)) {
        showToast(t("qrtSaveLooking"));
        result = await this.lost.hold(asked);
      }
    });
    if (result === "saved") await this.saved();
    else if (result === "refused") {
      // The failure sheet closes onto the step with every entry kept.
      await this.ui.showNo();
    } else if (result !== null) await this.settle(result);
  }

  private async busySaving(run: () => Promise<void>): Promise<void> {
    this.page.setState(() => (this.saving = true));
    try {
      await run();
    } finally {
      this.page.setState(() => (this.saving = false));
    }
  }

  private async saved(): Promise<void> {
    CreateQrTerminalModel.saved = true;
    const title = t(this.id !== null ? "createQrTerminalOkUpdate" : "createQrTerminalOkCreate");
    await this.ui.showOk(title, CreateQrTerminalModel.name ?? "");
    this.ui.leaveWizard();
    TrashCore.send(new TmUpQrtList());
  }

  /** Says what the look for a lost save found: made, it ends as a save does. */
  private async settle(found: Found): Promise<void> {
    CreateQrTerminalModel.lostSave = this.lost.asked;
    if (!this.page.mounted) return;
    if (found === "done") await this.saved();
    else showToast(t(found === "notDone" ? "qrtSaveNotMade" : "qrtSaveStillUnknown"));
  }
}
