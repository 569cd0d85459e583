// The outlined text field under every text form: a hint, an error line, the page's controller and
// focus node, an optional formatter; and the digits field of the sign-in page. Kept apart from
// textForms.tsx (which re-exports all of it) so that the first page's script carries only these.
import { type CSSProperties, type ReactNode, useCallback, useId, useReducer } from "react";
import { Brand, token } from "../theme/customColors";
import { type TextInputFormatter, useFormattedInput } from "./formattedInput";
import "./textForms.css";

type CssVars = CSSProperties & Record<`--${string}`, string>;

/** The page's text of a field; any object with a `text` will do. */
export interface TextController {
  text: string;
}

/** The page's handle on a field's focus, kept current by the field while it is mounted. */
export interface FocusNode {
  hasFocus: boolean;
  /** The field's input while mounted: `focusNode.input?.focus()` moves the focus there. */
  input?: HTMLInputElement | null;
  onFocusChange?: (hasFocus: boolean) => void;
}

export interface FieldProps {
  onChanged: (text: string) => void;
  focusNode: FocusNode;
  controller: TextController;
  hasError: boolean;
  errorText: string;
  /** The field's accessible name; without it a reader announces the hint. */
  label?: string;
}

/** "brand": on the brand gradient (the sign-in page), light on dark in either theme. */
export type FieldTone = "page" | "brand";

function fieldColours(tone: FieldTone = "page"): CssVars {
  if (tone === "brand") {
    return {
      "--tf-text": token("onColour"),
      "--tf-hint": token("onBrandHint"),
      "--tf-rim": token("onBrandRimStrong"),
      "--tf-focus": token("brandCyan"),
      "--tf-error": token("fieldErrorOnBrand"),
    };
  }
  return {
    "--tf-text": token("textStrong"),
    "--tf-hint": token("fieldRim"),
    "--tf-rim": token("fieldRim"),
    "--tf-focus": Brand.accent,
    "--tf-error": token("fieldError"),
  };
}

export function OutlinedField({
  onChanged,
  focusNode,
  controller,
  hasError,
  errorText,
  label,
  hint,
  centred,
  type = "text",
  inputMode,
  autoCapitalize,
  formatter = null,
  prefix,
  suffix,
  readOnly = false,
  autoComplete = "off",
  tone = "page",
}: FieldProps & {
  hint: string;
  centred: boolean;
  type?: "text" | "password";
  inputMode: "text" | "url" | "tel" | "numeric" | "email";
  autoCapitalize: "sentences" | "none";
  formatter?: TextInputFormatter | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  readOnly?: boolean;
  autoComplete?: string;
  tone?: FieldTone;
}): ReactNode {
  // Redraws from the controller even if the page does not rebuild on this edit.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setText = (text: string) => {
    controller.text = text;
    redraw();
    onChanged(text);
  };
  const input = useFormattedInput(formatter, controller.text, setText);
  const inputRef = input.ref;
  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      inputRef(el);
      focusNode.input = el;
      if (!el && focusNode.hasFocus) focusNode.hasFocus = false;
    },
    [inputRef, focusNode],
  );
  const focusChanged = (hasFocus: boolean) => {
    focusNode.hasFocus = hasFocus;
    focusNode.onFocusChange?.(hasFocus);
  };
  const errorId = useId();
  const plain = autoCapitalize === "none";

  return (
    <div className="tf" style={fieldColours(tone)} data-error={hasError}>
      <div className="tf-box">
        {prefix}
        <input
          {...input}
          ref={ref}
          className={centred ? "tf-input tf-centred" : "tf-input"}
          type={type}
          inputMode={inputMode}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          readOnly={readOnly || undefined}
          autoCorrect={plain ? "off" : undefined}
          spellCheck={plain ? false : undefined}
          placeholder={hint}
          aria-label={label || undefined}
          aria-invalid={hasError}
          aria-describedby={errorId}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
        />
        {suffix}
      </div>
      {/* Always there, so that an error does not move what is below. */}
      <div id={errorId} className="tf-error" aria-live="polite">
        {hasError ? errorText : ""}
      </div>
    </div>
  );
}

/**
 * A field for digits (phone number, one-time code): the formatter decides what gets in, and a
 * restored value can be shown read-only. With a fixed text before the input (the country code), the
 * two stand together in the middle of the field as a whole number would; without, the digits are
 * centred.
 */
export function TextFormDigits({
  prefixText,
  kind,
  ...props
}: FieldProps & {
  hint: string;
  formatter: TextInputFormatter;
  kind: "phone" | "code";
  prefixText?: string;
  readOnly?: boolean;
  tone?: FieldTone;
}): ReactNode {
  return (
    <OutlinedField
      {...props}
      centred={!prefixText}
      inputMode={kind === "phone" ? "tel" : "numeric"}
      autoComplete={kind === "code" ? "one-time-code" : "off"}
      autoCapitalize="none"
      prefix={
        prefixText ? (
          <span className="tf-prefix" aria-hidden="true">
            {prefixText}
          </span>
        ) : undefined
      }
    />
  );
}
