/*
 * Checks the formatters as plain functions of the value before and after an edit, with no input
 * element or React. A "|" in the test texts marks the caret: `at` turns such a text into a value
 * and `show` turns an answer back, so text and caret are compared as one string. `runSteps` feeds
 * hand-written edits, while `typeAll` feeds every answer back as the start of the next edit. The
 * formatter instance matters where it remembers what it last showed, as the card formatter does.
 */
import { describe, expect, it } from "vitest";
import {
  CardExpirationFormatter,
  CreditCardFormatter,
  type EditValue,
  editValue,
  FilteringTextInputFormatter,
  NumericTextFormatter,
  type TextInputFormatter,
} from "./formatters";

/** Marks the caret with "|": "12|34" is the text "1234" with the caret after "2". */
function at(marked: string): EditValue {
  // Without a mark the caret goes to the end of the text.
  const caret = marked.indexOf("|");
  return editValue(marked.replace("|", ""), caret < 0 ? marked.length : caret);
}

function show(r: { text: string; caret: number }): string {
  return `${r.text.slice(0, r.caret)}|${r.text.slice(r.caret)}`;
}

/** Each step is [what the field holds before, what the edit made of it, what the field shows]. */
type Step = [before: string, edited: string, shown: string];

function runSteps(formatter: TextInputFormatter, steps: Step[]): void {
  // All steps share the formatter, so what it remembers carries over, but the text before an edit
  // comes from the step and not from the previous answer.
  for (const [before, edited, shown] of steps) {
    expect(show(formatter.formatEditUpdate(at(before), at(edited))), `${before} → ${edited}`).toBe(shown);
  }
}

/** Types the characters one by one at the end, as a user would, and collects what is shown. */
function typeAll(formatter: TextInputFormatter, chars: string): string[] {
  let shown = "";
  let caret = 0;
  const seen: string[] = [];
  for (const c of chars) {
    // The character goes in at the caret of the last answer, so a wrongly placed caret would also
    // spoil the text that follows.
    const edited = `${shown.slice(0, caret)}${c}${shown.slice(caret)}`;
    const r = formatter.formatEditUpdate(editValue(shown, caret), editValue(edited, caret + 1));
    shown = r.text;
    caret = r.caret;
    seen.push(show(r));
  }
  return seen;
}

describe("CreditCardFormatter", () => {
  it("groups sixteen typed digits into four blocks", () => {
    const seen = typeAll(new CreditCardFormatter(), "1234567890123456");
    // The answers to the fourth, fifth and sixth digits: the blank comes with the fifth, since a
    // full block with nothing after it gets no separator.
    expect(seen.slice(3, 6)).toEqual(["1234|", "1234 5|", "1234 56|"]);
    expect(seen.at(-1)).toBe("1234 5678 9012 3456|");
  });

  it.each([
    ["sixteen digits", "1234567890123456", "1234 5678 9012 3456|"],
    ["hyphens", "1234-5678-9012-3456", "1234 5678 9012 3456|"],
    ["blanks", "1234 5678 9012 3456", "1234 5678 9012 3456|"],
    ["letters", "1234abc5678x9012y3456", "1234 5678 9012 3456|"],
    ["nineteen digits", "1234567890123456789", "1234 5678 9012 3456 789|"],
    ["six digits", "123456", "1234 56|"],
    ["no digits", "abc -", "|"],
  ])("pasting %s into an empty field", (_why, pasted, shown) => {
    // Nineteen digits leave a last block of three, and "abc -" leaves no digits at all, which must
    // give an empty text with the caret at 0.
    runSteps(new CreditCardFormatter(), [["|", `${pasted}|`, shown]]);
  });

  // The caret is found by counting digits: in "1234 |678" four stand before it, so it stops after
  // the fourth, in front of the blank; in "12349| 5678" there are five, so it passes the new blank
  // and lands at 6.
  it.each<[string, Step]>([
    ["typing in the middle pushes the rest on", ["1234| 5678", "12349| 5678", "1234 9|567 8"]],
    ["typing after a blank", ["1234 |5678", "1234 9|5678", "1234 9|567 8"]],
    ["deleting the first digit of a block stands before the blank", ["1234 5|678", "1234 |678", "1234| 678"]],
    ["deleting the blank itself", ["1234 |5", "1234|5", "1234| 5"]],
    ["deleting the last digit drops the trailing blank", ["1234 5|", "1234 |", "1234|"]],
    ["a letter typed in the middle is dropped, caret stays", ["12|34", "12a|34", "12|34"]],
    ["pasting into the middle", ["1234| 5678", "1234-0000-|5678", "1234 0000| 5678"]],
    ["replacing a selection by paste", ["|", "4111 1111 1111 1111|", "4111 1111 1111 1111|"]],
  ])("%s", (_why, step) => {
    runSteps(new CreditCardFormatter(), [step]);
  });

  it("regroups after the blank is deleted even when that text was typed before", () => {
    // Both edits must go to the same instance: a new one remembers no shown text and could not
    // mistake the second "12345" for one already formatted.
    const f = new CreditCardFormatter();
    // Typing "5" after "1234" hands the formatter the raw text "12345" …
    runSteps(f, [["1234|", "12345|", "1234 5|"]]);
    // … and deleting the blank hands it the same raw text again; it must still be grouped.
    runSteps(f, [["1234 |5", "1234|5", "1234| 5"]]);
  });
});

