// What the application pages share: a labelled field with its input filter and error line, the
// date and choice boxes, the city picker, the form card and its buttons, and the handles a page's
// state reaches the screen by.
import { type ReactNode, useCallback, useId, useRef } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import type { PageState } from "../../../toolkit/pageState";
import { usePageState } from "../../../toolkit/usePageState";
import {
  type EditValue,
  type FormatResult,
  type TextInputFormatter,
  useFormattedInput,
} from "../../../widgets/formatters";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ProgressBarStep, Triangle } from "../../../widgets/widgets";
import { type CharFilter, FormField, formatDay } from "./applicationRules";
import type { WizardParams, WizardScreen, WizardUi } from "./applicationUi";
import type { CityPicker } from "./cityPicker";
import type { CourierCity } from "./contractReplies";
import { cityLines } from "./deliverySection";
import "../../../widgets/pickRow.css";
import "./application.css";

/** What a page's state reaches on the screen: its inputs by field name, and the scrolling form. */
export class PageHandles {
  readonly inputs = new Map<string, HTMLInputElement>();
  form: HTMLElement | null = null;

  focus(name: string): void {
    this.inputs.get(name)?.focus();
  }

  scrollTo(top: number): void {
    this.form?.closest(".dg-body")?.scrollTo({ top });
  }
}

function usePageHandles(): PageHandles {
  const ref = useRef<PageHandles | null>(null);
  ref.current ??= new PageHandles();
  return ref.current;
}

/** A wizard page's state, made once with the page's screen and route key, and the page's handles. */
export function useWizardPage<S extends PageState>(
  params: WizardParams,
  screen: WizardScreen,
  State: new (params: WizardParams, ui: WizardUi, routeKey: number) => S,
): { s: S; handles: PageHandles } {
  const routeKey = useRouteKey();
  const handles = usePageHandles();
  const s = usePageState(() => new State(params, screen(handles), routeKey));
  return { s, handles };
}

/** The field's filter and limit, applied to every edit; the caret stays after the same kept text. */
class FieldFormatter implements TextInputFormatter {
  constructor(readonly field: FormField) {}

  formatEditUpdate(_old: EditValue, next: EditValue): FormatResult {
    const text = this.field.accept(next.text);
    if (text === next.text) return { text, caret: next.selectionEnd };
    const before = this.field.accept(next.text.slice(0, next.selectionEnd));
    return { text, caret: Math.min(before.length, text.length) };
  }
}

/**
 * The formatted input of a field, known to the handles under the field's name while it is on screen,
 * so that the state can focus it.
 */
function useFieldInput(
  field: FormField | (() => FormField),
  text: string,
  onChanged: (text: string) => void,
  handles: PageHandles,
) {
  const formatter = useRef<FieldFormatter | null>(null);
  formatter.current ??= new FieldFormatter(typeof field === "function" ? field() : field);
  const made = formatter.current;
  const input = useFormattedInput(made, text, onChanged);
  const inputRef = input.ref;
  const name = made.field.name;
  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      inputRef(el);
      if (el) handles.inputs.set(name, el);
      else handles.inputs.delete(name);
    },
    [inputRef, handles, name],
  );
  return { ...input, ref };
}

type InputMode = "text" | "email" | "tel" | "numeric" | "url";

export function WizardField({
  field,
  label,
  hint,
  onChanged,
  handles,
  inputMode = "text",
  capitalize = "sentences",
  readOnly = false,
}: {
  field: FormField;
  label: string;
  hint?: string;
  onChanged: (text: string) => void;
  handles: PageHandles;
  inputMode?: InputMode;
  capitalize?: "sentences" | "words" | "none";
  readOnly?: boolean;
}): ReactNode {
  const input = useFieldInput(field, field.text, onChanged, handles);
  const id = useId();
  const error = field.error;
  return (
    <div className="ap-field" data-field={field.name} data-error={error !== null}>
      <label className="ap-label" htmlFor={id}>
        {label}
      </label>
      <input
        {...input}
        id={id}
        name={field.name}
        className="ap-input"
        type="text"
        inputMode={inputMode}
        autoCapitalize={capitalize}
        autoComplete="off"
        placeholder={hint}
        readOnly={readOnly || undefined}
        aria-invalid={error !== null}
        aria-describedby={`${id}-error`}
      />
      <p id={`${id}-error`} className="ap-error" aria-live="polite">
        {error ? t(error) : ""}
      </p>
    </div>
  );
}

type FieldOptions = Partial<Omit<Parameters<typeof WizardField>[0], "field" | "label" | "handles">>;

/** A page's fields one call each: the field, its label's key, its edits to the state's `changed`. */
export function fieldsOf(
  s: { changed(field: FormField, text: string): void },
  handles: PageHandles,
): (field: FormField, labelKey: string, options?: FieldOptions) => ReactNode {
  return (field, labelKey, options = {}) => (
    <WizardField
      field={field}
      label={t(labelKey)}
      handles={handles}
      onChanged={(text) => s.changed(field, text)}
      {...options}
    />
  );
}

export function DateBox({
  name,
  label,
  value,
  error,
  onTap,
}: {
  name: string;
  label: string;
  value: Date | null;
  error?: string | null;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="ap-field" data-field={name} data-error={!!error}>
      <span className="ap-label">{label}</span>
      <button type="button" className="ap-box" data-box={name} aria-label={label} onClick={onTap}>
        <CalendarIcon />
        <span className="ap-box-text">{value ? formatDay(value) : t("dateEdr")}</span>
      </button>
      {error !== undefined && (
        <p className="ap-error" aria-live="polite">
          {error ? t(error) : ""}
        </p>
      )}
    </div>
  );
}

