/*
 * Checks in a real browser where the keyboard focus goes as sheets, dialogs, drawers and pages
 * open, cover one another and close. The navigator and the overlay host are mounted side by side,
 * and the tests drive them through nav and the show and close functions. Focus moves arrive after
 * frames and a lazily loaded chunk, so most steps poll with vi.waitFor before they assert. The
 * route table and the open modals live outside the components, which is why they are reset before
 * a test.
 */
import { act, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../test/mount";
import { LocaleCore } from "../help/locate";
import "../theme/base.css";
import { NavigatorView, nav } from "./navigator";
import {
  closeAllModals,
  closeTopModal,
  OverlayHost,
  showDialog,
  showDrawer,
  showModalBottomSheet,
} from "./overlay";

/** Keyboard events go through the test driver, slow on a loaded machine. */
const KEYBOARD_MS = 40_000;
/**
 * Waits inside act so that React applies the updates that timers and frames cause meanwhile.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const active = () => document.activeElement as HTMLElement | null;
/**
 * The box of the topmost modal: the last in document order, leaving out those that are already on
 * their way out.
 */
const topBox = () =>
  [...document.querySelectorAll<HTMLElement>(".ov-scrim:not(.ov-leaving) [role=dialog]")].at(-1);

/**
 * A null title draws no heading, which leaves the opener button as the first thing that can take
 * the focus.
 */
function Page({ title, onOpen }: { title: string | null; onOpen?: () => void }) {
  return (
    <main>
      {title !== null && <h1>{title}</h1>}
      <button type="button" className="opener" onClick={onOpen}>
        open
      </button>
      <button type="button" className="behind">
        behind
      </button>
    </main>
  );
}

/**
 * Has three Tab stops, in the order first, field, last, and a heading from which the dialog takes
 * its name.
 */
function Sheet({ close }: { close: () => void }) {
  return (
    <div>
      <h2>Filter</h2>
      <button type="button" className="first">
        first
      </button>
      <input aria-label="field" />
      <button type="button" className="last" onClick={close}>
        last
      </button>
    </div>
  );
}

beforeEach(async () => {
  // Modals left open by the previous test go first, so that the new host starts with none.
  closeAllModals();
  LocaleCore.setTable({ menu: "Menu" });
  nav.setRouteTable({});
  await mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  await wait(300);
});

/**
 * Only puts route x at the bottom of the stack; opening the sheet is left to the test, which
 * clicks the opener itself.
 */
async function openSheetFromPage(): Promise<void> {
  await act(async () => {
    nav.resetTo("x");
  });
}

describe("modal focus", () => {
  // Runs after the outer beforeEach, so this table replaces the empty one set there.
  beforeEach(() => {
    nav.setRouteTable({
      x: () => (
        <Page
          title="Payments"
          onOpen={() => void showModalBottomSheet((close) => <Sheet close={() => close()} />)}
        />
      ),
    });
  });

  it(
    "moves in, keeps Tab inside both ways, leaves the page inert and gives the focus back",
    async () => {
      await openSheetFromPage();
      await wait(50);
      const opener = document.querySelector<HTMLButtonElement>(".opener")!;
      // A scripted click() does not move the focus, so the opener is focused by hand; otherwise
      // there would be nothing to give back on closing.
      opener.focus();
      await act(async () => opener.click());
      // Moving the focus in waits for the sheet's first frame, which a loaded machine hands out late.
      await vi.waitFor(() => expect(topBox()?.contains(active())).toBe(true));
      const box = topBox()!;
      expect(box.contains(active())).toBe(true);
      expect(document.querySelector(".nav-stack")!.hasAttribute("inert")).toBe(true);
      // The sheet was opened without a label, so its accessible name must point at its own
      // heading.
      expect(box.getAttribute("aria-labelledby")).toBe(box.querySelector("h2")!.id);

      const seen: string[] = [];
      // Four Tabs over three stops, so the last one shows the wrap from the end back to the start.
      // The field has no class and is recorded by its tag.
      for (let i = 0; i < 4; i++) {
        await userEvent.keyboard("{Tab}");
        seen.push(active()!.className || active()!.tagName);
      }
      expect(seen).toEqual(["first", "INPUT", "last", "first"]);
      // The other edge: going backwards from the first control must reach the last one, not the
      // page behind.
      await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
      expect(active()!.className).toBe("last");

      // A focus that lands behind the sheet is brought back.
      document.querySelector<HTMLButtonElement>(".behind")!.focus();
      // There is no wait in between: the focus must be inside the box as soon as focus() returns.
      expect(box.contains(active())).toBe(true);

      await act(async () => document.querySelector<HTMLButtonElement>(".last")!.click());
      await vi.waitFor(() => expect(active()).toBe(opener));
      expect(document.querySelector(".nav-stack")!.hasAttribute("inert")).toBe(false);
      expect(active()).toBe(opener);
    },
    KEYBOARD_MS,
  );

  it(
    "gives the focus to the sheet beneath when a sheet over a sheet closes, then to the page",
    async () => {
      await openSheetFromPage();
      await wait(50);
      const opener = document.querySelector<HTMLButtonElement>(".opener")!;
      opener.focus();
      await act(async () => opener.click());
      await vi.waitFor(() => expect(topBox()?.contains(active())).toBe(true));
      const lower = topBox()!;
      const first = lower.querySelector<HTMLButtonElement>(".first")!;
      // Picks the control that the lower sheet must get back later, so that returning to the
      // sheet's start by default would be told apart from a true restore only by this element.
      first.focus();
      await act(async () => {
        // The dialog holds just a paragraph, with no heading and no control, so its name comes
        // from the label.
        void showDialog(() => <p>Sure?</p>, { label: "Question" });
      });
      // Both conditions are needed: until the dialog is up, the top box is still the lower sheet,
      // which holds the focus and would satisfy the second one alone.
      await vi.waitFor(() => {
        expect(topBox()?.getAttribute("aria-label")).toBe("Question");
        expect(topBox()?.contains(active())).toBe(true);
      });
      const upper = topBox()!;
      expect(upper).not.toBe(lower);
      expect(upper.getAttribute("aria-label")).toBe("Question");
      expect(upper.contains(active())).toBe(true);
      // Only the topmost modal may be reached, so the sheet beneath is inert just as the page is.
      expect(lower.closest("[inert]")).not.toBeNull();
      // The one control-less dialog still keeps Tab.
      await userEvent.keyboard("{Tab}");
      expect(upper.contains(active())).toBe(true);

      // The modals come off one at a time, and each must return the focus to the control that was
      // active before it opened.
      await act(async () => closeTopModal());
      await vi.waitFor(() => expect(active()).toBe(first));
      await act(async () => closeTopModal());
      await vi.waitFor(() => expect(active()).toBe(opener));
    },
    KEYBOARD_MS,
  );

  it("names the drawer and, when the opener went with its page, focuses the new page's heading", async () => {
    nav.setRouteTable({
      x: () => (
        <Page title="Payments" onOpen={() => void showDrawer((close) => <MenuLike close={close} />)} />
      ),
      y: () => <Page title="Clients" />,
    });
    // A function declaration is hoisted, so the route above can already refer to it.
    function MenuLike({ close }: { close: () => void }) {
      return (
        <nav>
          <button
            type="button"
            className="row"
            onClick={() => {
              // Closes the drawer and replaces the page in the same click, so the opener is gone
              // when the drawer would give the focus back.
              close();
              nav.goToTopLevel("y");
            }}
          >
            Clients
          </button>
        </nav>
      );
    }
    await openSheetFromPage();
    await wait(50);
    await act(async () => document.querySelector<HTMLButtonElement>(".opener")!.click());
    await vi.waitFor(() => expect(topBox()?.getAttribute("aria-label")).toBe("Menu"));
    await act(async () => document.querySelector<HTMLButtonElement>(".row")!.click());
    await vi.waitFor(() => expect(active()?.textContent).toBe("Clients"));
    // The drawer's row carries the same text as the new page's heading, so the tag is what tells
    // them apart.
    expect(active()!.tagName).toBe("H1");
    expect(active()!.textContent).toBe("Clients");
  });
});

describe("a page pushed over a sheet", () => {
  it(
    "covers the sheet and takes the focus; going back shows the sheet with its focus again",
    async () => {
      nav.setRouteTable({
        x: () => (
          <Page
            title="Profile"
            onOpen={() =>
              void showModalBottomSheet(() => (
                <div>
                  <h2>Accounts</h2>
                  <button
                    type="button"
                    className="account"
                    onClick={() => void nav.push(() => <Page title="Contract" />)}
                  >
                    account
                  </button>
                </div>
              ))
            }
          />
        ),
      });
      await openSheetFromPage();
      await wait(50);
      await act(async () => document.querySelector<HTMLButtonElement>(".opener")!.click());
      await vi.waitFor(() => expect(topBox()?.contains(active())).toBe(true));
      const account = document.querySelector<HTMLButtonElement>(".account")!;
      account.focus();
      await act(async () => account.click());
      // The scrim is kept from before the push, to show that the sheet is hidden and later shown
      // again rather than built anew.
      const scrim = account.closest<HTMLElement>(".ov-scrim")!;
      await vi.waitFor(() => {
        expect(getComputedStyle(scrim).display).toBe("none");
        expect(active()?.textContent).toBe("Contract");
      });
      // The sheet is still open but covered, so it must not keep the stack inert, or the new page
      // could not be used.
      expect(document.querySelector(".nav-stack")!.hasAttribute("inert")).toBe(false);
      expect(active()!.textContent).toBe("Contract");
      await userEvent.keyboard("{Tab}");
      // The page on top is the last section in the document, so Tab has stayed within the pushed
      // page.
      expect(active()!.closest("section")).toBe([...document.querySelectorAll("section")].at(-1));

      await act(async () => void nav.pop());
      // The pop must undo all three at once: the sheet is visible, the stack is inert again, and
      // the very same button has the focus.
      await vi.waitFor(() => {
        expect(getComputedStyle(scrim).display).not.toBe("none");
        expect(document.querySelector(".nav-stack")!.hasAttribute("inert")).toBe(true);
        expect(active()).toBe(account);
      });
    },
    KEYBOARD_MS,
  );
});

describe("page focus", () => {
  it.each([
    ["a pushed page with a heading", "Details", "H1"],
    ["a pushed page without one", null, "BUTTON"],
  ])("%s takes the focus on its start", async (_, title, tag) => {
    nav.setRouteTable({ x: () => <Page title="List" /> });
    await openSheetFromPage();
    await wait(50);
    await act(async () => void nav.push(() => <Page title={title} />));
    await vi.waitFor(() => {
      expect(active()!.tagName).toBe(tag);
      expect(active()!.closest("section")).toBe([...document.querySelectorAll("section")].at(-1));
    });
  });

  it("a page that draws late (its chunk loading) is focused once its heading shows", async () => {
    nav.setRouteTable({ x: () => <Page title="List" /> });
    await openSheetFromPage();
    await wait(50);
    // Late hands its state setter out through this variable, so the test decides when the page
    // draws its content.
    let show: (v: boolean) => void = () => {};
    function Late() {
      const [ready, setReady] = useState(false);
      show = setReady;
      return ready ? <Page title="Late" /> : null;
    }
    await act(async () => void nav.push(() => <Late />));
    await wait(100);
    // The page is on the stack but has neither heading nor control, so the focus rests on the body
    // while the wait goes on.
    expect(active()).toBe(document.body);
    // The heading entering the page is the change that ends the wait.
    await act(async () => show(true));
    await vi.waitFor(() => expect(active()!.textContent).toBe("Late"));
  });

  it("after a pop the page beneath gets back the control that had the focus", async () => {
    nav.setRouteTable({ x: () => <Page title="List" /> });
    await openSheetFromPage();
    await wait(50);
    // Neither the heading nor the first control, so finding the focus here after the pop proves it
    // was restored and not just put on the page's start.
    const behind = document.querySelector<HTMLButtonElement>(".behind")!;
    behind.focus();
    await act(async () => void nav.push(() => <Page title="Details" />));
    await vi.waitFor(() => expect(active()!.textContent).toBe("Details"));
    await act(async () => void nav.pop());
    await vi.waitFor(() => expect(active()).toBe(behind));
  });
});
