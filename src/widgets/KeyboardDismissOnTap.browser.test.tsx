/*
 * Runs two focus widgets in a real browser and checks where focus and scroll position end up. The
 * first group mounts a page of text, fields and a button, sends it taps, then reads
 * `document.activeElement`. The second focuses a field inside a 200-high scroller and compares its
 * place before and after the keyboard wait. Both groups build a fresh mount in each test, and the
 * scroll checks depend on the widget's real timers.
 */
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../test/mount";
import { EnsureVisibleWhenFocused } from "./EnsureVisibleWhenFocused";
import { KeyboardDismissOnTap } from "./KeyboardDismissOnTap";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function Page({ onButton = () => {} }: { onButton?: () => void }) {
  return (
    <KeyboardDismissOnTap>
      <div className="page" style={{ height: 400 }}>
        <p className="empty">Some text</p>
        <input className="first" />
        <textarea className="second" />
        <button type="button" onClick={onButton}>
          Go
        </button>
      </div>
    </KeyboardDismissOnTap>
  );
}

/** A tap as the page sees it, without the browser's own focus handling of a real click. */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
/**
 * The cast hides a null: a selector that matches nothing fails at its first use, not here.
 */
const q = (el: HTMLElement, sel: string) => el.querySelector(sel) as HTMLElement;

describe("KeyboardDismissOnTap", () => {
  it.each([".empty", ".page"])(
    "a tap on %s blurs the focused field; a second tap changes nothing",
    async (sel) => {
      // `.empty` is text and `.page` the bare container, so neither has a claiming ancestor and
      // the click reaches `hideKeyboard`. On the second tap the body holds focus, which lies
      // outside the wrapper, so nothing is blurred.
      const el = await mount(<Page />);
      q(el, ".first").focus();
      tap(q(el, sel));
      expect(document.activeElement).toBe(document.body);
      tap(q(el, sel));
      expect(document.activeElement).toBe(document.body);
    },
  );

  it("a tap on another field leaves a field focused", async () => {
    const el = await mount(<Page />);
    q(el, ".first").focus();
    // A real click is needed here, because only the browser's own handling moves focus to the
    // second field. The dispatched `tap` below moves none, so focus staying on `.second` shows
    // that the wrapper did not blur it.
    await userEvent.click(q(el, ".second"));
    expect(document.activeElement).toBe(q(el, ".second"));
    tap(q(el, ".first"));
    expect(document.activeElement).toBe(q(el, ".second"));
  });

  it("a tap on a button runs its action and leaves the focus to it", async () => {
    const onButton = vi.fn();
    const el = await mount(<Page onButton={onButton} />);
    q(el, ".first").focus();
    tap(q(el, "button"));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(q(el, ".first"));
  });

  it("leaves focus outside the page alone", async () => {
    const el = await mount(<Page />);
    const outside = document.createElement("input");
    document.body.appendChild(outside);
    outside.focus();
    // The tap does reach `hideKeyboard`, which stops because the focused input is not inside the
    // wrapper.
    tap(q(el, ".empty"));
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });
});

/**
 * The field spans 300 to 330 in content 630 high, seen through a 200-high window. It is fully
 * visible for a `scrollTop` from 130 (330 - 200) to 300, and the largest possible `scrollTop` is
 * 430.
 */
function Form() {
  return (
    <div className="scroller" style={{ height: 200, overflowY: "auto" }}>
      <div style={{ height: 300 }} />
      <EnsureVisibleWhenFocused>
        <input className="phone" style={{ height: 30, display: "block" }} />
      </EnsureVisibleWhenFocused>
      <div style={{ height: 300 }} />
    </div>
  );
}

describe("EnsureVisibleWhenFocused", () => {
  const geometry = (el: HTMLElement) => {
    const s = q(el, ".scroller").getBoundingClientRect();
    const f = q(el, ".phone").getBoundingClientRect();
    return { top: f.top - s.top, bottom: f.bottom - s.top, scrollTop: q(el, ".scroller").scrollTop };
  };

  it("scrolls a field below the visible area up until its bottom meets the bottom, after the wait", async () => {
    const el = await mount(<Form />);
    // `preventScroll` keeps the browser from revealing the field itself, so any movement comes
    // from the widget. At 150 ms the 300 ms wait is still running, hence the 0 below.
    q(el, ".phone").focus({ preventScroll: true });
    await sleep(150);
    expect(q(el, ".scroller").scrollTop).toBe(0);
    // The scroll itself runs on frames, which a loaded machine hands out late.
    await expect.poll(() => geometry(el).bottom, { timeout: 3000 }).toBeCloseTo(200, 0);
  });

  it("scrolls a field above the visible area down until its top meets the top", async () => {
    const el = await mount(<Form />);
    // The browser clamps 500 to 430, which puts the field's top 130 above the scroller's; the
    // widget then scrolls back to 300.
    q(el, ".scroller").scrollTop = 500;
    q(el, ".phone").focus({ preventScroll: true });
    await expect.poll(() => geometry(el).top, { timeout: 3000 }).toBeCloseTo(0, 0);
  });

  it.each([
    { name: "a field already visible", scrollTop: 200, blur: false, expected: 200 },
    { name: "a field that loses focus during the wait", scrollTop: 0, blur: true, expected: 0 },
  ])("does not scroll for $name", async ({ scrollTop, blur, expected }) => {
    const el = await mount(<Form />);
    q(el, ".scroller").scrollTop = scrollTop;
    q(el, ".phone").focus({ preventScroll: true });
    if (blur) {
      await sleep(50);
      q(el, ".phone").blur();
    }
    // Outlasts the 300 ms wait plus the 100 ms scroll, so an unwanted scroll would show by now.
    await sleep(500);
    expect(q(el, ".scroller").scrollTop).toBe(expected);
  });
});
