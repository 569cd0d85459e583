// A button's link sheet: the link, opened in the outside browser by a tap (https only), or copied.
import type { ReactNode } from "react";
import type { ButtonModel } from "../../data/model/button/buttonModel";
import { t } from "../../help/locate";
import { copyText } from "../../platform/clipboard";
import { showCopiedToast, showModalBottomSheet, showToast } from "../../toolkit/overlay";
import { AutoSizeText } from "../AutoSizeText";
import { ColorButton, TransparentButton } from "../klvButtons";
import { LinkIcon } from "./buttonIcons";
import { openButtonLink } from "./buttonLink";
import "../../theme/payButtons.css";
import "./buttonSheets.css";

/** The payment-button sheets rise in one second. */
export const BUTTON_SHEET_RISE_MS = 1000;

/** Copies `text`; the "copy" toast only once the clipboard took it, a message when it did not. */
export async function copyButtonText(text: string, where: "top" | "bottom" = "top"): Promise<void> {
  if (await copyText(text)) showCopiedToast(where);
  else showToast(t("copyFailed"));
}

/** The round badge over a sheet's top edge. */
export function SheetBadge({ children }: { children: ReactNode }): ReactNode {
  return (
    <span className="bs-badge" aria-hidden="true">
      {children}
    </span>
  );
}

/** The link line of a button's sheets; a tap opens it when `open` is given. */
export function ButtonUrlLine({ url, open }: { url: string; open: boolean }): ReactNode {
  const inner = (
    <>
      <img src="assets/payment/socLink.svg" alt="" width={22} height={22} />
      <span className="bs-url-text">
        <AutoSizeText text={url} style={{ fontSize: 14, fontWeight: 600 }} minFontSize={8} maxLines={1} />
      </span>
    </>
  );
  if (!open) return <p className="bs-url">{inner}</p>;
  return (
    <button type="button" className="bs-url bs-url-open" onClick={() => void openButtonLink(url)}>
      {inner}
    </button>
  );
}

export function showButtonLink(model: ButtonModel): Promise<void> {
  const url = model.url;
  return showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-link">
        <SheetBadge>
          <LinkIcon size={40} />
        </SheetBadge>
        <h2 className="bs-title">{t("socLinkPopTitle")}</h2>
        <p className="bs-name">{model.title}</p>
        <ButtonUrlLine url={url} open />
        <div className="bs-buttons">
          <ColorButton
            text={t("socLinkPop")}
            onPressed={() => {
              close();
              void copyButtonText(url);
            }}
          />
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  ).then(() => undefined);
}
