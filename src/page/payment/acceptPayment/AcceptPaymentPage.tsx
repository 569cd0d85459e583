// The card payment page: amount and currency on the gradient, then a white card with the shop, the
// description, the card block of six rows and the button. The card fields are plain inputs outside
// any form, with autofill off, so that the browser neither offers nor keeps the card.

import { type ReactNode, useId, useState } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { AmountFormatter } from "../../../widgets/amountField";
import {
  CardExpirationFormatter,
  CreditCardFormatter,
  type TextInputFormatter,
  useFormattedInput,
} from "../../../widgets/formatters";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { MenuBar } from "../../../widgets/main/MenuBar";
import { CurrencySelector } from "../../../widgets/pickers/pickers";
import type { TextController } from "../../../widgets/textForms";
import { AcceptPaymentPageState } from "./acceptPaymentPageState";
import { CARD_MAX_CHARS, EXPIRY_MAX_CHARS, filterCvv, limitLength } from "./cardCharge";
import { cardPageUi } from "./cardPageUi";
import "./acceptPayment.css";

/**
 * Makes a formatter out of a plain text filter. The previous value is not consulted, so the filter
 * has to give a valid result from the new text alone. The caret is held within the result: a caret
 * at 4 with 3 characters left moves to 3.
 */
const filterBy = (filter: (text: string) => string): TextInputFormatter => ({
  formatEditUpdate(_old, next) {
    const text = filter(next.text);
    return { text, caret: Math.min(next.selectionEnd, text.length) };
  },
});
// A tenth character, or any other that would not leave an amount, is refused whole.
const amountFormatter = new AmountFormatter();
/**
 * One object can serve every mount, because filterBy stores nothing between edits.
 */
const cvvFormatter = filterBy(filterCvv);

/**
 * Chooses the on-screen keyboard only. It does not stop other characters from being typed or
 * pasted; that is the formatter's work.
 */
type Keyboard = "text" | "numeric" | "decimal" | "tel" | "email";

/**
 * The shared text field of the page. It shows the controller's text and sends each edit through
 * the formatter to onChanged. A secret field keeps type "text" and gets its dots from the
 * ap-secret class, because a password type would invite the browser to offer saving it. The error
 * is repeated in a hidden element for aria-describedby, which may refer to hidden text; the
 * visible message is drawn by the caller.
 */
function Input({
  controller,
  onChanged,
  formatter = null,
  inputMode,
  hint,
  label,
  error,
  className,
  secret = false,
  autoCapitalize = "none",
  name,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  /**
   * Left out for the holder, email, phone and description fields, whose text goes on to the state
   * without a filter from this page.
   */
  formatter?: TextInputFormatter | null;
  inputMode: Keyboard;
  hint: string;
  label: string;
  /**
   * Null means valid. Any string marks the input invalid for assistive technology.
   */
  error: string | null;
  className: string;
  /** Drawn as dots, and never handed to a password manager. */
  secret?: boolean;
  autoCapitalize?: "none" | "sentences" | "words";
  /**
   * Written to data-field and not to the name attribute, so the browser gets no field name that
   * hints at a card.
   */
  name: string;
}): ReactNode {
  const input = useFormattedInput(formatter, controller.text, onChanged);
  // Generated for each field, so the descriptions of several inputs on the page cannot be mixed
  // up.
  const errorId = useId();
  return (
    <>
      <input
        {...input}
        className={secret ? `${className} ap-secret` : className}
        type="text"
        inputMode={inputMode}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        autoCapitalize={autoCapitalize}
        placeholder={hint}
        aria-label={label}
        aria-invalid={error !== null}
        aria-describedby={errorId}
        data-field={name}
      />
      <span id={errorId} hidden>
        {error ?? ""}
      </span>
    </>
  );
}

