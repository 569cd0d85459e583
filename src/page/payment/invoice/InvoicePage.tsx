// The single-page invoice form, a top-level page: the menu button in the bar, the amount block on
// the gradient and the form on a white card with the two buttons at its foot. Light in either
// theme. Where each result leads is wired here; the form itself is the quick invoice's.

import { type ReactNode, useRef } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { MenuBar } from "../../../widgets/main/MenuBar";
import { openMenu } from "../../../widgets/menu/menu";
import { CurrencySelector, invoiceWheel } from "../../../widgets/pickers/pickers";
import type { InvoiceFormUi } from "./fast/invoiceFastPageState";
import { AmountField, InvoiceFormFields } from "./fast/invoiceFormFields";
import { InvoicePageState } from "./invoicePageState";
import { goToHub, showErrorDialog, showOkInvoice, showQr } from "./resultDialogs";
import "./invoicePage.css";

/**
 * The page state arrives as a function because this object is built first and then passed to the
 * state's constructor; the function is called only when a result needs it.
 */
function makeUi(scroller: { current: HTMLElement | null }, state: () => InvoicePageState): InvoiceFormUi {
  return {
    wheel: invoiceWheel("light"),
    // The ref is empty until the page is mounted, and then the call does nothing.
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: "smooth" }),
    // The form is emptied under the sheet: "newInvoiceCreate" only closes it.
    linkCreated: (link) => {
      void showOkInvoice({ link, look: "page" }).then((choice) => {
        if (choice === "close") goToHub();
      });
    },
    // Unlike after a link, the form is cleared here, and only once the QR sheet has closed,
    // whichever way it was closed.
    qrCreated: (imageUrl, line) => {
      void showQr({ imageUrl, amountLine: line, look: "page" }).then(() => state().clearData());
    },
    refused: () => {
      // "close" leaves for the hub and "new" opens this page again as a top-level route. Any other
      // answer leads nowhere, so the user stays on the page.
      void showErrorDialog({ look: "page" }).then((choice) => {
        if (choice === "close") goToHub();
        else if (choice === "new") nav.goToTopLevel("InvoicePage");
      });
    },
  };
}

export default function InvoicePage(): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the state for the callbacks in makeUi. It is filled inside the initializer below, right
  // after the constructor returns, so the cast there holds only for calls made later; the
  // constructor itself must not ask for the state.
  const self = useRef<InvoicePageState | null>(null);
  const s = usePageState(() => {
    self.current = new InvoicePageState(makeUi(scroller, () => self.current as InvoicePageState));
    return self.current;
  });
  // The height is read while drawing and no resize is listened for, so the spacer follows a new
  // window height only at the next draw. Without a window it counts as 0, which gives the 10 pixel
  // spacer.
  const tall = typeof window === "undefined" ? 0 : window.innerHeight;
  // The spacer takes up what a tall window has beyond 748 pixels and so pushes the buttons towards
  // the foot: a height of 800 gives 52, and 748 or less gives 10.
  const spacerHeight = tall > 748 ? tall - 748 : 10;

  // Both buttons call the same create(), with true for the QR and false for the link, and each
  // shows its own busy flag. While busyNow holds, the menu is disabled and the cover with the
  // spinner is drawn after the form.
  return (
    <KeyboardDismissOnTap>
      <div className="page ipg-page">
        <MenuBar prefix="ipg" title={t("invoice")} disabled={s.busyNow} onMenu={() => openMenu("full")} />
        <div className="ipg-scroll" ref={scroller}>
          <div className="ipg-head">
            <AmountField s={s} prefix="ipg" keepErrorLine />
            <CurrencySelector code={s.pickers.currency} onTap={() => void s.setCurrency()} />
          </div>
          <div className="ipg-sheet">
            <InvoiceFormFields s={s} prefix="ipg" />
            <div style={{ height: spacerHeight, flex: "none" }} />
            <div className="ipg-buttons">
              <button
                type="button"
                className="ipg-button"
                data-busy={s.linkBusy}
                onClick={() => void s.create(false)}
              >
                {t("invoice_create")}
              </button>
              <button
                type="button"
                className="ipg-button"
                data-busy={s.qrBusy}
                onClick={() => void s.create(true)}
              >
                {t("invoice_create_qr")}
              </button>
            </div>
          </div>
        </div>
        {s.busyNow && (
          <div className="ipg-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("invoiceBusy")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
