/*
 * Drives the company's application in a real browser through the navigator, with network replies
 * faked by a transport that answers each request with the same two cities. Setup mounts the
 * navigator and overlay once over a "Below" page; each test resets the stack to that page, opens
 * the wizard and taps buttons found by their visible names. The route stack is then compared with
 * what the topmost page shows. Session values are set afresh before each test, because opening the
 * wizard changes one of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../../../test/mount";
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Session } from "../../../data/session";
import { LocaleCore } from "../../../help/locate";
import { configureRequests } from "../../../help/request";
import { TrashCore } from "../../../help/trash";
import { applyPaletteToDocument } from "../../../theme/customColors";
import { NavigatorView, nav } from "../../../toolkit/navigator";
import { OverlayHost } from "../../../toolkit/overlay";
import { openContractWizard } from "./contractPages";
import "../../../theme/base.css";
import { stillMotion } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";

/**
 * The tests find buttons by these words, so each must stay distinct. "Later" is the lower button
 * of the company's pages, which goes back one page; "Back" is the arrow.
 */
const TEXTS = {
  createBut: "Next",
  dogBut1: "Later",
  back: "Back",
  close: "Close",
};
/**
 * Both names begin with "Льв", so one search lists two entries, and the test picks the second to
 * show that the tapped one is taken.
 */
const CITIES = {
  "140": { id: 140, name: "Львів", area: "Львівська", area_id: 14 },
  "141": { id: 141, name: "Львівка (Самбірський р-н)", area: "Львівська", area_id: 14 },
};

let host: HTMLDivElement;
/**
 * Bodies of all requests sent, parsed, in order. It is emptied before each test, so an exact
 * comparison also proves that nothing else was sent.
 */
const searched: unknown[] = [];

