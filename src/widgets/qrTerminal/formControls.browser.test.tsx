// The terminal's text fields stop at their length; a paste over it keeps what fits, where it was put.
import { type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { renderSync } from "../../../test/mount";
import { QrTerminalTextField } from "./formControls";

// Events come from a real browser here, not from act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * The field shows the text it is given, so this parent keeps the state and passes each accepted
 * edit back.
 */
function Caption({ start }: { start: string }): ReactNode {
  const [text, setText] = useState(start);
  return (
    <QrTerminalTextField
      text={text}
      hint=""
      errorText={null}
      maxLength={16}
      onChanged={setText}
      label="caption"
    />
  );
}

/**
 * Marks the caret with a bar. `selectionEnd` and `slice` both count UTF-16 units, so the bar lands
 * correctly after an emoji too.
 */
function shown(el: HTMLInputElement): string {
  const caret = el.selectionEnd ?? -1;
  return `${el.value.slice(0, caret)}|${el.value.slice(caret)}`;
}

describe("a text field of sixteen characters", () => {
  // In the second case 5 characters stand before the caret and 5 after, which leaves 16 - 10 = 6
  // for the paste: "та вип". In the third a cake counts as one character, though it takes two
  // UTF-16 units, so 16 - 5 - 1 = 10 fit.
  it.each([
    ["", 0, "Кава та випічка щодня", "Кава та випічка |"],
    ["Кава щодня", 5, "та випічка ", "Кава та вип|щодня"],
    ["Кава 🍰", 5, "та 🍰🍰 ранок", "Кава та 🍰🍰 рано|🍰"],
  ])("%j with a paste at %d of %j shows %j", (start, at, pasted, want) => {
    const el = renderSync(<Caption start={start} />).querySelector("input")!;
    el.focus();
    el.setSelectionRange(at, at);
    // Inserts the whole string at the caret as one edit and fires an input event, which setting
    // `el.value` from script would not do.
    document.execCommand("insertText", false, pasted);
    expect(shown(el)).toBe(want);
  });

  it("takes typed keys up to the limit and no more; a key refused in the middle keeps the caret", async () => {
    const el = renderSync(<Caption start="" />).querySelector("input")!;
    el.focus();
    await userEvent.keyboard("Оплата за каву 24/7");
    expect(shown(el)).toBe("Оплата за каву 2|");
    // The caret stands after the sixth character of a full field; the refused key must leave it
    // there, not throw it to the end.
    el.setSelectionRange(6, 6);
    await userEvent.keyboard("x");
    expect(shown(el)).toBe("Оплата| за каву 2");
  });
});
