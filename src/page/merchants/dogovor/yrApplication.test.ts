// The company's application pages' states: nothing taken from the form, nothing written into it, the
// city search in the interface's language, no checks on Next, and the chain.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { accountShop } from "../../../../sandbox/testSupport";
import { useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Session } from "../../../data/session";
import { SEARCH_CITY_PATH } from "../../../help/paths";
import { nav } from "../../../toolkit/navigator";
import type { WizardPage, WizardParams, WizardUi } from "./applicationUi";
import type { Step5Params } from "./contractParams";
import { DogovorYrStep1State } from "./dogovorYrStep1State";
import { DogovorYrStep2State } from "./dogovorYrStep2State";
import { DogovorYrStep3State } from "./dogovorYrStep3State";
import { DogovorYrStep4State } from "./dogovorYrStep4State";
import type { YrPageState } from "./yrPageState";

const { service } = useStandIn();
beforeEach(() => {
  Session.closeContractFlow = false;
  Session.uiLanguage = "uk";
});

const shop = () =>
  accountShop(
    service.sandbox.state.world,
    (a) => String(a.accountName).startsWith("ТОВ") && a.accountNum !== "",
  ).shop;
const company = () =>
  (genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[])
    .map((x) => PayOutDetailsModel.fromMap(x))
    .filter((a) => a.isBankAccount)[0];
/** The city search has been answered, however late a loaded machine signs it and the stand-in replies. */
const searched = (city: { loadSity: boolean }) =>
  until(() => !city.loadSity && service.sent.some((x) => x.path === SEARCH_CITY_PATH), {
    what: "the city search answered",
  });

/**
 * The date field is what the popup will answer, with undefined playing a cancel. The methods with
 * empty bodies exist only to satisfy WizardUi.
 */
class FakeUi implements WizardUi {
  opened: WizardPage[] = [];
  focused: string[] = [];
  date: Date | undefined = undefined;
  whileOpen: () => void = () => {};
  async open(page: WizardPage) {
    this.opened.push(page);
    // Runs before the promise of open settles, so a flag it sets in Session is already there when
    // the waiting state resumes.
    this.whileOpen();
  }
  async openStep5(_p: Step5Params) {}
  async showError() {}
  async pickDate() {
    return this.date;
  }
  async pickChoice() {
    return undefined;
  }
  focus(name: string) {
    this.focused.push(name);
  }
  dismissKeyboard() {}
  scrollTo() {}
}

/**
 * The form holds real answers on purpose: a page that filled itself from it would show up in the
 * empty-field checks, which a blank form could not reveal.
 */
const answered = () =>
  DogFopModel.defaultForm().copyWith({ fullName: "Коваль", email: "a@b.ua", phone: "380501112233" });
const params = (form = answered()): WizardParams => ({
  account: company(),
  merchantId: shop().merchantId,
  form,
});

function open<S extends { mounted: boolean; initState(): void }>(make: (p: WizardParams, ui: FakeUi) => S) {
  const ui = new FakeUi();
  const p = params();
  // Taken before the state exists, so a write made by the constructor or initState is caught too.
  const before = p.form.toJson();
  const s = make(p, ui);
  // Nothing is rendered, so the flag is set by hand. Without it askDate would drop the picked date
  // and afterNext would not leave after a close.
  s.mounted = true;
  s.initState();
  return { s, ui, untouched: () => p.form.toJson() === before };
}

