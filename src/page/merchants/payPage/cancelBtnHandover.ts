// The cancel button's rows as the cancel button page hands them to the design page: kept here when
// saved, read by the design page when `TmCancelBtnSave` arrives.
import { forgetAtSignOut } from "../../../data/userData";
import type { FocusNode, TextController } from "../../../widgets/outlinedField";
import type { CancelLang } from "./payPageRules";

export interface CancelBtnModel {
  controller: TextController;
  focusNode: FocusNode;
  hasError: boolean;
  lang: CancelLang;
}

/** The rows of the last save, read by the design page when `TmCancelBtnSave` arrives. */
export const SaveDataCancelBtn: { cancelBtnText: CancelBtnModel[] } = { cancelBtnText: [] };
forgetAtSignOut(() => (SaveDataCancelBtn.cancelBtnText = []));
