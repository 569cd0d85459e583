// A held press acts; a press that travels (a pull, a scroll) is no long press, however long it is held.
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../test/mount";
import { pointer } from "../../test/pointer";
import { useLongPress } from "./useLongPress";

function Card({ onCopy, onTap }: { onCopy: () => void; onTap: () => void }): ReactNode {
  const press = useLongPress(onCopy, onTap);
  return (
    <button type="button" style={{ width: 300, height: 100 }} {...press}>
      card
    </button>
  );
}

const held = () => new Promise((r) => setTimeout(r, 600));

describe("a long press", () => {
  // [what, where the finger goes while held (dx, dy per move), copies]; a copying press's release is no tap
  it.each([
    ["held still copies", [], 1],
    [
      "held with a jitter under the slop copies",
      [
        [3, 2],
        [-4, 5],
        [6, -3],
      ],
      1,
    ],
    [
      "pulled down copies nothing",
      [
        [0, 4],
        [0, 12],
        [0, 40],
        [0, 80],
      ],
      0,
    ],
    ["scrolled up copies nothing", [[0, -15]], 0],
    [
      "pulled and brought back copies nothing",
      [
        [0, 30],
        [0, 0],
      ],
      0,
    ],
  ] as const)("%s", async (_what, moves, copies) => {
    const onCopy = vi.fn();
    const onTap = vi.fn();
    const host = await mount(<Card onCopy={onCopy} onTap={onTap} />);
    const el = host.querySelector("button")!;
    const { left, top } = el.getBoundingClientRect();
    const x = left + 150;
    const y = top + 50;
    pointer("pointerdown", el, x, y);
    for (const [dx, dy] of moves) pointer("pointermove", el, x + dx, y + dy);
    await held();
    // A touch screen reports its own long press too, unless the finger travelled.
    el.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    pointer("pointerup", el, x, y);
    expect(onCopy).toHaveBeenCalledTimes(copies);
    if (copies > 0) {
      el.click();
      expect(onTap).not.toHaveBeenCalled();
    }
  });
});
