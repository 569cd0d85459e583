// The fast payment-button wizard's three pages: the name, the amount and currency, the shop.
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { useFormattedInput } from "../../../widgets/formatters";
import { BackIcon } from "../../../widgets/icons";
import { ColorButton } from "../../../widgets/klvButtons";
import { MerchantPicker } from "../../../widgets/MerchantPicker";
import { ButtonField, SelectCurency } from "../../../widgets/payButtons/formControls";
import { saveSheets } from "../../../widgets/payButtons/saveSheets";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { AmountFormatter } from "../../transactions/refund/moneyAction";
import { BUTTON_AMOUNT_RULE } from "./buttonWizard";
import { FastStep1State, FastStep2State, FastStep3State } from "./fastWizardState";
import "../../../theme/payButtons.css";
import "./payButtons.css";
import "./wizard.css";

/** How long after its first frame a step asks again for the focus: the page has slid in by then. */
const FOCUS_AGAIN_MS = 400;

/**
 * The step's field takes the focus as the page opens, and once more a moment later unless the user
 * has put it in another control meanwhile (a sheet closing under the page may have given it to the
 * heading). Answers the field's ref.
 */
function useOpeningFocus(): [(el: HTMLInputElement | null) => void, () => void] {
  // A ref and not state, since attaching the element should not cause another render.
  const field = useRef<HTMLInputElement | null>(null);
  // preventScroll keeps the browser from scrolling the field into view while the page is still
  // moving. With no element attached the call does nothing. The empty dependency list keeps one
  // function for the page's life, which the effect and the callers' own callbacks rely on.
  const focus = useCallback(() => field.current?.focus({ preventScroll: true }), []);
  // Effects run after React has attached the refs, so the field is already there for the first
  // focus.
  useEffect(() => {
    focus();
    const id = setTimeout(() => {
      const now = document.activeElement;
      // The body and an H1 don't count as the user's choice. Focus on the heading gives false and
      // the field is focused again; focus on the back button gives true and is left alone. The
      // field itself also gives true, as it needs no second call.
      const elsewhere = now instanceof HTMLElement && now !== document.body && now.tagName !== "H1";
      if (!elsewhere) focus();
    }, FOCUS_AGAIN_MS);
    // Without this the timer could fire after the page has gone, or run twice if the effect is set
    // up again.
    return () => clearTimeout(id);
  }, [focus]);
  // A stable ref callback: a new function on each render would make React detach and attach the
  // field every time.
  const keep = useCallback((el: HTMLInputElement | null) => {
    field.current = el;
  }, []);
  return [keep, focus];
}

/**
 * Shared shell of the three steps. The cover is drawn after the content, which stays mounted
 * beneath it, so the fields keep what was typed while a save runs.
 */
function FastFrame({ children, busy = false }: { children: ReactNode; busy?: boolean }): ReactNode {
  return (
    <div className="page pb-page bfw-page">
      <header className="pb-bar">
        <button type="button" className="pb-icon" aria-label={t("back")} onClick={() => nav.pop()}>
          <BackIcon size={28} />
        </button>
        <h1 className="pb-title">{t("payButtonsCreate")}</h1>
        <span className="pb-icon" aria-hidden="true" />
      </header>
      <div className="bfw-content">{children}</div>
      {busy && (
        <div className="pb-cover">
          <span className="klv-spinner" role="progressbar" aria-label={t("payButtonsCreate")} />
        </div>
      )}
    </div>
  );
}

/**
 * Starts the chain: the name goes to the second page as a prop, and from there to the third with
 * the amount and currency. The same buttonModel travels through all three.
 */
export function CreateFastButtonStep1({ buttonModel }: { buttonModel: ButtonModel | null }): ReactNode {
  const s = usePageState(
    () =>
      new FastStep1State(buttonModel, {
        // Called by the state when it lets the step pass; the page itself never checks the name.
        openStep2: (name) =>
          void nav.pushFromRight(() => <CreateFastButtonStep2 buttonName={name} buttonModel={buttonModel} />),
      }),
  );
  const [nameRef, focusName] = useOpeningFocus();
  // The system back pops the step; the name field has the focus first.
  useSystemBack(
    useRouteKey(),
    useCallback(() => {
      // Runs while the field is still mounted, before the true below lets the page go.
      focusName();
      return true;
    }, [focusName]),
  );
  return (
    <FastFrame>
      <span className="bfw-gap" />
      <img className="bfw-picture" src="assets/payButtons/fastButton.svg" alt="" />
      <span className="bfw-gap" />
      <ButtonField
        kind="fastName"
        title={t("buttonFastName")}
        text={s.nameText}
        hint={t("payButtonCreteStep1NameHint")}
        errorText={s.nameError}
        onChanged={(x) => s.onName(x)}
        inputRef={nameRef}
      />
      <ColorButton text={t("createBut")} onPressed={() => s.next()} />
    </FastFrame>
  );
}

