/*
 * Mounts the component in boxes of a set size in a real browser and reads back the font size it
 * settled on. The expected fit comes from `lineWidth`, which measures the same text in the same
 * font apart from the component. Later tests change the box or the text after mounting and wait
 * for frames to pass before they look again.
 */
import { act } from "react-dom/test-utils";
import { describe, expect, it } from "vitest";
import { mount, rerender } from "../../test/mount";
import { AutoSizeText, type AutoSizeTextProps } from "./AutoSizeText";

/** The host's font, the one `lineWidth` measures in. */
const MONOSPACE = "font-family: monospace";

/**
 * The visible text is picked by class because measuring adds probe elements, which the
 * pass-counting test looks for.
 */
const shown = (el: HTMLElement) => el.querySelector(".auto-size-shown") as HTMLElement;
const sizeOf = (el: HTMLElement) => Number.parseFloat(getComputedStyle(shown(el)).fontSize);

/** Width of the text on one line at a font size, in the test's font. */
function lineWidth(text: string, size: number): number {
  const span = document.createElement("span");
  // Absolute and unwrapped, the span is as wide as its text and not as the body, and a long label
  // cannot break into two lines.
  span.style.cssText = `font-family: monospace; font-size: ${size}px; white-space: nowrap; position: absolute`;
  span.textContent = text;
  document.body.appendChild(span);
  const w = span.getBoundingClientRect().width;
  span.remove();
  return w;
}

/**
 * Without a height the box is as high as its content, so only width and `maxLines` limit the text.
 */
function Box({ width, height, ...props }: AutoSizeTextProps & { width: number; height?: number }) {
  return (
    <div style={{ width, height }}>
      <AutoSizeText {...props} />
    </div>
  );
}

const LABEL = "Balance 12345.67 UAH";