/** One row of the card block: label, borderless field, the line under it and its error line. */
function CardRow({
  label,
  error,
  children,
}: {
  label: string;
  error: string | null;
  children: ReactNode;
}): ReactNode {
  // The line turns to its error look only for a message of two or more characters. A one-character
  // string such as " " is still printed below, but leaves the line plain.
  const marked = error !== null && error.length >= 2;
  return (
    <div className="ap-row">
      <div className="ap-row-main">
        <span className="ap-row-label">{label}</span>
        <div className="ap-row-field">{children}</div>
      </div>
      <div className={marked ? "ap-row-line ap-row-line-error" : "ap-row-line"} />
      <div className="ap-row-error" aria-live="polite">
        {error ?? ""}
      </div>
    </div>
  );
}

/** A card row holding its one field, labelled and marked by the row's own label and error. */
function CardField({ label, error, ...field }: Omit<Parameters<typeof Input>[0], "className">): ReactNode {
  // The spread comes first so that the class, label and error given here are the ones that count.
  // The same label and error go to both the row, which shows them, and the input, which exposes
  // them to screen readers.
  return (
    <CardRow label={label} error={error}>
      <Input {...field} className="ap-row-input" label={label} error={error} />
    </CardRow>
  );
}

/**
 * The six rows differ only in their wiring. Card number, expiry and CVV go through formatters
 * before the state sees them; the other three are passed on as typed.
 */
function CardBlock({ s }: { s: AcceptPaymentPageState }): ReactNode {
  // One formatter object per field: the card formatter remembers what it showed last.
  const [card] = useState(() => limitLength(new CreditCardFormatter(), CARD_MAX_CHARS));
  // The initialiser runs once per mount, so rerenders keep the same formatter and whatever it
  // remembers. Creating it in the render body would start it afresh after every keystroke.
  const [expiry] = useState(() => limitLength(new CardExpirationFormatter(), EXPIRY_MAX_CHARS));
  return (
    <section className="ap-card-block" aria-label={t("card")}>
      <img className="ap-cards-picture" src="assets/payMethod/cards.svg" alt="" width={64} height={24} />
      <CardField
        name="card"
        controller={s.cardController}
        onChanged={(x) => s.onCard(x)}
        formatter={card}
        inputMode="numeric"
        hint="XXXX XXXX XXXX XXXX"
        label={t("card")}
        error={s.cardError}
      />
      <CardField
        name="expiry"
        controller={s.expiryController}
        onChanged={(x) => s.onExpiry(x)}
        formatter={expiry}
        inputMode="numeric"
        hint={t("hintDate")}
        label={t("validity")}
        error={s.expiryError}
      />
      <CardField
        name="holder"
        controller={s.holderController}
        onChanged={(x) => s.onHolder(x)}
        inputMode="text"
        autoCapitalize="words"
        hint={t("hintFio")}
        label={t("fio")}
        error={s.holderError}
      />
      <CardField
        name="cvv"
        controller={s.cvvController}
        onChanged={(x) => s.onCvv(x)}
        formatter={cvvFormatter}
        inputMode="numeric"
        secret
        hint="XXX"
        label={t("cvv")}
        error={s.cvvError}
      />
      <CardField
        name="email"
        controller={s.emailController}
        onChanged={(x) => s.onEmail(x)}
        inputMode="email"
        hint="client@example.com"
        label="Email"
        error={s.emailError}
      />
      <CardField
        name="phone"
        controller={s.phoneController}
        onChanged={(x) => s.onPhone(x)}
        inputMode="tel"
        hint="+380"
        label={t("cardPhone")}
        error={s.phoneError}
      />
    </section>
  );
}

/**
 * The name is undefined until a shop is chosen. The button then shows the word for a shop, while
 * its spoken label has a dash in place of the name.
 */
function ShopBox({ s }: { s: AcceptPaymentPageState }): ReactNode {
  const name = s.shop.shop?.name;
  return (
    <button
      type="button"
      className={s.merchantError ? "ap-shop ap-shop-error" : "ap-shop"}
      aria-label={`${t("shop")}: ${name ?? "—"}`}
      onClick={() => void s.pickShop()}
    >
      <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
      <span className="ap-shop-name">{name ?? t("shop")}</span>
      <img src="assets/transaction/triangle.svg" alt="" width={12} height={12} />
    </button>
  );
}

