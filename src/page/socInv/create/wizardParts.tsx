// What every step page of the wizard is drawn from: the frame with its bar, card, "next" and
// busy veil; the fields with their filters and error lines; the language, currency and date rows.
import { format } from "date-fns";
import { enUS, ru, uk } from "date-fns/locale";
import { type ReactNode, useId, useMemo, useState } from "react";
import type { EventKind } from "../../../data/model/event/eventModel";
import { Session } from "../../../data/session";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
  useFormattedInput,
} from "../../../widgets/formatters";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../widgets/klvButtons";
import { SwitchDes, SwitchNoDes } from "../../../widgets/switchRows";
import { WheelPicker } from "../../../widgets/WheelPicker";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { SocIcon } from "../SocIcon";
import { KIND_ICON } from "../socFigures";
import type { FormField } from "./wizardCore";
import "./wizard.css";

/** The step's frame: bar, card, the "next" button under the content, the busy veil. */
export function StepFrame({
  isNew,
  busy = false,
  nextText = t("createBut"),
  onNext,
  nextDisabled = false,
  children,
  page,
}: {
  isNew: boolean;
  busy?: boolean;
  nextText?: string;
  onNext: () => void;
  nextDisabled?: boolean;
  children: ReactNode;
  /** The page's name for tests and the stylesheet. */
  page: string;
}): ReactNode {
  return (
    <KeyboardDismissOnTap>
      <div className="page sz-page soc-fixed-text" data-page={page}>
        <header className="sz-bar">
          <button type="button" className="sz-back" aria-label={t("back")} onClick={() => nav.pop()}>
            <BackIcon size={28} />
          </button>
          <h1 className="sz-title" tabIndex={-1}>
            {t(isNew ? "socCreate" : "socCreate_")}
          </h1>
          <span className="sz-back" aria-hidden="true" />
        </header>
        <div className="sz-card">
          {/* The button follows the content, and stays in view at the bottom while it is short. */}
          <div className="sz-scroll">
            <div className="sz-content">{children}</div>
            <div className="sz-next" data-disabled={nextDisabled}>
              <ColorButton text={nextText} onPressed={onNext} />
            </div>
          </div>
        </div>
        {busy && (
          <div className="sz-veil" aria-busy="true">
            <span className="klv-spinner" role="progressbar" aria-label={t("socBusy")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}

/** The kind's icon and the step's heading. */
export function Heading({ kind, textKey }: { kind: EventKind; textKey: string }): ReactNode {
  return (
    <p className="sz-heading">
      <SocIcon src={`assets/ico/soc/${KIND_ICON[kind]}.svg`} size={22} />
      <span>{t(textKey)}</span>
    </p>
  );
}

/** Where the step stands on the road: one dot per step, the current one filled. */
export function StepDots({ at, of }: { at: number; of: number }): ReactNode {
  return (
    <ol
      className="sz-dots"
      aria-label={t("socStepOf").replace("{n}", String(at)).replace("{of}", String(of))}
    >
      {Array.from({ length: of }, (_, i) => (
        <li key={i} className={i + 1 <= at ? "sz-dot sz-dot-on" : "sz-dot"} />
      ))}
    </ol>
  );
}

export type Filter = RegExp | TextInputFormatter | null;

function useFormatter(filter: Filter): TextInputFormatter | null {
  return useMemo(
    () => (filter instanceof RegExp ? new FilteringTextInputFormatter(filter) : filter),
    [filter],
  );
}

/** A one-line field with its label, filter, length limit and error line. */
export function Field({
  label,
  field,
  onText,
  filter = null,
  maxLength,
  inputMode = "text",
  autoCapitalize = "none",
  hint,
  prefix,
  icon,
  big = false,
  name,
  inputRef,
  suffix,
}: {
  label?: string;
  field: FormField;
  onText: (text: string) => void;
  filter?: Filter;
  maxLength?: number;
  inputMode?: "text" | "tel" | "decimal" | "numeric" | "email" | "url";
  autoCapitalize?: "none" | "sentences" | "words";
  hint?: string;
  prefix?: string;
  icon?: string;
  big?: boolean;
  name: string;
  inputRef?: (el: HTMLInputElement | null) => void;
  suffix?: ReactNode;
}): ReactNode {
  const formatter = useFormatter(filter);
  const input = useFormattedInput(formatter, field.text, onText);
  const id = useId();
  return (
    <div className="sz-field" data-error={field.error !== null} data-field={name}>
      {label && (
        <label className="sz-label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="sz-box">
        {icon && <SocIcon src={icon} size={20} className="sz-field-icon" />}
        {prefix && <span className="sz-prefix">{prefix}</span>}
        <input
          {...input}
          ref={(el) => {
            input.ref(el);
            inputRef?.(el);
          }}
          id={id}
          className={big ? "sz-input sz-input-big" : "sz-input"}
          inputMode={inputMode}
          autoCapitalize={autoCapitalize}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={maxLength}
          placeholder={hint}
          aria-label={label ? undefined : hint}
          aria-invalid={field.error !== null}
        />
        {suffix}
      </div>
      <p className="sz-error" aria-live="polite">
        {field.error === null ? "" : t(field.error)}
      </p>
    </div>
  );
}

/**
 * A field of a step's state: its edits go to the state's `edit`, and under `keep` its input is one
 * that "next" may move the focus to.
 */
export function EditField({
  s,
  keep,
  ...props
}: Omit<Parameters<typeof Field>[0], "onText" | "inputRef"> & {
  s: { edit(field: FormField, text: string): void };
  keep?: (name: string) => (el: HTMLElement | null) => void;
}): ReactNode {
  return <Field {...props} onText={(v) => s.edit(props.field, v)} inputRef={keep?.(props.name)} />;
}

/** A text of several lines, with its own count of characters left. */
export function Area({
  label,
  hint,
  field,
  onText,
  maxLength,
  left,
  rows = 4,
  name,
  inputRef,
}: {
  label: string;
  hint?: string;
  field: FormField;
  onText: (text: string) => void;
  maxLength: number;
  left?: string;
  rows?: number;
  name: string;
  inputRef?: (el: HTMLTextAreaElement | null) => void;
}): ReactNode {
  const id = useId();
  return (
    <div className="sz-field" data-error={field.error !== null} data-field={name}>
      <label className="sz-label" htmlFor={id}>
        {label}
      </label>
      <textarea
        ref={inputRef}
        id={id}
        className="sz-area"
        rows={rows}
        maxLength={maxLength}
        placeholder={hint}
        value={field.text}
        aria-invalid={field.error !== null}
        onInput={(e) => onText(e.currentTarget.value)}
      />
      {left !== undefined && <p className="sz-note">{left}</p>}
      <p className="sz-error" aria-live="polite">
        {field.error === null ? "" : t(field.error)}
      </p>
    </div>
  );
}

/** A switch with its text (and a note under it); a turn closes the keyboard first. */
export function SwitchRow({
  value,
  onChanged,
  text,
  note,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  text: string;
  note?: string;
}): ReactNode {
  const turn = (v: boolean) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    onChanged(v);
  };
  return (
    <div className="sz-switch-row">
      {note ? (
        <SwitchDes value={value} label={text} description={note} onChanged={turn} />
      ) : (
        <SwitchNoDes value={value} label={text} onChanged={turn} />
      )}
    </div>
  );
}

/** The code a wheel row chooses, with the small arrow; a tap opens the wheel. */
export function Chooser({
  code,
  label,
  onTap,
}: {
  code: string;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="sz-chooser" aria-label={`${label}: ${code.trim()}`} onClick={onTap}>
      <span>{code}</span>
      <SocIcon src="assets/ico/arow.svg" size={10} />
    </button>
  );
}

export function LanguageRow({
  index,
  onChoose,
}: {
  index: number;
  onChoose: (i: number) => void;
}): ReactNode {
  const codes = ["UA", "EN", "RU"];
  return (
    <div className="sz-lang">
      <SocIcon src="assets/ico/lang.svg" size={22} className="sz-accent" />
      <span className="sz-lang-text">{t("socTickLang")}</span>
      <Chooser
        code={`${codes[index] ?? "RU"} `}
        label={t("socTickLang")}
        onTap={async () => {
          const i = await pickFromWheel({
            items: codes,
            start: index,
            label: t("socTickLang"),
            dismissible: true,
          });
          if (i !== undefined) onChoose(i);
        }}
      />
    </div>
  );
}

export async function chooseCurrency(codes: readonly string[], index: number): Promise<number | undefined> {
  return pickFromWheel({ items: codes, start: index, label: t("currency") });
}

/** The days the date wheel offers around the day it opens on. */
const DAYS_BEFORE = 366;
const DAYS_AFTER = 3 * 366;
const twoDigits = (n: number) => String(n).padStart(2, "0");
const HOURS = Array.from({ length: 24 }, (_, h) => twoDigits(h));
const MINUTES = Array.from({ length: 60 }, (_, m) => twoDigits(m));

function dateLocale() {
  const lang = Session.uiLanguage.split("_")[0];
  return lang === "ru" ? ru : lang === "en" ? enUS : uk;
}

/** Three wheels, the day, the hour (0 to 23) and the minute; "set_lang_ok" takes what they show. */
function DateTimeChoice({
  start,
  label,
  close,
}: {
  start: Date;
  label: string;
  close: (ms?: number) => void;
}): ReactNode {
  const [first] = useState(
    () => new Date(start.getFullYear(), start.getMonth(), start.getDate() - DAYS_BEFORE),
  );
  const days = useMemo(() => {
    const locale = dateLocale();
    return Array.from({ length: DAYS_BEFORE + DAYS_AFTER + 1 }, (_, i) =>
      format(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i), "EEEEEE d MMM yyyy", {
        locale,
      }),
    );
  }, [first]);
  const [day, setDay] = useState(DAYS_BEFORE);
  const [hour, setHour] = useState(start.getHours());
  const [minute, setMinute] = useState(start.getMinutes());
  const at = () =>
    new Date(first.getFullYear(), first.getMonth(), first.getDate() + day, hour, minute).getTime();
  return (
    <div className="wp-popup">
      <div className="wp-bar">
        <button type="button" className="wp-action" onClick={() => close()}>
          {t("cancel")}
        </button>
        <button type="button" className="wp-action" onClick={() => close(at())}>
          {t("set_lang_ok")}
        </button>
      </div>
      <div className="sz-when">
        <WheelPicker items={days} initial={day} onSelected={setDay} label={`${label}: ${t("wheelDay")}`} />
        <WheelPicker
          items={HOURS}
          initial={hour}
          onSelected={setHour}
          label={`${label}: ${t("wheelHour")}`}
        />
        <WheelPicker
          items={MINUTES}
          initial={minute}
          onSelected={setMinute}
          label={`${label}: ${t("wheelMinute")}`}
        />
      </div>
    </div>
  );
}

/** A date and time: it opens on `startMs` (or now) and confirms what it shows; undefined for "cancel". */
function pickDateTime(startMs: number | null, label: string): Promise<number | undefined> {
  const start = new Date(startMs ?? Date.now());
  return showModalBottomSheet<number>(
    (close) => <DateTimeChoice start={start} label={label} close={close} />,
    { dismissible: false, label },
  );
}

/** The framed box that shows a chosen time, or the invitation to choose one. */
/** A date box that opens the date and time wheels at its moment, headed `pickLabel`. */
export function DateTimeBox({
  label,
  pickLabel = label,
  ms,
  error,
  onPicked,
}: {
  label: string;
  pickLabel?: string;
  ms: number | null;
  error?: string | null;
  onPicked: (ms: number) => void;
}): ReactNode {
  return (
    <DateBox
      label={label}
      ms={ms}
      error={error}
      onTap={async () => {
        const picked = await pickDateTime(ms, pickLabel);
        if (picked !== undefined) onPicked(picked);
      }}
    />
  );
}

function DateBox({
  label,
  ms,
  error,
  onTap,
}: {
  label: string;
  ms: number | null;
  error?: string | null;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="sz-field" data-error={!!error}>
      <span className="sz-label">{label}</span>
      <button type="button" className="sz-date" onClick={onTap} aria-label={label}>
        <SocIcon src="assets/transaction/calendar.svg" size={22} className="sz-accent" />
        <span className={ms === null ? "sz-date-none" : ""}>
          {ms === null ? t("socTickDateInfo") : format(new Date(ms), "dd.MM.yyyy H:mm")}
        </span>
      </button>
      <p className="sz-error" aria-live="polite">
        {error ? t(error) : ""}
      </p>
    </div>
  );
}
