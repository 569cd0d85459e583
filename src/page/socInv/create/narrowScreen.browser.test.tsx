// The event wizard on the narrowest phone: the ticket page's first step asks for the street only
// once a city is chosen, and a city not chosen says so without bringing up the keyboard; on the
// second step an error shown by "next" stays in sight above the pinned button, and the start is
// picked on named wheels of a 24-hour day.
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { isCut, onPhone } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";
import { Session } from "../../../data/session";
import { LocaleCore, t } from "../../../help/locate";
import { configureRequests } from "../../../help/request";
import { TrashCore } from "../../../help/trash";
import { applyPaletteToDocument } from "../../../theme/customColors";
import { OverlayHost } from "../../../toolkit/overlay";
import { clearData } from "./dataCreateSoc";
import { SocCreateStep1 } from "./SocCreateStep1";
import { SocCreateStep2 } from "./SocCreateStep2";
import "../../../theme/base.css";

const phone = onPhone();
beforeAll(async () => {
  // The popups stand over the whole window: it is the phone's screen here.
  await page.viewport(360, 640);
});
// A test may end with its popup still open, so the popup's first action button is clicked here.
// With no popup there is nothing to do. The click runs inside act so that React has finished the
// closing before the next test mounts.
afterEach(async () => {
  const cancel = document.querySelector<HTMLButtonElement>(".wp-popup .wp-action");
  if (cancel) await act(async () => cancel.click());
});
// The session, the palette and the wizard's collected values are shared by the whole module, so
// each test sets them afresh. Without clearData, values written by one test's "next" would still
// be there for the following one.
beforeEach(() => {
  Session.isDarkTheme = false;
  Session.sessionId = "s";
  Session.signKey = "k";
  Session.uiLanguage = "uk_UK";
  applyPaletteToDocument();
  TrashCore.init();
  clearData();
  // No request leaves the test. The city search is answered with one city, which becomes the entry
  // "4001|Київ, Київська|10". Other paths get the bare code, which the link check must read as a
  // free slug for the second step to get past it.
  configureRequests({
    host: "",
    transport: async (url) =>
      JSON.stringify(
        url.endsWith("/searchCity.php")
          ? { code: 9100, items: { a: { id: 4001, name: "Київ", area: "Київська", area_id: 10 } } }
          : { code: 9100 },
      ),
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});

/**
 * Moving on does nothing here, so the tests judge a press of "next" by the errors, focus and
 * values left on the form.
 */
const go = { pushStep: () => {}, closeWizard: () => {} };
/**
 * The kind follows the step: the second step shows both a start time and the contacts only for an
 * information page. With no model and isNew set, nothing is filled in beforehand. The overlay host
 * is mounted beside the step so that its popups have somewhere to appear.
 */
const open = (step: typeof SocCreateStep1 = SocCreateStep2) => {
  const Step = step;
  const kind = step === SocCreateStep1 ? "tickets" : "info";
  return phone.mount(
    <>
      <Step args={{ kind, model: null, isNew: true }} go={go} />
      <OverlayHost />
    </>,
  );
};
const input = (host: HTMLElement, name: string) =>
  host.querySelector<HTMLInputElement>(`[data-field="${name}"] input, [data-field="${name}"] textarea`)!;
/**
 * Answers null for a row that is not drawn, which is how the tests tell that the street is not
 * asked yet.
 */
const field = (host: HTMLElement, name: string) => host.querySelector<HTMLElement>(`[data-field="${name}"]`);
const pressNext = (host: HTMLElement) => userEvent.click(host.querySelector<HTMLElement>(".sz-next button")!);

describe("the ticket page's first step", () => {
  it("asks for the street only once a city is chosen, and a city not chosen takes no focus", async () => {
    const host = await open(SocCreateStep1);
    expect(field(host, "address")).toBeNull();
    // With nothing filled in, this press marks both the city and the hidden street as wrong. The
    // focus is given to the street only when the city has no error, so here it goes nowhere.
    await pressNext(host);
    const cityError = field(host, "city")!.querySelector(".sz-error")!;
    await until(() => cityError.textContent === t("cityError"), { what: "the city's error" });
    expect([field(host, "address"), document.activeElement instanceof HTMLInputElement]).toEqual([
      null,
      false,
    ]);

    // Three characters are exactly the length at which the search starts. The found entry is then
    // kept because its lowercased text contains "киї".
    await userEvent.fill(input(host, "city"), "Киї");
    await until(() => host.querySelector(".sz-city") !== null, { what: "the city found" });
    await userEvent.click(host.querySelector<HTMLElement>(".sz-city")!);
    await until(() => field(host, "address") !== null, { what: "the street's row" });
    // The street left empty by the first press says so now that it is asked.
    expect(field(host, "address")!.querySelector(".sz-error")!.textContent).toBe(t("socTickAdressError"));
    // Choosing the city cleared its error, so the empty street is now the first thing wrong and
    // takes the focus.
    await pressNext(host);
    await until(() => document.activeElement === input(host, "address"), { what: "the focus on the street" });
  });
});

describe("the event wizard's second step", () => {
  it("keeps a phone error shown by next clear of the pinned next button", async () => {
    const host = await open();
    // Title, description and slug come before the phone in the order in which errors take the
    // focus, so they are filled properly to leave the unfinished phone number as the first error.
    await userEvent.fill(input(host, "title"), "Лекція про каву");
    await userEvent.fill(input(host, "description"), "Про обсмаження і заварювання");
    await userEvent.fill(input(host, "slug"), "coffee-talk");
    await userEvent.fill(input(host, "phone"), "+38050");
    // Filling the phone may have scrolled it into view. Focus and scroll go back to the top so
    // that only the press of "next" can bring the error into sight.
    input(host, "title").focus();
    host.querySelector<HTMLElement>(".sz-scroll")!.scrollTop = 0;
    await pressNext(host);
    const error = host.querySelector<HTMLElement>('[data-field="phone"] .sz-error')!;
    // The phone is checked only after the link check has been answered, so the error does not
    // appear at once with the click.
    await until(() => error.textContent !== "" && document.activeElement === input(host, "phone"), {
      what: "the phone's error, with the focus on it",
    });
    await until(() => true);
    const next = host.querySelector(".sz-next")!.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout positions.
    expect(error.getBoundingClientRect().bottom).toBeLessThanOrEqual(next.top + 0.5);
  });

  it("picks the start on named wheels of a 24-hour day, inside the screen", async () => {
    const host = await open();
    await userEvent.click(host.querySelector<HTMLElement>(".sz-date")!);
    await until(() => document.querySelector(".wp-popup") !== null, { what: "the date popup" });
    const popup = document.querySelector<HTMLElement>(".wp-popup")!;
    // A text input in the popup could bring up the phone's keyboard.
    expect(popup.querySelector("input")).toBeNull();
    const wheels = [...popup.querySelectorAll<HTMLElement>('[role="listbox"]')];
    const label = t("socTickDate");
    // The order matters below as well: index 0 is the day, 1 the hour and 2 the minute.
    expect(wheels.map((w) => w.getAttribute("aria-label"))).toEqual(
      ["wheelDay", "wheelHour", "wheelMinute"].map((k) => `${label}: ${LocaleCore.translate(k)}`),
    );
    const options = (w: HTMLElement) => [...w.querySelectorAll('[role="option"]')].map((o) => o.textContent);
    expect(options(wheels[1])).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0")));
    expect(options(wheels[2])).toHaveLength(60);
    expect(wheels.map((w) => Math.round(w.getBoundingClientRect().right) <= 360)).toEqual([true, true, true]);
    const shown = wheels.map((w) => w.querySelector('[aria-selected="true"]')!);
    // Comparing texts instead of a count makes a failure name the selected option that is cut.
    expect(shown.filter(isCut).map((o) => o.textContent)).toEqual([]);

    // Turned to 23:59 of the next day, confirmed: the box shows that time.
    const now = new Date();
    const pressOn = async (w: HTMLElement, key: string, times: number) => {
      w.focus();
      for (let i = 0; i < times; i++) await userEvent.keyboard(`{${key}}`);
    };
    await pressOn(wheels[0], "ArrowDown", 1);
    // The presses are counted from the current time, so the wheels must open there: at 14:20 the
    // hour takes 9 presses and the minute 39.
    await pressOn(wheels[1], "ArrowDown", 23 - now.getHours());
    await pressOn(wheels[2], "ArrowDown", 59 - now.getMinutes());
    // The last action button confirms; the first is the one the cleanup clicks to cancel.
    await act(async () => [...popup.querySelectorAll<HTMLButtonElement>(".wp-action")].at(-1)!.click());
    // The Date constructor carries an overflowing day into the next month or year, so the last day
    // of a month works too.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const want = `${String(tomorrow.getDate()).padStart(2, "0")}.${String(tomorrow.getMonth() + 1).padStart(2, "0")}.${tomorrow.getFullYear()} 23:59`;
    await until(() => host.querySelector(".sz-date")!.textContent === want, {
      what: `the box showing ${want}`,
    });
  });
});
