// Step 1 of the invoice wizard: the amount band on the brand gradient, the form panel and the
// create button, which stands at the foot of the screen when the form is short.
import { type ReactNode, useRef } from "react";
import type { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import type { CreateInvoiceStepTwoModel } from "../../../../data/model/invoice/createInvoiceStepTwoModel";
import { formatUnix } from "../../../../help/dates";
import { t } from "../../../../help/locate";
import { nav } from "../../../../toolkit/navigator";
import { usePageState } from "../../../../toolkit/usePageState";
import { AmountFormatter } from "../../../../widgets/amountField";
import { EnsureVisibleWhenFocused } from "../../../../widgets/EnsureVisibleWhenFocused";
import { useFormattedInput } from "../../../../widgets/formatters";
import { hideKeyboard } from "../../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../../widgets/klvButtons";
import { CurrencySelector, invoiceWheel, LanguageRow } from "../../../../widgets/pickers/pickers";
import { pickExpiry } from "./ExpiryPicker";
import { InvoiceSetPage2 } from "./InvoiceSetPage2";
import { InvoiceSetPageState, type InvoiceSetUi } from "./invoiceSetState";
import { WizardFrame } from "./wizardChrome";
import "./wizard.css";

/** A field's text after the state's filter, written back when the filter refused the edit. */
function keep(el: HTMLInputElement, text: string): void {
  // Assigning value can move the caret, so an accepted edit, where both texts are equal, leaves
  // the input untouched.
  if (el.value !== text) el.value = text;
}

/**
 * The paragraph is rendered even without an error, so the live region is already in the page when
 * a message arrives and the fields below keep their place. Only null is replaced by the space; an
 * empty string is shown as it is.
 */
function ErrorLine({ text }: { text: string | null }): ReactNode {
  return (
    <p className="wz-error" aria-live="polite">
      {text ?? " "}
    </p>
  );
}

/**
 * One formatter made at module level serves every render, so the hook in Form gets the same object
 * each time.
 */
const amountFormatter = new AmountFormatter();

/**
 * Values and errors are read from s, and edits and taps go back to its methods. The object comes
 * from InvoiceSetPage, which also passes its loading flag to the frame.
 */
function Form({ s }: { s: InvoiceSetPageState }): ReactNode {
  // An empty string counts as no error here, just like null: the band is not marked and no alert
  // is shown. Only a non-empty text does both.
  const amountBad = s.amountError !== null && s.amountError !== "";
  // The returned props are spread onto the amount input before its own attributes, so an attribute
  // written after the spread wins over one of the same name from the hook.
  const amountInput = useFormattedInput(amountFormatter, s.amount, (text) => s.onAmount(text));
  return (
    <>
      <div className="wz-band" data-error={amountBad || undefined}>
        <label className="wz-amount">
          <span className="wz-caption">{t("invoice_amaunt")}</span>
          <input
            {...amountInput}
            className="wz-amount-input"
            inputMode="decimal"
            placeholder="0"
            autoComplete="off"
            aria-invalid={amountBad}
          />
        </label>
        <CurrencySelector code={s.pickers.currency} onTap={() => void s.setCurrency()} />
      </div>
      {amountBad && (
        <p className="wz-band-error" role="alert">
          {s.amountError}
        </p>
      )}
      <div className="wz-panel">
        <button
          type="button"
          className="wz-shop"
          data-error={s.shopError || undefined}
          aria-label={`${t("shop")}: ${s.shop.label}`}
          onClick={() => void s.pickShop()}
        >
          <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
          <span className="wz-shop-name">{s.shop.label}</span>
          <img src="assets/transaction/triangle.svg" alt="" width={10} height={10} />
        </button>
        <label className="wz-field">
          <span className="wz-label">{t("invoice_des")}</span>
          <input
            className="wz-input"
            autoCapitalize="sentences"
            placeholder={t("invoice_des_hint")}
            value={s.description}
            aria-invalid={s.descriptionError !== null}
            onInput={(e) => s.onDescription(e.currentTarget.value)}
          />
        </label>
        <ErrorLine text={s.descriptionError} />
        <LanguageRow label={s.pickers.langLabel} onTap={() => void s.setLangMenu()} />
        <EnsureVisibleWhenFocused duration={100}>
          <label className="wz-field">
            <span className="wz-label">{t("newInvoicePhone")}</span>
            <span className="wz-phone">
              <span aria-hidden="true">+</span>
              <input
                className="wz-input"
                type="tel"
                inputMode="tel"
                maxLength={12}
                autoComplete="off"
                value={s.phone}
                aria-invalid={s.phoneError !== null}
                onInput={(e) => {
                  // The state must take the text first, because keep then compares the field with
                  // what s.phone has become. In the reverse order keep would compare with the
                  // phone from before the keystroke and wipe out the edit. s.phone is read from
                  // the live object at that moment, not from a value captured at render.
                  s.onPhone(e.currentTarget.value);
                  keep(e.currentTarget, s.phone);
                }}
              />
            </span>
          </label>
        </EnsureVisibleWhenFocused>
        <ErrorLine text={s.phoneError} />
        <label className="wz-field">
          <span className="wz-label">{t("newInvoiceEmail")}</span>
          <input
            className="wz-input"
            type="email"
            inputMode="email"
            autoCapitalize="none"
            autoComplete="off"
            placeholder="client@example.com"
            value={s.email}
            aria-invalid={s.emailError !== null}
            onInput={(e) => s.onEmail(e.currentTarget.value)}
          />
        </label>
        <ErrorLine text={s.emailError} />
        <span className="wz-label">{t("invoiceExpiredDate")}</span>
        <button
          type="button"
          className="wz-expiry"
          data-error={s.expiryError || undefined}
          aria-label={`${t("invoiceExpiredDate")}: ${formatUnix(s.expiredAt, "dd.MM.yyyy, HH:mm")}`}
          onClick={() => void s.pickExpiry()}
        >
          <img src="assets/transaction/calendar.svg" alt="" width={24} height={24} />
          {formatUnix(s.expiredAt, "dd.MM.yyyy, HH:mm")}
        </button>
        <ErrorLine text={s.expiryError ? t("invoiceExpiredError") : null} />
        <div className="wz-foot">
          <ColorButton text={t("createBut")} onPressed={() => void s.create()} />
        </div>
      </div>
    </>
  );
}

/**
 * Both props are used only inside the factory given to usePageState, as starting values for the
 * state object. The copy for step 2 comes back from the state as an argument of openStepTwo, so
 * this component never passes its own prop on directly.
 */
export function InvoiceSetPage({
  createInvoiceModel = null,
  createDataStepTwoCopy = null,
}: {
  createInvoiceModel?: CreateInvoiceModel | null;
  createDataStepTwoCopy?: CreateInvoiceStepTwoModel | null;
}): ReactNode {
  // The ref is still empty when the callbacks below are built. They read scroll.current when they
  // are called, and do nothing if the container is not mounted at that time.
  const scroll = useRef<HTMLDivElement>(null);
  const s = usePageState(() => {
    // These functions are how the state object reaches pickers, navigation and the page's
    // elements. pickExpiry is passed unchanged, so the state gets undefined when the popup is
    // cancelled and a Date on OK.
    const ui: InvoiceSetUi = {
      wheel: invoiceWheel("wizard"),
      pickExpiry,
      // Step 2 is pushed over this page, which stays beneath it with its values, and step 2's
      // error dialog relies on that when it pops back. The result of the push is discarded, so
      // nothing here waits for step 2 to close.
      openStepTwo: (createData, methods, copy) =>
        void nav.pushFromBottom(() => (
          <InvoiceSetPage2 createData={createData} methodList={methods} createDataStepTwoCopy={copy} />
        )),
      scrollToTop: () => scroll.current?.scrollTo({ top: 0, behavior: "smooth" }),
      // The container is passed because it holds all the form's fields, whichever of them has the
      // focus.
      blurFields: () => {
        if (scroll.current) hideKeyboard(scroll.current);
      },
    };
    return new InvoiceSetPageState(ui, createInvoiceModel, createDataStepTwoCopy);
  });
  // The form stays rendered while the state is loading; only the frame is told about it, so the
  // fields are not unmounted and rebuilt around a request.
  return (
    <WizardFrame busy={s.isLoading} busyLabel={t("invoiceOptionsLoading")}>
      <div ref={scroll} className="wz-scroll">
        <Form s={s} />
      </div>
    </WizardFrame>
  );
}
