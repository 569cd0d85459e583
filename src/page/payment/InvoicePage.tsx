// The single-page invoice form, a top-level page: the menu button in the bar, the amount block on
// the gradient and the form on a white card with the two buttons at its foot. Light in either
// theme. Where each result leads is wired here; the form itself is the quick invoice's.
import { type ReactNode, useId, useRef } from "react";
import { ease } from "../../help/curves";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { EnsureVisibleWhenFocused } from "../../widgets/EnsureVisibleWhenFocused";
import { useFormattedInput } from "../../widgets/formatters";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { openMenu } from "../../widgets/menu/menu";
import { filterAmount } from "../transactions/refund/moneyAction";
import type { InvoiceFormUi } from "./invoice/fast/invoiceFastPageState";
import { CurrencySelector, invoiceWheel, LanguageRow } from "./invoice/pickers";
import { goToHub, showErrorDialog, showOkInvoice, showQr } from "./invoice/resultDialogs";
import { InvoicePageState } from "./invoicePageState";
import "./invoicePage.css";

/**
 * Filters the whole new text and ignores the old one. The caret is capped at the filtered length:
 * if the caret arrives at 5 and the filter leaves 4 characters, it lands at 4 instead of past the
 * end.
 */
const amountFormatter = {
  formatEditUpdate(_old: { text: string }, next: { text: string; selectionEnd: number }) {
    const text = filterAmount(next.text);
    return { text, caret: Math.min(next.selectionEnd, text.length) };
  },
};

/**
 * The text lives in the state's controller, and the field only shows it: an edit passes through
 * the formatter, then onAmount, and comes back with the next render. The error line is rendered
 * even when there is no error, so that the live region already exists when a message appears and
 * screen readers can announce it.
 */
function AmountField({ s }: { s: InvoicePageState }): ReactNode {
  const input = useFormattedInput(amountFormatter, s.amountController.text, (text) => s.onAmount(text));
  return (
    <label className="ipg-amount">
      <span className="ipg-amount-label">{t("invoice_amaunt")}</span>
      <input
        {...input}
        className="ipg-amount-input"
        inputMode="decimal"
        autoComplete="off"
        placeholder="0"
        aria-invalid={s.amountError !== null}
      />
      <span className="ipg-error ipg-amount-error" aria-live="polite">
        {s.amountError ?? ""}
      </span>
    </label>
  );
}

/**
 * Frame for one form row. It does not touch its child, so the caller has to give the input the
 * same id for the label to work, and point aria-describedby at that id plus "-error", the id of
 * the message line below.
 */
function Field({
  label,
  error,
  id,
  children,
}: {
  label: string;
  /**
   * Null means no error; any string, even an empty one, sets data-error to true.
   */
  error: string | null;
  /**
   * Must be unique in the document, since both the label and the error line are tied to it.
   */
  id: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="ipg-field" data-error={error !== null}>
      <label className="ipg-label" htmlFor={id}>
        {label}
      </label>
      <span className="ipg-box">{children}</span>
      <span className="ipg-error" id={`${id}-error`} aria-live="polite">
        {error ?? ""}
      </span>
    </div>
  );
}

/**
 * Builds the callbacks through which the form state reaches the screen. Both arguments are read
 * late: the scroller is empty until the page is mounted, and the state does not exist yet while
 * this object is being made, so it comes as a function.
 */
function makeUi(scroller: { current: HTMLElement | null }, state: () => InvoicePageState): InvoiceFormUi {
  return {
    wheel: invoiceWheel("light"),
    // Before mounting or after unmounting the ref is null and the call does nothing.
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: "smooth" }),
    // The form is emptied under the sheet: "newInvoiceCreate" only closes it.
    linkCreated: (link) => {
      // Only "close" leaves for the hub; every other answer keeps the user on this page.
      void showOkInvoice({ link, look: "page" }).then((choice) => {
        if (choice === "close") goToHub();
      });
    },
    // The form is cleared once the QR sheet's promise resolves, with no look at how it was closed.
    // Until then the entered values stay under the sheet.
    qrCreated: (imageUrl, line) => {
      void showQr({ imageUrl, amountLine: line, look: "page" }).then(() => state().clearData());
    },
    // Three outcomes: "close" goes to the hub, "new" opens the invoice page again as a top-level
    // page, and anything else stays here without clearing the form, so the entered values can be
    // corrected and sent again.
    refused: () => {
      void showErrorDialog({ look: "page" }).then((choice) => {
        if (choice === "close") goToHub();
        else if (choice === "new") nav.goToTopLevel("InvoicePage");
      });
    },
  };
}