describe("page 1", () => {
  it("opens empty whatever the form holds, starts a new chain, and goes on without checks", async () => {
    // Set against the reset in beforeEach; otherwise the check for false would pass even if
    // opening page 1 cleared nothing.
    Session.closeContractFlow = true;
    const { s, ui, untouched } = open((p, u) => new DogovorYrStep1State(p, u));
    expect(Session.closeContractFlow).toBe(false);
    expect([
      s.fullName.text,
      s.shortName.text,
      s.address.text,
      s.city.text,
      s.street.text,
      s.sameAddress,
    ]).toEqual(["", "", "", "", "", true]);
    await s.next();
    expect(ui.opened).toEqual(["DogovorYrStep2"]);
    expect(untouched()).toBe(true);
  });

  it.each([
    ["uk", "Іва", "UK", "Іванків (Вишгородський р-н), Київська"],
    ["ru", "Ива", "RU", "Иванков (Вышгородский р-н), Киевская"],
  ])("with the interface in %s the city is searched in %s", async (lang, typed, language, first) => {
    Session.uiLanguage = lang;
    const { s } = open((p, u) => new DogovorYrStep1State(p, u));
    s.setSameAddress(false);
    s.cityChanged(typed);
    await searched(s.city);
    const sent = service.sent.filter((x) => x.path === SEARCH_CITY_PATH).map((x) => x.body);
    // Comparing the whole list also proves that a single search went out for the typed text.
    expect(sent).toEqual([{ searchString: typed, language }]);
    expect(s.city.sityList[0]).toBe(first);
  });

  it.each([
    ["a city typed, not chosen, with the address asked", false, "type"],
    ["a city typed, not chosen, the address the registered one", true, "type"],
    ["a city chosen then edited", false, "edit"],
    ["a city chosen", false, "choose"],
    ["no city at all", false, "none"],
  ])("Next with %s goes on to page 2 and points at no field", async (_n, same, how) => {
    const { s, ui } = open((p, u) => new DogovorYrStep1State(p, u));
    s.setSameAddress(same);
    // The ways build on each other: "type" only searches, "choose" also takes the first
    // suggestion, and "edit" then cuts the last character off the chosen text.
    if (how !== "none") {
      s.cityChanged("Льв");
      await searched(s.city);
      if (how !== "type") s.chooseCity(s.city.shown[0]);
      if (how === "edit") s.cityChanged(s.city.text.slice(0, -1));
    }
    await s.next();
    expect([ui.opened, ui.focused]).toEqual([["DogovorYrStep2"], []]);
  });

  it("the clear button empties the field, the list and the choice", async () => {
    const { s } = open((p, u) => new DogovorYrStep1State(p, u));
    s.cityChanged("Він");
    await searched(s.city);
    s.chooseCity(s.city.shown[0]);
    expect(s.city.text).toBe("Вінниця, Вінницька");
    s.clearCity();
    // All three must go together: a choice left behind would stand for a city the field no longer
    // shows.
    expect([s.city.text, s.city.sityList, s.city.chosen]).toEqual(["", [], null]);
  });

  // Unlike the shared close in WizardPageState, the cross of page 1 does not raise the close flag.
  it.each([
    ["the close cross", (s: DogovorYrStep1State) => s.close()],
    ["the lower button", (s: DogovorYrStep1State) => s.back()],
  ])("%s leaves this page only and leaves the flag alone", (_n, act) => {
    const { s } = open((p, u) => new DogovorYrStep1State(p, u));
    const pop = vi.spyOn(nav, "pop");
    act(s);
    expect([pop.mock.calls.length, Session.closeContractFlow]).toEqual([1, false]);
    pop.mockRestore();
  });
});

/**
 * The result of next is unknown because pages 2 and 3 return a promise and page 4 returns nothing.
 */
type Maker = (p: WizardParams, u: FakeUi) => YrPageState & { next(): unknown };

describe("pages 2 to 4 leave as a chain", () => {
  // Page 4 is left out because its button opens no page, so the test that follows a close from
  // above cannot use it; the test of the cross and the arrow adds it by hand.
  const makers: Record<2 | 3, Maker> = {
    2: (p, u) => new DogovorYrStep2State(p, u),
    3: (p, u) => new DogovorYrStep3State(p, u),
  };

  it.each([
    ["close cross", "close", true],
    ["back arrow", "back", false],
  ] as const)("the %s sets the flag to %s and pops once", (_n, control, flag) => {
    for (const make of [
      ...Object.values(makers),
      (p: WizardParams, u: FakeUi) => new DogovorYrStep4State(p, u),
    ]) {
      // Starting from the opposite value proves that the control wrote the flag: close turns false
      // into true, back turns true into false.
      Session.closeContractFlow = !flag;
      const { s } = open(make);
      const pop = vi.spyOn(nav, "pop");
      s[control]();
      expect([pop.mock.calls.length, Session.closeContractFlow]).toEqual([1, flag]);
      pop.mockRestore();
    }
  });

  it.each([
    [2, "DogovorYrStep3"],
    [3, "DogovorYrStep4"],
  ] as const)("page %s opens %s, then follows a close from above and stays after a back", async (n, next) => {
    // When the flag is true as the next page returns, afterNext leaves and pop is called once;
    // when it is false, the page stays and pop is not called.
    for (const [closing, pops] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const { s, ui } = open(makers[n]);
      ui.whileOpen = () => {
        Session.closeContractFlow = closing;
      };
      const pop = vi.spyOn(nav, "pop");
      await s.next();
      expect(ui.opened).toEqual([next]);
      expect(pop).toHaveBeenCalledTimes(pops);
      // Restored in each round, so the next spy counts from zero.
      pop.mockRestore();
    }
  });
});

