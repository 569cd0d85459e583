// What the system back does on each page as the navigator shows it: pops it, or is refused and
// leaves it; a sheet open over a page that pops takes the back first; a running save keeps its page.
import { act, type ReactNode } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../test/mount";
import { until } from "../../test/until";
import { ButtonModel } from "../data/model/button/buttonModel";
import { ClientList } from "../data/model/client/clientListModel";
import { EventModel } from "../data/model/event/eventModel";
import { MerchantsModel } from "../data/model/merchant/merchantsModel";
import { UsersModel } from "../data/model/merchant/usersModel";
import { QrtModel } from "../data/model/qrt/qrtModel";
import { StatusData } from "../data/model/qrt/statusData";
import { TransactionsModel } from "../data/model/tranzactions/transactionsModel";
import { Session } from "../data/session";
import { Variables } from "../data/variables";
import { LocaleCore } from "../help/locate";
import { BUTTON_SAVE_PATH, QRT_SAVE_PATH } from "../help/paths";
import { configureRequests } from "../help/request";
import { TmUpQrtList, TrashCore } from "../help/trash";
import { ClientDetails } from "../page/client/ClientDetails";
import ContactPage from "../page/contact/ContactPage";
import StepOne from "../page/merchants/create/StepOne";
import Users from "../page/merchants/users/Users";
import { InvoiceFastPage } from "../page/payment/invoice/fast/InvoiceFastPage";
import InvoiceList from "../page/payment/invoice/InvoiceList";
import { InvoiceSetPage } from "../page/payment/invoice/wizard/InvoiceSetPage";
import { ButtonHistory } from "../page/payment/payButtons/ButtonHistory";
import { CreateButtonStep1 } from "../page/payment/payButtons/CreateButtonStep1";
import { CreateFastButtonStep1 } from "../page/payment/payButtons/CreateFastButtonStep1";
import PayButtonsList from "../page/payment/payButtons/PayButtonsList";
import { CteateQRTerminal } from "../page/payment/qrTerminal/CteateQRTerminal";
import { CteateQRTerminal4 } from "../page/payment/qrTerminal/CteateQRTerminal4";
import QrTerminalList from "../page/payment/qrTerminal/QrTerminalList";
import { QrtBill } from "../page/payment/qrTerminal/QrtBill";
import { QrtHistory } from "../page/payment/qrTerminal/QrtHistory";
import { QrtInvoiceStatus } from "../page/payment/qrTerminal/QrtInvoiceStatus";
import PrroList from "../page/prro/PrroList";
import PrroTransaction from "../page/prro/PrroTransaction";
import { SocInfo } from "../page/socInv/SocInfo";
import SocList from "../page/socInv/SocList";
import { SocStat } from "../page/socInv/SocStat";
import { Details } from "../page/transactions/details/Details";
import PrroViewer from "../page/transactions/prroViewer/PrroViewer";
import Refund from "../page/transactions/refund/Refund";
import Settle from "../page/transactions/settle/Settle";
import { NavigatorView, nav } from "../toolkit/navigator";
import { closeAllModals, hasOpenModal, OverlayHost, showModalBottomSheet } from "../toolkit/overlay";
import { handleSystemBack } from "../toolkit/systemBack";
import { routeTable } from "./routes";
import "../theme/base.css";

let host: HTMLDivElement;

/** Replies the test hands out itself, by path; a request to any other path is never answered. */
const held = new Map<string, ((reply: string) => void)[]>();
/**
 * An empty list until the first request to the path, so tests can poll its length.
 */
const heldFor = (path: string) => held.get(path) ?? [];

/**
 * The records below give the pushed pages something to draw. The casts only satisfy the type
 * checker; a record that `fromMap` could not read would show up as a failing page.
 */
const payment = TransactionsModel.fromMap({
  id: 7,
  merchantId: 1,
  status: "Approved",
  dateTime: 1_736_060_000,
  amount: 100,
  currency: "UAH",
  isCanComplete: true,
  isCanRefund: true,
  allowResendCheck: false,
  orderRef: "ORD-7",
}) as TransactionsModel;
const terminal = QrtModel.fromMap({ id: 3, merchantId: 1, name: "Каса", payMethods: "card" }) as QrtModel;
const button = ButtonModel.fromMap({ id: 5, merchantId: 1, title: "Кава", amount: 50 }) as ButtonModel;
const event = EventModel.fromMap({ id: 9, merchantId: 1, title: "Концерт" }) as EventModel;
const client = ClientList.fromMap({ id: 4, phone: "380501112233", name: "Олена" }) as ClientList;
const bill = StatusData.fromMap({ status: "awaiting", amount: 10, currency: "UAH" }) as StatusData;

