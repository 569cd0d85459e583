// The profile's sheets and dialogs as its state reaches them.

import { showYrDogovor } from "../../../widgets/merchant/noticeSheet";
import {
  openAccountSheet,
  openTypeSheet,
  showActNoSign,
  showDocumentsSheet,
  showPayoutConfirm,
} from "./blockSheets";
import type { ProfileUi } from "./merchantInfoState";

// The profile's own sheets (its results, the delivery, the type, the name and the commission) are a
// chunk of their own: the page's first screen shows none. The page fetches it once it is up, so a
// sheet does not wait for it.
const sheets = () => import("./merchantInfoSheets");

/** Fetches the profile's sheets ahead of the first one; a failed fetch is tried again by that sheet. */
export function preloadProfileSheets(): void {
  sheets().catch(() => {});
}

export const profileUi: ProfileUi = {
  showProfileError: (onOk) => sheets().then((m) => m.showProfileError(onOk)),
  showSaveOkPayM: (onOk) => sheets().then((m) => m.showSaveOkPayM(onOk)),
  showCreateOk: (onOk) => sheets().then((m) => m.showCreateOk(onOk)),
  showDelivery: (o) => sheets().then((m) => m.showDelivery(o)),
  showSelectType: (withIndividual, onPick) => sheets().then((m) => m.showSelectType(withIndividual, onPick)),
  showNameSheet: (s) => sheets().then((m) => m.showNameSheet(s)),
  showCommissionSheet: (s, split) => sheets().then((m) => m.showCommissionSheet(s, split)),
  openAccountSheet,
  openTypeSheet,
  showDocumentsSheet,
  showYrDogovor,
  showActNoSign,
  showPayoutConfirm,
};