describe("the fields of pages 2 to 4", () => {
  it("page 2: the register number takes 19 digits and no letters; its dates come from the popup", async () => {
    const { s, ui, untouched } = open((p, u) => new DogovorYrStep2State(p, u));
    // The input has 20 characters; the letter goes, and the 19 digits left just fit the limit. The
    // caller filters with accept, then changed stores the result.
    s.changed(s.regNumber, s.regNumber.accept("12a34567890123456789"));
    expect(s.regNumber.text).toBe("1234567890123456789");
    // A twentieth digit is cut off, and the text before it is kept, not refused as a whole.
    expect(s.regNumber.accept(`${s.regNumber.text}0`)).toBe("1234567890123456789");
    // ".-/" is a range: the hyphen itself is not in it.
    expect(s.activity.accept('ТОВ "Кава", 2-й поверх x')).toBe('ТОВ "Кава", й поверх ');
    ui.date = new Date(1998, 3, 12);
    await s.pickDate("regDate");
    await s.pickDate("licenseDate");
    expect([s.regDate, s.licenseDate]).toEqual([new Date(1998, 3, 12), new Date(1998, 3, 12)]);
    // Plays a cancelled popup, after which the date picked before must still stand.
    ui.date = undefined;
    await s.pickDate("regDate");
    expect(s.regDate).toEqual(new Date(1998, 3, 12));
    expect(untouched()).toBe(true);
  });

  it("page 3: the tax number takes any number of digits; a city typed and not chosen lets Next go on", async () => {
    const { s, ui } = open((p, u) => new DogovorYrStep3State(p, u));
    // The two letters go and all 14 digits stay, since this field is built without the length
    // limit that regNumber has.
    expect(s.taxNumber.accept("12ab345678901234")).toBe("12345678901234");
    // The hyphen, the digit and the last letter, a Latin one, are dropped, but the blank between
    // them stays and ends the result.
    expect(s.fullName.accept("Гнатюк Іван-1 O")).toBe("Гнатюк Іван ");
    s.cityChanged("Оде");
    await searched(s.city);
    await s.next();
    expect([ui.opened, ui.focused]).toEqual([["DogovorYrStep4"], []]);
  });

  it.each(["", "dir@company.com.ua", "dir@company", "dir.@company.ua", "company"])(
    "page 4: with the e-mail %j the button shows no error, sends and opens nothing",
    (email) => {
      const { s, ui, untouched } = open((p, u) => new DogovorYrStep4State(p, u));
      // The text is stored without passing through accept, so malformed addresses reach next
      // exactly as listed.
      s.changed(s.email, email);
      s.next();
      expect([s.passNumber, s.passIssuer, s.email, s.phone].map((f) => f.error)).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(ui.opened).toEqual([]);
      expect(service.sent).toEqual([]);
      expect(untouched()).toBe(true);
    },
  );

  it("page 4: the filters of the passport and the phone", () => {
    const { s } = open((p, u) => new DogovorYrStep4State(p, u));
    // The Latin pair is dropped and the Cyrillic one kept; the blank between them also stays, so
    // the result begins with it.
    expect(s.passNumber.accept("AB АБ 123456")).toBe(" АБ 123456");
    expect(s.phone.accept("+38 (050)")).toBe("38050");
    // Only the comma at the end is dropped.
    expect(s.email.accept("a-b_c+d@x.ua,")).toBe("a-b_c+d@x.ua");
    expect(s.passIssuer.accept("Київський РВ (м. Київ), 1/2 Q")).toBe("Київський РВ (м. Київ), 1/2 ");
  });
});
