// Input formatters: pure edit handlers run on every change of a field before it shows the text,
// an adapter that applies one to an <input> keeping the caret, and two small shared views.
import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  createElement,
  type ReactNode,
  type RefCallback,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";

/** A field's text with its selection, before or after an edit. */
export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** What the field shows after the edit: the text and a collapsed caret. */
export interface FormatResult {
  text: string;
  caret: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): FormatResult;
}

export function editValue(text: string, caret: number = text.length): EditValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** Keeps only the parts of the input the pattern matches, joined; the caret follows what is kept. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(allow: RegExp) {
    this.pattern = new RegExp(allow.source, allow.flags.includes("g") ? allow.flags : `${allow.flags}g`);
  }

  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): FormatResult {
    let text = "";
    let caret = 0;
    for (const m of newValue.text.matchAll(this.pattern)) {
      const start = m.index;
      text += m[0];
      caret += Math.min(Math.max(newValue.selectionEnd - start, 0), m[0].length);
    }
    return { text, caret };
  }
}

export abstract class NumberInputFormatter implements TextInputFormatter {
  /** The text this formatter last showed. */
  lastFormatted: string | null = null;

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): FormatResult {
    // Only a text that is already the formatted one passes through. Comparing with the last raw
    // input would leave "12345" ungrouped when the blank of "1234 5" is deleted.
    if (this.lastFormatted === newValue.text) {
      return { text: newValue.text, caret: newValue.selectionEnd };
    }

    const cleaned = this.formatValue(oldValue, newValue);
    const cursor = cleaned.caret;
    const text = this.formatPattern(cleaned.text);
    const n = text.length;

    let digits = 0;
    let inserted = 0;
    for (let i = 0; i < n && digits < cursor; i++) {
      if (this.isUserInput(text[i])) digits++;
      else inserted++;
    }
    let caret = Math.min(cursor + inserted, n);
    // Stand before a separator rather than after it.
    if (caret > 0 && !this.isUserInput(text[caret - 1])) caret--;
    this.lastFormatted = text;
    return { text, caret };
  }

  protected abstract formatValue(oldValue: EditValue, newValue: EditValue): FormatResult;
  protected abstract formatPattern(digits: string): string;
  protected abstract isUserInput(character: string): boolean;
}

/** Card number in blocks of four digits separated by a blank; no length limit. */
export class CreditCardFormatter extends NumberInputFormatter {
  private static readonly digitOnlyRegex = /\d+/;
  private static readonly digitOnlyFormatter = new FilteringTextInputFormatter(
    CreditCardFormatter.digitOnlyRegex,
  );

  readonly separator = " ";

  protected override formatValue(oldValue: EditValue, newValue: EditValue): FormatResult {
    return CreditCardFormatter.digitOnlyFormatter.formatEditUpdate(oldValue, newValue);
  }

  protected override formatPattern(digits: string): string {
    const n = digits.length;
    let result = "";
    let start = 0;
    let end = Math.min(4, n);
    while (end <= n) {
      result += digits.slice(start, end);
      if (end < n) result += this.separator;
      start = end;
      end += Math.min(4, Math.max(1, n - end));
    }
    return result;
  }

  protected override isUserInput(character: string): boolean {
    return CreditCardFormatter.digitOnlyRegex.test(character);
  }
}

/** Month/year: drops every typed "/" and puts one after the first two characters once a third follows. */
export class CardExpirationFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): FormatResult {
    const text = newValue.text;
    let result = "";
    for (let i = 0; i < text.length; i++) {
      if (text[i] !== "/") result += text[i];
      if (i % 2 === 1 && i !== text.length - 1 && !result.includes("/")) result += "/";
    }
    return { text: result, caret: result.length };
  }
}