/**
 * The page at the bottom of the stack. It gives every page under test something to be popped to,
 * so that staying is a real refusal.
 */
const Below = () => (
  <div className="page">
    <h1>below</h1>
  </div>
);

const live = () => nav.stack();
/**
 * Found by the navigator's key rather than by position, since a page that is leaving can still be
 * in the DOM. `dataset` holds text, hence the conversion to a number.
 */
const topSection = () =>
  [...host.querySelectorAll<HTMLElement>(".nav-route")].find((s) => Number(s.dataset.key) === nav.top()?.key);
/** The top page is drawn (a lazy page past its placeholder) and its effects have run. */
async function drawn(): Promise<void> {
  await until(
    () => {
      // The section itself may not be rendered yet; `!= null` covers both that and a section
      // without content.
      const page = topSection();
      return page?.firstElementChild != null && page.querySelector(".page-loading") === null;
    },
    { what: "the page" },
  );
  // An empty `act` flushes pending effects, so what a page sets up in them is in place before the
  // test presses back.
  await act(async () => {});
}

async function back(): Promise<void> {
  // Goes through the same entry as the system's back, so open sheets and a page's refusal have
  // their say; `nav.pop` would skip them.
  await act(async () => handleSystemBack());
}

/**
 * Leaves the stack as Below and the built page, and answers that page's key. Sheets are closed
 * first because one left by an earlier test would take the next back.
 */
async function open(build: () => ReactNode): Promise<number> {
  await act(async () => {
    closeAllModals();
    nav.resetTo("Below");
  });
  await act(() => nav.push(build));
  await drawn();
  return nav.top()!.key;
}

beforeAll(async () => {
  // With no texts in the table the labels appear as their keys, which is why buttons are looked up
  // by names such as "createBut".
  LocaleCore.setTable({});
  nav.setRouteTable({ ...routeTable, Below: () => <Below /> });
  configureRequests({
    host: "",
    // No request settles by itself: its `resolve` is put in `held`, in order of arrival, and runs
    // only when a test calls it. Pages therefore stay in their waiting state, and a save lasts
    // exactly as long as the test wants.
    transport: (url) =>
      new Promise((resolve) => {
        const list = held.get(url) ?? [];
        list.push(resolve);
        held.set(url, list);
      }),
  });
  host = await mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
    "position:relative;width:360px;height:640px",
  );
});
// Takes the last test's page and sheets down inside `act`, so that their clean-up runs under
// React's control.
afterAll(async () => {
  await act(async () => {
    closeAllModals();
    nav.resetTo("Below");
  });
});
beforeEach(() => {
  // Forgets unanswered requests of the test before, so that a length of 1 means this test's own
  // first request.
  held.clear();
  TrashCore.init();
  Session.sessionId = "s";
  Session.signKey = "k";
  Session.noMerchantMode = false;
  Variables.merchants = [new MerchantsModel({ id: 1, name: "Зерно" })];
});

type Answer = "pops" | "stays";

/**
 * Read from the table itself, so a route added there is tested here without a change. Below is no
 * part of it, being added only to the navigator's copy.
 */
const TOP_LEVEL = Object.keys(routeTable);

// Each pushed page with what its back does. Pages opened from the payment tools, the payments and the
// terminals pop; the others are left only through their own controls.
const PUSHED: [string, () => ReactNode, Answer][] = [
  ["payment details", () => <Details tranz={payment} />, "pops"],
  ["refund", () => <Refund tranz={payment} />, "pops"],
  ["completion", () => <Settle tranz={payment} />, "pops"],
  ["fiscal receipt", () => <PrroViewer fileName="r.pdf" pdfLink="https://example.com/r.pdf" />, "pops"],
  ["invoice list", () => <InvoiceList />, "pops"],
  ["payment buttons", () => <PayButtonsList />, "pops"],
  ["button statistics", () => <ButtonHistory button={button} />, "pops"],
  ["full button wizard", () => <CreateButtonStep1 model={null} />, "pops"],
  ["fast button wizard", () => <CreateFastButtonStep1 buttonModel={null} />, "pops"],
  ["QR terminals", () => <QrTerminalList />, "pops"],
  ["terminal wizard", () => <CteateQRTerminal model={null} />, "pops"],
  ["terminal payments", () => <QrtHistory terminal={terminal} />, "pops"],
  [
    "bill status",
    () => <QrtInvoiceStatus terminal={terminal} status={bill} openNewBill={() => {}} />,
    "pops",
  ],
  ["bill on a terminal", () => <QrtBill terminal={terminal} openStatus={() => {}} />, "stays"],
  ["quick invoice", () => <InvoiceFastPage />, "stays"],
  ["invoice wizard", () => <InvoiceSetPage />, "stays"],
  ["contacts with a back arrow", () => <ContactPage showBack />, "stays"],
  ["client", () => <ClientDetails client={client} />, "stays"],
  ["event pages", () => <SocList />, "stays"],
  ["event page", () => <SocInfo model={event} opens={{ openEdit() {}, openStat() {} }} />, "stays"],
  ["event statistics", () => <SocStat model={event} />, "stays"],
  ["cash registers", () => <PrroList />, "stays"],
  ["cash register receipts", () => <PrroTransaction />, "stays"],
  ["new shop", () => <StepOne />, "stays"],
  [
    "users",
    () => (
      <Users
        params={{
          usersList: [UsersModel.fromMap({ phone: "380501234567", role: "admin" })],
          merchantId: 1,
          userRole: "admin",
        }}
      />
    ),
    "stays",
  ],
];

