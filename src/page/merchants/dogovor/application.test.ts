// The sole proprietor's application pages' states against the stand-in: the input filters, the city
// choice, each page's checks and what it writes into the form, the save and the chain of pages.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { accountShop } from "../../../../sandbox/testSupport";
import { offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Session } from "../../../data/session";
import { AGREEMENT_SAVE_PATH, SEARCH_CITY_PATH } from "../../../help/paths";
import { TmUpInfo, TrashCore } from "../../../help/trash";
import { FILTERS, FormField, filterText, formatDay, parseDay } from "./applicationRules";
import type { WizardPage, WizardParams, WizardUi } from "./applicationUi";
import { CityPicker } from "./cityPicker";
import type { Step5Params } from "./contractParams";
import { DogovorStep1State } from "./dogovorStep1State";
import { DogovorStep3State } from "./dogovorStep3State";
import { DogovorStep4State } from "./dogovorStep4State";

const { service } = useStandIn();
// Session's fields are shared by the whole module, and several tests below leave them set through
// a fake page's hook. Without this reset a leftover closeContractFlow could make a later page
// leave when its test expects it to stay.
beforeEach(() => {
  Session.closeContractFlow = false;
  Session.returnToFirstStep = false;
  Session.formToEdit = null;
});

/**
 * Looked up anew on each call, so it follows the world as the current test has changed it. The
 * predicate wants an account that has no agreement yet but does have an account number.
 */
const shop = () =>
  accountShop(service.sandbox.state.world, (a) => a.agreement === null && a.accountNum !== "").shop;
/**
 * Rebuilds the profile from the world each time. An account object fetched earlier is a snapshot,
 * so a test that wants to see a saved agreement has to call this again.
 */
const accounts = () =>
  (genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[])
    .map((x) => PayOutDetailsModel.fromMap(x))
    .filter((a) => a.isBankAccount);
/**
 * The non-null assertion relies on the seed holding at least one bank account without an
 * agreement.
 */
const freshAccount = () => accounts().find((a) => a.agreement === null)!;
/**
 * Counts from everything sent so far in the test, so a second search shows as length 2, not 1.
 */
const searches = () => service.sent.filter((x) => x.path === SEARCH_CITY_PATH);
/**
 * For tests that assert something did not happen: there is no condition to wait for, so this gives
 * late work five 20 ms turns, about 100 ms, and then waits for the service to go idle.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  await service.idle();
};
/** The picker's `n`th city search has been answered (however slowly the stand-in replies). */
const searched = (p: CityPicker, n = 1) =>
  until(() => searches().length === n && !p.loadSity, { what: `city search ${n} answered` });

/**
 * Records what a page state asks of the screen and answers at once. The hooks stand for the user's
 * actions on a pushed page: they run inside open and openStep5, before the returned promise
 * settles, so Session flags set there are already in place when the awaiting state goes on.
 */
class FakeUi implements WizardUi {
  opened: WizardPage[] = [];
  step5: Step5Params[] = [];
  focused: string[] = [];
  errors = 0;
  scrolled: number[] = [];
  /** What the next date popup answers. */
  date: Date | undefined = undefined;
  /**
   * Undefined is the wheel's "cancel", as it is for the date popup.
   */
  choice: number | undefined = undefined;
  /** What happens while a pushed page is open (the user's controls there). */
  whileOpen: (page: WizardPage, p: WizardParams) => void = () => {};
  whileStep5: (p: Step5Params) => void = () => {};

  async open(page: WizardPage, p: WizardParams) {
    this.opened.push(page);
    // The hook gets the same params object the page would, so it could also edit the shared form
    // in place.
    this.whileOpen(page, p);
  }
  async openStep5(p: Step5Params) {
    this.step5.push(p);
    this.whileStep5(p);
  }
  async showError() {
    this.errors++;
  }
  async pickDate() {
    return this.date;
  }
  async pickChoice() {
    return this.choice;
  }
  focus(name: string) {
    this.focused.push(name);
  }
  dismissKeyboard() {}
  scrollTo(offset: number) {
    this.scrolled.push(offset);
  }
}

/**
 * The defaults are evaluated per call, so a test that passes no form gets its own. That matters
 * because the pages edit the form in place, and a shared one would carry answers from test to
 * test.
 */