/**
 * The page keeps no form data of its own: values, errors and busy flags are read from the state on
 * each render, and each handler calls back into it. While either request is busy, the cover lies
 * over the page and the menu button is disabled.
 */
export default function InvoicePage(): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Breaks a circle: the state's constructor needs the callbacks, and the callbacks need the
  // state.
  const self = useRef<InvoicePageState | null>(null);
  // The constructor receives a getter for the ref, which is filled on return from it. The cast to
  // a non-null state therefore holds as long as the constructor does not call the getter; here it
  // is called only after the QR sheet has closed.
  const s = usePageState(() => {
    self.current = new InvoicePageState(makeUi(scroller, () => self.current as InvoicePageState));
    return self.current;
  });
  // A prefix for the field ids. It stays the same between renders and differs between two mounted
  // copies of the page, so labels never point into another copy.
  const ids = useId();
  // Read again on each render but not watched, so a resize alone does not move the buttons.
  // Without a window the height counts as 0, which selects the fixed gap.
  const tall = typeof window === "undefined" ? 0 : window.innerHeight;
  // Extra height goes into the gap above the buttons and pushes them down: a window 800 high gives
  // 800 - 748 = 52, while one of 748 or less gives 10.
  const spacerHeight = tall > 748 ? tall - 748 : 10;

  return (
    <KeyboardDismissOnTap>
      <div className="page ipg-page">
        <header className="ipg-bar">
          <button
            type="button"
            className="ipg-menu"
            aria-label={t("menu")}
            disabled={s.busyNow}
            onClick={() => openMenu("full")}
          >
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path
                d="M4 6h16M4 12h16M4 18h16"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
          <h1 className="ipg-title">{t("invoice")}</h1>
          <span className="ipg-menu" aria-hidden="true" />
        </header>
        <div className="ipg-scroll" ref={scroller}>
          <div className="ipg-head">
            <AmountField s={s} />
            <CurrencySelector code={s.pickers.currency} onTap={() => void s.setCurrency()} />
          </div>
          <div className="ipg-sheet">
            <div className="ipg-form">
              <button
                type="button"
                className="ipg-shop"
                data-error={s.shopError}
                aria-invalid={s.shopError}
                onClick={() => void s.pickShop()}
              >
                <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
                <span className="ipg-shop-name">{s.shop.label}</span>
                <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
              </button>
              <Field label={t("invoice_des")} error={s.descriptionError} id={`${ids}-des`}>
                <input
                  id={`${ids}-des`}
                  aria-describedby={`${ids}-des-error`}
                  className="ipg-input"
                  value={s.descriptionController.text}
                  placeholder={t("invoice_des_hint")}
                  autoCapitalize="sentences"
                  autoComplete="off"
                  aria-invalid={s.descriptionError !== null}
                  onInput={(e) => s.onDescription(e.currentTarget.value)}
                />
              </Field>
              <LanguageRow label={s.pickers.langLabel} onTap={() => void s.setLangMenu()} />
              <EnsureVisibleWhenFocused curve={ease} duration={100}>
                <Field label={t("newInvoicePhone")} error={s.phoneError} id={`${ids}-phone`}>
                  <span className="ipg-prefix">+</span>
                  <input
                    id={`${ids}-phone`}
                    aria-describedby={`${ids}-phone-error`}
                    className="ipg-input"
                    value={s.phoneController.text}
                    inputMode="tel"
                    autoComplete="off"
                    aria-invalid={s.phoneError !== null}
                    onInput={(e) => s.onPhone(e.currentTarget.value)}
                  />
                </Field>
              </EnsureVisibleWhenFocused>
              <Field label={t("newInvoiceEmail")} error={s.emailError} id={`${ids}-email`}>
                <input
                  id={`${ids}-email`}
                  aria-describedby={`${ids}-email-error`}
                  className="ipg-input"
                  value={s.emailController.text}
                  inputMode="email"
                  autoCapitalize="none"
                  autoCorrect="off"
                  spellCheck={false}
                  autoComplete="off"
                  placeholder={t("invoiceEmailHint")}
                  aria-invalid={s.emailError !== null}
                  onInput={(e) => s.onEmail(e.currentTarget.value)}
                />
              </Field>
            </div>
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
