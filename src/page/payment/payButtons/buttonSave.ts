// Saving a button from either wizard, and the way out after the result: a saved button closes the
// wizard however its sheet is closed, so the same button is never saved twice.
import { ButtonModel } from "../../../data/model/button/buttonModel";
import { asMap } from "../../../data/model/record";
import { t } from "../../../help/locate";
import { BUTTON_SAVE_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { TmUpButtonList, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";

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

export type SaveResult = "saved" | "refused" | "failed" | "unknown" | "gone";

/**
 * Posts a save body. A saved button shows the success sheet, and once that closes the wizard's
 * `pages` leave and the list reloads. A refusal shows the failure sheet and keeps every entry. A
 * reply that cannot be read leaves it unknown whether the button was made: the wizard closes onto
 * the reloaded list, where it shows if it was, rather than offering to make it again.
 */
export async function saveButton(
  body: string,
  o: { sheets: SaveSheets; pages: number; openLink: boolean; stillShown: () => boolean },
): Promise<SaveResult> {
  // Unreadable, the button may have been made: the toast below says so instead.
  const outcome = await request({ path: BUTTON_SAVE_PATH, bodyText: body, unreadableReply: "quiet" });
  if (!o.stillShown()) return "gone";
  const read = readOk(outcome, (reply) => ButtonModel.fromMap(asMap(reply.item, "item")));
  if (read.ok) {
    await o.sheets.showOk(read.value, o.openLink);
    leaveWizard(o.pages);
    return "saved";
  }
  switch (read.outcome.kind) {
    case "reply":
      if (read.outcome.code !== CODE_OK) await o.sheets.showNo();
      return "refused";
    case "unreadable":
      showToast(t("buttonSaveUnknown"));
      leaveWizard(o.pages);
      return "unknown";
    case "stale":
    case "session":
      return "gone";
    default:
      // A lost connection or a time-out has its toast from the request layer; the entries stay.
      return "failed";
  }
}
