/*
 * Renders the shared display widgets in a browser page and checks the boxes, text and tap
 * callbacks they produce. Layout cases mount a widget into a host of known pixel width, so dash
 * counts and bar widths can be compared with worked numbers. The countdown case installs fake
 * interval timers before it mounts, steps them one second at a time inside act(), and reads back
 * the values that were rendered.
 */
import { type ReactNode, useState } from "react";
import { act } from "react-dom/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../test/mount";
import { LocaleCore } from "../help/locate";
import { Countdown, MySeparator, ProgressBarStep, SetLangBut, SetLangPurple20Size } from "./widgets";

const mountAt = (node: ReactNode, width = 100) => mount(node, `width: ${width}px`);

// Runs after a failed test too, so a countdown case that stops halfway hands no fake timers to the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("MySeparator", () => {
  // The count is floor(width / (2 × dash)): 100 / 6 gives 16, 5 / 6 gives 0 and 6 / 6 gives 1.
  it.each([
    { width: 100, dash: 3, count: 16 },
    { width: 5, dash: 3, count: 0 },
    { width: 6, dash: 3, count: 1 },
  ])("in a width of $width with dashes of $dash draws $count", async ({ width, dash, count }) => {
    const el = await mountAt(<MySeparator dashWidth={dash} dashHeight={1} color="#999" />, width);
    const dashes = [...el.querySelectorAll<HTMLElement>(".my-separator > span")];
    expect(dashes.length).toBe(count);
    // One 3 px dash in a 6 px row cannot touch both edges, and with no dash there is nothing to
    // measure, so the edges are compared from two dashes up.
    if (count > 1) {
      const row = el.getBoundingClientRect();
      expect(dashes[0].getBoundingClientRect().left).toBe(row.left);
      expect(dashes[count - 1].getBoundingClientRect().right).toBe(row.right);
    }
  });
});

describe("ProgressBarStep", () => {
  it.each([
    [1, 25],
    [4, 100],
  ])("at step %s fills %s%% of the track", async (step, percent) => {
    const el = await mountAt(<ProgressBarStep current={step} />, 200);
    const bar = el.querySelector(".progress-step-bar") as HTMLElement;
    // Step 1 of the default 4 is 25%, so 50 px of the 200 px track; one decimal of tolerance
    // absorbs sub-pixel rounding.
    expect(bar.getBoundingClientRect().width).toBeCloseTo((200 * percent) / 100, 1);
  });

  it("names the step it is at for assistive technology", async () => {
    LocaleCore.setTable({ contractStepOf: "Step {n} of {of}" });
    const el = await mountAt(<ProgressBarStep current={2} steps={4} />, 200);
    expect(el.querySelector('[role="progressbar"]')?.getAttribute("aria-label")).toBe("Step 2 of 4");
  });
});

describe("language and currency choices", () => {
  // Indexes 0 to 10 pick their own entry and any other falls back to entry 11, which is why 11 and
  // 40 both give SK. The trailing space is part of the rendered label.
  it.each([
    [0, "UA "],
    [5, "ES "],
    [10, "RO "],
    [11, "SK "],
    [40, "SK "],
  ])("SetLangBut at %s shows %j and only its code reacts", async (index, label) => {
    const onTap = vi.fn();
    const el = await mountAt(<SetLangBut index={index} onTap={onTap} />, 320);
    const choice = el.querySelector(".set-lang-choice") as HTMLElement;
    expect(choice.textContent).toBe(label);
    (el.querySelector(".set-lang-text") as HTMLElement).click();
    expect(onTap).not.toHaveBeenCalled();
    choice.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("SetLangPurple20Size shows the currency code at its index", async () => {
    const el = await mountAt(<SetLangPurple20Size index={3} onTap={() => {}} />, 320);
    expect(el.textContent?.trim()).toBe("UAH");
  });
});

function Timer({ onFinished }: { onFinished: () => void }) {
  // The array is created once and changed in place, so it outlives re-renders and causes none.
  const [seen] = useState<number[]>([]);
  return (
    <Countdown
      seconds={3}
      interval={1000}
      onFinished={onFinished}
      build={(s) => {
        // A re-render with an unchanged value is not recorded, so the list holds changes of the
        // shown second only.
        if (seen[seen.length - 1] !== s) seen.push(s);
        return <span data-seen={seen.join(",")}>{s}</span>;
      }}
    />
  );
}

describe("Countdown", () => {
  it("shows 3, 2, 1, 0 and runs the finish callback once, a tick after 0", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const onFinished = vi.fn();
    const el = await mountAt(<Timer onFinished={onFinished} />);
    // Each tick gets its own act() so that React renders between ticks; one jump of 3000 ms could
    // go straight from 3 to 0 and leave 2 and 1 unseen.
    for (let i = 0; i < 3; i++) await act(async () => vi.advanceTimersByTime(1000));
    expect(el.textContent).toBe("0");
    expect(onFinished).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Five more intervals pass to show that the callback does not repeat.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect((el.querySelector("span") as HTMLElement).dataset.seen).toBe("3,2,1,0");
  });
});
