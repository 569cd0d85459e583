// The buttons list's sheets: the delete question, a button's QR picture and the wizard chooser.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { confirmDeleteSheet, showQrSheet } from "../../../widgets/payButtons/qrSheet";
import { chooseHow } from "../../../widgets/toolList/chooseHow";
import "../../../widgets/payButtons/buttonSheets.css";

/**
 * Fills shared sheet widgets with translated texts and the button's own fields, and returns their
 * promises untouched. Nothing is deleted or opened as a wizard here: the caller acts on the
 * answer.
 */
export function confirmDelete(button: ButtonModel): Promise<boolean> {
  return confirmDeleteSheet("assets/payButtons/delButton.svg", t("socDel"), button.title, t("delete"));
}

export function showQr(button: ButtonModel): Promise<void> {
  return showQrSheet(t("qrTitleButton"), button.title, button.qrUrl);
}

export function chooseCreate(): Promise<"fast" | "full" | undefined> {
  // The keys are the result itself: `createButton` in the list state compares against "fast" and
  // "full", so renaming one here must be matched there; undefined opens neither wizard.
  return chooseHow(t("buttonHowCreate"), [
    { key: "fast", picture: "assets/payment/invoiceFast.svg", text: t("buttonFast") },
    { key: "full", picture: "assets/payment/invoiceSet.svg", text: t("buttonSetings") },
  ]);
}
