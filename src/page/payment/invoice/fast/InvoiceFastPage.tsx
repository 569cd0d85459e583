// The quick invoice over the invoice list: the amount block on the gradient, the form sheet below
// it with the two buttons at its foot. Where each result leads is wired here; the form itself is
// InvoiceFastPageState.
import { type ReactNode, useCallback, useId, useRef } from "react";
import type { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import { ease } from "../../../../help/curves";
import { t } from "../../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../../toolkit/navigator";
import { usePageState } from "../../../../toolkit/usePageState";
import { EnsureVisibleWhenFocused } from "../../../../widgets/EnsureVisibleWhenFocused";
import { type EditValue, type FormatResult, useFormattedInput } from "../../../../widgets/formatters";
import { KeyboardDismissOnTap } from "../../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../../widgets/klvButtons";
import { openMenu } from "../../../../widgets/menu/menu";
import { CurrencySelector, invoiceWheel, LanguageRow } from "../pickers";
import { goToHub, listFormSuccess, showErrorDialog, showOkInvoice, showQr } from "../resultDialogs";
import { backToInvoiceList } from "../resultRoutes";
import { InvoiceFastPageState, type InvoiceFormUi } from "./invoiceFastPageState";
import "./fast.css";

const AMOUNT_MAX = 9;
const amountLead = /^\d+\.?\d{0,2}/;
/** A swipe from this close to the left edge opens the side menu. */
const EDGE_PX = 20;
const SWIPE_PX = 40;

/** The longest leading amount of what was typed; a tenth character is refused whole. */
class AmountFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): FormatResult {
    const kept = amountLead.exec(newValue.text)?.[0] ?? "";
    if (kept.length > AMOUNT_MAX) return { text: oldValue.text, caret: oldValue.selectionEnd };
    return { text: kept, caret: Math.min(newValue.selectionEnd, kept.length) };
  }
}

function AmountField({ s }: { s: InvoiceFastPageState }): ReactNode {
  const formatter = useRef(new AmountFormatter()).current;
  const input = useFormattedInput(formatter, s.amountController.text, (text) => s.onAmount(text));
  return (
    <label className="if-amount" data-error={s.amountError !== null}>
      <span className="if-amount-label">{t("invoice_amaunt")}</span>
      <input
        {...input}
        className="if-amount-input"
        inputMode="decimal"
        autoComplete="off"
        placeholder="0"
        aria-invalid={s.amountError !== null}
      />
      {s.amountError !== null && <span className="if-error if-amount-error">{s.amountError}</span>}
    </label>
  );
}

function Field({
  label,
  error,
  id,
  children,
}: {
  label: string;
  error: string | null;
  id: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="if-field" data-error={error !== null}>
      <label className="if-label" htmlFor={id}>
        {label}
      </label>
      <span className="if-box">{children}</span>
      <span className="if-error" id={`${id}-error`} aria-live="polite">
        {error ?? ""}
      </span>
    </div>
  );
}

function makeUi(scroller: { current: HTMLElement | null }, state: () => InvoiceFastPageState): InvoiceFormUi {
  return {
    wheel: invoiceWheel("fast"),
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: "smooth" }),
    linkCreated: (link) => {
      void showOkInvoice({ link, look: "fast" }).then((choice) => listFormSuccess(choice, 1));
    },
    qrCreated: (imageUrl, line) => {
      void showQr({ imageUrl, amountLine: line, look: "fast" }).then(() => {
        state().clearData();
        backToInvoiceList(1, "reload");
      });
    },
    refused: () => {
      void showErrorDialog({ look: "fast" }).then((choice) => {
        if (choice === "close") goToHub();
      });
    },
  };
}

export function InvoiceFastPage({
  createInvoiceModel = null,
}: {
  createInvoiceModel?: CreateInvoiceModel | null;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const self = useRef<InvoiceFastPageState | null>(null);
  const s = usePageState(() => {
    self.current = new InvoiceFastPageState(
      makeUi(scroller, () => self.current as InvoiceFastPageState),
      createInvoiceModel,
    );
    return self.current;
  });
  // The system back does nothing here: the back arrow leaves.
  useSystemBack(
    useRouteKey(),
    useCallback(() => false, []),
  );
  const swipe = useRef<number | null>(null);
  const ids = useId();
  const shopName = s.shop.label;

  return (
    <KeyboardDismissOnTap>
      <div
        className="page if-page"
        onPointerDown={(e) => {
          swipe.current = e.clientX <= EDGE_PX ? e.clientX : null;
        }}
        onPointerUp={(e) => {
          if (swipe.current !== null && e.clientX - swipe.current > SWIPE_PX) openMenu("auto");
          swipe.current = null;
        }}
      >
        <header className="if-bar">
          <button type="button" className="if-back" aria-label={t("back")} onClick={() => nav.pop()}>
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path
                d="M15 5l-7 7 7 7"
                stroke="#FFFFFF"
                strokeWidth="2.2"
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
          <h1 className="if-title">{t("invoice")}</h1>
          <span className="if-back" aria-hidden="true" />
        </header>
        <div className="if-scroll" ref={scroller}>
          <div className="if-head">
            <AmountField s={s} />
            <CurrencySelector code={s.pickers.currency} onTap={() => void s.setCurrency()} />
          </div>
          <div className="if-sheet">
            <div className="if-form">
              <button
                type="button"
                className="if-shop"
                data-error={s.shopError}
                aria-invalid={s.shopError}
                onClick={() => void s.pickShop()}
              >
                <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
                <span className="if-shop-name">{shopName}</span>
                <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
              </button>
              <Field label={t("invoice_des")} error={s.descriptionError} id={`${ids}-des`}>
                <input
                  id={`${ids}-des`}
                  aria-describedby={`${ids}-des-error`}
                  className="if-input"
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
                  <span className="if-prefix">+</span>
                  <input
                    id={`${ids}-phone`}
                    aria-describedby={`${ids}-phone-error`}
                    className="if-input"
                    value={s.phoneController.text}
                    inputMode="tel"
                    maxLength={12}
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
                  className="if-input"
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

export default InvoiceFastPage;
