// The shop's settings pages on the narrowest phone: nothing pans sideways, nothing is cut, a switch
// tells on from off and an edit control looks like one.
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { isCut, onPhone, overhang } from "../../../test/narrowScreen";
import { ContactModel } from "../../data/model/notify/contactModel";
import { PageParamsModel } from "../../data/model/paypage/pageParamsModel";
import { BuySale } from "../../data/model/rate/buySale";
import { Session } from "../../data/session";
import { TrashCore } from "../../help/trash";
import { applyPaletteToDocument } from "../../theme/customColors";
import { AddReturn } from "./notify/AddReturn";
import { AddTgMail } from "./notify/AddTgMail";
import { NotifyLinks } from "./notify/notifyRules";
import { TgMailPage } from "./notify/TgMailPage";
import { AddPayCard } from "./payouts/AddPayCard";
import { DesignPage } from "./payPage/DesignPage";
import { RateMain } from "./rates/RateMain";
import "../../theme/base.css";

/**
 * Each test mounts a real settings page through `phone.mount` and judges what the browser laid
 * out, reading boxes, computed styles and text widths instead of markup alone. The notification
 * tests build their data with `notifyData` and `contact`, while the other pages get literal
 * params. Palette and trash are global to the document, so they are set up again before each test,
 * ahead of any mount. Most checks read the page as first drawn; the switch test also clicks and
 * compares the two states.
 */
const phone = onPhone();
// Colours are compared below, so the theme flag is fixed and the palette applied anew before each
// test; otherwise a result could depend on which test ran earlier.
beforeEach(() => {
  Session.isDarkTheme = false;
  applyPaletteToDocument();
  TrashCore.init();
});

/**
 * The id is built from type and value, so `contact("telegram", "380501234567", 0)` gets
 * `telegram-380501234567`, and two contacts alike in both would share an id.
 */
const contact = (contactType: string, value: string, notifyFlag = 3) =>
  ContactModel.fromMap({ id: `${contactType}-${value}`, contactType, value, notifyFlag });
/**
 * The same array feeds both the contact list and the links, so a page reading either one sees the
 * same contacts.
 */
const notifyData = (contacts: ContactModel[]) => ({
  merchantId: 7,
  contacts,
  reports: [],
  links: new NotifyLinks(contacts, false),
});
/**
 * Returns a string, not the live style object, so a colour read before a click stays as it was
 * afterwards. A switch without a track throws here and fails the test.
 */
const trackColour = (sw: Element) => getComputedStyle(sw.querySelector(".sw-track")!).backgroundColor;
/**
 * This is how a browser reports a background that was never set, and also one whose CSS variable
 * doesn't resolve.
 */
const TRANSPARENT = "rgba(0, 0, 0, 0)";

describe("the payment page design", () => {
  it("keeps the cancel button and timer switches inside the screen, with no sideways pan", async () => {
    const params = PageParamsModel.fromMap({
      accentColor: "blue",
      logoUrl: "",
      backgroundColor: "sky",
      allowCancelBtn: true,
      countdownTimer: false,
      cancelBtnText: { uk: "Назад" },
      cancelBtnUrl: "https://shop.example.ua",
      deliveryList: [],
      payFields: [],
    });
    const host = await phone.mount(<DesignPage params={params} merchantId={7} />);
    const rows = [...host.querySelectorAll(".sw-row")];
    // Counting first makes a missing row fail as a wrong count, not as a confusing mismatch of
    // measurements.
    expect(rows).toHaveLength(2);
    expect(rows.map((r) => overhang(r, host))).toEqual([
      { left: 0, right: 0 },
      { left: 0, right: 0 },
    ]);
    const scroll = host.querySelector(".pp-scroll")!;
    // `scrollWidth` grows with content that sticks out: in a 320px box, a 340px child makes it 340
    // and the check fails. This catches any wide child, not just the switch rows measured above.
    expect(scroll.scrollWidth).toBeLessThanOrEqual(scroll.clientWidth);
  });
});

