// The terminal list's sheets: the push setting, the delete question and the terminal's QR picture.
import { type ReactNode, useState } from "react";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { logoSource } from "../../../widgets/merchant/logoSource";
import { QrIcon } from "../../../widgets/payButtons/buttonIcons";
import { BUTTON_SHEET_RISE_MS, SheetBadge } from "../../../widgets/payButtons/buttonLinkSheet";
import "../../../widgets/payButtons/buttonSheets.css";
import "./qrTerminal.css";

/** Answers true only for the delete button; a tap outside or the back keeps the terminal. */
export async function confirmDelete(terminal: QrtModel): Promise<boolean> {
  const answer = await showModalBottomSheet<boolean>(
    (close) => (
      <div className="bs-sheet bs-delete">
        <img src="assets/qrTerminal/delQrt.svg" alt="" width={140} height={140} />
        <h2 className="bs-title">{t("socDel")}</h2>
        <p className="bs-name">{terminal.name}</p>
        <div className="bs-buttons">
          <ColorButton text={t("socDelBut")} onPressed={() => close(true)} />
          <TransparentButton text={t("closePop")} onPressed={() => close(false)} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
  return answer === true;
}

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
      await send();
    } finally {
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

export function askPush(terminal: QrtModel, send: () => Promise<boolean>): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => <PushSheet terminal={terminal} send={send} close={() => close()} />,
    {
      duration: BUTTON_SHEET_RISE_MS,
    },
  ).then(() => undefined);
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
          alt={t("qrTerminalPayMethod")}
          referrerPolicy="no-referrer"
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && (
        <span className="bs-qr-ring" role="progressbar" aria-label={t("qrTerminalPayMethod")} />
      )}
    </span>
  );
}

export function showQr(terminal: QrtModel): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-qr-sheet">
        <SheetBadge>
          <QrIcon size={40} />
        </SheetBadge>
        <h2 className="bs-title">{t("qrTerminalPayMethod")}</h2>
        <p className="bs-pill">{terminal.name}</p>
        <QrPicture url={terminal.qrImageUrl} />
        <p className="bs-text">{t("createQrTerminalView")}</p>
        <div className="bs-buttons">
          <ColorButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  ).then(() => undefined);
}
