import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { currentHost, renderSync } from "../../test/mount";
import { Session } from "../data/session";
import { applyPaletteToDocument, CustomColors } from "../theme/customColors";
import {
  BackgroundAndBlackColorButton,
  BackgroundWidgetsButton,
  BackgroundWidgetsButtonPink,
  ColorButton,
  ColorButtonChangeColor,
  ColorInQueryButton,
  TransparentButton,
  TransparentButtonRedDel,
} from "./klvButtons";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

afterEach(() => {
  Session.isDarkTheme = false;
  document.documentElement.removeAttribute("style");
  applyPaletteToDocument();
});

const render = (node: ReactNode, width = 320) => renderSync(node, `width: ${width}px`);

const button = (el: HTMLElement) => el.querySelector("button")!;
const css = (el: Element) => getComputedStyle(el);

const accent = "rgb(93, 93, 251)";
const greyBlue = "rgb(87, 145, 190)";
const white = "rgb(255, 255, 255)";

describe("text buttons", () => {
  it("without a callback: disabled, yet the accent fill and white label stay", async () => {
    const b = button(render(<ColorButton text="Save" />));
    expect(b.disabled).toBe(true);
    expect(css(b).backgroundColor).toBe(accent);
    expect(css(b).color).toBe(white);
  });

  it("a press calls the callback", async () => {
    const onPressed = vi.fn();
    await userEvent.click(button(render(<ColorButton text="Save" onPressed={onPressed} />)));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("ColorButtonChangeColor turns grey-blue when not enabled but still reports a press", async () => {
    const onPressed = vi.fn();
    const b = button(render(<ColorButtonChangeColor text="Next" enabled={false} onPressed={onPressed} />));
    expect(css(b).backgroundColor).toBe(greyBlue);
    expect(b.getAttribute("aria-disabled")).toBe("true");
    // A pointer still reaches it (the page then says what is missing); the test driver itself
    // refuses to click what is marked disabled.
    await userEvent.click(b, { force: true });
    expect(onPressed).toHaveBeenCalledTimes(1);
    render(<ColorButtonChangeColor text="Next" enabled onPressed={onPressed} />);
    expect(css(button(currentHost())).backgroundColor).toBe(accent);
    expect(button(currentHost()).hasAttribute("aria-disabled")).toBe(false);
  });

  it("ColorInQueryButton shows the running request", () => {
    const b = button(render(<ColorInQueryButton text="Save" onPressed={() => {}} />));
    expect(b.getAttribute("aria-busy")).toBe("true");
    expect(b.getAttribute("aria-disabled")).toBe("true");
    expect(css(b).backgroundColor).toBe(greyBlue);
  });

  it("transparent buttons stand 17 in from each side, 45 high", () => {
    const el = render(<TransparentButton text="Cancel" onPressed={() => {}} />, 300);
    const rect = button(el).getBoundingClientRect();
    expect(rect.width).toBe(300 - 34);
    expect(rect.height).toBe(45);
    expect(css(button(el)).fontWeight).toBe("700");
  });

  it("the delete label shrinks from 17 down to 14 and stays on one line", () => {
    const label = () => currentHost().querySelector(".klv-shrink") as HTMLElement;
    render(<TransparentButtonRedDel text="Delete" onPressed={() => {}} />, 300);
    expect(css(label()).fontSize).toBe("17px");

    const long = "Delete the whole page with everything on it";
    render(<TransparentButtonRedDel text={long} onPressed={() => {}} />, 300);
    expect(css(label()).fontSize).toBe("14px");
    expect(label().getBoundingClientRect().height).toBeLessThan(14 * 2);

    // A text that fits at 16 but not at 17 stops at 16.
    const probe = document.createElement("span");
    probe.style.cssText = `font:700 16px ${css(label()).fontFamily};white-space:nowrap;position:absolute`;
    probe.textContent = "Delete this page now";
    document.body.append(probe);
    const at16 = probe.getBoundingClientRect().width;
    probe.remove();
    render(<TransparentButtonRedDel text="Delete this page now" onPressed={() => {}} />, 0);
    currentHost().style.width = `${Math.ceil(at16) + 34 + 16 + 20 + 10 + 1}px`;
    return expect.poll(() => css(label()).fontSize).toBe("16px");
  });
});

const longLabel = "Withdraw everything from the account today";
const pressed = () => {};

describe("a label longer than its button", () => {
  it.each([
    { name: "ColorButton", node: <ColorButton text={longLabel} onPressed={pressed} /> },
    { name: "TransparentButton", node: <TransparentButton text={longLabel} onPressed={pressed} /> },
    {
      name: "ColorButtonChangeColor",
      node: <ColorButtonChangeColor text={longLabel} enabled={false} onPressed={pressed} />,
    },
    { name: "ColorInQueryButton", node: <ColorInQueryButton text={longLabel} onPressed={pressed} /> },
    {
      name: "TransparentButtonRedDel",
      node: <TransparentButtonRedDel text={longLabel} onPressed={pressed} />,
    },
    {
      name: "BackgroundAndBlackColorButton",
      node: <BackgroundAndBlackColorButton text={longLabel} onTap={pressed} />,
    },
  ])("$name keeps its first letter in view and cuts the end inside the button", ({ node }) => {
    const b = button(render(node, 200));
    const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    const first = document.createRange();
    first.setStart(text, 0);
    first.setEnd(text, 1);
    const box = b.getBoundingClientRect();
    const letter = first.getBoundingClientRect();
    expect(letter.left).toBeGreaterThanOrEqual(box.left);
    expect(letter.right).toBeLessThanOrEqual(box.right);
    // The text is cut by a box no wider than the button, so nothing spills past its sides.
    const clip = text.parentElement as HTMLElement;
    expect(clip.scrollWidth).toBeGreaterThan(clip.clientWidth);
    expect(clip.getBoundingClientRect().right).toBeLessThanOrEqual(box.right);
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(document.documentElement.clientWidth);
  });
});

/** WCAG contrast ratio of two colours given as "#RRGGBB" or "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const channels = (c: string) =>
    c.startsWith("#")
      ? [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16))
      : (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const luminance = (c: string) => {
    const [r, g, bl] = channels(c).map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("the keyboard focus ring", () => {
  it.each([
    {
      theme: "light",
      dark: false,
      name: "ColorButton",
      node: <ColorButton text="Save" onPressed={pressed} />,
    },
    { theme: "dark", dark: true, name: "ColorButton", node: <ColorButton text="Save" onPressed={pressed} /> },
    {
      theme: "light",
      dark: false,
      name: "ColorInQueryButton",
      node: <ColorInQueryButton text="Save" onPressed={pressed} />,
    },
    {
      theme: "dark",
      dark: true,
      name: "TransparentButton",
      node: <TransparentButton text="Cancel" onPressed={pressed} />,
    },
  ])("of $name stands out from every $theme surface", async ({ dark, node }) => {
    Session.isDarkTheme = dark;
    applyPaletteToDocument();
    const b = button(render(node));
    await userEvent.tab();
    expect(document.activeElement).toBe(b);
    const ring = css(b);
    expect(ring.outlineStyle).toBe("solid");
    const { background, surface, sheet } = CustomColors.palette();
    for (const under of [background, surface, sheet]) {
      expect(contrast(ring.outlineColor, under)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe("tinted buttons", () => {
  it("follow the theme at each build", () => {
    const b = () => button(currentHost());
    render(<BackgroundAndBlackColorButton text="Add" onTap={() => {}} />);
    expect(css(b()).backgroundColor).toBe(white);
    Session.isDarkTheme = true;
    applyPaletteToDocument(); // as the app repaints on a theme switch
    render(<BackgroundAndBlackColorButton text="Add" onTap={() => {}} />);
    expect(css(b()).backgroundColor).toBe("rgb(0, 0, 0)");
    expect(css(b()).color).toBe(accent);
  });

  it("a selected widgets button gets the pink rim; the pink one looks the same either way", () => {
    render(
      <BackgroundWidgetsButton onTap={() => {}} selected>
        <span>A</span>
      </BackgroundWidgetsButton>,
    );
    expect(css(button(currentHost())).borderTopColor).toBe("rgb(229, 107, 200)");
    render(
      <BackgroundWidgetsButton onTap={() => {}} selected={false}>
        <span>A</span>
      </BackgroundWidgetsButton>,
    );
    expect(css(button(currentHost())).borderTopColor).toBe(white);

    Session.isDarkTheme = true;
    applyPaletteToDocument();
    const look = (selected: boolean) => {
      const b = button(
        render(
          <BackgroundWidgetsButtonPink onTap={() => {}} selected={selected}>
            A
          </BackgroundWidgetsButtonPink>,
        ),
      );
      return [css(b).backgroundColor, css(b).borderTopColor, css(b).boxShadow];
    };
    expect(look(true)).toEqual(look(false));
    expect(look(true)[0]).toBe("rgb(206, 34, 143)");
  });

  it("a tap calls onTap", async () => {
    const onTap = vi.fn();
    await userEvent.click(
      button(
        render(
          <BackgroundWidgetsButton onTap={onTap} selected={false}>
            A
          </BackgroundWidgetsButton>,
        ),
      ),
    );
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
