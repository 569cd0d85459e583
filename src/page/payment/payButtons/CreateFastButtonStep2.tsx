// The fast payment-button wizard's amount page: the amount and the currency.
import { type ReactNode, useRef } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { AmountFormatter } from "../../../widgets/amountField";
import { useFormattedInput } from "../../../widgets/formatters";
import { ColorButton } from "../../../widgets/klvButtons";
import { BUTTON_AMOUNT_RULE } from "../../../widgets/payButtons/buttonAmount";
import { SelectCurency } from "../../../widgets/payButtons/formControls";
import { saveSheets } from "../../../widgets/payButtons/saveSheets";
import { CreateFastButtonStep3 } from "./CreateFastButtonStep3";
import { FastFrame, useOpeningFocus } from "./fastFrame";
import { FastStep2State } from "./fastWizardStep2State";

/**
 * Kept apart from the page so that the formatter, the input hook and the opening focus sit with
 * the one field that uses them. The error span stays in the tree with empty text, so a screen
 * reader can announce a message when it appears.
 */
function FastAmount({ s }: { s: FastStep2State }): ReactNode {
  // The ref holds on to the first formatter, so later renders pass useFormattedInput the same
  // object.
  const filter = useRef(new AmountFormatter(BUTTON_AMOUNT_RULE)).current;
  const input = useFormattedInput(filter, s.amountText, (x) => s.onAmount(x));
  // Only the ref is taken; this step leaves the system back to its state and never asks for the
  // focus by hand.
  const [amountRef] = useOpeningFocus();
  return (
    <label className="bfw-amount" data-error={s.amountError !== null}>
      <span className="bfw-label">{t("buttonFastAmaunt")}</span>
      <input
        {...input}
        ref={(el) => {
          // The ref written here comes after the spread and replaces input.ref, so the hook's ref
          // has to be called by hand. Both get the same element, and both get null when it is
          // detached.
          input.ref(el);
          amountRef(el);
        }}
        className="bfw-amount-input"
        inputMode="decimal"
        autoComplete="off"
        aria-invalid={s.amountError !== null}
        // The field opens on "0": the caret goes after it, so that a typed digit takes its place. At
        // once for a focus by key or on opening; again a frame later, after a tap has put the caret where
        // it landed, unless something was typed meanwhile.
        onFocus={(e) => {
          // Kept in a constant because the event's currentTarget is no longer set when the frame
          // callback runs.
          const el = e.currentTarget;
          // The value to compare with a frame later. With "0" the length is 1, so the caret goes
          // to position 1, after the zero.
          const atFocus = el.value;
          el.setSelectionRange(atFocus.length, atFocus.length);
          requestAnimationFrame(() => {
            // Moves the caret only if the field still has the focus and its text is unchanged. If
            // "0" has become "5" within the frame, the caret stays where the typing left it.
            if (document.activeElement === el && el.value === atFocus)
              el.setSelectionRange(el.value.length, el.value.length);
          });
        }}
      />
      <span className="bfw-error" aria-live="polite">
        {s.amountError ?? ""}
      </span>
    </label>
  );
}

/**
 * The amount step: its state may save by itself or go on to the shop page, so it gets both the
 * save sheets and openStep3.
 */
export function CreateFastButtonStep2({
  buttonName,
  buttonModel,
}: {
  buttonName: string;
  buttonModel: ButtonModel | null;
}): ReactNode {
  const s = usePageState(
    () =>
      new FastStep2State(buttonName, buttonModel, {
        sheets: saveSheets,
        // Name, amount and currency come from the state's call; the model is this page's own prop,
        // passed on as it is.
        openStep3: (name, amount, currency) =>
          void nav.pushFromRight(() => (
            <CreateFastButtonStep3
              buttonName={name}
              buttonAmount={amount}
              buttonCurrency={currency}
              buttonModel={buttonModel}
            />
          )),
      }),
  );
  // Passed without its object, so systemBack must not rely on being called as s.systemBack().
  useSystemBack(useRouteKey(), s.systemBack);
  // The button's label is chosen in order: a blocked saver first, then exactly one merchant, which
  // reads as the final create. With none or with two and more it keeps the general text. The
  // currency buttons send 1 for UAH, 2 for USD and 3 for EUR, and s.currencyIndex marks the chosen
  // one.
  return (
    <FastFrame busy={s.isSaving}>
      <span className="bfw-gap" />
      <FastAmount s={s} />
      <p className="bfw-note">{t("buttonFreeSumFast")}</p>
      <span className="bfw-gap" />
      <SelectCurency
        selected={s.currencyIndex}
        onTapUah={() => s.setCurrency(1)}
        onTapUsd={() => s.setCurrency(2)}
        onTapEur={() => s.setCurrency(3)}
      />
      <span className="bfw-gap" />
      <ColorButton
        text={
          s.saver.blocked
            ? t("buttonSaveCheck")
            : Variables.merchants.length === 1
              ? t("buttonFastCreate")
              : t("createBut")
        }
        onPressed={() => void s.next()}
      />
    </FastFrame>
  );
}
