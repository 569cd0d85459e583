// The terminal list's sheets: the push setting, the delete question and the terminal's QR picture.
import { type ReactNode, useState } from "react";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { BUTTON_SHEET_RISE_MS } from "../../../widgets/payButtons/buttonLinkSheet";
import { confirmDeleteSheet, showQrSheet } from "../../../widgets/payButtons/qrSheet";
import "../../../widgets/payButtons/buttonSheets.css";
import "./qrTerminal.css";

/**
 * Only asks: the promise carries the sheet's answer, and this function itself sends no request.
 */
export function confirmDelete(terminal: QrtModel): Promise<boolean> {
  return confirmDeleteSheet("assets/qrTerminal/delQrt.svg", t("qrtDel"), terminal.name, t("qrtDelBut"));
}

/**
 * One press of the main button runs `send` once and then closes the sheet; `busy` holds both
 * buttons in between.
 */
function PushSheet({
  terminal,
  send,
  close,
}: {
  terminal: QrtModel;
  send: () => Promise<boolean>;
  close: () => void;
}): ReactNode {
  const [busy, setBusy] = useState(false);
  // What the sheet offers is what it opened with, not what the reply makes of the record.
  const [on] = useState(terminal.pushesOn);
  const run = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The boolean answer is not read, so true and false both close the sheet.
      await send();
    } finally {
      // Runs even when `send` rejects. `busy` is never set back to false, so without this the
      // cover would stay up and both buttons would stay dead.
      close();
    }
  };
  return (
    <div className="bs-sheet qt-push-sheet" aria-busy={busy}>
      <img
        src={on ? "assets/qrTerminal/bigPushOn.svg" : "assets/qrTerminal/bigPushOff.svg"}
        alt=""
        width={140}
        height={140}
      />
      <h2 className="bs-title">{t(on ? "qrtPushOn" : "qrtPushOff")}</h2>
      <p className="bs-text">{t("qrtPushDes")}</p>
      <p className="bs-name">{terminal.name}</p>
      <div className="bs-buttons">
        <ColorButton text={t(on ? "qrtPushOnBut" : "qrtPushOffBut")} onPressed={() => void run()} />
        <TransparentButton text={t("closePop")} onPressed={() => !busy && close()} />
      </div>
      {busy && (
        <div className="qt-sheet-cover">
          <span className="klv-spinner" role="progressbar" aria-label={t("qrtPushSending")} />
        </div>
      )}
    </div>
  );
}

/**
 * Resolves once the sheet has closed, whether by a send or by the close button; the caller learns
 * the outcome only inside its own `send`.
 */
export function askPush(terminal: QrtModel, send: () => Promise<boolean>): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => <PushSheet terminal={terminal} send={send} close={() => close()} />,
    {
      duration: BUTTON_SHEET_RISE_MS,
    },
  ).then(() => undefined);
}

/**
 * Name and picture address are read at the call, so a later change to the record does not reach
 * the open sheet.
 */
export function showQr(terminal: QrtModel): Promise<void> {
  return showQrSheet(t("qrTerminalPayMethod"), terminal.name, terminal.qrImageUrl);
}
