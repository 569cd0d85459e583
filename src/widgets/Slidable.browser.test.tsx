/*
 * Checks a row that slides left to uncover an action, using pointer events sent to the row and
 * real waiting time. `drag` plays one whole gesture, `settle` waits until the rows stand still,
 * and `contentShift` reads the result as a share of the row's width, negative to the left. The
 * usual order is mount, drag, settle, read; a test that leaves out `settle` or the release is
 * looking at a row in mid-motion or still held. The last group reaches the action by keyboard,
 * with the row closed.
 */
import { act } from "react-dom/test-utils";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../test/mount";
import { pointer } from "../../test/pointer";
import { t } from "../help/locate";
import { ActionPane, Slidable, SlidableAction } from "./Slidable";

/**
 * Drag distances and shifts are shares of this width: the pane's 0.3 is 90px and the open shift of
 * 0.24 is 72px.
 */
const WIDTH = 300;
/**
 * Real time, not fake timers: both the speed of a release and the row's motion depend on it.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface RowOptions {
  onDelete?: () => void;
  enabled?: boolean;
  noPane?: boolean;
  rows?: number;
}

/**
 * Cards are 100px high in a 150px list, so a single row has nothing to scroll while three rows do.
 * The action gets no label here, which the accessible name test relies on.
 */
function List({ onDelete = () => {}, enabled, noPane, rows = 1 }: RowOptions) {
  return (
    <div data-testid="list" style={{ width: WIDTH, height: 150, overflowY: "auto" }}>
      {Array.from({ length: rows }, (_, i) => (
        <Slidable
          key={i}
          enabled={enabled}
          endActionPane={
            noPane ? null : (
              <ActionPane extentRatio={0.3}>
                <SlidableAction backgroundColor="#F44336" onPressed={onDelete} />
              </ActionPane>
            )
          }
        >
          <div className="card" style={{ height: 100, background: "#eee" }}>
            row {i}
          </div>
        </Slidable>
      ))}
    </div>
  );
}

/** The content's offset from the row, as a share of the row's width. */
function contentShift(el: HTMLElement, index = 0): number {
  const row = el.querySelectorAll<HTMLElement>(".slidable")[index];
  const content = row.querySelector<HTMLElement>(".slidable-content") as HTMLElement;
  return (content.getBoundingClientRect().left - row.getBoundingClientRect().left) / WIDTH;
}

/**
 * Drags from `startShare` of the row's width through each step (shares of the width, relative to the
 * start), then releases: slowly (the pointer rests first, no fling) or at once (a fling).
 */
async function drag(
  el: HTMLElement,
  steps: number[],
  release: "slow" | "fling",
  startShare = 0.9,
  index = 0,
) {
  const row = el.querySelectorAll<HTMLElement>(".slidable")[index];
  const r = row.getBoundingClientRect();
  // The default start is 270px into the row, which leaves room for a long leftward drag.
  const x0 = r.left + WIDTH * startShare;
  const y = r.top + 50;
  await act(async () => {
    pointer("pointerdown", row, x0, y);
    for (const s of steps) {
      if (release === "slow") await sleep(5);
      // Each step counts from the start, not from the step before: -0.1 then -0.2 ends 60px to the
      // left, not 90.
      pointer("pointermove", row, x0 + s * WIDTH, y);
    }
  });
  if (release === "slow") await sleep(80);
  const last = steps[steps.length - 1] ?? 0;
  // The release gets its own `act`, so state set by the moves is rendered before it is handled.
  await act(async () => pointer("pointerup", row, x0 + last * WIDTH, y));
}

