// The sheets the button and terminal lists share: the delete question and the QR picture.
import { type ReactNode, useState } from "react";
import { t } from "../../help/locate";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { ColorButton, TransparentButton } from "../klvButtons";
import { logoSource } from "../merchant/logoSource";
import { QrIcon } from "./buttonIcons";
import { BUTTON_SHEET_RISE_MS, SheetBadge } from "./buttonLinkSheet";
import "./buttonSheets.css";

/** Answers true only for the delete button; a tap outside or the back keeps the item. */
export async function confirmDeleteSheet(
  picture: string,
  title: string,
  name: string,
  deleteText: string,
): Promise<boolean> {
  const answer = await showModalBottomSheet<boolean>(
    (close) => (
      <div className="bs-sheet bs-delete">
        <img src={picture} alt="" width={140} height={140} />
        <h2 className="bs-title">{title}</h2>
        <p className="bs-name">{name}</p>
        <div className="bs-buttons">
          <ColorButton text={deleteText} onPressed={() => close(true)} />
          <TransparentButton text={t("closePop")} onPressed={() => close(false)} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
  return answer === true;
}

/** The QR picture, loaded only from https or the service's own host; an empty square when it fails. */
function QrPicture({ url, label }: { url: string; label: string }): ReactNode {
  const src = logoSource(url);
  const [state, setState] = useState<"loading" | "shown" | "failed">(src === null ? "failed" : "loading");
  return (
    <span className="bs-qr" data-state={state}>
      {src !== null && state !== "failed" && (
        <img
          src={src}
          alt={label}
          referrerPolicy="no-referrer"
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && <span className="bs-qr-ring" role="progressbar" aria-label={label} />}
    </span>
  );
}

/** `title` names the sheet and the picture; `name` is the item the QR belongs to. */
export function showQrSheet(title: string, name: string, url: string): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-qr-sheet">
        <SheetBadge>
          <QrIcon size={40} />
        </SheetBadge>
        <h2 className="bs-title">{title}</h2>
        <p className="bs-pill">{name}</p>
        <QrPicture url={url} label={title} />
        <p className="bs-text">{t("createQrTerminalView")}</p>
        <div className="bs-buttons">
          <ColorButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  ).then(() => undefined);
}
