// The business details form: the business type, the freelancer's link and work for a freelancer
// shop, and the fields of the chosen type; the save button follows a long form and stays at the
// bottom of the screen under a short one.
import { format } from "date-fns";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../widgets/klvButtons";
import { PageTopBar } from "../../../widgets/main/PageTopBar";
import { type InfoBlockParams, InfoBlockState, type InfoBlockUi } from "./infoBlockState";
import { type DateField, FIELDS, type Field, isDateField, TYPE_NAME_KEY } from "./infoChecks";
import { pickBirthDate, showInfoError, showInfoSaved, showInfoType, TYPE_ICON } from "./infoSheets";
import "./infoBlock.css";

/**
 * A field without an entry here gets no note at all, since TextField tests the key before drawing
 * the span.
 */
const NOTE: Partial<Record<Field, string>> = {
  profileLinkField: "infoFreeLink_",
  workField: "infoWork_",
};

/**
 * Draws one field from its rule in FIELDS. It holds no state of its own: text, error and focus
 * live in the page state, so each handler changes that state and the page draws again.
 */
function TextField({ s, field }: { s: InfoBlockState; field: Field }): ReactNode {
  const rule = FIELDS[field];
  const node = s.focus[field];
  // The callback keeps its identity while the node is the same. An inline function would make
  // React call it with null and then with the element on every render, leaving node.input empty in
  // between. On unmount it gets null, so scrollToError then finds no input to focus.
  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      node.input = el;
    },
    [node],
  );
  const error = s.errors[field];
  // Phone and e-mail fields are drawn in a box with an icon and no visible label, so their name
  // reaches assistive technology through aria-label alone.
  const outlined = rule.kind === "phone" || rule.kind === "email";
  const inputMode = rule.kind === "email" ? "email" : rule.kind === "text" ? "text" : "numeric";
  const input = (
    <input
      ref={ref}
      className="ib-input"
      data-field={field}
      type={rule.kind === "email" ? "email" : "text"}
      inputMode={inputMode}
      autoCapitalize="sentences"
      autoComplete="off"
      value={s.texts[field]}
      maxLength={rule.max ?? undefined}
      placeholder={
        rule.kind === "phone" ? "+380501234567" : rule.kind === "email" ? t("emailHint") : undefined
      }
      aria-label={rule.labelKey ? t(rule.labelKey) : t(rule.kind === "phone" ? "userPhone" : "emailHint")}
      aria-invalid={error !== null}
      onFocus={() => {
        // Set before setState, because the label's data-focused is read from the node during the
        // render that follows.
        node.hasFocus = true;
        s.setState();
      }}
      onBlur={() => {
        node.hasFocus = false;
        s.setState();
      }}
      onInput={(e) => {
        // onChanged may store less than was typed. With "12" in fopIpn, typing "a" stores "12"
        // again, so the state's text does not change and cannot be relied on to correct the input
        // by itself.
        s.onChanged(field, e.currentTarget.value);
        // What the field's filter refused does not stay on screen.
        e.currentTarget.value = s.texts[field];
      }}
    />
  );
  // The error span is drawn even when empty: a live region announces changes to its text
  // dependably only if it was already in the document.
  return (
    <div className="ib-field" data-kind={outlined ? "outlined" : "underlined"} data-error={error !== null}>
      {rule.labelKey && !outlined && (
        <span className="ib-label" data-focused={node.hasFocus}>
          {t(rule.labelKey)}
        </span>
      )}
      {outlined ? (
        <div className="ib-outline">
          <img
            src={rule.kind === "phone" ? "assets/profile/tickTel.svg" : "assets/profile/tickEmail.svg"}
            alt=""
            width={20}
            height={20}
          />
          {input}
        </div>
      ) : (
        input
      )}
      {NOTE[field] && <span className="ib-note">{t(NOTE[field])}</span>}
      <span className="ib-error" aria-live="polite">
        {error ?? ""}
      </span>
    </div>
  );
}

/**
 * Shows the day from s.dates, not from s.texts. After a type choice the dates are emptied while
 * the texts stay, so the box shows its placeholder, yet the picker still opens on the earlier day.
 */
