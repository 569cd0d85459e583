/*
 * Drives the mounted colour picker in a real browser and checks the colours it reports, the text
 * of its hex field and its layout. Most tests mount a parent that stores each reported colour and
 * passes it back, so a press also runs the picker's handling of a colour it has just sent; a mock
 * records the reports and `hex` makes them comparable. The screen orientation is replaced before
 * each test, and this must happen before mounting, because the picker subscribes to the
 * orientation object it finds then. The pixel positions used on the slider count on the upright
 * layout.
 */
import { useState } from "react";
import { act } from "react-dom/test-utils";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount } from "../../test/mount";
import { pointer } from "../../test/pointer";
import type { Color } from "../help/colorUtils";
import { ColorPicker } from "./ColorPicker";

/** The design page's use: the parent stores every reported colour and hands it back. */
function Page({ start, onChange }: { start: Color; onChange: (c: Color) => void }) {
  // `start` only seeds the state; from then on the picker's own reports decide which colour it is
  // given.
  const [color, setColor] = useState(start);
  return (
    <ColorPicker
      pickerColor={color}
      onColorChanged={(c) => {
        setColor(c);
        onChange(c);
      }}
    />
  );
}

/** Presses at each point of the element (local coordinates) in turn, then lifts. */
async function press(el: Element, points: [number, number][]) {
  // The box is measured once, so all points share one origin even if a report moves something.
  // `points` must hold at least one entry, because the lift reuses the last one.
  const r = el.getBoundingClientRect();
  await act(async () => {
    for (const [i, [x, y]] of points.entries()) {
      pointer(i === 0 ? "pointerdown" : "pointermove", el, r.left + x, r.top + y);
    }
    pointer("pointerup", el, r.left + points[points.length - 1][0], r.top + points[points.length - 1][1]);
  });
}

/**
 * Eight digits with alpha first; the padding keeps leading zeros, so 0x0080E2 becomes "000080E2".
 * A mock that was never called has no last call, which arrives here as undefined and reads "none".
 */
const hex = (c: Color | undefined) =>
  c === undefined ? "none" : c.toString(16).toUpperCase().padStart(8, "0");

/** A parent that switches to another colour of its own. */
function Switcher() {
  // The button changes this state without any report from the picker, so the new colour differs
  // from the one its HSV state gives and has to replace it.
  const [c, setC] = useState<Color>(0xffff0000);
  return (
    <>
      <button type="button" onClick={() => setC(0xff00ff00)}>
        green
      </button>
      <ColorPicker pickerColor={c} onColorChanged={setC} />
    </>
  );
}

describe("ColorPicker square", () => {
  // The square is 300 pixels each way. For [150, 75] the value is 1 - 75/300 = 0.75, so red is
  // 0.75 * 255 = 191 (BF), and at saturation 0.5 the other channels are half of that, 96 (60).
  it.each([
    { at: [150, 75], start: 0xffff0000, expected: "FFBF6060" }, // saturation 0.5, value 0.75, hue 0
    { at: [300, 0], start: 0xff808080, expected: "FFFF0000" }, // a grey has hue 0
    { at: [0, 0], start: 0xff0000ff, expected: "FFFFFFFF" },
    { at: [400, -50], start: 0xff00ff00, expected: "FF00FF00" }, // clamped to the top right corner
    { at: [-20, 400], start: 0xff00ff00, expected: "FF000000" }, // clamped to the bottom left corner
  ])("a pointer at $at from $start reports $expected", async ({ at, start, expected }) => {
    const onChange = vi.fn();
    const el = await mount(<Page start={start} onChange={onChange} />);
    await press(el.querySelector("[data-testid=cp-area]") as Element, [at as [number, number]]);
    expect(hex(onChange.mock.lastCall?.[0])).toBe(expected);
  });

  it("keeps the hue through black when the parent hands the colour back", async () => {
    const onChange = vi.fn();
    const el = await mount(<Page start={0xff0000ff} onChange={onChange} />);
    const area = el.querySelector("[data-testid=cp-area]") as Element;
    // The drag goes from pure blue down to value 0. Black carries no hue of its own, so converting
    // the returned colour afresh would lose the 240 degrees.
    await press(area, [
      [300, 0],
      [300, 300],
    ]);
    expect(hex(onChange.mock.lastCall?.[0])).toBe("FF000000");
    // Back at full saturation and value, only the remembered hue can make this blue again.
    await press(area, [[300, 0]]);
    expect(hex(onChange.mock.lastCall?.[0])).toBe("FF0000FF");
  });

  it("draws the marker white on a dark colour and black on a light one", async () => {
    const el = await mount(<Page start={0xff5d5dfb} onChange={() => {}} />);
    const marker = el.querySelector(".cp-area-marker") as HTMLElement;
    expect(getComputedStyle(marker).borderTopColor).toBe("rgb(255, 255, 255)");
    // The top left corner is white whatever the hue, which turns the marker dark; the element
    // found earlier is still the one on screen.
    await press(el.querySelector("[data-testid=cp-area]") as Element, [[0, 0]]);
    expect(getComputedStyle(marker).borderTopColor).toBe("rgb(0, 0, 0)");
  });

  it("follows another colour from the parent", async () => {
    const el = await mount(<Switcher />);
    await act(async () => (el.querySelector("button") as HTMLButtonElement).click());
    expect((el.querySelector("input") as HTMLInputElement).value).toBe("#00FF00");
  });
});