/**
 * Lays out what the state holds and sends every edit and tap back to it. The charge notice is both
 * a text key and a switch: "chargeNotFound" adds the button that charges again, "chargeLookFailed"
 * the one that repeats the lookup, and any other notice is text alone.
 */
export default function AcceptPaymentPage(): ReactNode {
  // The submit button is marked through aria-disabled, which informs assistive technology but does
  // not block clicks, so a tap during an uncertain charge still calls submit on the state.
  const s = usePageState(() => new AcceptPaymentPageState(cardPageUi));
  // Either kind of work disables the menu and lays the spinner over the page, but only isBusy
  // changes the look of the submit button.
  const covered = s.isBusy || s.qrBusy;
  // Falls back to 0 where there is no window, which leads to the small gap below.
  const tall = typeof window === "undefined" ? 0 : window.innerHeight;
  // Spare height goes above the submit button: 900 gives 900 - 839 = 61, and 839 or less gives 10.
  const tallScreenGap = tall > 839 ? tall - 839 : 10;
  return (
    <KeyboardDismissOnTap>
      <div className="page ap-page">
        <MenuBar prefix="ap" title={t("accept_payment")} disabled={covered} onMenu={() => s.openMenu()} />
        <div className="ap-scroll">
          <div className="ap-amount-block">
            <div className="ap-amount-group">
              <span className="ap-caption">{t("invoice_amaunt")}</span>
              <Input
                name="amount"
                className="ap-amount"
                controller={s.amountController}
                onChanged={(x) => s.onAmount(x)}
                formatter={amountFormatter}
                inputMode="decimal"
                hint="0"
                label={t("invoice_amaunt")}
                error={s.amountError}
              />
              <span className="ap-field-error" aria-live="polite">
                {s.amountError ?? " "}
              </span>
            </div>
            <CurrencySelector code={s.pickers.currency} onTap={() => void s.setCurrency()} />
          </div>
          <div className="ap-form">
            <ShopBox s={s} />
            <div className="ap-desc">
              <span className="ap-desc-caption">{t("invoice_des")}</span>
              <Input
                name="descriptions"
                className={s.descError ? "ap-desc-input ap-desc-input-error" : "ap-desc-input"}
                controller={s.descController}
                onChanged={(x) => s.onDesc(x)}
                inputMode="text"
                autoCapitalize="sentences"
                hint={t("invoice_des_hint")}
                label={t("invoice_des")}
                error={s.descError}
              />
              <span className="ap-field-error" aria-live="polite">
                {s.descError ?? ""}
              </span>
            </div>
            <CardBlock s={s} />
            {s.chargeNotice !== null && (
              <div className="ap-uncertain" role="alert" data-notice={s.chargeNotice}>
                <p>{t(s.chargeNotice)}</p>
                {s.chargeNotice === "chargeNotFound" && (
                  <button type="button" className="ap-uncertain-action" onClick={() => void s.chargeAgain()}>
                    {t("chargeAgain")}
                  </button>
                )}
                {s.chargeNotice === "chargeLookFailed" && (
                  <button
                    type="button"
                    className="ap-uncertain-action"
                    onClick={() => void s.lookForCharge()}
                  >
                    {t("chargeLookAgain")}
                  </button>
                )}
              </div>
            )}
            <div style={{ height: tallScreenGap }} />
            <button
              type="button"
              className={s.isBusy || s.chargeUncertain ? "ap-submit ap-submit-busy" : "ap-submit"}
              aria-busy={s.isBusy || undefined}
              aria-disabled={s.chargeUncertain || undefined}
              onClick={() => s.submit()}
            >
              {t("accept_payment")}
            </button>
          </div>
        </div>
        {covered && (
          <div className="ap-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("accept_payment")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