function DateBox({ s, field }: { s: InfoBlockState; field: DateField }): ReactNode {
  // The value is milliseconds written as text, "" for no day. It has to pass through Number before
  // Date, which would otherwise try to parse the digits as a written date.
  const value = s.dates[field];
  const error = s.errors[field];
  return (
    <div className="ib-field ib-date-field" data-error={error !== null}>
      <span className="ib-label ib-centred">{t("bizDate")}</span>
      <button
        type="button"
        className="ib-date"
        data-field={field}
        aria-label={t("bizDate")}
        onClick={() => void s.pickDate(field)}
      >
        <img src="assets/profile/calendar.svg" alt="" width={24} height={24} />
        <span className={value === "" ? "ib-date-text ib-muted" : "ib-date-text"}>
          {value === "" ? t("dateEdr") : format(new Date(Number(value)), "dd.MM.yyyy")}
        </span>
        <span className="ib-date-blank" />
      </button>
      <span className="ib-error" aria-live="polite">
        {error ?? ""}
      </span>
    </div>
  );
}

/**
 * Fields are keyed by name, so when the type changes, the inputs that belong only to the former
 * type unmount instead of being reused with another field's text and focus node.
 */
function Form({ s }: { s: InfoBlockState }): ReactNode {
  return (
    <div className="ib-form" data-form={s.selectedType}>
      {s.form.map((f) =>
        isDateField(f) ? <DateBox key={f} s={s} field={f} /> : <TextField key={f} s={s} field={f} />,
      )}
    </div>
  );
}

/**
 * Drawn in one of two places, inside the panel or below the list, depending on listLarge.
 */
function SaveButton({ s }: { s: InfoBlockState }): ReactNode {
  return (
    <div className="ib-save">
      <ColorButton text={t("save")} onPressed={() => s.save()} />
    </div>
  );
}

/** Whether the list can scroll: not at its start, or taller than its box. */
function canScroll(el: HTMLElement | null): boolean {
  // The extra pixel absorbs rounding, as both heights are reported as whole numbers: 601 against
  // 600 does not count as scrollable, 602 does. A list scrolled away from its start counts
  // whatever its heights are, and a missing element does not.
  return el !== null && (el.scrollTop > 0 || el.scrollHeight > el.clientHeight + 1);
}

/**
 * The real sheets behind the interface the page state calls. Tests of the state pass fakes in
 * their place.
 */
const ui: InfoBlockUi = { showInfoType, pickBirthDate, showInfoSaved, showInfoError };

export default function InfoBlock({ params }: { params: InfoBlockParams }): ReactNode {
  const s = usePageState(() => new InfoBlockState(params, ui));
  const list = useRef<HTMLDivElement>(null);
  // listLarge lives in the view: it is a fact of the layout, measured after every frame.
  const large = useRef(false);
  // There is no dependency list because an error text, a type change or any other render may alter
  // the height. A layout effect runs before the browser paints, so the button is not seen in the
  // wrong place first. The comparison ends the cycle: without it, each setState would lead to
  // another measurement and another setState.
  useLayoutEffect(() => {
    const now = canScroll(list.current);
    if (now !== large.current) {
      // The ref is written before setState, since changing a ref draws nothing and the next render
      // reads this value.
      large.current = now;
      s.setState();
    }
  });
  // scrollTopRequest is a counter, so a second failed save, going from 1 to 2, scrolls again where
  // a flag that stayed true would not. The test for zero keeps the first mount from scrolling.
  useEffect(() => {
    if (s.scrollTopRequest > 0) list.current?.scrollTo({ top: 0, behavior: "smooth" });
  }, [s.scrollTopRequest]);
  // False on the first render, before anything is measured, so the button starts below the list
  // and moves into the panel if the list turns out to scroll.
  const listLarge = large.current;
  return (
    <KeyboardDismissOnTap>
      <div className="page ib-page" data-page="InfoBlock" data-type={s.selectedType} data-busy={s.isBusy}>
        <PageTopBar title={t("info")} onClose={() => s.close()} />
        <div className="ib-list" ref={list}>
          <button type="button" className="ib-type" onClick={() => void s.chooseType()}>
            <img src={TYPE_ICON[s.selectedType]} alt="" height={30} className="ib-white" />
            <span className="ib-type-name">{t(TYPE_NAME_KEY[s.selectedType])}</span>
            <img src="assets/profile/pen.svg" alt={t("infoSelect")} height={24} className="ib-white" />
          </button>
          {s.freelancer && (
            <div className="ib-freelance" data-block="freelancer">
              <TextField s={s} field="profileLinkField" />
              <TextField s={s} field="workField" />
            </div>
          )}
          <div className="ib-panel">
            <Form s={s} />
            {listLarge && <SaveButton s={s} />}
          </div>
        </div>
        {!listLarge && <SaveButton s={s} />}
        {s.isBusy && (
          <div className="ib-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