/** Waits out the row's motion; a loaded machine runs its frames late, so wait until it stands still. */
const settle = () =>
  act(async () => {
    // A row that has not begun to move also reads as still, so some time must pass before the
    // first reading.
    await sleep(320);
    const rows = () =>
      [...document.querySelectorAll(".slidable-content")].map((c) => c.getBoundingClientRect().left);
    // Two equal readings 50ms apart end the wait. After 60 rounds, about three seconds, it gives
    // up and the assertion sees the row wherever it is.
    for (let i = 0, last = rows().join(); i < 60; i++) {
      await sleep(50);
      const now = rows().join();
      if (now === last) break;
      last = now;
    }
  });

describe("Slidable", () => {
  // The limit for a slow release is half the pane's 0.3 and must be passed, not just reached. The
  // flick covers only 0.07, so its speed opens the row, not its distance.
  it.each([
    {
      name: "a slow leftward release past 0.15 opens fully",
      steps: [-0.1, -0.2],
      release: "slow",
      shift: -0.24,
    },
    {
      name: "a slow leftward release at exactly 0.15 closes",
      steps: [-0.1, -0.15],
      release: "slow",
      shift: 0,
    },
    { name: "a quick leftward flick opens fully", steps: [-0.07], release: "fling", shift: -0.24 },
    { name: "a rightward drag on a closed row moves nothing", steps: [0.1, 0.3], release: "slow", shift: 0 },
    { name: "a rightward flick on a closed row leaves it closed", steps: [0.2], release: "fling", shift: 0 },
  ] as const)("$name", async ({ steps, release, shift }) => {
    const el = await mount(<List />);
    // `as const` makes the steps readonly, while `drag` takes a mutable array, hence the copy.
    await drag(el, [...steps], release);
    await settle();
    expect(contentShift(el)).toBeCloseTo(shift, 2);
    // The pane is expected in the document only while the row is open.
    expect(el.querySelector(".slidable-pane") !== null).toBe(shift !== 0);
  });

  it("stops at 0.3 and comes back only once the finger is back within the pane", async () => {
    const el = await mount(<List />);
    const row = el.querySelector(".slidable") as HTMLElement;
    const r = row.getBoundingClientRect();
    const x0 = r.left + 280;
    const y = r.top + 50;
    await act(async () => {
      pointer("pointerdown", row, x0, y);
      // The finger goes 0.2 beyond the pane, yet the content stops at 0.3 * 0.8 = 0.24.
      pointer("pointermove", row, x0 - 0.5 * WIDTH, y);
    });
    expect(contentShift(el)).toBeCloseTo(-0.24, 2);
    // Moving back, but at 0.35 the finger is still past the pane's 0.3, so the content must not
    // follow yet.
    await act(async () => pointer("pointermove", row, x0 - 0.35 * WIDTH, y));
    expect(contentShift(el)).toBeCloseTo(-0.24, 2);
    await act(async () => pointer("pointermove", row, x0 - 0.2 * WIDTH, y));
    // The content moves at 0.8 of the finger's pace: 0.2 of the width gives a shift of 0.16.
    expect(contentShift(el)).toBeCloseTo(-0.2 * 0.8, 2);
    // The rest makes this a slow release, so the row opens because 0.2 is past 0.15.
    await sleep(80);
    await act(async () => pointer("pointerup", row, x0 - 0.2 * WIDTH, y));
    await settle();
    expect(contentShift(el)).toBeCloseTo(-0.24, 2);
  });

  // The open pane is 0.3 wide, so going back 0.15 leaves 0.15 uncovered and going back 0.2 leaves
  // 0.1. Exactly 0.15 stays open here, whereas the same amount closes a row that is being opened.
  it.each([
    { name: "still uncovered by 0.15 stays open", back: 0.15, shift: -0.24 },
    { name: "below 0.15 closes", back: 0.2, shift: 0 },
  ])("a slow rightward release on an open row $name", async ({ back, shift }) => {
    const el = await mount(<List />);
    await drag(el, [-0.1, -0.3], "slow");
    await settle();
    // An open row's content ends at 0.76 of the width, so a start at 0.5 is on the content and not
    // on the action.
    await drag(el, [0.05, back], "slow", 0.5);
    await settle();
    expect(contentShift(el)).toBeCloseTo(shift, 2);
  });

  it("a quick rightward flick closes an open row", async () => {
    const el = await mount(<List />);
    await drag(el, [-0.3], "slow");
    await settle();
    // This leaves 0.22 uncovered, enough for a slow release to stay open, so it is the flick that
    // closes the row.
    await drag(el, [0.08], "fling", 0.5);
    await settle();
    expect(contentShift(el)).toBe(0);
  });

  it("a tap on the action runs the callback and closes the row; a tap on the content does not", async () => {
    const onDelete = vi.fn();
    const el = await mount(<List onDelete={onDelete} />);
    await drag(el, [-0.3], "slow");
    await settle();
    (el.querySelector(".card") as HTMLElement).click();
    await settle();
    expect(contentShift(el)).toBeCloseTo(-0.24, 2);
    const action = el.querySelector(".slidable-action-button") as HTMLElement;
    const a = action.getBoundingClientRect();
    // The uncovered part of the action, right of the content's edge.
    expect(document.elementFromPoint(a.right - 10, a.top + a.height / 2)?.closest("button")).toBe(action);
    await act(async () => action.click());
    expect(onDelete).toHaveBeenCalledTimes(1);
    await settle();
    expect(contentShift(el)).toBe(0);
    expect(el.querySelector(".slidable-pane")).toBeNull();
  });

  it("scrolling the list closes every open row, and rows do not close one another", async () => {
    const el = await mount(<List rows={3} />);
    await drag(el, [-0.3], "slow", 0.9, 0);
    await settle();
    await drag(el, [-0.3], "slow", 0.9, 1);
    await settle();
    // Two decimals absorb fractions of a pixel. The third row was never dragged and shows that
    // opening one row leaves the others alone.
    expect([contentShift(el, 0), contentShift(el, 1), contentShift(el, 2)].map((v) => v.toFixed(2))).toEqual([
      "-0.24",
      "-0.24",
      "0.00",
    ]);
    const list = el.querySelector("[data-testid=list]") as HTMLElement;
    await act(async () => {
      // The browser sends the scroll event later, not during this assignment, so the check has to
      // wait for `settle`.
      list.scrollTop = 40;
    });
    await settle();
    expect([contentShift(el, 0), contentShift(el, 1)]).toEqual([0, 0]);
  });

  it.each([
    { name: "without a pane", props: { noPane: true } },
    { name: "when disabled", props: { enabled: false } },
  ])("a row $name does not move under a drag", async ({ props }) => {
    const el = await mount(<List {...props} />);
    await act(async () => {
      const row = el.querySelector(".slidable") as HTMLElement;
      const r = row.getBoundingClientRect();
      pointer("pointerdown", row, r.left + 250, r.top + 50);
      // Half the width, far past any limit, and not released, so the next check sees a row that is
      // still held.
      pointer("pointermove", row, r.left + 100, r.top + 50);
    });
    expect(contentShift(el)).toBe(0);
    expect(el.querySelector(".slidable-pane")).toBeNull();
    await drag(el, [-0.3], "fling");
    await settle();
    expect(contentShift(el)).toBe(0);
  });

  it("the action takes the pane's whole width from the start: the content slides off it", async () => {
    const el = await mount(<List />);
    const actionWidth = () =>
      (el.querySelector(".slidable-action") as HTMLElement).getBoundingClientRect().width / WIDTH;
    const row = el.querySelector(".slidable") as HTMLElement;
    const r = row.getBoundingClientRect();
    await act(async () => {
      pointer("pointerdown", row, r.left + 280, r.top + 50);
      pointer("pointermove", row, r.left + 280 - 0.1 * WIDTH, r.top + 50);
    });
    // With only 0.1 uncovered the action already has its full 0.3, so it must not grow with the
    // drag.
    expect(actionWidth()).toBeCloseTo(0.3, 2);
    await act(async () => pointer("pointermove", row, r.left + 280 - 0.3 * WIDTH, r.top + 50));
    expect(actionWidth()).toBeCloseTo(0.3, 2);
  });

  it("a refused rightward drag leaves the next leftward swipe working, and drags while closing are ignored", async () => {
    const el = await mount(<List />);
    await drag(el, [0.2], "fling");
    await drag(el, [-0.1, -0.2], "slow");
    await settle();
    expect(contentShift(el)).toBeCloseTo(-0.24, 2);
    // Back 0.25 leaves 0.05 uncovered, so the row starts to close. Without a `settle` here, the
    // next drag arrives during that motion.
    await drag(el, [0.25], "slow", 0.5);
    // Closing now: a new leftward drag does not hold the row.
    await drag(el, [-0.2], "slow", 0.9);
    await settle();
    expect(contentShift(el)).toBe(0);
  });

  it("a vertical drag is left to the list", async () => {
    const el = await mount(<List />);
    const row = el.querySelector(".slidable") as HTMLElement;
    const r = row.getBoundingClientRect();
    await act(async () => {
      pointer("pointerdown", row, r.left + 250, r.top + 20);
      // 5px across and 40px down makes the gesture vertical. The next move goes 95px further left
      // and must still be ignored, so the direction is settled once per gesture.
      pointer("pointermove", row, r.left + 245, r.top + 60);
      pointer("pointermove", row, r.left + 150, r.top + 60);
    });
    expect(contentShift(el)).toBe(0);
  });
});

