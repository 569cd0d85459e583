import type { EditValue, FormatResult, TextInputFormatter } from "./formattedInput";

export {
  type EditValue,
  editValue,
  type FormatResult,
  type TextInputFormatter,
  useFormattedInput,
} from "./formattedInput";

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

abstract class NumberInputFormatter implements TextInputFormatter {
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

const digitOnlyRegex = /\d+/;
// Marked pure, like every module-level instance here: a page that draws no card field (the first
// page) leaves the card formatter out of its script.
const digitOnlyFormatter = /* @__PURE__ */ new FilteringTextInputFormatter(digitOnlyRegex);

/** Card number in blocks of four digits separated by a blank; no length limit. */
export class CreditCardFormatter extends NumberInputFormatter {
  readonly separator = " ";

  protected override formatValue(oldValue: EditValue, newValue: EditValue): FormatResult {
    return digitOnlyFormatter.formatEditUpdate(oldValue, newValue);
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
    return digitOnlyRegex.test(character);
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
