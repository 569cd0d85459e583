// The building blocks of the terminal wizard and of a terminal's bill: the step header, the text,
// phone and link fields, the two switch rows, the error line, the two method tiles and their rows. None keeps
// state: the page gives each its text, value or error and its callbacks.
import { Fragment, type ReactNode, useId, useRef } from "react";
import { methodName } from "../../help/methodName";
import { FilteringTextInputFormatter, type TextInputFormatter, useFormattedInput } from "../formatters";
import { methodImage } from "../payButtons/formControls";
import { SwitchDes, SwitchNoDes } from "../switchRows";
import "../payButtons/formControls.css";
import "./formControls.css";

/** A wizard step's header: icon and title over the step picture. */
export function StepQrTerminal({ title, stepImage }: { title: string; stepImage: string }): ReactNode {
  return (
    <div className="bf-step">
      <div className="bf-step-row">
        <img className="bf-step-icon" src="assets/qrTerminal/stepIcon.svg" alt="" width={40} height={40} />
        <h2 className="bf-step-title">{title}</h2>
      </div>
      <img className="bf-step-image" src={stepImage} alt="" />
    </div>
  );
}

const length = (text: string) => [...text].length;

/**
 * Input stops at `max` characters: of a longer edit (a paste) as much of what it inserted is kept as
 * fits, the caret after it; a key typed into a full field changes nothing.
 */
function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (oldValue, newValue) => {
      if (length(newValue.text) <= max) return { text: newValue.text, caret: newValue.selectionEnd };
      const before = oldValue.text;
      const after = newValue.text;
      const room = Math.min(before.length, after.length);
      let start = 0;
      while (start < room && before[start] === after[start]) start++;
      let end = 0;
      while (end < room - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
      const head = after.slice(0, start);
      const tail = after.slice(after.length - end);
      const kept = [...after.slice(start, after.length - end)]
        .slice(0, Math.max(0, max - length(head) - length(tail)))
        .join("");
      const text = head + kept + tail;
      if (text === before || length(text) > max) return { text: before, caret: oldValue.selectionEnd };
      return { text, caret: head.length + kept.length };
    },
  };
}

/** Only digits and "+" get through, typed or pasted. */
const phoneFilter = (): TextInputFormatter => new FilteringTextInputFormatter(/[0-9+]+/);

type Kind = "text" | "phone" | "link";

function Field({
  kind,
  text,
  hint,
  errorText,
  onChanged,
  label,
  formatter,
  inputRef,
}: {
  kind: Kind;
  text: string;
  hint: string;
  errorText: string | null;
  onChanged: (text: string) => void;
  label: string;
  formatter: TextInputFormatter | null;
  inputRef?: (el: HTMLInputElement | null) => void;
}): ReactNode {
  const input = useFormattedInput(formatter, text, onChanged);
  const errorId = useId();
  return (
    <div className={`bf-field qf-${kind}`} data-error={errorText !== null}>
      <input
        {...input}
        ref={(el) => {
          input.ref(el);
          inputRef?.(el);
        }}
        className="bf-input"
        inputMode={kind === "phone" ? "tel" : kind === "link" ? "url" : "text"}
        type="text"
        autoCapitalize={kind === "link" ? "none" : "sentences"}
        autoCorrect={kind === "link" ? "off" : undefined}
        spellCheck={kind === "link" ? false : undefined}
        autoComplete="off"
        placeholder={hint}
        aria-label={label}
        aria-invalid={errorText !== null}
        aria-describedby={errorId}
      />
      <div id={errorId} className="bf-error" aria-live="polite">
        {errorText ?? ""}
      </div>
    </div>
  );
}

/** A plain text field, underlined; `maxLength` stops input at that many characters. */
export function QrTerminalTextField(p: {
  text: string;
  hint: string;
  errorText: string | null;
  maxLength: number | null;
  onChanged: (text: string) => void;
  label: string;
}): ReactNode {
  const formatter = useRef(p.maxLength === null ? null : lengthLimit(p.maxLength)).current;
  return <Field kind="text" formatter={formatter} {...p} />;
}

/** The phone field of the contact sheet: boxed, centred, digits and "+" only. */
export function QrTerminalPhoneField(p: {
  text: string;
  hint: string;
  errorText: string | null;
  onChanged: (text: string) => void;
  label: string;
  inputRef?: (el: HTMLInputElement | null) => void;
}): ReactNode {
  const formatter = useRef(phoneFilter()).current;
  return <Field kind="phone" formatter={formatter} {...p} />;
}

/** A link field, underlined, without capitals or corrections. */
export function QrTerminalLinkField(p: {
  text: string;
  hint: string;
  errorText: string | null;
  onChanged: (text: string) => void;
  label: string;
}): ReactNode {
  return <Field kind="link" formatter={null} {...p} />;
}

export function QrTerminalSwitch({
  value,
  title,
  description,
  onChanged,
}: {
  value: boolean;
  title: string;
  description: string;
  onChanged: (value: boolean) => void;
}): ReactNode {
  return <SwitchDes value={value} label={title} description={description} onChanged={onChanged} />;
}

export function QrTerminalSwitchNoDes({
  value,
  title,
  onChanged,
}: {
  value: boolean;
  title: string;
  onChanged: (value: boolean) => void;
}): ReactNode {
  return <SwitchNoDes value={value} label={title} onChanged={onChanged} />;
}

/** The error line under a group of controls; an empty text keeps its height. */
export function ErrorTextQrt({ text }: { text: string }): ReactNode {
  return (
    <p className="qf-error" role={text === "" ? undefined : "alert"}>
      {text === "" ? " " : text}
    </p>
  );
}

function MethodTile({ code, on, onTap }: { code: string; on: boolean; onTap: () => void }): ReactNode {
  const image = methodImage(code);
  return (
    <button type="button" className="bf-method qf-method" aria-pressed={on} data-code={code} onClick={onTap}>
      {image !== null ? (
        <img src={image} alt={methodName(code)} height={50} />
      ) : (
        <span className="bf-method-code">{methodName(code)}</span>
      )}
      {on && <img className="bf-tick" src="assets/payment/okBlock.svg" alt="" height={20} />}
    </button>
  );
}

/** A method tile of a group where several may be chosen. */
export function MainMethodCard({
  code,
  selected,
  onTap,
}: {
  code: string;
  selected: ReadonlyMap<string, boolean>;
  onTap: () => void;
}): ReactNode {
  return <MethodTile code={code} on={selected.get(code) === true} onTap={onTap} />;
}

/** A method tile of a group where one at most is chosen. */
export function MainMethodCardInv({
  code,
  selectedCode,
  onTap,
}: {
  code: string;
  selectedCode: string;
  onTap: () => void;
}): ReactNode {
  return <MethodTile code={code} on={selectedCode === code} onTap={onTap} />;
}

/**
 * Instalment tiles three to a row, a fourth on a row of its own; a short row keeps empty cells so
 * that each tile stays in its column.
 */
export function MethodTileRows({
  codes,
  tile,
}: {
  codes: readonly string[];
  tile: (code: string) => ReactNode;
}): ReactNode {
  const rows = [codes.slice(0, 3), codes.slice(3, 4)].filter((r) => r.length > 0);
  return rows.map((row) => (
    <div className="qt-tiles" key={row.join()}>
      {[0, 1, 2].map((i) => {
        const code = row[i];
        return code === undefined ? (
          <span key={`empty-${i}`} />
        ) : (
          <Fragment key={code}>{tile(code)}</Fragment>
        );
      })}
    </div>
  ));
}
