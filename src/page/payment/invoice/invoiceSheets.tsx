// The invoice list's sheets: the create chooser and an invoice's link sheet; and the copy that says
// whether the clipboard took the text.
import type { ReactNode } from "react";
import type { InvoiceModel } from "../../../data/model/invoice/invoiceModel";
import { t } from "../../../help/locate";
import { urlLauncher } from "../../../platform/urlLauncher";
import { copyButtonText, showLinkSheet } from "../../../widgets/payButtons/buttonLinkSheet";
import { chooseHow } from "../../../widgets/toolList/chooseHow";
import "./invoice.css";

/** An invoice's link goes to the outside browser, and only as a web link. */
const LINK_SCHEMES = ["https:", "http:"] as const;

/** Copies `text`, saying at the bottom whether the clipboard took it. */
export const copyAndSay = (text: string): Promise<void> => copyButtonText(text, "bottom");

export function chooseCreate(): Promise<"fast" | "set" | undefined> {
  return chooseHow(t("invoiceCreate"), [
    { key: "fast", picture: "assets/payment/invoiceFast.svg", text: t("invoiceFast") },
    { key: "set", picture: "assets/payment/invoiceSet.svg", text: t("invoiceSet") },
  ]);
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
  return showLinkSheet({
    block: "is",
    badge: <LinkBadge />,
    name: invoice.title,
    url: invoice.url,
    launch: (url) => urlLauncher.launch(url, LINK_SCHEMES),
    copyAt: "bottom",
  });
}
