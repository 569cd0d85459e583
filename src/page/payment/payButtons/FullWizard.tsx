// The full payment-button wizard's three pages. The next button closes the scrolled content: at the
// bottom of a short page, after the last field of a long one (placed by layout, not measured).
import { type ReactNode, useRef } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../widgets/klvButtons";
import { MerchantPicker } from "../../../widgets/MerchantPicker";
import {
  AddImageButton,
  ButtonField,
  CurrencyChip,
  LanguageRow,
  PayButtonsStep,
  PayMethodCard,
} from "../../../widgets/payButtons/formControls";
import { saveSheets } from "../../../widgets/payButtons/saveSheets";
import { SwitchDes, SwitchNoDes, SwitchNoDesPlusWidget } from "../../../widgets/switchRows";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { AmountFormatter } from "../../transactions/refund/moneyAction";
import { amountAfterEdit, regularLabel } from "./buttonWizard";
import { CreateButtonStep1State, CreateButtonStep2State, CreateButtonStep3State } from "./fullWizardState";
import "../../../theme/payButtons.css";
import "./payButtons.css";
import "./wizard.css";

/**
 * Says yes to the system back whatever the page holds; steps 1 and 2 hand it over, step 3 gives
 * its state's own answer instead. Kept at module level, it is the same function on each render.
 */
const allowBack = () => true;
/**
 * Takes the label first and returns the picker the page states expect, called later with the items
 * and the start position. The label is translated when `wheel` is called, not when the wheel
 * opens.
 */
const wheel = (label: string) => (items: readonly string[], start: number) =>
  pickFromWheel({ items, start, label });

/**
 * Drops the focus before a tap opens a picker or hides a field, which also closes the phone's
 * on-screen keyboard. With no field focused it changes nothing a user would see.
 */
function blur(): void {
  const el = document.activeElement;
  // `activeElement` can be null or an element of another kind, such as SVG; the check skips both.
  if (el instanceof HTMLElement) el.blur();
}

/**
 * The shell the three steps share: it holds no state, and its back button pops the page directly.
 * The default title is evaluated on each render that omits it, so it follows the current language.
 * The empty span after the title repeats the back button's class and is hidden from screen
 * readers.
 */
