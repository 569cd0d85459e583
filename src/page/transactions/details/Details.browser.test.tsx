// A payment's details as drawn from small records: which rows show, what they copy, how it is left.
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { until } from "../../../../test/until";
import { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { toUnix } from "../../../help/dates";
import { LocaleCore } from "../../../help/locate";
import { applyPaletteToDocument } from "../../../theme/customColors";
import { NavigatorView, nav } from "../../../toolkit/navigator";
import { closeAllModals, OverlayHost } from "../../../toolkit/overlay";
import { handleSystemBack } from "../../../toolkit/systemBack";
import { Details } from "./Details";
import "../../../theme/base.css";

/**
 * Stands in for the translation table, so expected strings below are these words. The reason text
 * is Ukrainian on purpose, which lets the sheet test tell a translation from the English original.
 * detailsHelp has no entry, and the help button is expected to carry the bare key as its label.
 */
const TEXTS = {
  approved: "Approved",
  declined: "Declined",
  refunded: "Refunded",
  tranz_date: "Date",
  tranz_order: "Order",
  tranz_phone: "Phone",
  tranz_email: "Email",
  authCurrency: "Auth amount",
  tranzErrorInfo: "Reason",
  insufficientFunds: "Недостатньо коштів",
  closePop: "Close",
  copy: "Copied",
  copyFailed: "Could not copy",
  copyDelivery: "Copy delivery",
  delivDetails: "Delivery",
  delivCountry: "Country",
  delivState: "Region",
  delivSity: "City",
  delivAddress: "Address",
  delivName: "Recipient",
  delivPhone: "Recipient's phone",
  delivTypePickup: "Pickup",
  regPay: "Regular",
  regPayDeclined: "Not set up",
  regPayActive: "Active",
  regPayLast: "Last",
  monthly: "Monthly",
  back: "Back",
};

/**
 * The smallest record the tests start from. Month 0 is January, so the moment is 5 January 2025,
 * 09:07:03 local time; its single-digit hour shows whether the hour gets padded. With the three
 * flags false, the action row is expected to hold help alone.
 */
const BASE = {
  id: 7,
  merchantId: 1,
  status: "Approved",
  dateTime: toUnix(new Date(2025, 0, 5, 9, 7, 3)),
  amount: 150,
  currency: "UAH",
  orderRef: "ORD-7",
  isCanComplete: false,
  isCanRefund: false,
  allowResendCheck: false,
};

/**
 * Overrides are spread last, so a null given by a test replaces the base value instead of falling
 * back to it.
 */
const payment = (over: Record<string, unknown> = {}) =>
  TransactionsModel.fromMap({ ...BASE, ...over }) as TransactionsModel;

/**
 * One mounted tree serves all the tests, so whatever a test leaves open or changes has to be
 * undone in afterEach or by the next show().
 */
let host: HTMLDivElement;
let copied: string[];

/**
 * Resetting to Below first drops the page left by the previous test, so page() can only find the
 * new one. The stack is then two deep, which is why leaving is later expected to bring it to 1.
 */
async function show(over: Record<string, unknown> = {}): Promise<HTMLElement> {
  await act(async () => {
    nav.resetTo("Below");
    await nav.push(() => <Details tranz={payment(over)} />, { transition: "none" });
  });
  return page();
}
/**
 * Looks the page up afresh on each call, because every show() draws a new one. Call it only while
 * the details are open: the assertion hides a null otherwise.
 */
const page = () => host.querySelector<HTMLElement>(".dt-page")!;
const row = (name: string) => page().querySelector<HTMLElement>(`[data-row="${name}"]`);
/**
 * Gives null when the row is not drawn, so one comparison covers both a hidden row and its text.
 */
const shownIn = (name: string) => row(name)?.querySelector(".dt-value-text")?.textContent ?? null;
const labels = (root: Element) => [...root.querySelectorAll(".dt-label")].map((l) => l.textContent);
/**
 * Top toasts carry an extra class on the same container class, so the bottom selector has to
 * exclude it or it would match both.
 */
const toasts = (where: "top" | "bottom") =>
  [
    ...host.querySelectorAll(
      `.ov-toasts${where === "top" ? ".ov-toasts-top" : ":not(.ov-toasts-top)"} .ov-toast`,
    ),
  ].map((x) => x.textContent);

// The texts, palette and route table are set before mounting, so the first render already has
// them. OverlayHost sits beside NavigatorView, hence sheets and toasts are searched for in host
// and not inside the page.
beforeAll(async () => {
  LocaleCore.setTable(TEXTS);
  applyPaletteToDocument();
  nav.setRouteTable({ Below: () => <p>below</p> });
  host = await mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
    "position:relative;width:390px;height:844px",
  );
});
beforeEach(() => {
  copied = [];
  // Replaces the real clipboard with one that accepts each text and records it in order, so a test
  // can check both the content and the number of copies.
  vi.spyOn(navigator.clipboard, "writeText").mockImplementation(async (text) => {
    copied.push(text);
  });
});
// Spies, modals and the root font size outlive a single test because the document and host are
// shared. Without the last line, the 40px root set by the font size test would stay in force for
// the tests after it.
afterEach(async () => {
  vi.restoreAllMocks();
  await act(async () => closeAllModals());
  document.documentElement.style.fontSize = "";
});