function params(form = DogFopModel.defaultForm(), account = freshAccount()): WizardParams {
  return { account, merchantId: shop().merchantId, form };
}

/**
 * Marks the state mounted before initState, so that work started there already runs on a mounted
 * state. Returns the same object with its own type, which lets the helpers below build and mount
 * in one expression.
 */
function mount<S extends { mounted: boolean; initState(): void }>(s: S): S {
  s.mounted = true;
  s.initState();
  return s;
}

// These cases call the pure rules directly, without a page state or the service.
describe("input filters", () => {
  // Columns are title, filter, typed text and kept text. In the first row the Latin "O", the "1"
  // and the hyphen fall out, while "!" stays because U+0021 lies between the blank (U+0020) and
  // the apostrophe (U+0027). In the circumflex row the deny set holds "ˆ" (U+02C6), so a plain "^"
  // passes.
  it.each([
    // The blank to the apostrophe is a range: the hyphen itself is not in it.
    ["name", FILTERS.name, "Коваль-Ї'ва O1’!", "КовальЇ'ва ’!"],
    ["digits", FILTERS.digits, "+38 (050) 1", "380501"],
    ["street", FILTERS.street, "вул. Франка, 5/2 #№ab", "вул. Франка, 5/2 #№"],
    ["city", FILTERS.city, "Іванків (Виш), 1", "Іванків (Виш), "],
    ["email", FILTERS.email, "o.k-1_x+y@site.ua кіт", "o.k-1_x+y@site.ua"],
    ["licence (deny)", FILTERS.person, "Ab1", ""],
    ["licence keeps", FILTERS.person, "№ 12-Б", "№ -Б"],
    ["circumflex, not caret", FILTERS.person, "ˆ^", "^"],
    ["passport number keeps digits and brackets", FILTERS.passNumber, "АБ(12)x", "АБ(12)"],
    ["activity keeps the quote", FILTERS.activity, 'ТОВ "Кава" 7', 'ТОВ "Кава" '],
  ])("%s", (_n, filter, typed, kept) => {
    expect(filterText(typed, filter)).toBe(kept);
  });

  // accept only returns the new text; storing it is the caller's job, so both later calls are
  // measured against the stored "1234567890". Eleven digits pass the limit of 10 and give the old
  // text back whole. "12a3" is filtered first, and the remaining "123" fits.
  it("a limited field refuses an edit past its limit and keeps what it had", () => {
    const f = new FormField("itn", FILTERS.digits, 10);
    f.text = f.accept("1234567890");
    expect(f.accept("12345678901")).toBe("1234567890");
    expect(f.accept("12a3")).toBe("123");
  });

  // One-digit parts and "-" are read, and are shown again padded and with full stops. For
  // 31.02.2020 the Date constructor rolls over to 2 March, the month no longer matches, and the
  // result is null. "2020-03-05" fails earlier, since the first part takes at most two digits.
  it.each([
    ["05.03.2027", "05.03.2027"],
    ["5-3-1990", "05.03.1990"],
    ["31.02.2020", null],
    ["2020-03-05", null],
    ["", null],
  ])("the date %j reads as %j", (text, shown) => {
    const d = parseDay(text);
    expect(d ? formatDay(d) : null).toBe(shown);
  });
});