export function ChoiceBox({
  name,
  label,
  text,
  onTap,
}: {
  name: string;
  label: string;
  text: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="ap-box ap-choice" data-box={name} aria-label={label} onClick={onTap}>
      <ShopIcon />
      <span className="ap-box-text">{text}</span>
      <Triangle />
    </button>
  );
}

/** A section behind a switch: always built, so that it keeps its fields; hidden while shut. */
export function Section({ open, name, children }: { open: boolean; name: string; children: ReactNode }) {
  return (
    <div className="ap-section" data-section={name} data-open={open} hidden={!open}>
      {children}
    </div>
  );
}

function CityPickerView({
  city,
  filter,
  error,
  handles,
  onChanged,
  onChoose,
  onClear,
}: {
  city: CityPicker;
  filter: CharFilter;
  error?: string | null;
  handles: PageHandles;
  onChanged: (text: string) => void;
  onChoose: (c: CourierCity) => void;
  onClear: () => void;
}): ReactNode {
  const id = useId();
  const input = useFieldInput(() => new FormField("city", filter), city.text, onChanged, handles);
  const shown = city.shown;
  return (
    <div className="ap-field" data-field="city" data-error={!!error}>
      <div className="ap-city" data-open={city.openSity}>
        <div className="ap-city-row">
          <AddressIcon />
          <input
            {...input}
            id={id}
            name="city"
            className="ap-city-input"
            type="text"
            autoComplete="off"
            aria-label={t("selectSity")}
            placeholder={`    ${t("selectSity")}`}
          />
          <button
            type="button"
            className="ap-city-clear"
            data-filled={city.text !== ""}
            aria-label={t("clearCity")}
            onClick={onClear}
          >
            <CloseIcon size={16} />
          </button>
        </div>
        {city.openSity && (
          <div className="ap-city-list" data-list="cities">
            {city.loadSity ? (
              <span className="dg-spinner" role="progressbar" aria-label={t("loading")} />
            ) : shown.length === 0 ? (
              <p className="ap-city-none">{t("noSearchSity")}</p>
            ) : (
              shown.map((c) => {
                const [first, second] = cityLines(`${c.name}, ${c.area}`);
                return (
                  <button
                    key={`${c.id}|${c.areaId}`}
                    type="button"
                    className="pick-row ap-city-entry"
                    data-city={c.id}
                    onClick={() => onChoose(c)}
                  >
                    <b>{first}</b>
                    <span>{second}</span>
                  </button>
                );
              })
            )}
          </div>
        )}
      </div>
      {error !== undefined && (
        <p className="ap-error" aria-live="polite">
          {error ? t(error) : ""}
        </p>
      )}
    </div>
  );
}

/** A page state's city rules, as the city field calls them. */
interface CityHost {
  readonly city: CityPicker;
  cityChanged(text: string): void;
  chooseCity(c: CourierCity): void;
  clearCity(): void;
}

/** The city picker wired to its page's state. */
export function CityField({
  s,
  filter,
  error,
  handles,
}: {
  s: CityHost;
  filter: CharFilter;
  error?: string | null;
  handles: PageHandles;
}): ReactNode {
  return (
    <CityPickerView
      city={s.city}
      filter={filter}
      error={error}
      handles={handles}
      onChanged={(text) => s.cityChanged(text)}
      onChoose={(c) => s.chooseCity(c)}
      onClear={() => s.clearCity()}
    />
  );
}

/** The form card of a page: its heading and progress, then the page's fields and buttons. */
export function FormCard({
  handles,
  heading,
  step,
  steps,
  brand = false,
  children,
}: {
  handles: PageHandles;
  /** The key of the card's heading. */
  heading: string;
  step: number;
  steps: number;
  /** The company pages' card, set on the brand-toned frame. */
  brand?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <section
      className={brand ? "dg-card ap-card ap-form" : "dg-card ap-form"}
      ref={(el) => {
        handles.form = el;
      }}
    >
      <h2 className="ap-heading">{t(heading)}</h2>
      <ProgressBarStep current={step} steps={steps} />
      {children}
    </section>
  );
}

/** The proprietor's pages' two buttons at the foot of the form: on, and the whole run closes. */
export function StepButtons({ onNext, onClose }: { onNext: () => void; onClose: () => void }): ReactNode {
  return (
    <div className="ap-buttons">
      <ColorButton text={t("createBut")} onPressed={onNext} />
      <TransparentButton text={t("dogBut1")} onPressed={onClose} />
    </div>
  );
}

function ApIcon({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg className="ap-icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      {children}
    </svg>
  );
}

function CalendarIcon(): ReactNode {
  return (
    <ApIcon size={22}>
      <rect x="3" y="5" width="18" height="16" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </ApIcon>
  );
}

function ShopIcon(): ReactNode {
  return (
    <ApIcon size={24}>
      <path
        d="M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16M9 20v-6h6v6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </ApIcon>
  );
}

function AddressIcon(): ReactNode {
  return (
    <ApIcon size={22}>
      <path
        d="M12 22s7-6.3 7-12a7 7 0 10-14 0c0 5.7 7 12 7 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <circle cx="12" cy="10" r="2.5" fill="currentColor" />
    </ApIcon>
  );
}

/** The company pages' two buttons at the foot of the form. */
export function YrButtons({ onNext, onBack }: { onNext: () => void; onBack: () => void }): ReactNode {
  return (
    <div className="ap-buttons">
      <button type="button" className="ap-purple-button" onClick={onNext}>
        {t("createBut")}
      </button>
      <button type="button" className="ap-white-button" onClick={onBack}>
        {t("dogBut1")}
      </button>
    </div>
  );
}
