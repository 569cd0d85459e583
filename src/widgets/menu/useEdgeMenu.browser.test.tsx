// A page without a menu control: only a swipe that starts at the left edge opens the side menu.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { LocaleCore } from "../../help/locate";
import { closeAllModals, OverlayHost } from "../../toolkit/overlay";
import { useEdgeMenu } from "./useEdgeMenu";
import "../../theme/base.css";

function Page() {
  return <div data-testid="page" style={{ width: 390, height: 400 }} {...useEdgeMenu()} />;
}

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

async function swipe(from: number, to: number): Promise<void> {
  const page = host.querySelector<HTMLElement>('[data-testid="page"]')!;
  const at = page.getBoundingClientRect();
  await act(async () => {
    page.dispatchEvent(
      new PointerEvent("pointerdown", { bubbles: true, clientX: at.left + from, clientY: 100 }),
    );
    page.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: at.left + to, clientY: 100 }));
  });
}

describe("the edge swipe", () => {
  it.each([
    ["from the edge, far enough, opens the menu", 5, 90, true],
    ["from the edge, too short, does not", 5, 30, false],
    ["from inside the page does not", 60, 200, false],
  ])("%s", async (_n, from, to, opens) => {
    await swipe(from, to);
    expect(document.querySelector(".ov-drawer:not(.ov-leaving)") !== null).toBe(opens);
  });
});