describe("Slidable without a drag", () => {
  // Takes in buttons anywhere in a row, inside the pane or outside it, so an action offered twice
  // would show up.
  const buttons = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>(".slidable button")];

  it("a closed row offers its action to the keyboard: unseen until focused, then at the row's end", async () => {
    const onDelete = vi.fn();
    const el = await mount(<List onDelete={onDelete} />);
    const [action, ...more] = buttons(el);
    expect(more).toHaveLength(0);
    expect(action).toHaveAccessibleName(t("delete"));
    // The description is the row's own text, which tells apart actions that share the same name in
    // a list.
    expect(action).toHaveAccessibleDescription("row 0");
    // Shrunk to a pixel at most rather than removed, since it has to remain a tab stop.
    expect(action.getBoundingClientRect().width).toBeLessThanOrEqual(1);

    await userEvent.tab();
    expect(document.activeElement).toBe(action);
    const a = action.getBoundingClientRect();
    const row = (el.querySelector(".slidable") as HTMLElement).getBoundingClientRect();
    expect(a.width).toBeGreaterThan(40);
    expect(a.right).toBeLessThanOrEqual(row.right);
    expect(a.top).toBeGreaterThanOrEqual(row.top);
    // The hit test proves that the focused button is painted above the content and not merely
    // placed there.
    expect(document.elementFromPoint(a.left + a.width / 2, a.top + a.height / 2)).toBe(action);

    // Enter on a focused button clicks it, so the action runs without the row ever opening.
    await userEvent.keyboard("{Enter}");
    expect(onDelete).toHaveBeenCalledTimes(1);
    await settle();
    expect(contentShift(el)).toBe(0);
  });

  it("an open row offers the action once, in its pane", async () => {
    const el = await mount(<List />);
    await drag(el, [-0.3], "slow");
    await settle();
    // The list must hold the pane's button alone: the one offered on a closed row has to go while
    // the pane is there.
    expect(buttons(el)).toEqual([el.querySelector(".slidable-action-button")]);
  });

  it.each([
    { name: "without a pane", props: { noPane: true } },
    { name: "when disabled", props: { enabled: false } },
  ])("a row $name offers no action", async ({ props }) => {
    const el = await mount(<List {...props} />);
    // No button at all, so the keyboard cannot reach an action that a drag would not uncover.
    expect(buttons(el)).toHaveLength(0);
  });
});
