// The buttons list's sheets: the delete question, a button's QR picture and the wizard chooser.
import { type ReactNode, useState } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { logoSource } from "../../../widgets/merchant/logoSource";
import { QrIcon } from "../../../widgets/payButtons/buttonIcons";
import { BUTTON_SHEET_RISE_MS, SheetBadge } from "../../../widgets/payButtons/buttonLinkSheet";
import "../../../widgets/payButtons/buttonSheets.css";

/** Answers true only for the delete button; a tap outside or the back keeps the button. */
export async function confirmDelete(button: ButtonModel): Promise<boolean> {
  const answer = await showModalBottomSheet<boolean>(
    (close) => (
      <div className="bs-sheet bs-delete">
        <img src="assets/payButtons/delButton.svg" alt="" width={140} height={140} />
        <h2 className="bs-title">{t("socDel")}</h2>
        <p className="bs-name">{button.title}</p>
        <div className="bs-buttons">
          <ColorButton text={t("delete")} onPressed={() => close(true)} />
          <TransparentButton text={t("closePop")} onPressed={() => close(false)} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
  return answer === true;
}

/** The QR picture, loaded only from https or the service's own host; an empty square when it fails. */
function QrPicture({ url }: { url: string }): ReactNode {
  const src = logoSource(url);
  const [state, setState] = useState<"loading" | "shown" | "failed">(src === null ? "failed" : "loading");
  return (
    <span className="bs-qr" data-state={state}>
      {src !== null && state !== "failed" && (
        <img
          src={src}
          alt={t("qrTitleButton")}
          referrerPolicy="no-referrer"
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && (
        <span className="bs-qr-ring" role="progressbar" aria-label={t("qrTitleButton")} />
      )}
    </span>
  );
}

export function showQr(button: ButtonModel): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-qr-sheet">
        <SheetBadge>
          <QrIcon size={40} />
        </SheetBadge>
        <h2 className="bs-title">{t("qrTitleButton")}</h2>
        <p className="bs-pill">{button.title}</p>
        <QrPicture url={button.qrUrl} />
        <p className="bs-text">{t("createQrTerminalView")}</p>
        <div className="bs-buttons">
          <ColorButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  ).then(() => undefined);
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
