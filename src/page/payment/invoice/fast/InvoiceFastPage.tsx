// The quick invoice over the invoice list: the amount block on the gradient, the form sheet below
// it with the two buttons at its foot. Where each result leads is wired here; the form itself is
// InvoiceFastPageState.

import { type ReactNode, useRef } from "react";
import type { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import { t } from "../../../../help/locate";
import { nav } from "../../../../toolkit/navigator";
import { usePageState } from "../../../../toolkit/usePageState";
import { BackIcon } from "../../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../../widgets/klvButtons";
import { useEdgeMenu } from "../../../../widgets/menu/useEdgeMenu";
import { CurrencySelector, invoiceWheel } from "../../../../widgets/pickers/pickers";
import { goToHub, listFormSuccess, showErrorDialog, showOkInvoice, showQr } from "../resultDialogs";
import { backToInvoiceList } from "../resultRoutes";
import { InvoiceFastPageState, type InvoiceFormUi } from "./invoiceFastPageState";
import { AmountField, InvoiceFormFields } from "./invoiceFormFields";
import "./fast.css";
import { token } from "../../../../theme/customColors";

/**
 * Connects the form's outcomes to sheets and navigation. `state` is a getter because this object
 * is built before the page state that receives it; a callback must call it only when it runs,
 * never while `makeUi` itself is running.
 */
function makeUi(scroller: { current: HTMLElement | null }, state: () => InvoiceFastPageState): InvoiceFormUi {
  return {
    wheel: invoiceWheel("fast"),
    // Before the scroll container is mounted, or after it is gone, the ref is null and the call
    // does nothing.
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: "smooth" }),
    // A QR invoice whose reply was lost and which is later found in the list also arrives here, as
    // a link. No clearing is needed: the form empties itself right after this call, while the
    // sheet may still be open.
    linkCreated: (link) => {
      void showOkInvoice({ link, look: "fast" }).then((choice) => listFormSuccess(choice, 1));
    },
    // `line` comes already formatted, so 150 in UAH reads "150.00 UAH".
    qrCreated: (imageUrl, line) => {
      void showQr({ imageUrl, amountLine: line, look: "fast" }).then(() => {
        // The form keeps its values after a QR invoice, so they are cleared here, once the popup's
        // promise resolves and before leaving for the list.
        state().clearData();
        backToInvoiceList(1, "reload");
      });
    },
    refused: () => {
      void showErrorDialog({ look: "fast" }).then((choice) => {
        // Any other choice stays on the form, whose values are untouched, so the user can correct
        // them and send again.
        if (choice === "close") goToHub();
      });
    },
  };
}

export function InvoiceFastPage({
  createInvoiceModel = null,
}: {
  /**
   * With null the form starts empty. A copied invoice passes the same field rules as typed text,
   * so an amount of 0 shows as "0" but cannot be sent.
   */
  createInvoiceModel?: CreateInvoiceModel | null;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the state for the callbacks, since `s` is not yet assigned while the initializer below
  // runs.
  const self = useRef<InvoiceFastPageState | null>(null);
  const s = usePageState(() => {
    // The cast in the getter holds because the constructor only prefills fields and calls no `ui`
    // method, so the ref is set before any callback reads it.
    self.current = new InvoiceFastPageState(
      makeUi(scroller, () => self.current as InvoiceFastPageState),
      createInvoiceModel,
    );
    return self.current;
  });
  const edge = useEdgeMenu();

  return (
    <KeyboardDismissOnTap>
      <div className="page if-page" {...edge}>
        <header className="if-bar">
          <button type="button" className="if-back" aria-label={t("back")} onClick={() => nav.pop()}>
            <BackIcon color={token("onColour")} />
          </button>
          <h1 className="if-title">{t("invoice")}</h1>
          <span className="if-back" aria-hidden="true" />
        </header>
        <div className="if-scroll" ref={scroller}>
          <div className="if-head">
            <AmountField s={s} prefix="if" />
            <CurrencySelector code={s.pickers.currency} onTap={() => void s.setCurrency()} />
          </div>
          <div className="if-sheet">
            <InvoiceFormFields s={s} prefix="if" phoneMaxLength={12} />
            <div className="if-spacer" />
            <div className="if-buttons">
              <ColorButton text={t("invoice_create")} onPressed={() => void s.create(false)} />
              <ColorButton text={t("invoice_create_qr")} onPressed={() => void s.create(true)} />
            </div>
          </div>
        </div>
        {s.busyNow && (
          <div className="if-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("invoiceBusy")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