describe("the header", () => {
  // Refunded and Voided share one look and get the minus sign: 150 becomes "-150.00". Expired
  // shares the look of Declined. Settled has no chip, so its text and colour are both null.
  it.each([
    ["Refunded", "-150.00", "Refunded", "rgb(42, 42, 42)", "#AED8F9"],
    ["Voided", "-150.00", "Refunded", "rgb(42, 42, 42)", "#AED8F9"],
    ["Expired", "150.00", "Declined", "rgb(255, 75, 43)", "#921F1F"],
    ["Declined", "150.00", "Declined", "rgb(255, 75, 43)", "#921F1F"],
    ["Settled", "150.00", null, null, "#6A6AF5"],
  ])("of a %s payment shows %s, chip %s", async (status, amount, chip, chipColor, gradient) => {
    const p = await show({ status });
    const chipEl = p.querySelector<HTMLElement>(".dtw-chip");
    // The currency is expected with its leading space, since the space is rendered inside the
    // currency element and not between the two.
    expect([
      p.querySelector(".dt-amount-value")?.textContent,
      p.querySelector(".dt-amount-currency")?.textContent,
      chipEl?.textContent ?? null,
      chipEl ? getComputedStyle(chipEl).backgroundColor : null,
      p.querySelector<HTMLElement>(".dtw-band")?.dataset.gradient,
    ]).toEqual([amount, " UAH", chip, chipColor, gradient]);
  });

  it.each([
    ["https://shop.example.org/catalog/item?x=1", "shop.example.org"],
    ["http://kvity.ua", "kvity.ua"],
    ["storinka.ua/events/12", "storinka.ua"],
    ["null", ""],
    [null, ""],
  ])("shows the domain %j as %j", async (domainName, shown) => {
    const p = await show({ domainName });
    expect(p.querySelector(".dt-domain")?.textContent).toBe(shown);
  });

  it("keeps its text sizes when the system font size grows", async () => {
    // Sizes given in rem would scale with this root size; the expected pixel values hold only if
    // the page's sizes do not depend on it.
    document.documentElement.style.fontSize = "40px";
    const p = await show({ clientEmail: "a@b.ua" });
    const size = (sel: string) => getComputedStyle(p.querySelector(sel)!).fontSize;
    expect([
      size(".dt-amount-value"),
      size(".dt-amount-currency"),
      size(".dt-label"),
      size(".dtw-chip"),
    ]).toEqual(["46px", "20px", "14px", "12px"]);
  });
});