describe("ColorPicker hue slider", () => {
  // The upright slider is 225 wide with 15 of inset at each end, leaving a span of 195. At x =
  // 112.5 the share is 97.5/195 = 0.5, and 0.5 * 359 gives hue 179.5. Positions in the insets or
  // outside clamp to the nearer end, and a colour is reported even if it equals the current one.
  it.each([
    { x: 0, expected: "FFFF0000" }, // left of the track: hue 0
    { x: 15, expected: "FFFF0000" },
    { x: 112.5, expected: "FF00FFFD" }, // the middle: hue 179.5
    { x: 210, expected: "FFFF0004" }, // the right end: hue 359, not back to red
    { x: 500, expected: "FFFF0004" },
  ])("a pointer at x = $x reports $expected", async ({ x, expected }) => {
    const onChange = vi.fn();
    const el = await mount(<Page start={0xffff0000} onChange={onChange} />);
    await press(el.querySelector("[data-testid=cp-slider]") as Element, [[x, 20]]);
    expect(hex(onChange.mock.lastCall?.[0])).toBe(expected);
  });

  it("keeps saturation and value while the hue moves, and the thumb stays short of the track's end", async () => {
    const onChange = vi.fn();
    const el = await mount(<Page start={0xffbf6060} onChange={onChange} />);
    const slider = el.querySelector("[data-testid=cp-slider]") as Element;
    await press(slider, [[225, 20]]);
    expect(hex(onChange.mock.lastCall?.[0])).toBe("FFBF6062");
    const thumb = (el.querySelector(".cp-slider-thumb") as HTMLElement).getBoundingClientRect();
    const track = (el.querySelector(".cp-slider-track") as HTMLElement).getBoundingClientRect();
    const centre = thumb.left + thumb.width / 2;
    expect(centre).toBeLessThan(track.right);
    // The pointer's range ends at hue 359 but the thumb is placed by hue/360, so it stops 195 *
    // 1/360, about 0.54 pixels, before the end. Precision 1 allows a difference below 0.05.
    expect(track.right - centre).toBeCloseTo(195 / 360, 1);
  });
});