describe("the city choice", () => {
  // A new picker per test, on a page that always counts as alive and with "UK" as the search
  // language.
  const picker = () => {
    const rebuilt = { n: 0 };
    const p = new CityPicker({ alive: () => true, rebuild: () => rebuilt.n++ }, () => "UK", "id");
    return p;
  };

  // typed returns false at two letters and true at the third, the one that starts a search. "Іван"
  // is typed before the answer is awaited, yet the request carries "Іва": the search keeps the
  // text it started with, and further letters only filter the list.
  it("searches once at the third letter; more letters narrow; only a chosen entry counts", async () => {
    const p = picker();
    expect(p.typed("Ів")).toBe(false);
    expect(p.typed("Іва")).toBe(true);
    p.typed("Іван");
    await searched(p);
    expect(searches().map((x) => x.body)).toEqual([{ searchString: "Іва", language: "UK" }]);
    // A list entry is "city id|city, area|area id". Choosing one splits it into the four values
    // checked below, while the field shows the middle part whole.
    expect(p.sityIdList).toEqual([
      "123|Іванків (Вишгородський р-н), Київська|10",
      "124|Івано-Франківськ, Івано-Франківська|9",
    ]);
    expect(p.shown.map((c) => c.id)).toEqual(["123", "124"]);
    // "Іванк" still matches Іванків but no longer Івано-Франківськ, so one of the two entries is
    // left, without a new request.
    p.typed("Іванк");
    expect(p.shown.map((c) => c.id)).toEqual(["123"]);
    p.choose(p.shown[0]);
    expect(p.text).toBe("Іванків (Вишгородський р-н), Київська");
    expect(p.chosen).toEqual({
      sityId: "123",
      sityText: "Іванків (Вишгородський р-н)",
      areaId: "10",
      areaText: "Київська",
    });
    expect(p.openSity).toBe(false);
    // One letter less and the choice is gone, though the text still names a listed city.
    p.typed("Іванків (Вишгородський р-н), Київськ");
    expect(p.chosen).toBeNull();
    // Typing the full name again does not bring the choice back. The ids come only from picking an
    // entry, so text that happens to match a listed city is not enough.
    p.typed("Іванків (Вишгородський р-н), Київська");
    expect(p.chosen).toBeNull();
  });

  it("the clear button empties the field, both lists and the choice", async () => {
    const p = picker();
    p.typed("Льв");
    await searched(p);
    p.choose(p.shown[0]);
    p.clear();
    expect([p.text, p.sityIdList, p.sityList, p.chosen, p.openSity]).toEqual(["", [], [], null, false]);
  });

  // None of these replies holds a usable city. The lost-session code is among them: in a city
  // search it is not passed on as a lost session, which the last expectation checks.
  it.each([
    ["an empty object", { code: 9100, items: {} }],
    ["an empty list", { code: 9100, items: [] }],
    ["another code", { code: 9102 }],
    ["a lost session", { code: 9101 }],
    ["entries without names", { code: 9100, items: { a: { id: 1 } } }],
  ])("a reply with %s keeps the earlier list", async (_n, reply) => {
    const p = picker();
    p.typed("Він");
    await searched(p);
    // Scripted only after the first search has been answered, so "Він" fills the list normally and
    // just the second search meets the odd reply.
    service.scripted.set(SEARCH_CITY_PATH, async () => JSON.stringify(reply));
    // Going back to two letters and then to three is what starts the second search; the text has
    // to arrive at the third letter again.
    p.typed("Ві");
    p.typed("Вік");
    await searched(p, 2);
    expect(p.sityIdList).toEqual(["7|Вінниця, Вінницька|2"]);
    expect(p.loadSity).toBe(false);
    expect(service.effects.sessionLost).toBe(0);
  });

  it("a third letter typed while a search runs starts no second one; a lost connection ends the wait", async () => {
    const p = picker();
    service.scripted.set(SEARCH_CITY_PATH, offline);
    p.typed("Він");
    p.typed("Ві");
    p.typed("Він");
    await until(() => !p.loadSity, { what: "the failed search to end" });
    // The extra wait gives a wrongly queued second search time to show up before the count is
    // checked.
    await settle();
    expect(searches()).toHaveLength(1);
    expect(p.loadSity).toBe(false);
    expect(service.effects.noInternet).toBe(1);
  });
});