describe("the field rows", () => {
  it("show the date, the bold order reference and the help action alone, and clear the payments page's flag", async () => {
    // Set to true beforehand so that the false at the end can only come from opening the page.
    Session.transactionsPageOpen = true;
    const p = await show();
    // Comparing the full list of labels also proves that no other row is drawn for the bare
    // record.
    expect([shownIn("date"), shownIn("order"), labels(p)]).toEqual([
      "05.01.2025 9:07:03",
      "ORD-7",
      ["Date", "Order"],
    ]);
    expect(getComputedStyle(row("order")!.querySelector(".dt-value-text")!).fontWeight).toBe("700");
    expect([...p.querySelectorAll(".dtw-action-icon")].map((b) => b.getAttribute("aria-label"))).toEqual([
      "detailsHelp",
    ]);
    expect(Session.transactionsPageOpen).toBe(false);
  });

  // The row needs both an amount and a currency, and the currency must differ from the payment's
  // UAH. Ten in USD reads "10.00 USD"; the same ten with the text "null" as its currency shows
  // nothing.
  it.each([
    ["the same currency", { baseAmount: 150, baseCurrency: "UAH" }, null],
    ["another currency", { baseAmount: 10, baseCurrency: "USD" }, "10.00 USD"],
    ["no base currency", { baseAmount: 10, baseCurrency: "null" }, null],
    ["no base amount", { baseAmount: null, baseCurrency: "USD" }, null],
  ])("the authorisation amount in %s shows %j", async (_n, over, shown) => {
    await show(over);
    expect(shownIn("authCurrency")).toBe(shown);
  });

  // Two conditions must hold: the status is Declined or Expired, and the code has a known text.
  // Code 1104 passes on both statuses but not on Approved, while 1107 yields no row even when
  // declined.
  it.each([
    ["Declined", 1104, "Insufficient Funds"],
    ["Expired", 1104, "Insufficient Funds"],
    ["Approved", 1104, null],
    ["Declined", 1107, null],
    ["Declined", null, null],
  ])("a %s payment with code %j shows the reason %j", async (status, reasonCode, shown) => {
    // The record's own reason text is supplied in every case to show that it never reaches the
    // row, not even when the code has no text.
    await show({ status, reasonCode, reason: "the service's own text" });
    expect(shownIn("reason")).toBe(shown);
  });

  it("opens the reason's sheet: the English text above its translation, closed by its button", async () => {
    await show({ status: "Declined", reasonCode: 1104 });
    await act(async () => row("reason")!.click());
    // A function, not a stored element, so each poll of until sees the current document both while
    // the sheet appears and while it goes.
    const sheet = () => host.querySelector(".dt-reason-sheet");
    await until(() => sheet() !== null);
    expect([sheet()!.querySelector("h2")?.textContent, sheet()!.querySelector("p")?.textContent]).toEqual([
      "Insufficient Funds",
      "Недостатньо коштів",
    ]);
    await act(async () =>
      [...sheet()!.querySelectorAll("button")].find((b) => b.textContent === "Close")!.click(),
    );
    await until(() => sheet() === null);
  });
});

describe("copying", () => {
  // Taps a row and waits for the copy to arrive. It returns the first text of the test, so a
  // second call within one test would return the same text again.
  async function copyFrom(name: string): Promise<string> {
    await act(async () => row(name)!.click());
    await until(() => copied.length > 0);
    return copied[0];
  }

  // The phone and email rows copy the same contact text, holding whichever of the two exist. A
  // phone of one space counts as missing, so only the email is copied. The strings fix the exact
  // spacing, which differs between "\nEmail:" after a phone and "Email : " alone.
  it.each([
    ["phone", { clientPhone: "+380501112233", clientEmail: null }, "Phone: +380501112233"],
    ["phone", { clientPhone: "+380501112233", clientEmail: "a@b.ua" }, "Phone: +380501112233\nEmail:a@b.ua"],
    ["email", { clientPhone: "+380501112233", clientEmail: "a@b.ua" }, "Phone: +380501112233\nEmail:a@b.ua"],
    ["email", { clientPhone: " ", clientEmail: "a@b.ua" }, "Email : a@b.ua"],
    ["email", { clientPhone: null, clientEmail: "a@b.ua" }, "Email : a@b.ua"],
    ["order", {}, "ORD-7"],
  ])("from the %s row of %j copies %j", async (name, over, text) => {
    await show(over);
    expect(await copyFrom(name)).toBe(text);
  });

  it.each([[" "], [""], ["null"]])("hides the phone row for the phone %j", async (clientPhone) => {
    await show({ clientPhone, clientEmail: "a@b.ua" });
    expect([row("phone"), shownIn("email")]).toEqual([null, "a@b.ua"]);
  });

  it("confirms at the top only once the clipboard took the text, and says so when it did not", async () => {
    await show();
    await copyFrom("order");
    await until(() => toasts("top").includes("Copied"));
    expect(toasts("bottom")).toEqual([]);

    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(new Error("denied"));
    // The rejected writeText is paired with a false from execCommand, so neither way of copying
    // can report success and the failure toast must appear.
    vi.spyOn(document, "execCommand").mockReturnValue(false);
    await act(async () => row("order")!.click());
    await until(() => toasts("top").includes("Could not copy"));
  });
});

