// A page without a menu control: only a swipe that starts at the left edge opens the side menu, by a
// finger on a page that scrolls as by a mouse.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { touchSwipe } from "../../../test/touch";
import { LocaleCore } from "../../help/locate";
import { closeAllModals, OverlayHost } from "../../toolkit/overlay";
import { useEdgeMenu } from "./useEdgeMenu";
import "../../theme/base.css";

/**
 * The content is 2000 high in a box of 400, so the page really scrolls and a finger's drag
 * competes with scrolling, the case the touch handlers exist for.
 */
function Page() {
  return (
    <div data-testid="page" style={{ width: 390, height: 400, overflowY: "auto" }} {...useEdgeMenu()}>
      <div style={{ height: 2000 }} />
    </div>
  );
}

/**
 * One mounted page serves every case, so the drawer a case opens has to be closed before the next
 * one starts.
 */
let host: HTMLElement;
beforeAll(async () => {
  LocaleCore.setTable({});
  host = await mount(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
});
afterEach(async () => {
  await act(async () => closeAllModals());
});

const pageBox = () => host.querySelector<HTMLElement>('[data-testid="page"]')!.getBoundingClientRect();

/**
 * The events carry no pointerType, which then defaults to an empty string; the hook ignores only
 * "touch", so they take the path of a mouse. No move is sent in between, because the hook measures
 * the distance on pointerup.
 */
async function mouseSwipe(from: number, to: number): Promise<void> {
  const page = host.querySelector<HTMLElement>('[data-testid="page"]')!;
  const at = page.getBoundingClientRect();
  await act(async () => {
    page.dispatchEvent(
      new PointerEvent("pointerdown", { bubbles: true, clientX: at.left + from, clientY: 100 }),
    );
    page.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: at.left + to, clientY: 100 }));
  });
}

/**
 * A drawer on its way out may still be in the DOM, so one that is leaving does not count as open.
 */
const drawerOpen = () => document.querySelector(".ov-drawer:not(.ov-leaving)") !== null;

/**
 * Name, start x, end x, downward drift, and whether the menu opens. The start must lie within 20
 * of the edge and the travel must exceed 40: 5 to 90 travels 85 and opens, 5 to 30 travels only
 * 25, and 60 is too far in however long the swipe.
 */
const CASES: [string, number, number, number, boolean][] = [
  ["from the edge, far enough, opens the menu", 5, 90, 0, true],
  ["from the edge, slanting down as a thumb does, opens it", 5, 120, 30, true],
  ["from the edge, too short, does not", 5, 30, 0, false],
  ["from inside the page does not", 60, 200, 0, false],
];

describe("the edge swipe by touch", () => {
  it.each(CASES)("%s", async (_n, from, to, down, opens) => {
    const at = pageBox();
    await act(async () => {
      await touchSwipe({ x: at.left + from, y: at.top + 100 }, { x: at.left + to, y: at.top + 100 + down });
    });
    expect(drawerOpen()).toBe(opens);
  });
});

describe("the edge swipe by mouse", () => {
  // mouseSwipe moves along one height only, so the slanting case is left to touch.
  it.each(CASES.filter(([, , , down]) => down === 0))("%s", async (_n, from, to, _d, opens) => {
    await mouseSwipe(from, to);
    expect(drawerOpen()).toBe(opens);
  });
});
