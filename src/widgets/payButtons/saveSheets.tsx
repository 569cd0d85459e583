// The sheets that follow a save: the saved button with its four forms to copy, or the refusal.
import type { ButtonModel } from "../../data/model/button/buttonModel";
import { t } from "../../help/locate";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { BackgroundAndBlackColorButton, ColorButton, TransparentButton } from "../klvButtons";
import { BUTTON_SHEET_RISE_MS, ButtonUrlLine, copyButtonText } from "./buttonLinkSheet";
import "./buttonSheets.css";

/**
 * The saved button: its link (opened by a tap only when `openLink`, and then only as https) and the
 * link, QR link, HTML snippet and embed code to copy. Resolves when the sheet has closed, however.
 */
async function showOkButton(saved: ButtonModel, openLink: boolean): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-ok">
        <img className="bs-picture" src="assets/payButtons/okCreate.svg" alt="" />
        <h2 className="bs-title">{t("payButtonCreteokCreate")}</h2>
        <p className="bs-name">{saved.title}</p>
        <ButtonUrlLine url={saved.url} open={openLink} />
        <div className="bs-buttons">
          <BackgroundAndBlackColorButton
            text={t("payButtonCreteCopyLink")}
            onTap={() => copyButtonText(saved.url)}
          />
          <BackgroundAndBlackColorButton
            text={t("payButtonCreteCopyQr")}
            onTap={() => copyButtonText(saved.qrUrl)}
          />
          <BackgroundAndBlackColorButton
            text={t("payButtonCreteCopyHTMLbut")}
            onTap={() => copyButtonText(saved.codeHTML)}
          />
          <BackgroundAndBlackColorButton
            text={t("payButtonCreteCopyHTMLwidget")}
            onTap={() => copyButtonText(saved.codeWidget)}
          />
          <ColorButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
}

/** The refusal; both buttons close it and the page keeps every entry. */
async function showNoButton(): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-no">
        <img className="bs-picture" src="assets/payButtons/noCreate.svg" alt="" />
        <h2 className="bs-title">{t("payButtonCreteNoCreate")}</h2>
        <p className="bs-text">{t("payButtonCreteNoCreate_")}</p>
        <div className="bs-buttons">
          <ColorButton text={t("payButtonCreteNoCreateBut")} onPressed={() => close()} />
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
}

export const saveSheets = { showOk: showOkButton, showNo: showNoButton };
