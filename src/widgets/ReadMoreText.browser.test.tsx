/*
 * Checks where a collapsed text is cut, in both trim modes, and what the parent is told about it.
 * `Parent` owns the collapsed flag, and its button appears once the view reports a cut, or at once
 * in Length mode. The Line tests need texts of a known number of lines, so `words` measures the
 * font and builds them to fit the 240px host. Host width, font and line height must therefore stay
 * in step across the constants and `words`.
 */
import { useState } from "react";
import { act } from "react-dom/test-utils";
import { describe, expect, it, vi } from "vitest";
import { mount, rerender } from "../../test/mount";
import { ReadMoreText, ReadMoreTextState, type TrimMode } from "./ReadMoreText";

/** The test width and font `words` counts in. */
const HOST = "width: 240px; font-family: monospace";
const STYLE = { fontSize: 12, fontWeight: 400, lineHeight: 1.5 };
/**
 * 12px type at a line height of 1.5; `lines` divides by this, so it must change with `STYLE`.
 */
const LINE = 18;

/** A text of exactly `lines` lines at the test width: words of four characters and a blank. */
function words(lines: number): string {
  const probe = document.createElement("span");
  probe.style.cssText = "font: 12px monospace; white-space: pre; position: absolute";
  // Averaging over 100 characters keeps rounding of a single glyph's width out of the result.
  probe.textContent = "x".repeat(100);
  document.body.appendChild(probe);
  const charWidth = probe.getBoundingClientRect().width / 100;
  probe.remove();
  // n words take 5n - 1 characters, as the last one needs no blank. At 7.2px a character, for
  // example, 247.2 / 36 gives 6 words a line.
  const perLine = Math.floor((240 + charWidth) / (5 * charWidth));
  // One word short of full still reaches the last line: 7 lines of 6 words make 41 words. The
  // padding keeps words at four characters up to index 999.
  return Array.from({ length: lines * perLine - 1 }, (_, i) => `w${String(i).padStart(3, "0")}`).join(" ");
}

/** The event page's use: the parent holds the flag, learns whether the text was cut and draws the toggle. */
function Parent({
  text,
  trimMode,
  onExceeded,
}: {
  text: string;
  trimMode?: TrimMode;
  onExceeded?: (e: boolean) => void;
}) {
  const [collapsed, setCollapsed] = useState(true);
  const [exceeded, setExceeded] = useState(false);
  return (
    <div>
      <ReadMoreText
        text={text}
        style={STYLE}
        trimMode={trimMode}
        collapsed={collapsed}
        onExceededChange={(e) => {
          setExceeded(e);
          onExceeded?.(e);
        }}
      />
      {(exceeded || trimMode === "Length") && (
        <button type="button" onClick={() => setCollapsed(!collapsed)}>
          {collapsed ? "more" : "less"}
        </button>
      )}
    </div>
  );
}

const view = (el: HTMLElement) => el.querySelector(".readmore") as HTMLElement;
const lines = (el: HTMLElement) => Math.round(view(el).getBoundingClientRect().height / LINE);

describe("ReadMoreText", () => {
  it("cuts a long text before the end of its fifth line until the parent expands it", async () => {
    const text = words(7);
    const onExceeded = vi.fn();
    const el = await mount(<Parent text={text} onExceeded={onExceeded} />, HOST);
    // The default of five lines applies, as `Parent` passes no `trimLines`.
    expect(onExceeded).toHaveBeenLastCalledWith(true);
    expect(ReadMoreTextState.didExceedMaxLines).toBe(true);
    const cut = view(el).textContent ?? "";
    expect(lines(el)).toBe(5);
    expect(text.startsWith(cut)).toBe(true);
    expect(cut.length).toBeLessThan(text.length);
    // One character short of the fifth line's end: the rest starts with the dropped character.
    const rest = text.slice(cut.length);
    expect(rest.length).toBeGreaterThan(1);
    // Expanding measures again, but the whole text is laid out in either state, so it still counts
    // as exceeding and the button stays.
    await act(async () => (el.querySelector("button") as HTMLButtonElement).click());
    expect(view(el).textContent).toBe(text);
    expect(lines(el)).toBeGreaterThanOrEqual(7);
    expect(el.querySelector("button")?.textContent).toBe("less");
    await act(async () => (el.querySelector("button") as HTMLButtonElement).click());
    expect(view(el).textContent).toBe(cut);
  });

  it("drops only the last character of the fifth line", async () => {
    const text = words(7);
    const el = await mount(<Parent text={text} />, HOST);
    const cut = view(el).textContent ?? "";
    // The fifth line ends at a blank, the character dropped; the next word did not fit on it.
    const rest = text.slice(cut.length);
    expect(rest[0]).toBe(" ");
    const nextWord = rest.slice(1).split(" ")[0];
    // Putting back the blank and the next word must open a sixth line; if it did not, the cut
    // would have dropped more than one character.
    await rerender(<ReadMoreText text={`${cut} ${nextWord}`} style={STYLE} collapsed={false} />);
    expect(lines(el)).toBe(6);
  });

  it.each([
    { name: "five lines or fewer", text: words(4) },
    { name: "an empty text", text: "" },
  ])("shows $name whole and tells the parent nothing was cut", async ({ text }) => {
    // The view remembers its last report starting from null, so a first result of false is
    // reported too.
    const onExceeded = vi.fn();
    const el = await mount(<Parent text={text} onExceeded={onExceeded} />, HOST);
    expect(view(el).textContent).toBe(text);
    expect(onExceeded).toHaveBeenLastCalledWith(false);
    expect(el.querySelector("button")).toBeNull();
  });

  it.each([
    { length: 240, shown: 240 },
    { length: 241, shown: 240 },
  ])(
    "in Length mode a text of $length characters shows $shown while collapsed",
    async ({ length, shown }) => {
      const text = "a".repeat(length);
      const el = await mount(<Parent text={text} trimMode="Length" />, HOST);
      // The link text is empty here, so the tail adds nothing to the counted length.
      expect(view(el).textContent?.length).toBe(shown);
      await act(async () => (el.querySelector("button") as HTMLButtonElement).click());
      expect(view(el).textContent?.length).toBe(length);
    },
  );

  it("never splits a character made of two code units", async () => {
    // The emoji fills code units 239 and 240, so a cut at 240 would split it; the cut steps back
    // to 239.
    const text = `${"a".repeat(239)}😀b`;
    const el = await mount(<Parent text={text} trimMode="Length" />, HOST);
    expect(view(el).textContent).toBe("a".repeat(239));
  });
});