describe("AutoSizeText", () => {
  it("shrinks a long one-line label to the largest whole size that fits", async () => {
    const el = await mount(<Box width={150} text={LABEL} style={{ fontSize: 20 }} maxLines={1} />, MONOSPACE);
    const size = sizeOf(el);
    expect(size).toBeLessThan(20);
    expect(Number.isInteger(size)).toBe(true);
    expect(lineWidth(LABEL, size)).toBeLessThanOrEqual(150);
    // Together with the check above, this pins the size to one value: a whole size that fits while
    // the next one up does not.
    expect(lineWidth(LABEL, size + 1)).toBeGreaterThan(150);
    expect(shown(el).scrollWidth).toBeLessThanOrEqual(150);
  });

  it.each([
    {
      name: "a label that fits keeps its fractional size",
      width: 400,
      style: { fontSize: 13.6 },
      min: 12,
      max: undefined,
      size: 13.6,
    },
    {
      name: "a size above the maximum is clamped",
      width: 400,
      style: { fontSize: 17 },
      min: 14,
      max: 15,
      size: 15,
    },
    { name: "no size counts as 14, then clamped to 12", width: 400, style: {}, min: 8, max: 12, size: 12 },
    {
      name: "a label that fits at no size takes floor(minimum)",
      width: 20,
      style: { fontSize: 20 },
      min: 12.7,
      max: undefined,
      size: 12,
    },
  ])("$name", async ({ width, style, min, max, size }) => {
    const el = await mount(
      <Box
        width={width}
        text={LABEL}
        style={style}
        minFontSize={min}
        maxFontSize={max}
        maxLines={1}
        overflow="ellipsis"
      />,
      MONOSPACE,
    );
    // Compared with a tolerance because a computed 13.6 px may come back with a rounding error.
    expect(sizeOf(el)).toBeCloseTo(size, 5);
  });

  it("tries whole sizes only: fitting at 13.6 but not at 14 gives 13", async () => {
    // A box as wide as the label at 13.6 px.
    const width = Math.ceil(lineWidth(LABEL, 13.6));
    const el = await mount(
      <Box width={width} text={LABEL} style={{ fontSize: 17 }} maxLines={1} />,
      MONOSPACE,
    );
    // From 17 down, 16, 15 and 14 are too wide. 13.6 would fit but is not a whole size, so the
    // result is 13.
    expect(sizeOf(el)).toBe(13);
  });

  it("fits a fixed height when lines are not limited", async () => {
    const text = "one two three four five six seven eight nine ten";
    // With a line height of 1 each line is as high as the font size: at 20 px three lines fill the
    // 60 px, at 12 px five do.
    const el = await mount(
      <Box width={120} height={60} text={text} style={{ fontSize: 20, lineHeight: 1 }} />,
      MONOSPACE,
    );
    const size = sizeOf(el);
    expect(size).toBeLessThan(20);
    expect(size).toBeGreaterThanOrEqual(12);
    expect(shown(el).getBoundingClientRect().height).toBeLessThanOrEqual(60);
  });

  it("measures anew when its box narrows", async () => {
    const el = await mount(<Box width={400} text={LABEL} style={{ fontSize: 20 }} maxLines={1} />, MONOSPACE);
    expect(sizeOf(el)).toBe(20);
    await act(async () => {
      // Set on the element directly, with no React render, so the component can learn of it only
      // by watching its box.
      (el.firstElementChild as HTMLElement).style.width = "150px";
      // Resize observers report after a frame's animation callbacks, so the second callback comes
      // once the first frame's report is out.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    expect(sizeOf(el)).toBeLessThan(20);
    expect(lineWidth(LABEL, sizeOf(el))).toBeLessThanOrEqual(150);
  });

  // The dashboard draws several of these at once: each lays its sizes out once per change (not once
  // per size tried, nor again for its observer's first report) and never hides its text to measure.
  it("measures once when drawn and once per change of text, without hiding the text", async () => {
    const passes: string[] = [];
    const hidden: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        // A pass shows up as probes being added. One record counts once however many probes it
        // holds, so trying several sizes in one insertion is a single pass.
        if ([...r.addedNodes].some((n) => (n as Element).classList?.contains("auto-size-probe")))
          passes.push((r.target as Element).textContent ?? "");
        // The old value is read because text hidden and shown again in one go looks unchanged by
        // the time records arrive; the change back still carries the hidden style.
        if (r.type === "attributes" && r.oldValue?.includes("display: none")) hidden.push(r.oldValue);
      }
    });
    // Watching starts before the mount so that the first measurement is counted too.
    watch.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["style"],
      attributeOldValue: true,
    });
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    try {
      const el = await mount(
        <Box width={150} text={LABEL} style={{ fontSize: 20 }} maxLines={1} />,
        MONOSPACE,
      );
      // Leaves time for the observer's first report, which would add a second pass here if it
      // measured again.
      await act(frames);
      expect(passes).toHaveLength(1);
      await rerender(<Box width={150} text="Short" style={{ fontSize: 20 }} maxLines={1} />);
      await act(frames);
      expect(sizeOf(el)).toBe(20);
      expect(passes).toHaveLength(2);
      expect(hidden).toEqual([]);
    } finally {
      // Also runs when a check fails; otherwise the observer would go on recording what later
      // tests draw.
      watch.disconnect();
    }
  });

  // In the fixed box a change of text leaves the box's size as it was, so no resize is reported
  // and the new text itself has to lead to a new measurement.
  it.each([
    { name: "as high as its text", height: undefined },
    { name: "of a fixed height", height: 60 },
  ])(
    "in a box $name, grows back to its size when a long text gives way to a short one",
    async ({ height }) => {
      const long = "one two three four five six seven eight nine ten eleven twelve";
      const el = await mount(
        <Box
          width={120}
          height={height}
          text={long}
          style={{ fontSize: 20, lineHeight: 1.4 }}
          maxLines={2}
        />,
        MONOSPACE,
      );
      // Needed for the last check to mean anything: the size must have gone down before it can
      // grow back.
      expect(sizeOf(el)).toBeLessThan(20);
      await rerender(
        <Box
          width={120}
          height={height}
          text="one two"
          style={{ fontSize: 20, lineHeight: 1.4 }}
          maxLines={2}
        />,
      );
      // A search starting from the shrunken size would stop short of 20. Even on two lines the
      // short text needs 2 × 20 × 1.4 = 56 px, within the 60.
      expect(sizeOf(el)).toBe(20);
    },
  );
});
