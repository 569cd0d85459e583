// The building blocks of the payment-button wizards: the step header, the text fields, the language
// row and currency chips, the three-currency choice, the payment-method card and the logo picker.
// None keeps state: the page gives each its text, value or error and its callbacks (the logo picker,
// its `LogoChoice`).
import { type ReactNode, useId, useRef } from "react";
import { Variables } from "../../data/variables";
import { t } from "../../help/locate";
import { methodName } from "../../help/methodName";
import { CustomColors } from "../../theme/customColors";
import { type TextInputFormatter, useFormattedInput } from "../formatters";
import { TrashIcon } from "../klvButtons";
import { NetworkImage } from "../NetworkImage";
import type { LogoChoice } from "./logoChoice";
import "../../theme/payButtons.css";
import "./formControls.css";

/** The header of a full-wizard step: icon and title over the step picture. */
export function PayButtonsStep({ title, stepImage }: { title: string; stepImage: string }): ReactNode {
  return (
    <div className="bf-step">
      <div className="bf-step-row">
        <img className="bf-step-icon" src="assets/payButtons/pay.svg" alt="" width={40} height={40} />
        <h2 className="bf-step-title">{title}</h2>
      </div>
      <img className="bf-step-image" src={stepImage} alt="" />
    </div>
  );
}

type FieldKind = "name" | "amount" | "fastName" | "link" | "count";

const maxLength = (max: number): TextInputFormatter => ({
  formatEditUpdate: (oldValue, newValue) =>
    newValue.text.length > max
      ? { text: oldValue.text, caret: oldValue.selectionEnd }
      : { text: newValue.text, caret: newValue.selectionEnd },
});

/** Up to four digits: any other character is refused where it is typed. */
const countDigits: TextInputFormatter = {
  formatEditUpdate: (oldValue, newValue) =>
    /^\d{0,4}$/.test(newValue.text)
      ? { text: newValue.text, caret: newValue.selectionEnd }
      : { text: oldValue.text, caret: oldValue.selectionEnd },
};

const FORMATTERS: Record<FieldKind, TextInputFormatter | null> = {
  name: maxLength(255),
  fastName: maxLength(255),
  amount: null,
  link: null,
  count: countDigits,
};
const INPUT_MODES = {
  name: "text",
  fastName: "text",
  amount: "decimal",
  link: "url",
  count: "numeric",
} as const;

/**
 * One of the wizards' text fields. An amount takes the page's amount filter; a name takes at most
 * 255 characters; a count, four digits on the number keyboard; a link takes anything.
 */
export function ButtonField({
  kind,
  title,
  text,
  hint,
  errorText,
  onChanged,
  label,
  autoFocus = false,
  inputRef,
  amountFilter = null,
}: {
  kind: FieldKind;
  title?: string;
  text: string;
  hint: string;
  errorText: string | null;
  onChanged: (text: string) => void;
  /** The accessible name when there is no title above the field. */
  label?: string;
  autoFocus?: boolean;
  inputRef?: (el: HTMLInputElement | null) => void;
  /** The filter of an amount field. */
  amountFilter?: TextInputFormatter | null;
}): ReactNode {
  const formatter = useRef<TextInputFormatter | null>(
    kind === "amount" ? amountFilter : FORMATTERS[kind],
  ).current;
  const input = useFormattedInput(formatter, text, onChanged);
  const id = useId();
  const errorId = useId();
  return (
    <div className={`bf-field bf-${kind}`} data-error={errorText !== null}>
      {title !== undefined && (
        <label className="bf-field-title" htmlFor={id}>
          {title}
        </label>
      )}
      <input
        {...input}
        ref={(el) => {
          input.ref(el);
          inputRef?.(el);
        }}
        id={id}
        className="bf-input"
        inputMode={INPUT_MODES[kind]}
        type={kind === "link" ? "url" : "text"}
        autoCapitalize={kind === "link" ? "none" : "sentences"}
        autoCorrect={kind === "link" ? "off" : undefined}
        spellCheck={kind === "link" ? false : undefined}
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the fast wizard's name page is the name; its field takes the focus.
        autoFocus={autoFocus}
        placeholder={hint}
        aria-label={title === undefined ? label : undefined}
        aria-invalid={errorText !== null}
        aria-describedby={errorId}
      />
      <div id={errorId} className="bf-error" aria-live="polite">
        {errorText ?? ""}
      </div>
    </div>
  );
}