describe("step 1", () => {
  // Building the pair already mounts the page, so anything initState should find, such as a
  // Session flag, must be set before step1() is called.
  const step1 = (form = DogFopModel.defaultForm(), ui = new FakeUi()) => ({
    s: mount(new DogovorStep1State(params(form), ui)),
    ui,
  });

  it("a new form: empty name and address, the defaults, the account's tax number, no search", async () => {
    // Raised before mounting to show that opening the first page lowers it; a flag left from an
    // earlier run would otherwise close this one.
    Session.closeContractFlow = true;
    const { s } = step1();
    await settle();
    expect(Session.closeContractFlow).toBe(false);
    expect([s.fullName.text, s.city.text, s.street.text, s.citizenship.text, s.eddrNumber.text]).toEqual([
      "",
      "",
      "",
      "Україна",
      "Відсутній",
    ]);
    expect(s.taxNumber.text).toBe(freshAccount().accountOkpo);
    expect(searches()).toHaveLength(0);
  });

  // The picker's text is put together from the stored city and area names, and the stored ids
  // count as a choice without the user touching the field. Hence Next passes and goes to step 3.
  it("a stored city shows with its area, is searched by its first three letters and counts as chosen", async () => {
    const form = DogFopModel.defaultForm().copyWith({
      regAddressCity: "123",
      regAddressCityText: "Іванків (Вишгородський р-н)",
      regAddressArea: "10",
      regAddressAreaText: "Київська",
      fullName: "Коваль Олена",
      regAddress: "вул. Лісова, 1",
    });
    const { s, ui } = step1(form);
    expect(s.city.text).toBe("Іванків (Вишгородський р-н), Київська");
    await searched(s.city);
    expect(searches().map((x) => (x.body as { searchString: string }).searchString)).toEqual(["Іва"]);
    await s.next();
    expect(ui.opened).toEqual(["DogovorStep3"]);
  });

  // The form itself changes on mounting, before any Next: its empty regAddressFull turns into
  // null.
  it("a free-text address shows alone; an empty one becomes absent at once", () => {
    const form = DogFopModel.defaultForm().copyWith({ srcType: "text" });
    const { s } = step1(form);
    expect(s.structured).toBe(false);
    expect(form.regAddressFull).toBeNull();
  });

  // Title, texts to set, whether a city is chosen, the fields expected in error, and the one field
  // expected to get the focus (null for none).
  type Row = [
    string,
    Partial<Record<"fullName" | "street" | "citizenship" | "eddrNumber", string>>,
    boolean,
    string[],
    string | null,
  ];
  // Only one field gets the focus however many are in error: the street when everything is
  // missing, the city when it alone is. A citizenship of one blank counts as missing.
  it.each<Row>([
    [
      "all missing",
      { citizenship: " ", eddrNumber: "" },
      false,
      ["fullName", "street", "city", "citizenship", "eddrNumber"],
      "street",
    ],
    ["only the city", { fullName: "Коваль", street: "вул. Франка, 2" }, false, ["city"], "city"],
    ["name and street blank, city chosen", { fullName: "  " }, true, ["fullName", "street"], "street"],
    ["everything", { fullName: "Коваль", street: "вул. Франка, 2" }, true, [], null],
  ])("Next with %s", async (_n, texts, choose, errors, focus) => {
    const { s, ui } = step1();
    // Sets the text directly, so neither the field's filter nor the error clearing in changed()
    // takes part.
    for (const [k, v] of Object.entries(texts)) s[k as keyof typeof texts].text = v;
    if (choose) {
      s.cityChanged("Він");
      await searched(s.city);
      s.chooseCity(s.city.shown[0]);
    }
    await s.next();
    const shown = [
      ["fullName", s.fullName.error],
      ["street", s.street.error],
      ["city", s.cityError],
      ["citizenship", s.citizenship.error],
      ["eddrNumber", s.eddrNumber.error],
    ].filter(([, e]) => e !== null);
    expect(shown.map(([n]) => n)).toEqual(errors);
    expect(ui.focused).toEqual(focus === null ? [] : [focus]);
    expect(ui.opened).toEqual(errors.length === 0 ? ["DogovorStep3"] : []);
    // The second row shows the point: its name is filled, but the missing city keeps the form's
    // name empty. This page writes nothing until all its checks pass.
    if (errors.length > 0) expect(s.dogovor.fullName).toBe("");
  });

  // The ids 7 and 2 come from the list entry "7|Вінниця, Вінницька|2". The blanks around the name
  // and after the street are gone in the form.
  it("Next writes the trimmed answers and the chosen city's ids", async () => {
    const { s } = step1();
    s.changed(s.fullName, " Коваль Олена ");
    s.cityChanged("Він");
    await searched(s.city);
    s.chooseCity(s.city.shown[0]);
    s.changed(s.street, "вул. Франка, 2 ");
    await s.next();
    expect(s.dogovor.toMap()).toMatchObject({
      fullName: "Коваль Олена",
      regAddressCity: "7",
      regAddressCityText: "Вінниця",
      regAddressArea: "2",
      regAddressAreaText: "Вінницька",
      regAddress: "вул. Франка, 2",
      citizenship: "Україна",
      eddrNumber: "Відсутній",
    });
  });

  it("an error clears at the sixth character, the free address's at any change", () => {
    const { s } = step1(DogFopModel.defaultForm().copyWith({ srcType: "text" }));
    // Not awaited on purpose: the errors are read right after, so next() has to set them before
    // its first await.
    void s.next();
    s.changed(s.fullName, "Кова");
    // Five characters leave the error standing and the sixth, in "Коваль", clears it. The free
    // address has no such threshold, so a single "м" is enough there.
    s.changed(s.fullName, "Ковал");
    expect(s.fullName.error).toBe("errorDogFio");
    s.changed(s.fullName, "Коваль");
    expect(s.fullName.error).toBeNull();
    expect(s.fullAddress.error).toBe("errorDogProp");
    s.changed(s.fullAddress, "м");
    expect(s.fullAddress.error).toBeNull();
  });

  // The close flag alone makes step 1 leave and announce one TmUpInfo. When returnToFirstStep is
  // raised as well it wins: the page stays, announces nothing, takes over the edited form and
  // lowers both flags.
  it.each([
    ["a close above", { closeContractFlow: true, returnToFirstStep: false }, true, 1],
    ["a back above", { closeContractFlow: false, returnToFirstStep: false }, false, 0],
    ["the contract's edit", { closeContractFlow: true, returnToFirstStep: true }, false, 0],
  ])("step 3 coming back after %s", async (_n, flags, leaves, reloads) => {
    const ui = new FakeUi();
    const edited = DogFopModel.defaultForm().copyWith({ fullName: "Інша" });
    ui.whileOpen = () => {
      Session.closeContractFlow = flags.closeContractFlow;
      Session.returnToFirstStep = flags.returnToFirstStep;
      // Set in all three rows, but adoption is checked only for the edit.
      Session.formToEdit = edited;
    };
    const heard: unknown[] = [];
    TrashCore.subscribeAt(TmUpInfo, (m) => heard.push(m));
    const { nav } = await import("../../../toolkit/navigator");
    const pop = vi.spyOn(nav, "pop");
    const { s } = step1(DogFopModel.defaultForm().copyWith({ srcType: "text" }), ui);
    s.fullName.text = "Коваль";
    s.fullAddress.text = "м. Київ";
    await s.next();
    // Lets a TmUpInfo that was sent arrive before counting; without it the rows expecting none
    // could pass too early.
    await settle();
    expect(pop).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(heard).toHaveLength(reloads);
    if (flags.returnToFirstStep) {
      // Identity, not equality: the page must go on with the very object handed over, since later
      // pages edit it in place.
      expect(s.dogovor).toBe(edited);
      expect([Session.closeContractFlow, Session.returnToFirstStep]).toEqual([false, false]);
    }
    // The next row spies on the same method and counts from zero, so this spy must be gone first.
    pop.mockRestore();
  });
});