/**
 * The input shows s.amountText through the formatter and reports edits to s.onAmount. The error
 * drives three things at once: the label's data-error, the input's aria-invalid and the text
 * below.
 */
function FastAmount({ s }: { s: FastStep2State }): ReactNode {
  // One formatter for the life of the field; the ref ignores the ones built on later renders.
  const filter = useRef(new AmountFormatter(BUTTON_AMOUNT_RULE)).current;
  const input = useFormattedInput(filter, s.amountText, (x) => s.onAmount(x));
  const [amountRef] = useOpeningFocus();
  return (
    <label className="bfw-amount" data-error={s.amountError !== null}>
      <span className="bfw-label">{t("buttonFastAmaunt")}</span>
      <input
        {...input}
        ref={(el) => {
          // The spread's own ref is overridden by this one, so it must be passed on here, or the
          // formatting hook would lose its element. The second call gives the same element to the
          // opening focus.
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
          // Read now, because the frame callback below runs after the event is over.
          const el = e.currentTarget;
          // Remembered so that the later check can tell a plain tap from typing.
          const atFocus = el.value;
          el.setSelectionRange(atFocus.length, atFocus.length);
          requestAnimationFrame(() => {
            // Leaving the field within the frame, or typing in it, makes this false and the caret
            // isn't touched.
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
 * The next button calls s.next() whichever label it shows; the labels only tell the user what to
 * expect. A blocked saver outranks the merchant count, so a save in doubt is offered as a check
 * even with one merchant.
 */
function CreateFastButtonStep2({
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
        // The amount crosses to the next page as a number, not as the field's text, so the shop
        // page formats it itself.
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
  // Unlike the name step, the answer depends on the state. The bare method must work without its
  // object.
  useSystemBack(useRouteKey(), s.systemBack);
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

/**
 * Takes the finished values as props and never edits them; the shop is the one thing chosen here.
 */
function CreateFastButtonStep3({
  buttonName,
  buttonAmount,
  buttonCurrency,
  buttonModel,
}: {
  buttonName: string;
  /**
   * Tested against 0 when drawn: 0 gives the free-amount line, while 5 gives "5.00" and the
   * currency.
   */
  buttonAmount: number;
  buttonCurrency: string;
  buttonModel: ButtonModel | null;
}): ReactNode {
  // Everything the save needs is given to the state at the start, with the sheets and the wheel as
  // callbacks.
  const s = usePageState(
    () =>
      new FastStep3State(buttonName, buttonAmount, buttonCurrency, buttonModel, {
        sheets: saveSheets,
        // Fits the wheel to what the state calls: it passes the items and the starting place, the
        // page adds the translated label, and the wheel's answer goes back to the state.
        pickShop: (items, start) => pickFromWheel({ items, start, label: t("shop") }),
      }),
  );
  useSystemBack(useRouteKey(), s.systemBack);
  // The picker is drawn from the state alone: the index, the error flag and the shop's own label.
  // A tap runs s.pickShop(), and the button calls s.save() even when no shop is marked, so the
  // check belongs to the state.
  return (
    <FastFrame busy={s.isSaving}>
      <img className="bfw-picture bfw-small" src="assets/payButtons/fastButton.svg" alt="" />
      <span className="bfw-gap" />
      <p className="bfw-name">{buttonName}</p>
      {buttonAmount !== 0 ? (
        <p className="bfw-sum">
          <b className="bfw-sum-amount">{buttonAmount.toFixed(2)} </b>
          <b className="bfw-sum-currency">{buttonCurrency}</b>
        </p>
      ) : (
        <p className="bfw-sum bfw-free">
          {t("buttonFreeAmount")}, {buttonCurrency}
        </p>
      )}
      <span className="bfw-gap" />
      <MerchantPicker
        merchantIndex={s.merchantIndex}
        isError={s.merchantError}
        ownName={s.shop.label}
        onTap={() => void s.pickShop()}
      />
      <ColorButton
        text={s.saver.blocked ? t("buttonSaveCheck") : t("buttonFastCreate")}
        onPressed={() => void s.save()}
      />
    </FastFrame>
  );
}
