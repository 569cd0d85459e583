// The buttons list's sheets: the delete question, a button's QR picture and the wizard chooser.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { CloseIcon } from "../../../widgets/klvButtons";
import { BUTTON_SHEET_RISE_MS } from "../../../widgets/payButtons/buttonLinkSheet";
import { confirmDeleteSheet, showQrSheet } from "../../../widgets/payButtons/qrSheet";
import "../../../widgets/payButtons/buttonSheets.css";

export function confirmDelete(button: ButtonModel): Promise<boolean> {
  return confirmDeleteSheet("assets/payButtons/delButton.svg", t("socDel"), button.title, t("delete"));
}

export function showQr(button: ButtonModel): Promise<void> {
  return showQrSheet(t("qrTitleButton"), button.title, button.qrUrl);
}

export function chooseCreate(): Promise<"fast" | "full" | undefined> {
  return showModalBottomSheet<"fast" | "full">(
    (close) => (
      <div className="bs-sheet bs-chooser">
        <div className="bs-chooser-head">
          <h2 className="bs-title">{t("buttonHowCreate")}</h2>
          <button type="button" className="bs-close" aria-label={t("closePop")} onClick={() => close()}>
            <CloseIcon size={24} />
          </button>
        </div>
        <button type="button" className="bs-choice" onClick={() => close("fast")}>
          <img src="assets/payment/invoiceFast.svg" alt="" width={48} height={48} />
          <span>{t("buttonFast")}</span>
        </button>
        <button type="button" className="bs-choice" onClick={() => close("full")}>
          <img src="assets/payment/invoiceSet.svg" alt="" width={48} height={48} />
          <span>{t("buttonSetings")}</span>
        </button>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
}