describe("step 3", () => {
  const step3 = (form = DogFopModel.defaultForm()) => {
    const ui = new FakeUi();
    return { s: mount(new DogovorStep3State(params(form), ui)), ui, form };
  };
  // The least that lets step 3 pass with both optional sections off. Tests call it first and then
  // spoil the one thing they are about.
  const valid = (s: DogovorStep3State) => {
    s.activity.text = "Кав'ярня";
    s.email.text = "shop@example.com";
    s.phone.text = "0501112233";
  };

  // Here the form stays as it was, compared as JSON text. A missing disposer date behaves
  // differently: the next-but-two test shows the form written although the page does not go on.
  it("Next on a new form: the three main errors, the focus on the phone, the form untouched", async () => {
    const { s, ui, form } = step3();
    const before = form.toJson();
    await s.next();
    expect([s.activity.error, s.email.error, s.phone.error]).toEqual([
      "diyalError",
      "emailError",
      "phoneError",
    ]);
    expect(ui.focused).toEqual(["phone"]);
    expect(form.toJson()).toBe(before);
  });

  // The text is set past the field's filter, so these rows test only the check made by Next. A
  // trailing blank is accepted while a leading one is not.
  it.each([
    ["olena.k@example.com", true],
    ["olena_k1@my-site.com.ua", true],
    ["padded@example.com ", true],
    [" padded@example.com", false],
    ["olena-k+shop@example.com", false],
    ["olena.@example.com", false],
    ["olena@example", false],
    ["olena@example.com junk", true],
    ["olena@@example.com", false],
    ["", false],
  ])("the e-mail %j passes: %s", async (email, ok) => {
    const { s } = step3();
    valid(s);
    s.email.text = email;
    await s.next();
    expect(s.email.error === null).toBe(ok);
  });

  // Next strips the punctuation and completes the country code: ten digits from "0" get "38" in
  // front, nine digits get "380", and twelve stay as they are. The result goes back into the
  // field. "12345" fits none of these, so it stays unchanged and in error.
  it.each([
    ["0501112233", "380501112233", true],
    ["+38 (050) 111-22-33", "380501112233", true],
    ["501112233", "380501112233", true],
    ["12345", "12345", false],
  ])("the phone %j becomes %j (valid: %s)", async (typed, shown, ok) => {
    const { s } = step3();
    valid(s);
    s.phone.text = typed;
    await s.next();
    expect([s.phone.text, s.phone.error === null]).toEqual([shown, ok]);
  });

  it("a disposer without a birth date: the form is written, nothing pushed, no focus", async () => {
    const { s, ui, form } = step3();
    valid(s);
    s.setDisposer(true);
    s.disposerName.text = "Гнатюк Іван";
    s.disposerItn.text = "1234567890";
    s.disposerRegAddress.text = "м. Київ";
    s.disposerPassNumber.text = "АБ123456";
    s.disposerPassIssuer.text = "Київський РВ";
    // Months count from 0 in Date, so 4 is May and the form receives "20.05.2016".
    ui.date = new Date(2016, 4, 20);
    await s.pickDate("passDate");
    await s.next();
    expect(s.birthDateError).toBe("dateError");
    expect(ui.opened).toEqual([]);
    expect(ui.focused).toEqual([]);
    expect(form.hasDisposer).toBe(true);
    expect(form.disposerPassDate).toBe("20.05.2016");
    expect(form.disposerBirthDate).toBeNull();
  });

  // Off is written as null, not false, and the disposer's name remains in the form. Switching off
  // must also clear the section's errors, the two dates' included.
  it("switching the disposer off clears its errors; Next writes it as absent, keeps its texts and goes on", async () => {
    const { s, ui, form } = step3();
    valid(s);
    s.setDisposer(true);
    s.disposerName.text = "Гнат";
    await s.next();
    expect(s.disposerFields.every((f) => f.error !== null)).toBe(true);
    s.setDisposer(false);
    expect(
      [...s.disposerFields.map((f) => f.error), s.birthDateError, s.passDateError].every((e) => e === null),
    ).toBe(true);
    await s.next();
    expect(form.hasDisposer).toBeNull();
    expect(form.disposerName).toBe("Гнат");
    expect(ui.opened).toEqual(["DogovorStep4"]);
  });

  // Activity, near the top, and the disposer's address are both empty, and the address gets the
  // focus. Neither date was picked, yet they do not draw the focus away from the text field.
  it("the focus goes to the lowest field in error", async () => {
    const { s, ui } = step3();
    valid(s);
    s.activity.text = "";
    s.setDisposer(true);
    s.disposerName.text = "Гнатюк Іван";
    s.disposerItn.text = "1234567890";
    s.disposerPassNumber.text = "АБ123456";
    s.disposerPassIssuer.text = "Київський РВ";
    await s.next();
    expect(ui.focused).toEqual(["disposerRegAddress"]);
  });

  // The stored hasDisposer is false, yet the section opens because the disposer's data is there.
  // Next then writes true, so this one value changes while the texts and dates stay the same.
  it("a stored form opens both sections and its dates, and Next writes them back the same", async () => {
    const form = DogFopModel.defaultForm().copyWith({
      activity: "Кав'ярня",
      email: "shop@example.com",
      phone: "380501112233",
      hasDisposer: false,
      disposerName: "Гнатюк Іван",
      disposerItn: "1234567890",
      disposerRegAddress: "м. Київ",
      disposerPassNumber: "АБ123456",
      disposerPassIssuer: "Київський РВ",
      disposerBirthDate: "05.03.1990",
      disposerPassDate: "20.05.2016",
      hasPolitic: true,
      politicClient: "Я",
      politicName: "Гнатюк",
      politicFunction: "депутат",
      politicRelation: "родич",
    });
    const { s, ui } = step3(form);
    expect([s.hasDisposer, s.hasPolitic]).toEqual([true, true]);
    await s.next();
    expect(ui.opened).toEqual(["DogovorStep4"]);
    expect([form.disposerBirthDate, form.hasDisposer, form.hasPolitic]).toEqual(["05.03.1990", true, true]);
  });

  // Without the close flag the user is simply back on step 3, which stays open.
  it.each([
    ["the close", true, 1],
    ["the back", false, 0],
  ])("step 4 left by %s: this page follows only a close", async (_n, closing, pops) => {
    const { s, ui } = step3();
    valid(s);
    ui.whileOpen = () => {
      Session.closeContractFlow = closing;
    };
    const { nav } = await import("../../../toolkit/navigator");
    const pop = vi.spyOn(nav, "pop");
    await s.next();
    expect(pop).toHaveBeenCalledTimes(pops);
    pop.mockRestore();
  });
});