/** Adds the decimal point when typing makes the text exactly five characters long. */
export class NumericTextFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): FormatResult {
    if (newValue.text === "") return { text: "", caret: 0 };
    if (newValue.text === oldValue.text) return { text: newValue.text, caret: newValue.selectionEnd };
    const typed = newValue.text;
    const grows = typed.length > oldValue.text.length && typed.length === 5 && !typed.includes(".");
    const text = grows ? `${typed}.` : typed;
    // A caret at the end follows the point; one inside the text stays put, since the point
    // lands after it (keeping its distance from the new end would skip a character).
    const caret = newValue.selectionEnd === typed.length ? text.length : newValue.selectionEnd;
    return { text, caret };
  }
}

export interface FormattedInputProps {
  ref: RefCallback<HTMLInputElement>;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
  onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
}

/**
 * Binds a formatter to an <input type="text">: spread the result on the element. `text` is the
 * owner's value and `setText` is called only when an edit changes it. Keep one formatter instance
 * per field (the number formatters remember the last value). Caret positions need a text-like
 * input: "url", "email" and "number" inputs expose no selection.
 */
export function useFormattedInput(
  formatter: TextInputFormatter | null,
  text: string,
  setText: (text: string) => void,
): FormattedInputProps {
  const element = useRef<HTMLInputElement | null>(null);
  const last = useRef<EditValue>(editValue(text));
  const beforeComposition = useRef<EditValue | null>(null);
  const pendingCaret = useRef<number | null>(null);

  // The owner changed the text itself (or rebuilt after an edit): that is the value edits start from.
  if (last.current.text !== text && beforeComposition.current === null) last.current = editValue(text);

  const apply = (el: HTMLInputElement, oldValue: EditValue) => {
    const len = el.value.length;
    const newValue: EditValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? len,
      selectionEnd: el.selectionEnd ?? len,
    };
    const result = formatter
      ? formatter.formatEditUpdate(oldValue, newValue)
      : { text: newValue.text, caret: newValue.selectionEnd };
    if (el.value !== result.text) el.value = result.text;
    el.setSelectionRange(result.caret, result.caret);
    last.current = editValue(result.text, result.caret);
    if (result.text !== text) {
      pendingCaret.current = result.caret;
      setText(result.text);
    }
  };

  // The rebuild that follows an edit may rewrite the value; put the caret back where it belongs.
  useLayoutEffect(() => {
    const el = element.current;
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (el && caret !== null && el.value === last.current.text && document.activeElement === el) {
      el.setSelectionRange(caret, caret);
    }
  });

  const ref = useCallback((el: HTMLInputElement | null) => {
    element.current = el;
  }, []);

  return {
    ref,
    value: text,
    onChange: (e) => {
      const el = e.currentTarget;
      // Mid-composition text belongs to the input method; it is formatted once committed.
      if ((e.nativeEvent as InputEvent).isComposing) {
        beforeComposition.current ??= last.current;
        setText(el.value);
        return;
      }
      apply(el, last.current);
    },
    onSelect: (e) => {
      const el = e.currentTarget;
      if (beforeComposition.current !== null || el.value !== last.current.text) return;
      const len = el.value.length;
      last.current = {
        text: el.value,
        selectionStart: el.selectionStart ?? len,
        selectionEnd: el.selectionEnd ?? len,
      };
    },
    onCompositionEnd: (e) => {
      const old = beforeComposition.current;
      beforeComposition.current = null;
      if (old !== null) apply(e.currentTarget, old);
    },
  };
}

const noGlowStyle: CSSProperties = { overscrollBehavior: "none", overflow: "auto" };

/** A scrolling box that shows no overscroll glow or bounce when pulled past its ends. */
export function NoGlowBehaviour({
  children,
  className,
  style,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return createElement("div", { className, style: { ...noGlowStyle, ...style } }, children);
}

const merchantSelectorStyle: CSSProperties = {
  height: 1,
  margin: "0 16px 0 24px",
  background: "rgba(200, 200, 200, 0.588)",
  opacity: 0.5,
  flexShrink: 0,
};

/** The thin line between the blocks of the shop profile. */
export function MerchantSelector(): ReactNode {
  return createElement("div", { role: "separator", style: merchantSelectorStyle });
}
