// The invoice list's sheets: the create chooser, the delete question and an invoice's link sheet;
// and the copy that says whether the clipboard took the text.
import type { ReactNode } from "react";
import type { InvoiceModel } from "../../../data/model/invoice/invoiceModel";
import { t } from "../../../help/locate";
import { copyText } from "../../../platform/clipboard";
import { urlLauncher } from "../../../platform/urlLauncher";
import { showCopiedToast, showModalBottomSheet, showToast } from "../../../toolkit/overlay";
import { AutoSizeText } from "../../../widgets/AutoSizeText";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import "./invoice.css";

/** Sheets of this list rise in one second. */
const SHEET_RISE_MS = 1000;
/** An invoice's link goes to the outside browser, and only as a web link. */
const LINK_SCHEMES = ["https:", "http:"] as const;

export async function copyAndSay(text: string): Promise<void> {
  if (await copyText(text)) showCopiedToast("bottom");
  else showToast(t("copyFailed"));
}

export function chooseCreate(): Promise<"fast" | "set" | undefined> {
  return showModalBottomSheet<"fast" | "set">(
    (close) => (
      <div className="is-sheet is-chooser">
        <div className="is-chooser-head">
          <h2 className="is-title">{t("invoiceCreate")}</h2>
          <button type="button" className="is-close" aria-label={t("closePop")} onClick={() => close()}>
            <CloseIcon size={24} />
          </button>
        </div>
        <button type="button" className="is-choice" onClick={() => close("fast")}>
          <img src="assets/payment/invoiceFast.svg" alt="" width={48} height={48} />
          <span>{t("invoiceFast")}</span>
        </button>
        <button type="button" className="is-choice" onClick={() => close("set")}>
          <img src="assets/payment/invoiceSet.svg" alt="" width={48} height={48} />
          <span>{t("invoiceSet")}</span>
        </button>
      </div>
    ),
    { duration: SHEET_RISE_MS },
  );
}

function LinkBadge(): ReactNode {
  return (
    <span className="is-badge" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="44" height="44" fill="none" stroke="currentColor" strokeWidth="1.8">
        <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1" strokeLinecap="round" />
        <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/** The invoice's link: opened in the outside browser, or copied. */
export function showLink(invoice: InvoiceModel): Promise<void> {
  const url = invoice.url;
  return showModalBottomSheet<void>(
    (close) => (
      <div className="is-sheet is-link">
        <LinkBadge />
        <h2 className="is-title">{t("socLinkPopTitle")}</h2>
        <p className="is-name">{invoice.title}</p>
        <button type="button" className="is-url" onClick={() => void urlLauncher.launch(url, LINK_SCHEMES)}>
          <img src="assets/payment/socLink.svg" alt="" width={22} height={22} />
          <span className="is-url-text">
            <AutoSizeText text={url} style={{ fontSize: 14, fontWeight: 600 }} minFontSize={8} maxLines={1} />
          </span>
        </button>
        <div className="is-buttons">
          <ColorButton
            text={t("socLinkPop")}
            onPressed={() => {
              close();
              void copyAndSay(url);
            }}
          />
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: SHEET_RISE_MS },
  ).then(() => undefined);
}
