/*
 * Drives the formatters through `useFormattedInput` on a real focused input, so that the caret is
 * checked after React has drawn the owner's new text as well as after the formatter's answer.
 * `mount` draws a `Field` and focuses it, keys and `insertText` then edit it at its caret, and
 * `shown` reads back text and caret together. The steps of a test build on one another: each
 * starts from the text and caret the previous one left.
 */
import { type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { renderSync } from "../../test/mount";
import {
  CardExpirationFormatter,
  CreditCardFormatter,
  NumericTextFormatter,
  type TextInputFormatter,
  useFormattedInput,
} from "./formatters";

// Events come from a real browser here, not from act(); React need not ask for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** The owner keeps the text, as a page state would; `seen` records what it was told. */
function Field({ make, seen }: { make: () => TextInputFormatter; seen: string[] }): ReactNode {
  // `make` is passed as the state's initializer, so it runs for the first draw and the same
  // formatter serves later ones; a card formatter made anew on each draw would forget the text it
  // last showed.
  const [formatter] = useState(make);
  const [text, setText] = useState("");
  const props = useFormattedInput(formatter, text, (next) => {
    seen.push(next);
    setText(next);
  });
  return <input {...props} type="text" style={{ width: 300 }} />;
}

function mount(make: () => TextInputFormatter): { input: HTMLInputElement; seen: string[] } {
  const seen: string[] = [];
  const input = renderSync(<Field make={make} seen={seen} />).querySelector("input")!;
  // Keys go to the focused element, and the hook puts the caret back after a redraw only while its
  // input has the focus.
  input.focus();
  return { input, seen };
}

/** The field as "text|rest", with the caret as "|". */
function shown(input: HTMLInputElement): string {
  const caret = input.selectionEnd ?? -1;
  // A formatter answers with one caret, so a selection left open after an edit is a failure too.
  expect(input.selectionStart).toBe(caret);
  return `${input.value.slice(0, caret)}|${input.value.slice(caret)}`;
}

function caretAt(input: HTMLInputElement, at: number): void {
  input.setSelectionRange(at, at);
}

describe("card number field", () => {
  it("groups while typing and keeps the caret beside the edited digit", async () => {
    const { input, seen } = mount(() => new CreditCardFormatter());
    await userEvent.keyboard("4111111111111111");
    expect(shown(input)).toBe("4111 1111 1111 1111|");

    caretAt(input, 4);
    await userEvent.keyboard("9");
    // The raw text is "41119 1111 1111 1111" with five digits before the caret; regrouped, the
    // fifth digit stands behind a blank, so the caret moves from 5 to 6.
    expect(shown(input)).toBe("4111 9|111 1111 1111 1");

    await userEvent.keyboard("{Backspace}");
    expect(shown(input)).toBe("4111| 1111 1111 1111");

    // Backspace right after a blank deletes it; the blank comes back and the caret stands before it.
    caretAt(input, 5);
    await userEvent.keyboard("{Backspace}");
    expect(shown(input)).toBe("4111| 1111 1111 1111");

    const told = seen.length;
    caretAt(input, 2);
    await userEvent.keyboard("x");
    expect(shown(input)).toBe("41|11 1111 1111 1111");
    // Dropping the "x" gives back the text the owner already holds: the hook restores the input
    // itself and does not call `setText`.
    expect(seen.length).toBe(told);
  });

  it("cleans a pasted number", async () => {
    const { input } = mount(() => new CreditCardFormatter());
    await userEvent.keyboard("12");
    // Inserts the whole string at the caret as one edit, as a paste would, where `keyboard` would
    // send a key for each character.
    document.execCommand("insertText", false, "34-5678 90x12");
    expect(shown(input)).toBe("1234 5678 9012|");
    caretAt(input, 4);
    document.execCommand("insertText", false, "0 0");
    // Six digits, 123400, lie before the caret after the insertion, and the one blank among them
    // puts it at 7.
    expect(shown(input)).toBe("1234 00|56 7890 12");
  });
});

describe("decimal field", () => {
  it("adds the point at the fifth character and leaves it when deleting", async () => {
    const { input } = mount(() => new NumericTextFormatter());
    await userEvent.keyboard("12345");
    expect(shown(input)).toBe("12345.|");
    await userEvent.keyboard("{Backspace}");
    expect(shown(input)).toBe("12345|");
    // This makes six characters, and the point comes only when an edit grows the text to exactly
    // five.
    await userEvent.keyboard("6");
    expect(shown(input)).toBe("123456|");
  });

  it("keeps the caret after a digit typed in the middle", async () => {
    const { input } = mount(() => new NumericTextFormatter());
    await userEvent.keyboard("1234");
    caretAt(input, 2);
    await userEvent.keyboard("9");
    expect(shown(input)).toBe("129|34.");
    await userEvent.keyboard("8");
    expect(shown(input)).toBe("1298|34.");
  });
});

describe("expiry field", () => {
  it("puts one slash after the month and removes it again", async () => {
    const { input } = mount(() => new CardExpirationFormatter());
    await userEvent.keyboard("1/");
    // The slash is dropped, and none is added after the second character while it is the last one.
    expect(shown(input)).toBe("1|");
    await userEvent.keyboard("225");
    expect(shown(input)).toBe("12/25|");
    await userEvent.keyboard("{Backspace}{Backspace}");
    expect(shown(input)).toBe("12/|");
    await userEvent.keyboard("{Backspace}");
    expect(shown(input)).toBe("12|");
  });
});
