// The edit model of a formatted field (a value with its selection, a formatter's answer) and the
// adapter that applies a formatter to an <input> keeping the caret. The formatters themselves are in
// formatters.ts, which re-exports all of this.
import {
  type ChangeEvent,
  type CompositionEvent,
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
  /** What the last edit showed, for the rebuild that follows it. */
  const pending = useRef<FormatResult | null>(null);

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
      pending.current = result;
      setText(result.text);
    }
  };

  // The rebuild that follows an edit draws the owner's text. When it is the edit's own, the caret goes
  // back where the edit left it; when the owner rewrote it ("" shown as "0", a digit moved past the
  // point), the raw edit's caret means nothing in the new text: it goes to the end.
  useLayoutEffect(() => {
    const el = element.current;
    const edit = pending.current;
    pending.current = null;
    if (!el || edit === null || el.value !== last.current.text || document.activeElement !== el) return;
    const caret = el.value === edit.text ? edit.caret : el.value.length;
    el.setSelectionRange(caret, caret);
    last.current = editValue(el.value, caret);
  });

  const keepSelection = (el: HTMLInputElement) => {
    if (beforeComposition.current !== null || el.value !== last.current.text) return;
    const len = el.value.length;
    last.current = {
      text: el.value,
      selectionStart: el.selectionStart ?? len,
      selectionEnd: el.selectionEnd ?? len,
    };
  };

  // A caret moved by a tap or an arrow key reports no "select"; the start of the next edit knows it
  // (a native listener: the runtime does not bind "beforeinput" as a prop).
  const beforeInput = useRef((e: Event) => keepSelection(e.currentTarget as HTMLInputElement)).current;
  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      element.current?.removeEventListener("beforeinput", beforeInput);
      element.current = el;
      el?.addEventListener("beforeinput", beforeInput);
    },
    [beforeInput],
  );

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
    onSelect: (e) => keepSelection(e.currentTarget),
    onCompositionEnd: (e) => {
      const old = beforeComposition.current;
      beforeComposition.current = null;
      if (old !== null) apply(e.currentTarget, old);
    },
  };
}
