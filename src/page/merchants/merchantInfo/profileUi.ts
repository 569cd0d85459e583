// The profile's sheets and dialogs as its state reaches them.
import {
  openAccountSheet,
  openTypeSheet,
  showActNoSign,
  showDocumentsSheet,
  showPayoutConfirm,
  showYrDogovor,
} from "./blockSheets";
import {
  showCommissionSheet,
  showCreateOk,
  showDelivery,
  showNameSheet,
  showProfileError,
  showSaveOkPayM,
  showSelectType,
} from "./merchantInfoSheets";
import type { ProfileUi } from "./merchantInfoState";

export const profileUi: ProfileUi = {
  showProfileError,
  showSaveOkPayM,
  showCreateOk,
  showDelivery,
  showSelectType,
  showNameSheet,
  showCommissionSheet,
  openAccountSheet,
  openTypeSheet,
  showDocumentsSheet,
  showYrDogovor,
  showActNoSign,
  showPayoutConfirm,
};
