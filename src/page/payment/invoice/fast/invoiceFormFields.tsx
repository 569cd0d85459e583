// The fields of the single-screen invoice form, drawn alike by the quick invoice over the list and
// by the top-level invoice page; each page gives its own class prefix for its own colours.
import { type ReactNode, useId, useRef } from "react";
import { ease } from "../../../../help/curves";
import { t } from "../../../../help/locate";
import { AmountFormatter } from "../../../../widgets/amountField";
import { EnsureVisibleWhenFocused } from "../../../../widgets/EnsureVisibleWhenFocused";
import { useFormattedInput } from "../../../../widgets/formatters";
import { LanguageRow } from "../../../../widgets/pickers/pickers";
import type { InvoiceFastPageState } from "./invoiceFastPageState";

/**
 * The amount on the gradient. `keepErrorLine` holds the error's line even while empty, so the
 * block does not move as the error comes and goes.
 */
export function AmountField({
  s,
  prefix,
  keepErrorLine = false,
}: {
  /**
   * The amount's text and error are read from this state on each render, and edits go back through
   * `onAmount`; the component holds no amount of its own.
   */
  s: InvoiceFastPageState;
  /**
   * Stem of the class names, joined with a hyphen: a prefix "abc" gives "abc-amount" and
   * "abc-amount-input". A page must style the names under its own prefix, since no shared class is
   * set here.
   */
  prefix: string;
  keepErrorLine?: boolean;
}): ReactNode {
  // The ref keeps the first formatter for as long as the field is mounted, so `useFormattedInput`
  // gets the same object on each render. The ones built by later renders are dropped.
  const formatter = useRef(new AmountFormatter()).current;
  // The returned props are spread on the input first, so the attributes written after the spread
  // win where both name the same one.
  const input = useFormattedInput(formatter, s.amountController.text, (text) => s.onAmount(text));
  // Null alone means no error. The checks below compare with null, so an empty string would still
  // mark the field as wrong, with no text to say why.
  const error = s.amountError;
  return (
    <label className={`${prefix}-amount`} data-error={error !== null}>
      <span className={`${prefix}-amount-label`}>{t("invoice_amaunt")}</span>
      <input
        {...input}
        className={`${prefix}-amount-input`}
        inputMode="decimal"
        autoComplete="off"
        placeholder="0"
        aria-invalid={error !== null}
      />
      {(keepErrorLine || error !== null) && (
        <span className={`${prefix}-error ${prefix}-amount-error`} aria-live="polite">
          {error ?? ""}
        </span>
      )}
    </label>
  );
}

/**
 * Frame shared by the description, phone and e-mail fields: label, box, error line. The error's
 * span stays in place even when empty, so a message appears inside a live region that is already
 * there. The frame doesn't touch the control, which has to set its own `aria-invalid`.
 */
function Field({
  prefix,
  label,
  error,
  id,
  children,
}: {
  prefix: string;
  label: string;
  error: string | null;
  /**
   * The caller must put this same id on its control and point `aria-describedby` at the id plus
   * "-error". The label's `htmlFor` and the error line rely on that pairing, and nothing here
   * checks it.
   */
  id: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={`${prefix}-field`} data-error={error !== null}>
      <label className={`${prefix}-label`} htmlFor={id}>
        {label}
      </label>
      <span className={`${prefix}-box`}>{children}</span>
      <span className={`${prefix}-error`} id={`${id}-error`} aria-live="polite">
        {error ?? ""}
      </span>
    </div>
  );
}

/** Shop, description, page language, the client's phone and e-mail. */
export function InvoiceFormFields({
  s,
  prefix,
  phoneMaxLength,
}: {
  s: InvoiceFastPageState;
  prefix: string;
  /**
   * Left undefined, the phone input gets no length limit. The "+" is drawn beside the input and is
   * not part of its value, so the limit doesn't count it.
   */
  phoneMaxLength?: number;
}): ReactNode {
  // One id stem per mounted form, so two forms on the page at once don't share ids. The phone
  // field, for one, takes the stem plus "-phone" for its input and "-phone-error" for its message.
  const ids = useId();
  const input = `${prefix}-input`;
  return (
    <div className={`${prefix}-form`}>
      <button
        type="button"
        className={`${prefix}-shop`}
        data-error={s.shopError}
        aria-invalid={s.shopError}
        aria-describedby={`${ids}-shop-error`}
        onClick={() => void s.pickShop()}
      >
        <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
        <span className={`${prefix}-shop-name`}>{s.shop.label}</span>
        <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
      </button>
      {/* The red frame alone says nothing to someone who cannot tell the colour, or cannot see it. */}
      <span className={`${prefix}-error ${prefix}-shop-error`} id={`${ids}-shop-error`} aria-live="polite">
        {s.shopError ? t("invoiceShopError") : ""}
      </span>
      <Field prefix={prefix} label={t("invoice_des")} error={s.descriptionError} id={`${ids}-des`}>
        <input
          id={`${ids}-des`}
          aria-describedby={`${ids}-des-error`}
          className={input}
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
        <Field prefix={prefix} label={t("newInvoicePhone")} error={s.phoneError} id={`${ids}-phone`}>
          <span className={`${prefix}-prefix`}>+</span>
          <input
            id={`${ids}-phone`}
            aria-describedby={`${ids}-phone-error`}
            className={input}
            value={s.phoneController.text}
            inputMode="tel"
            maxLength={phoneMaxLength}
            autoComplete="off"
            aria-invalid={s.phoneError !== null}
            onInput={(e) => s.onPhone(e.currentTarget.value)}
          />
        </Field>
      </EnsureVisibleWhenFocused>
      <Field prefix={prefix} label={t("newInvoiceEmail")} error={s.emailError} id={`${ids}-email`}>
        <input
          id={`${ids}-email`}
          aria-describedby={`${ids}-email-error`}
          className={input}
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
  );
}