describe("ColorPicker hex field", () => {
  it("reports typed colours and keeps the typed text until the square changes the colour", async () => {
    const onChange = vi.fn();
    const el = await mount(<Page start={0xff0080e2} onChange={onChange} />);
    const input = el.querySelector("input") as HTMLInputElement;
    expect(input.value).toBe("#0080E2");
    await userEvent.clear(input);
    await userEvent.type(input, "#abc");
    // The report comes back as FFAABBCC, yet the short form stays, because the field remembers
    // which colour the typed text stood for and rewrites it only for another one.
    expect(input.value).toBe("#ABC");
    expect(hex(onChange.mock.lastCall?.[0])).toBe("FFAABBCC");
    await press(el.querySelector("[data-testid=cp-area]") as Element, [[300, 0]]);
    expect(input.value).toBe("#007FFF"); // the hue of #AABBCC at full saturation and value
  });

  // With "#" and eight digits the alpha comes last: "#12345678" moves 78 to the front. Without the
  // "#" the text is eight characters long and is read alpha first. The filter keeps a matching
  // prefix, so everything from the first bad character on is dropped: "#12x34" leaves "#12", which
  // is no colour.
  it.each([
    { entered: "#12345678", shown: "#12345678", reported: "78123456" },
    { entered: "12345678", shown: "12345678", reported: "12345678" },
    { entered: "#abcdef", shown: "#ABCDEF", reported: "FFABCDEF" },
    { entered: "#12345", shown: "#12345", reported: "none" },
    { entered: "#1234567890", shown: "#12345678", reported: "78123456" },
    { entered: "#12x34", shown: "#12", reported: "none" },
    { entered: "x12", shown: "", reported: "none" },
  ])("entering $entered shows $shown and reports $reported", async ({ entered, shown, reported }) => {
    const onChange = vi.fn();
    const el = await mount(<Page start={0xff0080e2} onChange={onChange} />);
    const input = el.querySelector("input") as HTMLInputElement;
    // Filling enters the whole text in one step. Typed key by key, "#12345" would pass through
    // "#123" and report that colour on the way.
    await userEvent.fill(input, entered);
    expect(input.value).toBe(shown);
    expect(hex(onChange.mock.lastCall?.[0])).toBe(reported);
  });

  it("drops a non-hexadecimal character typed in the middle", async () => {
    const el = await mount(<Page start={0xff0080e2} onChange={() => {}} />);
    const input = el.querySelector("input") as HTMLInputElement;
    await userEvent.clear(input);
    // Typed singly, the "g" is removed as soon as it appears and the caret is held at the end of
    // "#1", so the 2 still lands. The same text entered at once would be cut to "#1".
    await userEvent.type(input, "#1g2");
    expect(input.value).toBe("#12");
  });
});

/**
 * A composing keyboard. Each update replaces its composition; a field that rewrites the text under it
 * commits the composition, and the keyboard carries on with a new one at the caret, as Chrome does.
 */
function composer(input: HTMLInputElement) {
  // `start` and `length` mark the composition inside the field, and `written` is the value this
  // helper last left there.
  let start = input.selectionEnd ?? input.value.length;
  let length = 0;
  let written = input.value;
  const update = (text: string) => {
    // A different value means the field rewrote the text. Had "#a" become "#A", the next update
    // "ab" would start at the caret and give "#Aab" instead of "#ab", so the rewriting shows up as
    // doubled letters.
    if (input.value !== written) {
      start = input.selectionEnd ?? input.value.length;
      length = 0;
    }
    const v = input.value;
    input.value = v.slice(0, start) + text + v.slice(start + length);
    length = text.length;
    input.setSelectionRange(start + length, start + length);
    written = input.value;
    input.dispatchEvent(
      new InputEvent("input", {
        bubbles: true,
        isComposing: true,
        inputType: "insertCompositionText",
        data: text,
      }),
    );
  };
  return {
    start: () =>
      act(async () => void input.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }))),
    update: (text: string) => act(async () => update(text)),
    commit: (text: string) =>
      act(async () => {
        // The final text must be in the field before compositionend, since the picker reads the
        // element's value then and not the event's data.
        update(text);
        input.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: text }));
      }),
  };
}

describe("ColorPicker hex field under a composing keyboard", () => {
  it.each([
    { typed: ["a", "ab", "abc"], shown: "#ABC", reported: ["FFAABBCC"] },
    { typed: ["a", "ag", "agb"], shown: "#A", reported: [] }, // "#A" is no colour
    { typed: ["f", "f0", "f00"], shown: "#F00", reported: ["FFFF0000"] },
  ])(
    "composing $typed after a committed # shows $shown and reports $reported",
    async ({ typed, shown, reported }) => {
      const onChange = vi.fn();
      const el = await mount(<Page start={0xff0080e2} onChange={onChange} />);
      const input = el.querySelector("input") as HTMLInputElement;
      await userEvent.fill(input, "#");
      // Forgets whatever happened while the "#" was entered, so that the list compared below holds
      // the composition's reports alone.
      onChange.mockClear();
      const ime = composer(input);
      await ime.start();
      for (const text of typed.slice(0, -1)) {
        await ime.update(text);
        // Mid-composition text is the keyboard's: left as it is and not taken for a colour.
        expect(input.value).toBe(`#${text}`);
      }
      await ime.commit(typed[typed.length - 1]);
      expect(input.value).toBe(shown);
      // Compares the full list of calls, not just the last, so a colour reported too early or
      // twice fails here.
      expect(onChange.mock.calls.map(([c]) => hex(c))).toEqual(reported);
      // An input event after compositionend, as some browsers send, reports nothing twice.
      await act(async () => void input.dispatchEvent(new InputEvent("input", { bubbles: true })));
      expect(onChange.mock.calls.map(([c]) => hex(c))).toEqual(reported);
    },
  );
});