describe("CardExpirationFormatter", () => {
  it("builds month/year while typing and deleting", () => {
    expect(typeAll(new CardExpirationFormatter(), "1225")).toEqual(["1|", "12|", "12/2|", "12/25|"]);
    // The slash is built anew from the edited text whatever stood before: "12/" gets one after the
    // 2 because a character follows, and its own is dropped, while "12" ends there and gets none.
    runSteps(new CardExpirationFormatter(), [
      ["12/2|", "12/|", "12/|"],
      ["12/|", "12|", "12|"],
      ["|", "1225|", "12/25|"],
      ["|", "12/25|", "12/25|"],
      ["1|", "1/|", "1|"],
      ["12|", "12/|", "12/|"],
    ]);
  });

  it("puts the caret at the end whatever was edited", () => {
    // "192/25" becomes "19/", then 2, 2 and 5 with the old slash dropped; there is no length
    // limit, so the extra digit stays.
    runSteps(new CardExpirationFormatter(), [["1|2/25", "19|2/25", "19/225|"]]);
  });
});

describe("NumericTextFormatter", () => {
  // The point needs three things at once: the edit makes the text longer, the result has exactly
  // five characters, and none of them is a point. The rows break these one by one.
  it.each<[string, Step]>([
    ["the fifth typed character adds the point", ["1234|", "12345|", "12345.|"]],
    ["a text that already holds a point gets none", ["12.3|", "12.34|", "12.34|"]],
    ["deleting back to five characters adds none", ["12345.|", "12345|", "12345|"]],
    ["pasting a longer text adds none", ["|", "123456|", "123456|"]],
    ["clearing the field", ["12345.|", "|", "|"]],
    ["typing in the middle leaves the caret after the typed character", ["12|34", "129|34", "129|34."]],
    ["shorter edits only move the caret", ["12|34", "1|34", "1|34"]],
    ["an unchanged text passes through", ["12|3", "12|3", "12|3"]],
  ])("%s", (_why, step) => {
    runSteps(new NumericTextFormatter(), [step]);
  });
});

describe("FilteringTextInputFormatter", () => {
  it("keeps the matches and moves the caret with what is kept", () => {
    // The pattern has no "g" flag; the constructor adds it, as `matchAll` throws without one. In
    // "axb|yc" the caret is at 3: "a" and "b" lie before it and count one each, "c" starts at 4
    // and counts nothing, so it lands at 2.
    runSteps(new FilteringTextInputFormatter(/[a-c]+/), [
      ["|", "axb|yc", "ab|c"],
      ["ab|", "abxx|", "ab|"],
      ["|", "|xyz", "|"],
    ]);
  });
});