describe("step 4 and the save", () => {
  const step4 = (form = DogFopModel.defaultForm(), account = freshAccount()) => {
    const ui = new FakeUi();
    return { s: mount(new DogovorStep4State(params(form, account), ui)), ui, form, account };
  };
  const saves = () => service.sent.filter((x) => x.path === AGREEMENT_SAVE_PATH);
  // Undoes saveBody: Base64 to bytes, bytes to UTF-8 text, text to JSON. The UTF-8 step is needed
  // because the answers are Cyrillic.
  const sentForm = (i = 0) => {
    const body = saves()[i].body as { rawData: string };
    return JSON.parse(new TextDecoder().decode(Buffer.from(body.rawData, "base64")));
  };

  // The old licence name travels although hasLicense is null, as switching the licence off does
  // not wipe its texts. All 43 keys are sent, those with null values included.
  it("a new application saves at once with the first choices and no licence, and opens the contract", async () => {
    const form = DogFopModel.defaultForm().copyWith({ fullName: "Коваль Олена", licenseName: "Стара" });
    const { s, ui, account } = step4(form);
    expect([s.choiceKey("profit"), s.choiceKey("income"), s.choiceKey("staff"), s.hasLicense]).toEqual([
      "dogPribut1",
      "dorDohod2",
      "dogRab1",
      false,
    ]);
    // The spy still prints; it only collects the arguments, so the check below can look for the
    // applicant's name in them.
    const logged = vi.spyOn(console, "log");
    await s.save();
    expect(Object.keys(saves()[0].body as object)).toEqual(["merchantId", "accountId", "rawData"]);
    expect(saves()[0].body).toMatchObject({ merchantId: shop().merchantId, accountId: account.mpaId });
    const sent = sentForm();
    expect(Object.keys(sent)).toHaveLength(43);
    expect(sent).toMatchObject({
      fullName: "Коваль Олена",
      profitRate: 1,
      incomeRate: 2,
      staffCount: 1,
      hasLicense: null,
      licenseName: "Стара",
    });
    expect(JSON.stringify(sent)).toBe(form.toJson());
    expect(ui.step5).toHaveLength(1);
    expect(ui.step5[0]).toMatchObject({ form, fromWizard: true });
    expect(ui.step5[0].url).toMatch(/\/docs\/contract\/.+\.pdf$/);
    expect(s.isBusy).toBe(false);
    // Nothing of the body reaches a log.
    expect(logged.mock.calls.flat().join(" ")).not.toContain("Коваль");
    logged.mockRestore();
    // Fetched again, because the account passed to the page was read before the save and still has
    // no agreement. The two are matched by mpaId.
    const stored = accounts().find((a) => a.mpaId === account.mpaId)!.agreement!;
    expect(stored.form?.fullName).toBe("Коваль Олена");
  });

  // Unlike step 1, this page writes its answers even when a check fails. The choices are list
  // positions counted from 0 and the form counts from 1, so position 2 becomes profitRate 3. A
  // missing expiry date is written as empty text, not null.
  it("the licence switched on with nothing filled: four errors, nothing sent, the choices written", async () => {
    const { s, ui, form } = step4();
    s.setLicense(true);
    s.chosen.profit = 2;
    await s.save();
    expect([s.licenseName.error, s.licenseNumber.error, s.licenseIssuer.error, s.expireDateError]).toEqual([
      "dogLicNameError",
      "dogLicSError",
      "dogLicVidalError",
      "dogLicTDateError",
    ]);
    expect(saves()).toHaveLength(0);
    expect(ui.step5).toHaveLength(0);
    expect([form.profitRate, form.hasLicense, form.licenseName, form.licenseExpireDate]).toEqual([
      3,
      true,
      "",
      "",
    ]);
  });

  // The stored incomeRate 9 matches no choice, so the page falls back to the first one and saves
  // 1. The error is set by hand, since the stored date would not raise it.
  it("a stored licence opens with its date; today's date from the popup clears the date error", async () => {
    const form = DogFopModel.defaultForm().copyWith({
      hasLicense: true,
      licenseName: "Ліцензія",
      licenseNumber: "№ 12",
      licenseIssuer: "Рада",
      licenseExpireDate: "05.03.2027",
      staffCount: 2,
      incomeRate: 9,
    });
    const { s, ui } = step4(form);
    expect([s.hasLicense, s.expireDate ? formatDay(s.expireDate) : null]).toEqual([true, "05.03.2027"]);
    expect([s.choiceKey("staff"), s.choiceKey("income")]).toEqual(["dogRab2", "dorDohod1"]);
    s.expireDateError = "dogLicTDateError";
    ui.date = new Date(2028, 0, 1);
    await s.pickExpireDate();
    expect(s.expireDateError).toBeNull();
    await s.save();
    expect(sentForm()).toMatchObject({
      hasLicense: true,
      licenseExpireDate: "01.01.2028",
      staffCount: 2,
      incomeRate: 1,
    });
  });

  // The last two columns are error sheets and no-internet notices. A refusal and an unreadable
  // reply open the sheet; a lost connection gives only the notice. In all three isBusy must drop
  // back, or the second save would be ignored as a repeated tap.
  it.each([
    ["a refusal", async () => JSON.stringify({ code: 9103 }), 1, 0],
    ["an unreadable reply", async () => "<html>", 1, 0],
    ["a lost connection", offline, 0, 1],
  ])(
    "%s: the page stays with its answers, its cover gone, and can save again",
    async (_n, reply, errors, toasts) => {
      const { s, ui } = step4();
      service.scripted.set(AGREEMENT_SAVE_PATH, reply);
      await s.save();
      expect([ui.errors, service.effects.noInternet, ui.step5.length, s.isBusy]).toEqual([
        errors,
        toasts,
        0,
        false,
      ]);
      // Removing the scripted reply lets the retry be answered normally, so reaching step 5 shows
      // that the page kept all it needs.
      service.scripted.delete(AGREEMENT_SAVE_PATH);
      await s.save();
      expect(ui.step5).toHaveLength(1);
    },
  );

  // Both calls are made before either is awaited, so the first must mark itself as running before
  // it first yields. The ignored call still has to settle, or Promise.all would hang.
  it("a second tap while the save runs sends nothing more", async () => {
    const { s } = step4();
    const first = s.save();
    const second = s.save();
    await Promise.all([first, second]);
    expect(saves()).toHaveLength(1);
  });

  // The same rule as between steps 3 and 4, one page further up: the flag set while the contract
  // is open is read once openStep5 settles, and only a close pops this page.
  it.each([
    ["the contract's close", true, 1],
    ["the contract's back", false, 0],
  ])("after %s this page follows only a close", async (_n, closing, pops) => {
    const { s, ui } = step4();
    ui.whileStep5 = () => {
      Session.closeContractFlow = closing;
    };
    const { nav } = await import("../../../toolkit/navigator");
    const pop = vi.spyOn(nav, "pop");
    await s.save();
    expect(pop).toHaveBeenCalledTimes(pops);
    pop.mockRestore();
  });
});