describe("the system back on each page", () => {
  it.each(TOP_LEVEL)("is refused on the top-level page %s", async (name) => {
    await act(async () => {
      closeAllModals();
      nav.resetTo("Below");
    });
    // Pushed over Below rather than set as the only page: with nothing underneath, a back that
    // does not pop would prove nothing.
    await act(() => nav.pushNamed(name));
    await drawn();
    const page = nav.top()!.key;
    // A page may have opened a sheet on its own, and that would take the back in the page's stead.
    closeAllModals();
    await back();
    expect(
      live()
        .map((r) => r.key)
        .at(-1),
    ).toBe(page);
  });

  it.each(PUSHED.filter(([, , a]) => a === "stays"))("is refused on %s", async (_name, build) => {
    const page = await open(build);
    // Without this, a sheet the page opened itself could swallow the back and make a page that
    // pops look like one that refuses.
    await act(async () => closeAllModals());
    await back();
    expect(live().map((r) => r.key)).toContain(page);
    // The key must still be on top, not merely in the stack: a back that opened another page over
    // it would fail here.
    expect(nav.top()!.key).toBe(page);
  });

  it.each(PUSHED.filter(([, , a]) => a === "pops"))(
    "on %s closes an open sheet first, then pops the page",
    async (_name, build) => {
      const page = await open(build);
      await act(async () => closeAllModals());
      // Opened by the test, so the order can be seen on any page. The first back settles this
      // promise with undefined and leaves the page; the second finds no sheet and pops to Below.
      const sheet = showModalBottomSheet(() => <p>sheet</p>);
      await until(() => hasOpenModal());
      await back();
      expect(await sheet).toBeUndefined();
      expect(nav.top()!.key).toBe(page);
      await back();
      expect(nav.top()!.name).toBe("Below");
    },
  );
});

describe("the button wizards", () => {
  // Matches the whole text within the top page only, since the step below can hold a button of its
  // own with the same label.
  const buttonByText = (text: string) =>
    [...topSection()!.querySelectorAll("button")].find((b) => b.textContent === text)!;

  it("the fast wizard's name and amount fields take the focus as their steps open, and typing goes there", async () => {
    await open(() => <CreateFastButtonStep1 buttonModel={null} />);
    const name = () => topSection()!.querySelector<HTMLInputElement>(".bf-input")!;
    // The test never clicks the field: the step has to move the focus itself. The keys then go to
    // whatever holds the focus, so the value confirms it.
    await until(() => document.activeElement === name(), { what: "the focus in the name" });
    await userEvent.keyboard("Кава");
    expect(name().value).toBe("Кава");
    await act(async () => buttonByText("createBut").click());
    const amount = () => topSection()?.querySelector<HTMLInputElement>(".bfw-amount-input") ?? null;
    // The null check comes first so that a field not yet drawn cannot pass for the focused
    // element.
    await until(() => amount() !== null && document.activeElement === amount(), {
      what: "the focus in the amount",
    });
    await userEvent.keyboard("25");
    expect(amount()!.value).toBe("25");
  });

  it("the fast wizard's first step gives the focus to its name field as the back pops it", async () => {
    await open(() => <CreateFastButtonStep1 buttonModel={null} />);
    const name = topSection()!.querySelector<HTMLInputElement>(".bf-input")!;
    // The field already has the focus from the opening, and focusing it again would fire no event.
    // Blurring it first makes the coming focus observable.
    await act(async () => (document.activeElement as HTMLElement | null)?.blur());
    let focused = false;
    // Listens on the element taken before the back, because the page is no longer the top one once
    // it is popped.
    name.addEventListener("focus", () => (focused = true));
    await back();
    expect([focused, nav.top()!.name]).toEqual([true, "Below"]);
  });

  it("a running save keeps the fast wizard's amount step: the back is refused until its answer", async () => {
    await open(() => <CreateFastButtonStep1 buttonModel={null} />);
    await userEvent.keyboard("Кава");
    await act(async () => buttonByText("createBut").click());
    await until(() => topSection()?.querySelector(".bfw-amount-input") != null);
    await userEvent.keyboard("25");
    const step2 = nav.top()!.key;
    // One shop: the amount step saves at once.
    await act(async () => buttonByText("buttonFastCreate").click());
    // Waits until the request is really out; a back pressed earlier could pop the step before the
    // save had begun.
    await until(() => heldFor(BUTTON_SAVE_PATH).length === 1, { what: "the save" });
    await back();
    // Three pages are Below, the name step and the amount step, so the back has popped none of
    // them.
    expect([nav.top()!.key, live().length]).toEqual([step2, 3]);
    // This reply ends the save with the failure sheet. The next back closes only that sheet, and
    // the step stays so that the user can try again.
    await act(async () => heldFor(BUTTON_SAVE_PATH)[0](JSON.stringify({ code: 9104 })));
    await until(() => hasOpenModal(), { what: "the failure sheet" });
    await back();
    await until(() => !hasOpenModal());
    expect(nav.top()!.key).toBe(step2);
    // With the save answered and the sheet gone, the step no longer refuses: the stack goes from
    // three pages to two, Below and the name step.
    await back();
    expect(live().length).toBe(2);
  });
});