type ScreenOrientationType = "portrait-primary" | "landscape-primary";

/**
 * Read while the module loads, before a test resizes the window, so that the size can be put back
 * at the end.
 */
const initialViewport = [window.innerWidth, window.innerHeight] as const;
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
/** Resizes the window, as an opening keyboard or a turn does, and lets the picker follow. */
const resizeWindow = (width: number, height: number) =>
  act(async () => {
    await page.viewport(width, height);
    // Waiting inside `act` lets the resize listeners and the React update they cause finish before
    // the caller measures.
    await frames(2);
  });

/** The screen reports `type`; the returned function turns it. */
function stubScreen(type: ScreenOrientationType) {
  const orientation = Object.assign(new EventTarget(), { type, angle: 0 });
  // An own property hides the browser's getter on the prototype. It must be configurable: a test
  // may stub again after `beforeEach`, and `afterEach` deletes it to uncover the real one.
  Object.defineProperty(screen, "orientation", { configurable: true, get: () => orientation });
  return (next: ScreenOrientationType) =>
    act(async () => {
      // The type changes before the event goes out, because the picker reads it again inside its
      // change listener.
      orientation.type = next;
      orientation.dispatchEvent(new Event("change"));
    });
}

// A phone held upright, whatever the test machine's screen is.
beforeEach(() => {
  stubScreen("portrait-primary");
});
afterEach(() => {
  delete (screen as { orientation?: unknown }).orientation;
});
afterAll(() => page.viewport(...initialViewport));

describe("ColorPicker layout", () => {
  const square = (el: Element) =>
    (el.querySelector("[data-testid=cp-area]") as Element).getBoundingClientRect();
  const slider = (el: Element) =>
    (el.querySelector("[data-testid=cp-slider]") as Element).getBoundingClientRect();

  it.each([
    { screen: "landscape-primary", beside: true, sliderWidth: 260 },
    { screen: "portrait-primary", beside: false, sliderWidth: 225 },
  ] as const)(
    "on a $screen screen the slider is beside the square: $beside",
    async ({ screen, beside, sliderWidth }) => {
      // The parameter `screen` hides the global only within this test; the stub still patches the
      // real object, replacing the upright one from `beforeEach`.
      stubScreen(screen);
      const el = await mount(<Page start={0xffff0000} onChange={() => {}} />);
      if (beside) expect(slider(el).left).toBeGreaterThanOrEqual(square(el).right);
      else expect(slider(el).top).toBeGreaterThanOrEqual(square(el).bottom);
      expect(square(el).width).toBe(300);
      expect(slider(el).width).toBe(sliderWidth);
    },
  );

  it("keeps its layout and the focused field while a keyboard shrinks the window, and keeps the field through a turn", async () => {
    // Stubbed again to get hold of the turning function, which `beforeEach` throws away.
    const turn = stubScreen("portrait-primary");
    await resizeWindow(360, 640);
    const el = await mount(<Page start={0xffff0000} onChange={() => {}} />);
    const input = el.querySelector("input") as HTMLInputElement;
    input.focus();

    await resizeWindow(360, 280); // the keyboard is up: the window is now wider than tall
    expect(slider(el).top).toBeGreaterThanOrEqual(square(el).bottom);
    // Identity matters, not just presence: a remounted input would look the same but would have
    // lost the focus and the keyboard with it.
    expect(el.querySelector("input")).toBe(input);
    expect(document.activeElement).toBe(input);

    // The window's shape already changed above without effect; the new orientation type is what
    // moves the slider beside the square.
    await turn("landscape-primary");
    await resizeWindow(640, 200);
    expect(slider(el).left).toBeGreaterThanOrEqual(square(el).right);
    expect(el.querySelector("input")).toBe(input);
    expect(document.activeElement).toBe(input);
  });
});