beforeAll(async () => {
  LocaleCore.setTable(TEXTS);
  applyPaletteToDocument();
  // A tap waits for its button to stand still: under the pages' slides each tap would wait out a
  // slide, which a loaded machine draws slower still. The flow is the test's, not the motion.
  stillMotion();
  // Gives the stack a bottom page, so that leaving the wizard has somewhere to land.
  nav.setRouteTable({ Below: () => <p>below</p> });
  host = await mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
    "position:relative;width:390px;height:780px",
  );
});
afterAll(() => nav.resetTo("Below"));
beforeEach(() => {
  TrashCore.init();
  Session.sessionId = "s";
  Session.signKey = "k";
  Session.uiLanguage = "uk";
  // Starts as true so that finding false after the opening shows that the wizard itself cleared
  // it.
  Session.closeContractFlow = true;
  searched.length = 0;
  configureRequests({
    host: "",
    transport: async (_url, { body }) => {
      searched.push(JSON.parse(body));
      return JSON.stringify({ code: 9100, items: CITIES });
    },
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});

const account = PayOutDetailsModel.fromMap({
  parId: 1,
  mpaId: 5,
  accountName: "ТОВ Гай",
  accountNum: "UA213223130000026007233566001",
  accountOkpo: "12345678",
});

/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => nav.stack().map((r) => r.name);
// The page on top and live: a page still leaving is inert and takes no taps.
const top = () => [...host.querySelectorAll<HTMLElement>(".nav-route:not([inert]) .dg-page")].at(-1)!;
/**
 * Matches the whole text or the aria-label, within the top page only, as pages underneath have
 * buttons of the same names. A name with no match gives undefined in spite of the "!", and the tap
 * then fails.
 */
const button = (name: string) =>
  [...top().querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent === name || b.getAttribute("aria-label") === name,
  )!;
/**
 * Waits for three things: the route is last in the stack, its page is the live one in the DOM, and
 * the top route is not leaving. The stack alone can change before the page is ready for taps.
 */
const onTop = (name: string) =>
  until(() => routes().at(-1) === name && top()?.dataset.page === name && nav.top()?.leaving !== true);

describe("the company's application", () => {
  it("goes forward page by page, back one page, and closes all four", async () => {
    // The name is filled in to show that the company's first page does not take it over: its own
    // fullName box is expected to be empty.
    const form = DogFopModel.defaultForm().copyWith({ fullName: "Коваль" });
    // A snapshot compared at the end: typing, picking a city and closing must leave the caller's
    // form as it was.
    const before = form.toJson();
    nav.resetTo("Below");
    let settled = false;
    // Not awaited, since the promise is expected to settle only when the wizard closes, and
    // waiting here would stop the test before its first tap. The flag records the settling for the
    // last check.
    void openContractWizard({ account, merchantId: 7 }, form, { legal: true, transition: "none" }).then(
      () => {
        settled = true;
      },
    );
    await onTop("DogovorYrStep1");
    expect(Session.closeContractFlow).toBe(false);
    expect(top().querySelector<HTMLInputElement>('input[name="fullName"]')!.value).toBe("");

    // The actual address differs: a city is searched and picked from the list.
    await userEvent.click(top().querySelector<HTMLElement>('[role="switch"]')!);
    await userEvent.type(top().querySelector<HTMLInputElement>('input[name="city"]')!, "Льв");
    await until(() => top().querySelectorAll(".ap-city-entry").length === 2);
    // Three letters typed give one request, not three, and the session's "uk" goes out as "UK".
    expect(searched).toEqual([{ searchString: "Льв", language: "UK" }]);
    await userEvent.click(top().querySelector<HTMLElement>('.ap-city-entry[data-city="141"]')!);
    // The box shows the name and the area joined by a comma, not the name alone.
    expect(top().querySelector<HTMLInputElement>('input[name="city"]')!.value).toBe(
      "Львівка (Самбірський р-н), Львівська",
    );

    await userEvent.click(button("Next"));
    await onTop("DogovorYrStep2");
    // Letters are dropped as they are typed: "12ab34" leaves "1234".
    await userEvent.type(top().querySelector<HTMLInputElement>('input[name="regNumber"]')!, "12ab34");
    expect(top().querySelector<HTMLInputElement>('input[name="regNumber"]')!.value).toBe("1234");
    await userEvent.click(button("Next"));
    await onTop("DogovorYrStep3");
    // The back arrow returns to page 2, which kept what was typed.
    await userEvent.click(button("Back"));
    await onTop("DogovorYrStep2");
    expect(top().querySelector<HTMLInputElement>('input[name="regNumber"]')!.value).toBe("1234");
    await userEvent.click(button("Next"));
    await onTop("DogovorYrStep3");
    await userEvent.click(button("Next"));
    await onTop("DogovorYrStep4");
    // Nothing was typed on this page, and Next keeps it on top. The earlier pages did let empty
    // fields through, so the stop belongs to the last one.
    await userEvent.click(button("Next"));
    expect(routes().at(-1)).toBe("DogovorYrStep4");

    await userEvent.click(button("Close"));
    // Close removes all four pages at once, where Back removes one, and the opener's promise
    // settles as well.
    await until(() => routes().join() === "Below" && settled);
    expect(form.toJson()).toBe(before);
  });

  // Walks forward to page 3 with no field filled, then taps the lower button three times; the
  // third tap, on page 1, leaves the application.
  it("the lower button of a page returns to the one before it only", async () => {
    nav.resetTo("Below");
    void openContractWizard({ account, merchantId: 7 }, DogFopModel.defaultForm(), {
      legal: true,
      transition: "none",
    });
    await onTop("DogovorYrStep1");
    await userEvent.click(button("Next"));
    await onTop("DogovorYrStep2");
    await userEvent.click(button("Next"));
    await onTop("DogovorYrStep3");
    await userEvent.click(button("Later"));
    await onTop("DogovorYrStep2");
    // The whole stack is compared, not just its top, to show that page 3 is gone and that page 1
    // was neither removed nor opened twice.
    expect(routes()).toEqual(["Below", "DogovorYrStep1", "DogovorYrStep2"]);
    await userEvent.click(button("Later"));
    await onTop("DogovorYrStep1");
    await userEvent.click(button("Later"));
    await until(() => routes().join() === "Below");
  });
});