describe("the blocks", () => {
  it('extra fields: a first caption "Коментар" is left unlabelled, a later one keeps it', async () => {
    // The same caption stands at positions 0 and 2, so the result shows that the position decides,
    // not the caption alone. The first label is still drawn, but empty.
    const p = await show({
      userFields: [
        { caption: "Коментар", type: "text", value: "Call first" },
        { caption: "Size", type: "select", value: "M" },
        { caption: "Коментар", type: "text", value: "Second" },
      ],
    });
    const block = p.querySelector(".dt-extra")!;
    expect(block.classList.contains("dtw-block-plain")).toBe(true);
    expect([labels(block), [...block.querySelectorAll(".dt-value-text")].map((v) => v.textContent)]).toEqual([
      ["", "Size", "Коментар"],
      ["Call first", "M", "Second"],
    ]);
  });

  it("an empty list of extra fields shows no block", async () => {
    // Guards the early return: without it the block would read the caption of a first field that
    // does not exist.
    expect((await show({ userFields: [] })).querySelector(".dt-extra")).toBeNull();
  });

  // All the dates are equal except lastOneAt, whose 0 stands for no payment yet. The position of
  // the dashes is therefore what shows the order of the rows.
  const schedule = {
    mode: "monthly",
    status: "ACTIVE",
    amount: 99,
    currency: "UAH",
    startedAt: BASE.dateTime,
    finishedAt: BASE.dateTime,
    plannedAt: BASE.dateTime,
    lastOneAt: 0,
  };

  it.each([
    ["Approved", "dtw-block", "Monthly / 99.00 UAH"],
    ["Declined", "dtw-block-plain", "Not set up"],
  ])(
    "a regular schedule on a %s payment is a %s with four dates, the last one dashed",
    async (status, cls, head) => {
      const p = await show({ status, regularInfo: schedule });
      const block = p.querySelector<HTMLElement>(".dt-regular")!;
      expect(block.classList.contains(cls)).toBe(true);
      // The heading row is left out because its value is the plan or the "Not set up" text, not a
      // date.
      const values = [...block.querySelectorAll(".dt-card-row:not(.dt-card-head) .dt-value-text")].map(
        (v) => v.textContent,
      );
      // The order is start, next, last and end, so the dashes for the zero lastOneAt come third.
      expect(values).toEqual(["05.01.2025", "05.01.2025", "---", "05.01.2025"]);
      // A partial match, because on an approved payment the heading also holds the schedule's
      // state after the plan.
      expect(block.querySelector(".dt-card-head .dt-card-value")?.textContent).toContain(head);
      if (status === "Declined")
        expect(getComputedStyle(block.querySelector(".dt-reg-declined")!).color).toBe("rgb(161, 21, 21)");
    },
  );

  const pickup = {
    type: "pickup",
    country: "Україна",
    state: "Київська",
    city: "Київ",
    address: "вул. Хрещатик, 1",
  };
  // One line per field as "label: value", starting with the service. Recipient lines are appended
  // only for values that exist, so a missing name leaves no empty line in the copy.
  const pickupText =
    "Delivery: Pickup\nCountry: Україна\nRegion: Київська\nCity: Київ\nAddress: вул. Хрещатик, 1";

  it.each([
    ["no recipient", null, pickupText],
    [
      "a recipient without a name",
      { phone: "+380671112233" },
      `${pickupText}\nRecipient's phone: +380671112233`,
    ],
  ])(
    "a pickup delivery with %s shows its logo and copies its text from the card",
    async (_n, recipientInfo, text) => {
      const p = await show({ deliveryInfo: pickup, recipientInfo });
      const card = p.querySelector<HTMLElement>(".dt-delivery")!;
      expect(card.querySelector<HTMLImageElement>(".dt-deliv-service img")?.getAttribute("src")).toBe(
        "assets/transaction/delivTypePickup.svg",
      );
      expect(card.querySelector(".dt-deliv-service")?.textContent).toBe("Pickup");
      // The heading and four address rows make 5 labels. A recipient adds two, name and phone,
      // even when the name is missing and its row is blank.
      expect(labels(card)).toHaveLength(recipientInfo ? 7 : 5);
      // The first tap lands on a row and bubbles to the card; the second hits the copy button.
      // Exactly two copies are expected, so a button tap that also reached the card would show up
      // as a third.
      await act(async () => card.querySelector<HTMLElement>(".dt-card-row:nth-child(3)")!.click());
      await act(async () =>
        card.querySelector<HTMLButtonElement>('button[aria-label="Copy delivery"]')!.click(),
      );
      await until(() => copied.length === 2);
      expect(copied).toEqual([text, text]);
    },
  );
});

describe("leaving", () => {
  // The actions are wrapped in functions because this table is built before any page exists to
  // click on.
  it.each([
    ["the back arrow", () => page().querySelector<HTMLButtonElement>('button[aria-label="Back"]')!.click()],
    ["the system back", () => handleSystemBack()],
  ])("by %s closes the page and forgets the pushed payment", async (_n, leave) => {
    await show();
    // Filled after the page is open, so the empty list at the end is the work of leaving and not
    // of opening.
    Variables.pushTranz = [payment()];
    await act(async () => leave());
    expect([nav.stack().length, Variables.pushTranz]).toEqual([1, []]);
  });
});