function Arrow(): ReactNode {
  return (
    <svg viewBox="0 0 10 10" width={10} height={10} aria-hidden="true">
      <path d="M1 3l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The page-language row: its label and the code that will be sent ("AUTO" included). */
export function LanguageRow({ code, onTap }: { code: string; onTap: () => void }): ReactNode {
  return (
    <div className="bf-lang">
      <span className="bf-lang-label">{t("createQrTerminalLang")}</span>
      <button
        type="button"
        className="bf-chip"
        onClick={onTap}
        aria-label={`${t("createQrTerminalLang")} ${code}`}
      >
        <span>{code} </span>
        <Arrow />
      </button>
    </div>
  );
}

/** The currency chip beside an amount: the code that will be sent; a tap opens its wheel. */
export function CurrencyChip({
  code,
  size,
  onTap,
}: {
  code: string;
  size: 17 | 20;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="bf-chip"
      style={{ fontSize: size }}
      onClick={onTap}
      aria-label={`${t("currency")} ${code}`}
    >
      <span>{code} </span>
      <Arrow />
    </button>
  );
}

/** The fast wizard's currency: three tiles, the chosen one filled. */
export function SelectCurency({
  selected,
  onTapUah,
  onTapUsd,
  onTapEur,
}: {
  selected: number;
  onTapUah: () => void;
  onTapUsd: () => void;
  onTapEur: () => void;
}): ReactNode {
  const tiles: [string, number, () => void][] = [
    ["UAH", 1, onTapUah],
    ["USD", 2, onTapUsd],
    ["EUR", 3, onTapEur],
  ];
  return (
    <fieldset className="bf-currencies" aria-label={t("currency")}>
      {tiles.map(([code, n, tap]) => (
        <button
          key={code}
          type="button"
          aria-pressed={selected === n}
          className={selected === n ? "bf-currency bf-currency-on" : "bf-currency"}
          onClick={tap}
        >
          {code}
        </button>
      ))}
    </fieldset>
  );
}

/** A payment method's icon in the current theme, or null when it has none. */
export function methodImage(code: string): string | null {
  const map = CustomColors.isLight() ? Variables.payImage : Variables.payImageDark;
  return map.get(code) ?? null;
}

/** One payment method of the grid: a tick when chosen, a veil when not. */
export function PayMethodCard({
  code,
  selectedCodes,
  onTap,
}: {
  code: string;
  selectedCodes: readonly string[];
  onTap: () => void;
}): ReactNode {
  const on = selectedCodes.includes(code);
  const image = methodImage(code);
  return (
    <button type="button" className="bf-method" aria-pressed={on} data-code={code} onClick={onTap}>
      {image !== null ? (
        <img src={image} alt={methodName(code)} height={50} />
      ) : (
        <span className="bf-method-code">{methodName(code)}</span>
      )}
      {on ? (
        <img className="bf-tick" src="assets/payment/okBlock.svg" alt="" height={20} />
      ) : (
        <span className="bf-veil" />
      )}
    </button>
  );
}

/**
 * The logo of the button and terminal wizards: the placeholder with its add badge, the picked file or
 * the shown logo (which wins), with a bin badge that drops it; the text beside it explains.
 */
export function AddImageButton({ logo }: { logo: LogoChoice }): ReactNode {
  const file = logo.file?.bytes ?? null;
  const logoUrl = logo.url;
  const onTap = () => void logo.add();
  const onDelete = () => logo.drop();
  const fileUrl = useObjectUrl(logoUrl === "" ? file : null);
  const shown = logoUrl !== "" || file !== null;
  return (
    <div className="bf-logo">
      <span className="bf-logo-picture">
        <button
          type="button"
          className="bf-logo-tap"
          onClick={onTap}
          aria-label={t("payButtonCreteStep1ImageDes")}
        >
          {logoUrl !== "" ? (
            <NetworkImage src={logoUrl} placeholder="assets/payButtons/noButImg.svg" size={125} />
          ) : fileUrl !== null ? (
            <img className="bf-logo-file" src={fileUrl} alt="" width={125} height={125} />
          ) : (
            <img src="assets/payButtons/noButImg.svg" alt="" width={125} height={125} />
          )}
        </button>
        {shown ? (
          <button type="button" className="bf-logo-badge" onClick={onDelete} aria-label={t("delete")}>
            <TrashIcon size={20} color="currentColor" />
          </button>
        ) : (
          <span className="bf-logo-add" aria-hidden="true">
            +
          </span>
        )}
      </span>
      <span className="bf-logo-text">{t("payButtonCreteStep1ImageDes")}</span>
    </div>
  );
}

/** An address for the picked file's bytes while they are shown. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const last = useRef<{ bytes: Uint8Array; url: string } | null>(null);
  if (bytes === null) {
    if (last.current) URL.revokeObjectURL(last.current.url);
    last.current = null;
    return null;
  }
  if (last.current?.bytes !== bytes) {
    if (last.current) URL.revokeObjectURL(last.current.url);
    last.current = { bytes, url: URL.createObjectURL(new Blob([bytes as BlobPart])) };
  }
  return last.current.url;
}