export function WizardFrame({
  children,
  next,
  busy = false,
  scrollRef,
  title = t("payButtonsCreate"),
}: {
  children: ReactNode;
  /**
   * A whole node rather than a text and a handler, so that each step decides its label and whether
   * it can be pressed.
   */
  next: ReactNode;
  /**
   * Adds the cover after the page's content without unmounting it, so the fields stay in place
   * under the spinner. The title doubles as the spinner's accessible name.
   */
  busy?: boolean;
  /**
   * Lands on the scrolling element itself, not on the page; only a step that scrolls from code
   * needs to pass it.
   */
  scrollRef?: React.Ref<HTMLDivElement>;
  title?: string;
}): ReactNode {
  return (
    <KeyboardDismissOnTap>
      <div className="page pb-page bw-page">
        <header className="pb-bar">
          <button type="button" className="pb-icon" aria-label={t("back")} onClick={() => nav.pop()}>
            <BackIcon size={28} />
          </button>
          <h1 className="pb-title">{title}</h1>
          <span className="pb-icon" aria-hidden="true" />
        </header>
        <div className="pb-panel">
          <div className="bw-scroll" ref={scrollRef}>
            <div className="bw-content">{children}</div>
            <div className="bw-next">{next}</div>
          </div>
        </div>
        {busy && (
          <div className="pb-cover">
            <span className="klv-spinner" role="progressbar" aria-label={title} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}

/**
 * Step 1 shows what its state holds and reports each edit back to it; `model` is the button being
 * edited, or null for a new one. A new button gets an empty logo address whatever the state has.
 * The model for step 2 comes from the state through `openStep2`, not from this prop.
 */
export function CreateButtonStep1({ model }: { model: ButtonModel | null }): ReactNode {
  const scroll = useRef<HTMLDivElement>(null);
  // Nine characters as the page's rewrite shows them: a lone "0" gives way to a paste.
  const amountFilter = useRef(new AmountFormatter({ rewrite: amountAfterEdit })).current;
  // A second formatter, because both amount fields stay mounted together, one of them merely
  // inert. `useRef` keeps the first instance; the one built on each later render is thrown away.
  const minFilter = useRef(new AmountFormatter({ rewrite: amountAfterEdit })).current;
  // The state reaches the screen only through these callbacks, so the wheel, the scrolling and the
  // next page are supplied here.
  const s = usePageState(
    () =>
      new CreateButtonStep1State(model, {
        pickWheel: wheel(t("currency")),
        // Reads the ref when called, not when the state is made: at that moment the element is not
        // mounted yet and the ref is still null. Without an element the call does nothing.
        scrollToTop: () => scroll.current?.scrollTo({ top: 0, behavior: "smooth" }),
        // Step 2 opens over this page with the model the state hands on, so going back finds step
        // 1 still there.
        openStep2: (m) => void nav.pushFromBottom(() => <CreateButtonStep2 model={m} />),
      }),
  );
  useSystemBack(useRouteKey(), allowBack);
  // Both amount blocks are always rendered and `freeAmount` decides which one is open; the other
  // is inert, so it takes neither taps nor focus. With `freeAmount` true and `hasMinimum` false,
  // the first block has `bw-open`, its minimum row is `bw-hidden` and inert, and the fixed block
  // is inert too. Changing one of these conditions means changing its class and its `inert`
  // together.
  return (
    <WizardFrame scrollRef={scroll} next={<ColorButton text={t("qrtNext")} onPressed={() => s.next()} />}>
      <PayButtonsStep title={t("payButtonCreteStep1")} stepImage="assets/payButtons/step1.svg" />
      <ButtonField
        kind="name"
        title={t("payButtonCreteStep1Name")}
        text={s.nameText}
        hint={t("payButtonCreteStep1NameHint")}
        errorText={s.nameError}
        onChanged={(x) => s.onName(x)}
      />
      <LanguageRow
        code={s.language}
        onTap={() => {
          blur();
          void s.pickLanguage();
        }}
      />
      <SwitchNoDesPlusWidget
        value={s.freeAmount}
        label={t("payButtonCreteStep1FreeValue")}
        onChanged={() => {
          // The caret may stand in the amount field of the block this toggle is about to make
          // inert, so the focus goes first.
          blur();
          s.toggleFree();
        }}
        extra={
          <CurrencyChip
            code={s.currency}
            size={17}
            onTap={() => {
              // This chip and the one beside the fixed amount show the same `currency` and call
              // the same picker, so one pick serves both, as well as the code beside the minimum.
              blur();
              void s.pickCurrency();
            }}
          />
        }
      />
      <div className={s.freeAmount ? "bw-block bw-free bw-open" : "bw-block bw-free"} inert={!s.freeAmount}>
        <SwitchDes
          value={s.hasMinimum}
          label={t("payButtonCreteStep1FreeValueTitle")}
          description={t("payButtonCreteStep1FreeValueDes")}
          onChanged={() => s.toggleMinimum()}
        />
        <div
          className={s.hasMinimum ? "bw-amount-row bw-shown" : "bw-amount-row bw-hidden"}
          inert={!s.hasMinimum}
        >
          <ButtonField
            kind="amount"
            title={t("payButtonCreteStep1Value")}
            text={s.minAmountText}
            hint="0"
            errorText={s.minAmountError}
            onChanged={(x) => s.onMinAmount(x)}
            amountFilter={minFilter}
          />
          <b className="bw-code">{s.currency}</b>
        </div>
      </div>
      <div className={s.freeAmount ? "bw-block bw-fixed" : "bw-block bw-fixed bw-open"} inert={s.freeAmount}>
        <div className="bw-amount-row">
          <ButtonField
            kind="amount"
            title={t("payButtonCreteStep1Value")}
            text={s.amountText}
            hint="0"
            errorText={s.amountError}
            onChanged={(x) => s.onAmount(x)}
            amountFilter={amountFilter}
          />
          <CurrencyChip
            code={s.currency}
            size={20}
            onTap={() => {
              blur();
              void s.pickCurrency();
            }}
          />
        </div>
      </div>
      <AddImageButton
        file={s.logoFile?.bytes ?? null}
        logoUrl={model ? s.logoUrl : ""}
        onTap={() => void s.addImage()}
        onDelete={() => s.deleteLogo()}
      />
    </WizardFrame>
  );
}

/**
 * Step 2 picks the shop and the payment methods. Without shops a note replaces the picker. The
 * method cards are drawn from `offeredMethods` whatever `options` says, with the spinner or the
 * retry row above them.
 */
function CreateButtonStep2({ model }: { model: ButtonModel | null }): ReactNode {
  const s = usePageState(
    () =>
      new CreateButtonStep2State(model, {
        pickShop: wheel(t("shop")),
        openStep3: (m) => void nav.pushFromBottom(() => <CreateButtonStep3 model={m} />),
      }),
  );
  useSystemBack(useRouteKey(), allowBack);
  // Only "loading" disables the next button, by giving it a null handler and the loading text.
  // "failed" leaves it active and adds the retry row, so `next()` can be called in that state.
  const waiting = s.options === "loading";
  // The warning paragraph stays in place with empty text when there is no error; the alert role
  // and the message arrive together.
  return (
    <WizardFrame
      next={
        <ColorButton
          text={waiting ? t("buttonOptionsLoading") : t("qrtNext")}
          onPressed={waiting ? null : () => s.next()}
        />
      }
    >
      <PayButtonsStep title={t("payButtonCreteStep2")} stepImage="assets/payButtons/step2.svg" />
      {s.noShops ? (
        <p className="bw-note" role="alert">
          {t("buttonNoShops")}
        </p>
      ) : (
        <MerchantPicker
          merchantIndex={s.merchantIndex}
          isError={s.merchantError}
          ownName={s.shop.label}
          onTap={() => void s.pickShop()}
        />
      )}
      <div className={s.methodsError ? "bw-methods bw-methods-error" : "bw-methods"}>
        <p className="bw-methods-warn" role={s.methodsError ? "alert" : undefined}>
          {s.methodsError ? t("createQrTerminalPayMethod") : ""}
        </p>
        {s.options === "failed" && (
          <div className="bw-retry" role="alert">
            <span>{t("buttonOptionsFailed")}</span>
            <button type="button" className="bw-retry-button" onClick={() => s.retryOptions()}>
              {t("retry")}
            </button>
          </div>
        )}
        {waiting && (
          <span className="klv-spinner" role="progressbar" aria-label={t("buttonOptionsLoading")} />
        )}
        <div className="bf-methods">
          {s.offeredMethods.map((code) => (
            <PayMethodCard
              key={code}
              code={code}
              selectedCodes={s.chosenMethods}
              onTap={() => s.toggleMethod(code)}
            />
          ))}
        </div>
      </div>
    </WizardFrame>
  );
}

/**
 * Hints for the empty link fields, never values: the text shown comes from the state. The keys
 * must match the state's link fields, because `link` uses one key for both.
 */
const EXAMPLE = {
  returnUrl: "https://example.com/thanks",
  approvedUrl: "https://example.com/success",
  declinedUrl: "https://example.com/failure",
  serviceUrl: "https://example.com/payments/callback",
  sendPulseUrl: "https://events.sendpulse.com/events/id/…",
};

/**
 * Step 3 mounts a section only while its switch is on, unlike the blocks of step 1, so what is
 * typed has to live in the state rather than in the field.
 */
function CreateButtonStep3({ model }: { model: ButtonModel | null }): ReactNode {
  // `ButtonSaver` waits for a sheet's promise before it goes on, and pops the wizard after the
  // success sheet. A sheet whose promise never resolved would leave the wizard standing.
  const s = usePageState(
    () => new CreateButtonStep3State(model, { pickWheel: wheel(t("invoiceRegDes")), sheets: saveSheets }),
  );
  // Passed without a wrapper, so `systemBack` is called detached from `s`; if its body uses
  // `this`, it has to be an arrow field or bound.
  useSystemBack(useRouteKey(), s.systemBack);
  // Errors here are translation keys, while step 1 passes its error texts on as they are. Null
  // must pass through untranslated, meaning no error.
  const err = (key: string | null) => (key === null ? null : t(key));
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount the field and lose the focus while typing.
  const link = (
    k: "returnUrl" | "approvedUrl" | "declinedUrl" | "serviceUrl" | "sendPulseUrl",
    label: string,
  ) => (
    <ButtonField
      kind="link"
      label={label}
      text={s[k].text}
      hint={EXAMPLE[k]}
      errorText={err(s[k].error)}
      onChanged={(x) => s.onLink(k, x)}
    />
  );
  // A translation key, or null when the mode has no label; the select then shows empty text.
  const label = regularLabel(s.regularMode);
  // A redirect of "returnUrl" shows one link field; any other value shows the approved and
  // declined pair. The choice is spelled "appruveUrl" but the field's key is "approvedUrl", so the
  // two strings cannot stand in for each other.
  return (
    <WizardFrame
      busy={s.isSaving}
      next={
        <ColorButton
          // A save whose answer was lost is looked for, never sent blindly again.
          text={s.saver.blocked ? t("buttonSaveCheck") : t("qrtNext")}
          onPressed={() => void s.next()}
        />
      }
    >
      <PayButtonsStep title={t("payButtonCreteStep3")} stepImage="assets/payButtons/step3.svg" />
      <SwitchNoDes
        value={s.commentOn}
        label={t("payButtonCreteStep3Des")}
        onChanged={(v) => s.set("commentOn", v)}
      />
      <SwitchNoDes
        value={s.redirectOn}
        label={t("payButtonCreteStep3Return")}
        onChanged={(v) => s.set("redirectOn", v)}
      />
      {s.redirectOn && (
        <div className="bw-section">
          <div className="bw-radios" role="radiogroup" aria-label={t("payButtonCreteStep3Return")}>
            <label className="bw-radio">
              <input
                type="radio"
                name="redirect"
                checked={s.redirect === "returnUrl"}
                onChange={() => s.chooseReturn(true)}
              />
              <span>Return URL</span>
            </label>
            <label className="bw-radio">
              <input
                type="radio"
                name="redirect"
                checked={s.redirect === "appruveUrl"}
                onChange={() => s.chooseApproved()}
              />
              <span>Appruve URL</span>
            </label>
          </div>
          {s.redirect === "returnUrl" ? (
            <>
              <p className="bw-caption">{t("createQrTerminalReturnUrl")}</p>
              {link("returnUrl", t("createQrTerminalReturnUrl"))}
            </>
          ) : (
            <>
              <p className="bw-caption">{t("createQrTerminalApprove")}</p>
              {link("approvedUrl", t("createQrTerminalApprove"))}
              <p className="bw-caption">{t("createQrTerminalDeclined")}</p>
              {link("declinedUrl", t("createQrTerminalDeclined"))}
            </>
          )}
          <label className="bw-check">
            <input
              type="checkbox"
              checked={s.postOnReturn}
              onChange={(e) => s.set("postOnReturn", e.currentTarget.checked)}
            />
            <span>{t("createQrTerminalPost")}</span>
          </label>
        </div>
      )}
      <SwitchNoDes
        value={s.regularOn}
        label={t("payButtonCreteStep3Reg")}
        onChanged={(v) => s.set("regularOn", v)}
      />
      {s.regularOn && (
        <div className="bw-section">
          <p className="bw-caption">{t("invoiceRegDes")}</p>
          <button type="button" className="bw-select" onClick={() => void s.pickMode()}>
            <span>{label === null ? "" : t(label)}</span>
            <span className="bw-triangle" aria-hidden="true" />
          </button>
          <p className="bw-caption">{t("invoiceRegDes2")}</p>
          <ButtonField
            kind="name"
            label={t("invoiceRegDes2")}
            text={s.countText}
            hint="0"
            errorText={err(s.countError)}
            onChanged={(x) => s.onCount(x)}
          />
        </div>
      )}
      <SwitchNoDes
        value={s.sharesOn}
        label={t("payButtonCreteStep3Sale")}
        onChanged={(v) => s.set("sharesOn", v)}
      />
      <SwitchNoDes
        value={s.serviceOn}
        label={t("createQrTerminalService")}
        onChanged={() => {
          // Only switching off removes the link fields, one of which may have the focus. The test
          // must come before the toggle, while `serviceOn` still has its old value.
          if (s.serviceOn) blur();
          s.toggleService();
        }}
      />
      {s.serviceOn && (
        <div className="bw-section">
          <p className="bw-caption">Service URL</p>
          {link("serviceUrl", "Service URL")}
          <p className="bw-caption">SendPulse URL</p>
          {link("sendPulseUrl", "SendPulse URL")}
        </div>
      )}
    </WizardFrame>
  );
}
