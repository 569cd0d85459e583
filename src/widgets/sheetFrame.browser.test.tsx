/*
 * Mounts a sheet box with its head in a 360 px wide host and checks it through the browser's own
 * layout and computed styles, so the real stylesheets take part. One helper builds the sheet for
 * both tests and returns the box, the title and the close spy. The first test measures the title
 * and clicks the cross; the second varies the page's class and reads the resulting sides and title
 * size.
 */
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../test/mount";
import { SheetHead, sheetClass } from "./sheetFrame";
import "../theme/base.css";

// How the pages that share the frame set their own sides and title size.
const PAGE_STYLE = ".narrow { --sf-side: 17px; } .large { --sf-title-size: 20px; }";

const sheet = async (own?: string) => {
  const onClose = vi.fn();
  const host = await mount(
    <>
      <style>{PAGE_STYLE}</style>
      <div className={sheetClass(own)}>
        <SheetHead title="Тариф" onClose={onClose} />
      </div>
    </>,
    "position:relative;width:360px",
  );
  const box = host.querySelector<HTMLElement>(".sf-sheet")!;
  const title = box.querySelector<HTMLElement>(".sf-title")!;
  return { box, title, onClose };
};

describe("a page's sheet", () => {
  it("centres its title between an empty slot and the close cross, which closes it", async () => {
    const { box, title, onClose } = await sheet();
    const sheetBox = box.getBoundingClientRect();
    const t = title.getBoundingClientRect();
    // Equal gaps left and right hold only while the empty slot is as wide as the cross.
    expect(Math.round(t.left - sheetBox.left)).toBe(Math.round(sheetBox.right - t.right));
    await userEvent.click(box.querySelector<HTMLElement>(".sf-close")!);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // Each page class sets one variable, and the other value must stay at the shared one: "narrow"
  // changes the sides to 17px and leaves the title at 18px.
  it.each<[string, string | undefined, string, string]>([
    ["the shared sides and title", undefined, "20px", "18px"],
    ["a page's narrower sides", "narrow", "17px", "18px"],
    ["a page's larger title", "large", "20px", "20px"],
  ])("takes %s", async (_, own, side, size) => {
    const { box, title } = await sheet(own);
    expect(getComputedStyle(box).paddingLeft).toBe(side);
    expect(getComputedStyle(box).paddingRight).toBe(side);
    expect(getComputedStyle(title).fontSize).toBe(size);
  });
});