describe("the notification switches", () => {
  it.each([
    ["the recipient kinds", "AddTgMail"],
    ['"do not send POST"', "AddReturn"],
  ])("%s: the track has a colour, and another when on", async (_what, page) => {
    const d = notifyData([]);
    const host = await phone.mount(page === "AddReturn" ? <AddReturn d={d} /> : <AddTgMail d={d} />);
    const sw = host.querySelector<HTMLButtonElement>('[role="switch"][aria-checked="false"]')!;
    // Has to be read before the click, as the same element is measured again once it is on.
    const off = trackColour(sw);
    // `act` lets React finish the redraw before the attribute and the colour are read.
    await act(async () => sw.click());
    expect(sw.getAttribute("aria-checked")).toBe("true");
    const on = trackColour(sw);
    // Three answers in one array show which rule broke: `[false, true, false]` means the track
    // lost its colour when on.
    expect([off === TRANSPARENT, on === TRANSPARENT, on === off]).toEqual([false, false, false]);
  });
});

describe("the notification recipients", () => {
  it("shows a Telegram recipient's number whole, and the bot link under the awaiting line", async () => {
    // Flag 0 puts the Telegram contact in the awaiting state, which is what brings out the line
    // and the link measured below.
    const d = notifyData([contact("telegram", "380501234567", 0), contact("email", "shop@example.ua")]);
    const host = await phone.mount(<TgMailPage d={d} />);
    const row = host.querySelector('.nt-row[data-type="telegram"]')!;
    const value = row.querySelector(".nt-row-value")!;
    expect([value.textContent, isCut(value)]).toEqual(["380501234567", false]);
    const awaiting = row.querySelector(".nt-await")!.getBoundingClientRect();
    const link = row.querySelector(".nt-link")!.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout: with the line ending at 100.25, a link
    // starting at 99.9 still counts as below it.
    expect(link.top).toBeGreaterThanOrEqual(awaiting.bottom - 0.5);
    // Precision 0 accepts a difference under 0.5px, so 24.3 against 24 passes and 24.6 doesn't.
    expect(link.left).toBeCloseTo(awaiting.left, 0);
  });
});

describe("the edit controls", () => {
  // Asks for a `path` inside the icon, since an `svg` with nothing in it would still be found. The
  // border is read because a button with no styling of its own gets one from the browser.
  const drawnPen = (el: Element) => {
    const style = getComputedStyle(el);
    return {
      pen: el.querySelector('svg[data-icon="pen"] path') !== null,
      border: style.borderTopWidth,
    };
  };

  it.each([
    [
      "the rates' cards",
      ".rt-edit",
      () => (
        <RateMain
          params={{
            merchantId: 7,
            cashRates: new Map([["USD", BuySale.fromMap({ buy: 41, sale: 42 })]]),
            cardRates: null,
            ownRates: null,
            ratesType: "cash",
          }}
        />
      ),
    ],
    [
      "the notification links",
      ".nt-edit",
      () => <AddReturn d={notifyData([contact("approved_url", "https://shop.example.ua/ok")])} />,
    ],
  ])("%s are drawn pens, not empty boxes", async (_what, selector, page) => {
    const host = await phone.mount(page());
    const edits = [...host.querySelectorAll(selector)];
    // Without this, a selector that matches nothing would let the loop pass with no control
    // checked.
    expect(edits.length).toBeGreaterThan(0);
    for (const e of edits) expect(drawnPen(e)).toEqual({ pen: true, border: "0px" });
  });
});

describe("the payout card form", () => {
  it("shows the card number's hint whole", async () => {
    const host = await phone.mount(
      <AddPayCard
        params={{ merchantName: "shop", merchantId: 7 }}
        ui={{ showSheet: async () => null, backToSplit: () => true }}
      />,
    );
    const input = host.querySelector<HTMLInputElement>("#pc-card")!;
    const style = getComputedStyle(input, "::placeholder");
    const ctx = document.createElement("canvas").getContext("2d")!;
    // Canvas text ignores the page's CSS, so the placeholder's own weight, size and family are
    // copied over, in the order the font shorthand demands.
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room =
      input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    expect(ctx.measureText(input.placeholder).width).toBeLessThanOrEqual(room);
  });
});
