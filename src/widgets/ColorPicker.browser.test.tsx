import { useState } from "react";
import { act } from "react-dom/test-utils";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../test/mount";
import { pointer } from "../../test/pointer";
import type { Color } from "../help/colorUtils";
import { ColorPicker } from "./ColorPicker";

/** The design page's use: the parent stores every reported colour and hands it back. */
function Page({ start, onChange }: { start: Color; onChange: (c: Color) => void }) {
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
  const r = el.getBoundingClientRect();
  await act(async () => {
    for (const [i, [x, y]] of points.entries()) {
      pointer(i === 0 ? "pointerdown" : "pointermove", el, r.left + x, r.top + y);
    }
    pointer("pointerup", el, r.left + points[points.length - 1][0], r.top + points[points.length - 1][1]);
  });
}

const hex = (c: Color | undefined) =>
  c === undefined ? "none" : c.toString(16).toUpperCase().padStart(8, "0");

/** A parent that switches to another colour of its own. */
function Switcher() {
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
    await press(area, [
      [300, 0],
      [300, 300],
    ]);
    expect(hex(onChange.mock.lastCall?.[0])).toBe("FF000000");
    await press(area, [[300, 0]]);
    expect(hex(onChange.mock.lastCall?.[0])).toBe("FF0000FF");
  });

  it("draws the marker white on a dark colour and black on a light one", async () => {
    const el = await mount(<Page start={0xff5d5dfb} onChange={() => {}} />);
    const marker = el.querySelector(".cp-area-marker") as HTMLElement;
    expect(getComputedStyle(marker).borderTopColor).toBe("rgb(255, 255, 255)");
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
    expect(input.value).toBe("#ABC");
    expect(hex(onChange.mock.lastCall?.[0])).toBe("FFAABBCC");
    await press(el.querySelector("[data-testid=cp-area]") as Element, [[300, 0]]);
    expect(input.value).toBe("#007FFF"); // the hue of #AABBCC at full saturation and value
  });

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
    await userEvent.fill(input, entered);
    expect(input.value).toBe(shown);
    expect(hex(onChange.mock.lastCall?.[0])).toBe(reported);
  });

  it("drops a non-hexadecimal character typed in the middle", async () => {
    const el = await mount(<Page start={0xff0080e2} onChange={() => {}} />);
    const input = el.querySelector("input") as HTMLInputElement;
    await userEvent.clear(input);
    await userEvent.type(input, "#1g2");
    expect(input.value).toBe("#12");
  });
});

describe("ColorPicker layout", () => {
  it("puts the square left of the slider in landscape and above it in portrait", async () => {
    const el = await mount(<Page start={0xffff0000} onChange={() => {}} />);
    const square = () => (el.querySelector("[data-testid=cp-area]") as Element).getBoundingClientRect();
    const slider = () => (el.querySelector("[data-testid=cp-slider]") as Element).getBoundingClientRect();
    const landscape = window.innerWidth > window.innerHeight;
    if (landscape) expect(slider().left).toBeGreaterThanOrEqual(square().right);
    else expect(slider().top).toBeGreaterThanOrEqual(square().bottom);
    expect(square().width).toBe(300);
    expect(slider().width).toBe(landscape ? 260 : 225);
  });
});
