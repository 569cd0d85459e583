/*
 * Draws the outlined text fields in a real browser and checks them against the objects a page
 * holds for them. A field gets a controller, a focus node and a change log from fieldState; the
 * tests type, paste, focus and click, then compare what the input shows with what reached those
 * objects. Drawing is synchronous, so the DOM can be read on the line after a render. The
 * remaining checks read layout, computed colours and accessible names, which need the browser's
 * own style and layout engine.
 */
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { currentHost, renderSync } from "../../test/mount";
import { LocaleCore } from "../help/locate";
import { FilteringTextInputFormatter } from "./formatters";
import {
  type FocusNode,
  type TextController,
  TextFormDigits,
  TextFormLink,
  TextFormOnCentr,
  TextFormOnCentrWithDel,
  TextFormPrroPass,
} from "./textForms";

// Typing and clicking here are real browser events that no act() call wraps; with this flag true,
// React would warn about the state updates they cause.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * The fixed width gives the long-error test a known limit to wrap within.
 */
const render = (node: ReactNode) => renderSync(node, "width: 320px");

/** What a page state holds for one field. */
function fieldState() {
  // Plain objects that the field writes to. A test keeps the same ones over several renders, as a
  // page would, so an edit made under one render is seen by the next.
  const controller: TextController = { text: "" };
  const focusNode: FocusNode = { hasFocus: false };
  const changes: string[] = [];
  // The log keeps the text of each onChanged call in order, so a test can check the last one or
  // that none was added.
  return { controller, focusNode, changes, onChanged: (text: string) => changes.push(text) };
}

/**
 * Looked up on each call rather than kept, so that after a second render it still finds the input
 * now on the page.
 */
const input = () => currentHost().querySelector("input")!;
const errorLine = () => currentHost().querySelector(".tf-error")!;
/**
 * Computed colours come back in rgb() form, whatever notation the stylesheet uses, so the expected
 * values are written that way.
 */
const rim = () => getComputedStyle(currentHost().querySelector(".tf-box")!).borderTopColor;
const pink = "rgb(229, 107, 200)";

