/*
 * Checks the slider through a harness that holds its value, since the slider itself only reports
 * changes and draws what it is given. Each change is logged in the shared `seen` list before the
 * state is set, and the tests wait on that list's length before reading it. `slider` empties the
 * list before each mount, so the counts start from zero.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../test/mount";
import { until } from "../../test/until";
import { RangeSlider } from "./RangeSlider";

const seen: [number, number][] = [];
function Harness({ start = [0, 1000] as [number, number] }: { start?: [number, number] }) {
  const [v, setV] = useState<[number, number]>(start);
  return (
    <RangeSlider
      min={0}
      max={1000}
      value={v}
      keyStep={100}
      labels={["from", "to"]}
      onChange={(a, b) => {
        seen.push([a, b]);
        setV([a, b]);
      }}
    />
  );
}

async function slider(start?: [number, number]) {
  seen.length = 0;
  const host = await mount(<Harness start={start} />, "width: 300px; padding: 20px");
  const thumb = (label: string) => host.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  return { host, from: thumb("from"), to: thumb("to") };
}

describe("the range slider", () => {
  it("moves each thumb by the key step from the keyboard, within the bounds", async () => {
    const { from, to } = await slider();
    from.focus();
    // The start goes 100, 200; the end goes 900, 1000 and is then clamped at 1000. The clamped
    // press still calls `onChange`, which is why five entries are expected.
    await userEvent.keyboard("{ArrowRight}{ArrowRight}");
    to.focus();
    await userEvent.keyboard("{ArrowLeft}{ArrowUp}{ArrowUp}");
    await until(() => seen.length === 5);
    expect(seen.at(-1)).toEqual([200, 1000]);
    from.focus();
    // From 200 the start goes 100, 0 and 0 again, bringing the log to eight.
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}{ArrowLeft}");
    await until(() => seen.length === 8);
    expect(seen.at(-1)).toEqual([0, 1000]);
  });

  it.each([
    ["the start past the end stops at the end", "from", 900, [600, 600]],
    ["the end below the start stops at the start", "to", 100, [300, 300]],
  ])("%s", async (_n, which, value, expected) => {
    const { from, to } = await slider([300, 600]);
    const input = which === "from" ? from : to;
    // Both native inputs span 0 to 1000, so 900 is accepted here; the handler then limits it,
    // min(900, 600) = 600.
    input.value = String(value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await until(() => seen.length === 1);
    expect(seen[0]).toEqual(expected);
  });

  it("fills the track between the thumbs, and lets the start thumb out where both meet at the end", async () => {
    const { host } = await slider([250, 750]);
    const fill = host.querySelector<HTMLElement>(".rs-fill")!.getBoundingClientRect();
    const track = host.querySelector<HTMLElement>(".rs-track")!.getBoundingClientRect();
    expect((fill.left - track.left) / track.width).toBeCloseTo(0.25, 2);
    expect((fill.right - track.left) / track.width).toBeCloseTo(0.75, 2);
    // Both thumbs at 1000 lie past the middle (500), where only the start thumb has room to move.
    const { from } = await slider([1000, 1000]);
    expect(from.classList.contains("rs-top")).toBe(true);
  });
});
