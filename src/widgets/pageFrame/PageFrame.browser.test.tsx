/*
 * Mounts the page frame in a box of fixed size and checks its bar, its scrolling body and its busy
 * cover. Much of this is measured from laid-out rectangles, which is why the frame's real styles
 * and a browser are needed. The tests share one helper that mounts the frame and hands back its
 * page element.
 */
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../../test/mount";
import "../../theme/base.css";
import { type BarControl, PageFrame } from "./PageFrame";

/**
 * The box is 360 by 640 and the body 2000 px high, so the content always overflows and something
 * has to scroll.
 */
const frame = async (
  left?: BarControl,
  right?: BarControl,
  extra: { busy?: boolean; coverUnderBar?: boolean } = {},
) => {
  const host = await mount(
    <PageFrame name="Framed" title="Title" left={left} right={right} sheet {...extra}>
      <div style={{ height: "2000px" }}>long body</div>
    </PageFrame>,
    "position:relative;width:360px;height:640px",
  );
  return host.querySelector<HTMLElement>('[data-page="Framed"]')!;
};

/**
 * Reads the bar's direct children in order. Whatever has no `aria-label` is called "slot", and
 * that includes the heading as well as an empty side.
 */
const labels = (page: HTMLElement) =>
  [...page.querySelectorAll(".pf-bar > *")].map((e) => e.getAttribute("aria-label") ?? "slot");

describe("the page frame", () => {
  it.each<[string, BarControl | undefined, BarControl | undefined, string, string]>([
    ["back and close", { back: () => {} }, { close: () => {} }, "back", "close"],
    ["menu and an empty slot", { menu: () => {} }, undefined, "menu", "slot"],
    ["two empty slots", undefined, undefined, "slot", "slot"],
  ])("draws %s at the sides of the title", async (_, left, right, atLeft, atRight) => {
    const page = await frame(left, right);
    // The "slot" in the middle is the title, which carries no label of its own.
    expect(labels(page)).toEqual([atLeft, "slot", atRight]);
    const [first, title, last] = [...page.querySelectorAll<HTMLElement>(".pf-bar > *")];
    // An empty slot keeps the size of a control, so the title stays centred.
    expect(first.getBoundingClientRect().width).toBe(50);
    expect(last.getBoundingClientRect().width).toBe(50);
    expect(title.tagName).toBe("H1");
  });

  it("calls the handler of the control pressed and draws a custom one as given", async () => {
    const back = vi.fn();
    const add = vi.fn();
    const page = await frame(
      { back },
      {
        custom: (
          <button type="button" className="pf-button" aria-label="add" onClick={add}>
            +
          </button>
        ),
      },
    );
    // The handlers are separate spies, so a press that reached the wrong control would show in the
    // counts.
    page.querySelector<HTMLButtonElement>('[aria-label="back"]')!.click();
    page.querySelector<HTMLButtonElement>('[aria-label="add"]')!.click();
    expect(back).toHaveBeenCalledOnce();
    expect(add).toHaveBeenCalledOnce();
  });

  it("lets the focus helper land on the heading", async () => {
    const page = await frame();
    const heading = page.querySelector<HTMLElement>("h1")!;
    // With -1 a script can focus the heading, while the Tab key passes it by.
    expect(heading.tabIndex).toBe(-1);
    heading.focus();
    expect(document.activeElement).toBe(heading);
  });

  it("scrolls the body under a bar that stays put", async () => {
    const page = await frame({ back: () => {} }, { close: () => {} });
    const bar = page.querySelector<HTMLElement>(".pf-bar")!;
    const body = page.querySelector<HTMLElement>(".pf-body")!;
    const barTop = bar.getBoundingClientRect().top;
    expect(bar.getBoundingClientRect().height).toBe(60);
    expect(body.getBoundingClientRect().bottom).toBe(page.getBoundingClientRect().bottom);
    // An element that cannot scroll would keep `scrollTop` at 0, so reading 500 back shows that
    // the body is the scroller.
    body.scrollTop = 500;
    expect(body.scrollTop).toBe(500);
    expect(bar.getBoundingClientRect().top).toBe(barTop);
    // The page itself has nothing to scroll: the long content stays inside the body.
    expect(page.scrollHeight).toBe(page.clientHeight);
  });

  it("covers the page only while busy", async () => {
    expect((await frame()).querySelector(".pf-cover")).toBeNull();
    const page = await frame(undefined, undefined, { busy: true });
    const cover = page.querySelector<HTMLElement>(".pf-cover")!;
    // Equal rectangles mean that this cover lies over the bar too, unlike the one in the next
    // test.
    expect(cover.getBoundingClientRect()).toEqual(page.getBoundingClientRect());
    expect(cover.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it("leaves the bar's controls usable under a cover that starts below it", async () => {
    const close = vi.fn();
    const page = await frame(undefined, { close }, { busy: true, coverUnderBar: true });
    const bar = page.querySelector<HTMLElement>(".pf-bar")!.getBoundingClientRect();
    const cover = page.querySelector<HTMLElement>(".pf-cover")!.getBoundingClientRect();
    // The cover runs from the bar's lower edge to the bottom of the page, leaving no gap and no
    // overlap.
    expect([cover.top, cover.bottom]).toEqual([bar.bottom, page.getBoundingClientRect().bottom]);
    const button = page.querySelector<HTMLElement>('[aria-label="close"]')!.getBoundingClientRect();
    // Asks for the topmost element at the middle of the button. Calling `click()` on the button
    // directly would run its handler even with a cover on top.
    const hit = document.elementFromPoint(button.left + button.width / 2, button.top + button.height / 2);
    // The hit may be something drawn inside the button, hence `closest`. Had the cover been hit,
    // no button would be found and `close` would stay uncalled.
    (hit as HTMLElement).closest("button")?.click();
    expect(close).toHaveBeenCalledOnce();
  });
});