describe("the terminal wizard's save", () => {
  /** The list, the real step 1, two stand-ins for steps 2 and 3, and the real step 4. */
  async function atStep4(): Promise<{ list: number; first: number; step4: number }> {
    const list = await open(() => <div className="page">list</div>);
    await act(() => nav.push(() => <CteateQRTerminal model={null} />));
    await drawn();
    const first = nav.top()!.key;
    await act(() => nav.push(() => <div className="page">step 2</div>));
    await act(() => nav.push(() => <div className="page">step 3</div>));
    // Step 4 is handed the key of step 1, which marks where the wizard's own pages begin in the
    // stack. The list lies just below that key and has to survive.
    await act(() => nav.push(() => <CteateQRTerminal4 model={null} first={first} />));
    await drawn();
    return { list, first, step4: nav.top()!.key };
  }

  async function pressSave(): Promise<void> {
    const save = [...topSection()!.querySelectorAll("button")].find(
      (b) => b.textContent === "createQrTerminalSave",
    )!;
    await act(async () => save.click());
    // Waiting for exactly one request also shows that the press sent the save once.
    await until(() => heldFor(QRT_SAVE_PATH).length === 1, { what: "the save" });
  }

  it("refuses the back while it runs; its success sheet closes the wizard's own pages and no more", async () => {
    const { list, step4 } = await atStep4();
    await pressSave();
    await back();
    // Six pages: Below, the list and the four steps. The refused back leaves them all.
    expect([nav.top()!.key, live().length]).toEqual([step4, 6]);
    await act(async () => heldFor(QRT_SAVE_PATH)[0](JSON.stringify({ code: 9100 })));
    await until(() => hasOpenModal(), { what: "the success sheet" });
    // The success sheet opens over step 4 while the wizard's pages are still there; they go only
    // when the sheet closes.
    expect(nav.top()!.key).toBe(step4);
    // Closed by the back, the sheet leaves the wizard as its button would.
    await back();
    await until(() => nav.top()!.key === list, { what: "the list on top" });
    // The list was pushed without a name, so its key stands in for it. Of the six pages the four
    // steps are gone, and the two from before the wizard remain.
    expect(live().map((r) => r.name ?? r.key)).toEqual(["Below", list]);
  });

  it.each([9100, 9104])(
    "a %s that comes after step 4 has closed shows nothing and pops nothing",
    async (code) => {
      const { first } = await atStep4();
      await pressSave();
      let reloads = 0;
      // Counts the reload signal for the terminal list, the one visible trace a late success
      // leaves.
      TrashCore.subscribeAt(TmUpQrtList, () => reloads++);
      // `nav.pop` removes the page directly, whereas the system back would be refused while the
      // save runs. This is how the reply comes to arrive with its page gone.
      await act(async () => nav.pop());
      // Now Below, the list and steps 1 to 3. A late reply that still closed the wizard would
      // shorten this list.
      const left = live().map((r) => r.key);
      await act(async () => heldFor(QRT_SAVE_PATH)[0](JSON.stringify({ code })));
      // A saved terminal still reloads the list; that is how the reply is known to have been handled.
      if (code === 9100) await until(() => reloads === 1, { what: "the list's reload" });
      else await act(async () => {});
      expect([hasOpenModal(), live().map((r) => r.key)]).toEqual([false, left]);
      // Third from the end is step 1, followed by steps 2 and 3: the pop took step 4 alone, so the
      // comparison above was made with the wizard still open.
      expect(left.at(-3)).toBe(first);
    },
  );
});
