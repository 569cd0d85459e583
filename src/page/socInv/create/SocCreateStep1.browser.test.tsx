// The ticket page's first step on the narrowest phone: the street is asked only once a city is
// chosen, and a city not chosen says so without bringing up the keyboard.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount } from "../../../../test/mount";
import { PHONE, stillMotion, useUkrainian } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";
import { Session } from "../../../data/session";
import { t } from "../../../help/locate";
import { configureRequests } from "../../../help/request";
import { TrashCore } from "../../../help/trash";
import { applyPaletteToDocument } from "../../../theme/customColors";
import { closeAllModals, OverlayHost } from "../../../toolkit/overlay";
import { clearData } from "./dataCreateSoc";
import { SocCreateStep1 } from "./SocCreateStep1";
import "../../../theme/base.css";

// The words are loaded before any test runs, because the expected errors are read through t. The
// viewport is 360 px wide.
beforeAll(async () => {
  await useUkrainian();
  stillMotion();
  await page.viewport(360, 640);
});
// The session, the palette and the wizard's data live in modules, not in the mounted step, so they
// are set anew for each test and nothing carries over from one to the next.
beforeEach(() => {
  Session.isDarkTheme = false;
  Session.sessionId = "s";
  Session.signKey = "k";
  Session.uiLanguage = "uk_UK";
  applyPaletteToDocument();
  TrashCore.init();
  clearData();
  configureRequests({
    host: "",
    // Answers in place of the network. Whatever is typed, the city search gives the one city
    // below; any other address gets the same code with no items.
    transport: async (url) =>
      JSON.stringify(
        url.endsWith("/searchCity.php")
          ? { code: 9100, items: { a: { id: 4001, name: "Київ", area: "Київська", area_id: 10 } } }
          : { code: 9100 },
      ),
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});
afterEach(() => closeAllModals());

/**
 * Neither call does anything, so a press on the next button cannot leave the step.
 */
const go = { pushStep: () => {}, closeWizard: () => {} };
/**
 * OverlayHost is mounted beside the step, so that anything the step opens over itself has a place
 * to be drawn.
 */
const open = () =>
  mount(
    <>
      <SocCreateStep1 args={{ kind: "tickets", model: null, isNew: true }} go={go} />
      <OverlayHost />
    </>,
    PHONE,
  );
/**
 * Gives null when the row is not drawn, which the test uses to prove that the street is not asked
 * yet.
 */
const field = (host: HTMLElement, name: string) => host.querySelector<HTMLElement>(`[data-field="${name}"]`);
/**
 * A focused input is taken as the sign that a phone would show its keyboard.
 */
const typing = () => document.activeElement instanceof HTMLInputElement;

describe("the ticket page's first step", () => {
  it("asks for the street only once a city is chosen, and a city not chosen takes no focus", async () => {
    const host = await open();
    expect(field(host, "address")).toBeNull();
    // Pressed with nothing filled in, so the step must stay and show the city's error.
    await userEvent.click(host.querySelector<HTMLElement>(".sz-next button")!);
    const cityError = field(host, "city")!.querySelector(".sz-error")!;
    await until(() => cityError.textContent === t("cityError"), { what: "the city's error" });
    // Read only after the error has appeared, when the press has had its effect. Comparing both as
    // one pair shows both values if it fails.
    expect([field(host, "address"), typing()]).toEqual([null, false]);

    // Three letters must be enough to search, so a SEARCH_FROM above 3 would call for a longer
    // text here. Typing alone does not bring up the street; the found city has to be pressed.
    await userEvent.fill(field(host, "city")!.querySelector("input")!, "Киї");
    await until(() => host.querySelector(".sz-city") !== null, { what: "the city found" });
    await userEvent.click(host.querySelector<HTMLElement>(".sz-city")!);
    await until(() => field(host, "address") !== null, { what: "the street's row" });
    // The street left empty by the first press says so now that it is asked.
    expect(field(host, "address")!.querySelector(".sz-error")!.textContent).toBe(t("socTickAdressError"));
    await userEvent.click(host.querySelector<HTMLElement>(".sz-next button")!);
    // Unlike the city, an empty street does take the focus, so the second press ends in its input.
    await until(() => document.activeElement === field(host, "address")!.querySelector("input"), {
      what: "the focus on the street",
    });
  });
});