describe("text fields", () => {
  it("show the error line only when the page says so", () => {
    const s = fieldState();
    const field = (hasError: boolean, errorText: string) => (
      <TextFormOnCentr {...s} hasError={hasError} errorText={errorText} hint="Name" />
    );
    // An error text is passed while the flag is false: the flag alone decides whether it shows.
    render(field(false, "Too short"));
    expect(errorLine().textContent).toBe("");
    expect(rim()).not.toBe(pink);
    // The empty line must already take up height, or the form below would jump when a message
    // appears.
    const reserved = errorLine().getBoundingClientRect().height;
    expect(reserved).toBeGreaterThan(0);

    // The flag without a text still marks the field: the border turns pink and aria-invalid is
    // set, with nothing written below.
    render(field(true, ""));
    expect(errorLine().textContent).toBe("");
    expect(rim()).toBe(pink);
    expect(input().getAttribute("aria-invalid")).toBe("true");

    render(field(true, "Too short"));
    expect(errorLine().textContent).toBe("Too short");
    expect(errorLine().getBoundingClientRect().height).toBe(reserved);
  });

  it("wrap a long error inside the field's width, keeping all of it in view", () => {
    const s = fieldState();
    // The 20-letter word repeated 4 times gives 80 letters with no space to break at, far too wide
    // for 320px, so the line has to break inside a word; the repeated "far " then tests ordinary
    // wrapping.
    const error = `The name must be shorter: ${"Supercalifragilistic".repeat(4)} is ${"far ".repeat(20)}too long`;
    render(<TextFormOnCentr {...s} hasError errorText={error} hint="Name" />);
    const field = currentHost().querySelector(".tf-box")!.getBoundingClientRect();
    const line = errorLine().getBoundingClientRect();
    expect(line.left).toBeGreaterThanOrEqual(field.left);
    expect(line.right).toBeLessThanOrEqual(field.right);
    // A scroll size above the client size would mean that part of the message is cut off or spills
    // out, even where the line's own box stays inside the field.
    expect(errorLine().scrollWidth).toBeLessThanOrEqual(errorLine().clientWidth);
    expect(errorLine().scrollHeight).toBeLessThanOrEqual(errorLine().clientHeight);
    const page = document.documentElement;
    expect(page.scrollWidth).toBeLessThanOrEqual(page.clientWidth);
  });

  it("write edits into the page's controller and keep its focus node current", async () => {
    const s = fieldState();
    s.focusNode.onFocusChange = vi.fn();
    render(<TextFormOnCentr {...s} hasError={false} errorText="" hint="Name" />);
    // Once drawn, the field has put its input element into the page's focus node, which is how the
    // page can move focus to it.
    expect(s.focusNode.input).toBe(input());

    s.focusNode.input?.focus();
    expect(s.focusNode.hasFocus).toBe(true);
    await userEvent.keyboard("Shop");
    expect(s.controller.text).toBe("Shop");
    // Only the last report is compared, as typing brings reports for the shorter texts before it.
    expect(s.changes.at(-1)).toBe("Shop");
    expect(rim()).toBe("rgb(93, 93, 251)");

    // The page replaces the text (as a normalised phone number replaces what was typed).
    s.controller.text = "380501234567";
    // Assigning to the controller does not itself redraw; the new text shows when the page renders
    // the field again.
    render(<TextFormOnCentr {...s} hasError={false} errorText="" hint="Name" />);
    expect(input().value).toBe("380501234567");

    input().blur();
    expect(s.focusNode.hasFocus).toBe(false);
    expect(s.focusNode.onFocusChange).toHaveBeenLastCalledWith(false);
  });

  it("TextFormOnCentrWithDel reports its bin button", async () => {
    const s = fieldState();
    const onDelete = vi.fn();
    render(<TextFormOnCentrWithDel {...s} hasError={false} errorText="" hint="Option" onDelete={onDelete} />);
    const buttons = currentHost().querySelectorAll("button");
    // The bin is drawn at both ends, but the leading one is a hidden span that only balances the
    // text, so exactly one button may be found.
    expect(buttons).toHaveLength(1);
    await userEvent.click(buttons[0]);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("TextFormPrroPass hides the text", async () => {
    const s = fieldState();
    render(<TextFormPrroPass {...s} hasError={false} errorText="" />);
    expect(input().type).toBe("password");
    expect(input().placeholder).toBe("********");
  });
});

describe("TextFormDigits", () => {
  const digits = new FilteringTextInputFormatter(/[0-9]+/);

  it("lets digits in after its fixed text, which readers do not hear; a phone keyboard", async () => {
    const s = fieldState();
    render(
      <TextFormDigits
        {...s}
        kind="phone"
        hint=""
        label="Phone"
        prefixText="+380"
        formatter={digits}
        hasError={false}
        errorText=""
      />,
    );
    const prefix = currentHost().querySelector(".tf-prefix")!;
    expect([prefix.textContent, prefix.getAttribute("aria-hidden")]).toEqual(["+380", "true"]);
    expect(input().inputMode).toBe("tel");
    input().focus();
    await userEvent.keyboard("5a0-1");
    // Of "5a0-1" only 5, 0 and 1 get in, and the page's text and the visible value agree. The
    // "+380" is part of neither.
    expect([s.controller.text, input().value]).toEqual(["501", "501"]);
    // The fixed text ends before the input begins, so the digits are never drawn over it.
    expect(prefix.getBoundingClientRect().right).toBeLessThanOrEqual(input().getBoundingClientRect().left);
  });

  it("shows a restored value read-only, and a code field asks for the one-time code", async () => {
    const s = fieldState();
    s.controller.text = "501234567";
    render(
      <TextFormDigits
        {...s}
        kind="phone"
        hint=""
        readOnly
        formatter={digits}
        hasError={false}
        errorText=""
      />,
    );
    input().focus();
    await userEvent.keyboard("9");
    // The key press must leave the value alone and also report nothing: an empty log shows
    // onChanged was not called.
    expect([input().value, s.changes]).toEqual(["501234567", []]);
    render(
      <TextFormDigits
        {...fieldState()}
        kind="code"
        hint=""
        formatter={digits}
        hasError={false}
        errorText=""
      />,
    );
    expect([input().inputMode, input().autocomplete, getComputedStyle(input()).textAlign]).toEqual([
      "numeric",
      "one-time-code",
      "center",
    ]);
  });
});

describe("the accessible name of a field", () => {
  beforeAll(() => LocaleCore.setTable({ prroPassLabel: "Cash register key password" }));
  // The locale table is shared beyond this block, so it is emptied again for the tests that
  // follow.
  afterAll(() => LocaleCore.setTable({}));
  // Called inside each node function, so the state is made when the test runs and no two cases
  // share a controller.
  const errorless = () => ({ ...fieldState(), hasError: false, errorText: "" });

  it.each([
    {
      name: "TextFormOnCentr",
      label: "Shop name",
      node: (label: string) => <TextFormOnCentr {...errorless()} hint="Coffee" label={label} />,
    },
    {
      name: "TextFormOnCentrWithDel",
      label: "Option 2",
      node: (label: string) => (
        <TextFormOnCentrWithDel {...errorless()} hint="Small" label={label} onDelete={() => {}} />
      ),
    },
    {
      name: "TextFormLink",
      label: "Shop website",
      node: (label: string) => <TextFormLink {...errorless()} hint="" label={label} />,
    },
    {
      name: "TextFormPrroPass",
      label: "Key of register 2",
      node: (label: string) => <TextFormPrroPass {...errorless()} label={label} />,
    },
  ])("$name is named $label by the page, not by its hint", ({ label, node }) => {
    render(node(label));
    expect(input()).toHaveAccessibleName(label);
  });

  it("a password field the page does not name is still not announced as its stars", () => {
    // With no label from the page the field falls back to the translated one; otherwise the
    // placeholder stars could serve as its name.
    render(<TextFormPrroPass {...errorless()} />);
    expect(input()).toHaveAccessibleName("Cash register key password");
  });
});

describe("TextFormLink", () => {
  it("lets every character of a web address through, digits and query included", async () => {
    const s = fieldState();
    render(<TextFormLink {...s} hasError={false} errorText="" hint="" />);
    input().focus();
    // Square brackets are left out although the filter accepts them, because keyboard() reads them
    // as key codes.
    const link = "https://shop24.ua/pay?id=5&x=%20;a=(1)*2,b=c+d~e#top@!$'";
    await userEvent.keyboard(link);
    expect(input().value).toBe(link);
    expect(s.controller.text).toBe(link);
  });

  it("drops the rest while typing and pasting, keeping the caret", async () => {
    const s = fieldState();
    render(<TextFormLink {...s} hasError={false} errorText="" hint="" />);
    input().focus();
    await userEvent.keyboard("shop.ua");
    input().setSelectionRange(4, 4);
    // The caret stands between "shop" and ".ua". Of these six characters only the underscore
    // passes, so the caret moves by one, from 4 to 5.
    await userEvent.keyboard("ш^ `\\_");
    expect(input().value).toBe("shop_.ua");
    expect(input().selectionStart).toBe(5);

    const told = s.changes.length;
    // A doubled opening brace is how keyboard() types a single one. Nothing here passes the
    // filter, so the page must not be told of a change.
    await userEvent.keyboard('"<>{{}|');
    expect(input().value).toBe("shop_.ua");
    expect(s.changes.length).toBe(told);

    input().setSelectionRange(8, 8);
    // insertText puts the whole string in as one edit, like a paste. The Cyrillic word and the
    // space drop out, leaving 9 of 17 characters, so the caret belongs at 8 + 9 = 17, the end of
    // the text.
    document.execCommand("insertText", false, "/каталог item?q=1");
    expect(input().value).toBe("shop_.ua/item?q=1");
    expect(input().selectionStart).toBe(input().value.length);
  });
});
