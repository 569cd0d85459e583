// The payout pages and the payment methods page carry the side menu: a swipe from the left edge
// by a finger opens it on each, and the payout kind chooser has a menu control besides.
import { act, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../../test/mount";
import { touchSwipe } from "../../../../test/touch";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { closeAllModals, OverlayHost } from "../../../toolkit/overlay";
import { PayMethodPage } from "../payMethods/PayMethodPage";
import { AddPayBank } from "./AddPayBank";
import { AddPayCard } from "./AddPayCard";
import { AddPayOut } from "./AddPayOut";
import { PayOutDetails } from "./PayOutDetails";
import "../../../theme/base.css";

/**
 * Mounts each payout page and the payment methods page with inert callbacks, then drives the side
 * menu by real gestures or clicks and looks for the drawer in the document. The pages sit in their
 * own host elements, while the overlay host is mounted once for the whole run, so an open drawer
 * would outlive its test if it were not closed after each one.
 */
const params = { merchantName: "Кав'ярня", merchantId: 1 };
const addUi = { showSheet: async () => null, backToSplit: () => false };
const splitUi = {
  showSheet: async () => false,
  confirmDelete: async () => false,
  showAdded: async () => false,
  openAdd: () => {},
  close: () => {},
};
const methodsUi = {
  editParts: async () => null,
  askSave: async () => null,
  showError: async () => {},
  say: () => {},
  close: () => {},
};
const none = async () => {};

/**
 * Each row holds the words for the test title, the data-page value that open looks up, and a
 * factory, so that a page's element is created only when its test runs.
 */
const PAGES: [string, string, () => ReactNode][] = [
  ["the payout split", "PayOutDetails", () => <PayOutDetails params={params} ui={splitUi} />],
  [
    "the payout kind chooser",
    "AddPayOut",
    () => <AddPayOut params={params} opens={{ openAddBank: none, openAddCard: none }} />,
  ],
  ["the bank account form", "AddPayBank", () => <AddPayBank params={params} ui={addUi} />],
  ["the card form", "AddPayCard", () => <AddPayCard params={params} ui={addUi} />],
  [
    "the payment methods",
    "PayMethodPage",
    () => <PayMethodPage params={{ merchantId: 1, isTest: false }} ui={methodsUi} />,
  ],
];

beforeAll(async () => {
  LocaleCore.setTable({});
  TrashCore.init();
  await mount(<OverlayHost />);
});
// A drawer left open here would let the next test pass without its swipe having done anything.
afterEach(async () => {
  await act(async () => closeAllModals());
});

/**
 * The box has a fixed size, so a swipe 300 px below the page's top still lands inside its 640 px.
 * A wrong page name gives null despite the assertion, and the test then fails on its first use of
 * the element.
 */
async function open(name: string, page: () => ReactNode): Promise<HTMLElement> {
  const host = await mount(page(), "position:relative;width:360px;height:640px");
  return host.querySelector<HTMLElement>(`[data-page="${name}"]`)!;
}

/**
 * A drawer already marked as leaving does not count as open.
 */
const drawerOpen = () => document.querySelector(".ov-drawer:not(.ov-leaving)") !== null;

describe("the side menu", () => {
  it.each(PAGES)("%s opens it by a swipe from the left edge", async (_n, name, page) => {
    const el = await open(name, page);
    const at = el.getBoundingClientRect();
    await act(async () => {
      // The finger lands 4 px inside the page's left edge and travels 116 px right and 10 px down,
      // so the move is plainly horizontal. The points are taken from the page's own rectangle,
      // since the host need not start at the window's corner.
      await touchSwipe({ x: at.left + 4, y: at.top + 300 }, { x: at.left + 120, y: at.top + 310 });
    });
    expect(drawerOpen()).toBe(true);
  });

  it("the payout kind chooser has a menu control that opens it", async () => {
    // The chooser is taken by its position, the second row of PAGES, so a reordering of the table
    // has to be followed here.
    const el = await open("AddPayOut", PAGES[1][2]);
    const control = el.querySelector<HTMLButtonElement>('.pf-bar button[aria-label="menu"]');
    expect(control).not.toBeNull();
    await act(async () => control?.click());
    expect(drawerOpen()).toBe(true);
  });
});
