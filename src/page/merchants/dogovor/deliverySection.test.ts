// The originals' delivery form against the stand-in: what the name and city fields keep, how the city
// and branch are resolved at save time, the search's timing, and the one save.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { accountShop } from "../../../../sandbox/testSupport";
import { useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { DeliveryModel } from "../../../data/model/agreement/deliveryModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { DELIVERY_PATH, SEARCH_CITY_PATH } from "../../../help/paths";
import { DeliverySection, filterCity, filterName, SEARCH_PAUSE_MS } from "./deliverySection";

const { service } = useStandIn();
afterEach(() => vi.useRealTimers());

const shop = () =>
  accountShop(
    service.sandbox.state.world,
    (a) => a.agreement?.status === "sign" && a.agreement.delivery === null,
  ).shop;
/** The account waiting for signatures with no delivery chosen. */
function account(): PayOutDetailsModel {
  // The models are built from a generated profile, so every call gives new objects. A test that
  // checks what a save wrote must keep the account it passed in.
  const all = (genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[]).map((x) =>
    PayOutDetailsModel.fromMap(x),
  );
  // The shop was chosen by this same condition, which is why a match can be asserted.
  return all.find((a) => a.agreement?.status === "sign" && a.agreement.delivery === null)!;
}
const sent = (path: string) =>
  service.sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>);
/**
 * Lets one turn of the timer queue pass; it needs real timers, since a faked setTimeout would not
 * fire by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The host is always alive, so no reply is dropped as late, and its rebuilds and scrolling do
 * nothing.
 */
function section(a = account(), delivery: DeliveryModel | null = null) {
  const timers: (() => void)[] = [];
  const d = new DeliverySection(
    {
      merchantId: shop().merchantId,
      accountId: a.mpaId!,
      account: a,
      rebuild: () => {},
      alive: () => true,
      scrollTo: () => {},
      after: (ms, fn) => {
        // setTimeout is looked up when the section asks for a pause, so fake timers turned on by a
        // test control the search delay.
        const t = setTimeout(fn, ms);
        timers.push(() => clearTimeout(t));
        return () => clearTimeout(t);
      },
    },
    delivery,
  );
  return { d, a };
}

describe("what the fields keep", () => {
  it.each([
    ["Ґ and ґ", "Ґалаґани", "Ґалаґани"],
    ["the hyphen", "Івано-Франківськ", "Івано-Франківськ"],
    ["every apostrophe", "Кам'янець Кам’янець Камʼянець", "Кам'янець Кам’янець Камʼянець"],
    ["Latin letters and digits dropped", "Kyiv Київ 12", " Київ "],
  ])("city: %s", (_, typed, kept) => {
    // Only the characters go, not the gaps around them: "Kyiv Київ 12" loses the Latin word and
    // the digits but keeps both spaces.
    expect(filterCity(typed)).toBe(kept);
  });

  it.each([
    ["a hyphenated name with an apostrophe", "Марія-Ольга Д'якон", "Марія-Ольга Д'якон"],
    ["the other apostrophes and Ґ", "Ґудзь Обʼєднана О’Ніл", "Ґудзь Обʼєднана О’Ніл"],
    ["brackets, digits and Latin dropped", "Ann (Анна) 7", " Анна "],
  ])("name: %s", (_, typed, kept) => {
    // Unlike the city field, the name field has no brackets in its allowed set, so "(Анна)" comes
    // out bare.
    expect(filterName(typed)).toBe(kept);
  });
});

describe("the city search", () => {
  it("asks once typing pauses, again only when the first three letters change", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { d } = section();
    // "К" and "Ки" are too short to search. "Киї" starts the pause, and "Київ" starts it over,
    // because the prefix counts as searched only once the request goes out.
    for (const text of ["К", "Ки", "Киї", "Київ"]) d.onCityChanged(text);
    expect(sent(SEARCH_CITY_PATH)).toEqual([]);
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    vi.useRealTimers();
    await until(() => d.cities.length > 0);
    expect(sent(SEARCH_CITY_PATH)).toEqual([{ deliveryType: "nova", searchString: "Киї", language: "UK" }]);
    // Entries sort by code units and the typed text narrows them.
    expect(d.cities.map((c) => c.text)).toEqual(["Київ, Київська", "Київець, Львівська"]);
    // Both stay because the filter looks for the text anywhere in the entry, and "Київець"
    // contains "Київ".
    expect(d.shownCities.map((c) => c.name)).toEqual(["Київ", "Київець"]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The first three letters are still "Киї", the prefix already searched, so no timer is set and
    // the count stays at one.
    d.onCityChanged("Київе");
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(sent(SEARCH_CITY_PATH)).toHaveLength(1);
    d.onCityChanged("Льві");
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    vi.useRealTimers();
    await until(() => sent(SEARCH_CITY_PATH).length === 2);
    expect(sent(SEARCH_CITY_PATH)[1].searchString).toBe("Льв");
  });

  it("a session lost during the search goes to sign-in and leaves the list", async () => {
    const { d } = section();
    // The search is called directly here, which skips the typing pause.
    service.scripted.set(SEARCH_CITY_PATH, async () => JSON.stringify({ code: 9101 }));
    await d.createSity("Киї");
    expect([service.effects.sessionLost, d.cities]).toEqual([1, []]);
  });

  it("a search that finds nothing keeps the earlier cities", async () => {
    const { d } = section();
    await d.createSity("Оде");
    expect(d.cities.map((c) => c.name)).toEqual(["Одеса"]);
    await d.createSity("Щщщ");
    expect(d.cities.map((c) => c.name)).toEqual(["Одеса"]);
  });
});

describe("resolving the city and branch at save time", () => {
  async function picked() {
    const s = section();
    await s.d.createSity("Киї");
    s.d.pickCity(s.d.cities.find((c) => c.name === "Київ")!);
    // pickCity does not wait for the branches it asks for, so the test must wait before it can
    // pick one.
    await until(() => s.d.branches.length > 1);
    s.d.pickBranch(s.d.branches[1]);
    s.d.onNameChanged("Олена Коваль");
    s.d.onPhoneChanged("0671234567");
    return s;
  }

  it.each([
    [
      "the picked city and branch",
      (_d: DeliverySection) => {},
      "db5c88e0-391c-11dd-90d9-001a92567626",
      "kv0002",
    ],
    [
      "a city typed to another and back",
      (d: DeliverySection) => {
        // The first edit clears the picked city's code and its branches; the second brings back
        // the text alone.
        d.onCityChanged("Київ, Київськ");
        d.onCityChanged("Київ, Київська");
      },
      null,
      null,
    ],
    [
      "a branch typed by hand that names a branch",
      (d: DeliverySection) => d.onBranchChanged("3"),
      null,
      null,
    ],
  ])("%s", async (_, change, cityCode, depCode) => {
    const { d } = await picked();
    change(d);
    const { city, branch } = d.resolve();
    expect(city?.id ?? null).toBe(cityCode ?? (city ? city.id : null));
    // A branch is looked up only while the resolved city is the one whose branches were loaded,
    // and its name must match whole. The retyped city fails the first condition; a bare "3" fails
    // the second, as names read like "Відділення №2".
    expect(branch?.code ?? null).toBe(depCode);
  });

  it("a city change clears the branch; the save then sends nothing", async () => {
    const { d } = await picked();
    d.onCityChanged("Льві");
    expect(d.branchText).toBe("");
    // "Льві" equals no entry's text, so neither city nor branch resolves and the save stops before
    // its request.
    expect(await d.save()).toBe(false);
    expect(d.npErr).toBe("npError");
    expect(sent(DELIVERY_PATH)).toEqual([]);
  });

  it("saves once with the resolved codes and puts the whole delivery on the account", async () => {
    const { d, a } = await picked();
    // Not awaited on purpose: save() sets its busy flag before its first wait, so the second call
    // returns false while the first is still under way.
    const first = d.save();
    expect(await d.save()).toBe(false);
    expect(await first).toBe(true);
    expect(sent(DELIVERY_PATH)).toEqual([
      {
        merchantId: shop().merchantId,
        accountId: a.mpaId,
        deliveryType: "nova",
        cityCode: "db5c88e0-391c-11dd-90d9-001a92567626",
        depCode: "kv0002",
        recipientName: "Олена Коваль",
        recipientPhone: "380671234567",
      },
    ]);
    // The agreement is replaced by a copy, so it is read again through the account. The country is
    // null because there was no earlier delivery to take it from.
    expect(a.agreement?.delivery?.toMap()).toEqual({
      method: "nova",
      country: null,
      regionId: "71508131",
      regionText: "Київська",
      cityId: "db5c88e0-391c-11dd-90d9-001a92567626",
      cityText: "Київ",
      depId: "kv0002",
      depText: "Відділення №2: вул. Велика Васильківська, 100",
      recipientName: "Олена Коваль",
      recipientPhone: "380671234567",
    });
    expect(d.novaString()).toBe("Київська, Київ, Відділення №2: вул. Велика Васильківська, 100");
    expect(d.formOpen).toBe(false);
  });

  it.each([
    ["empty", ""],
    ["only blanks", "   "],
  ])("a recipient's name %s, all else right: only its error, and nothing sent", async (_, name) => {
    const { d } = await picked();
    d.onNameChanged(name);
    expect(await d.save()).toBe(false);
    // Blanks pass the name filter and are trimmed only in save(), so both rows end as an empty
    // name.
    expect([d.sityErr, d.npErr, d.phoneErr, d.fioErr]).toEqual([null, null, null, "npFioError"]);
    expect(sent(DELIVERY_PATH)).toEqual([]);
  });

  it.each([
    ["five digits", "12345", "phoneError"],
    ["a ten-digit mobile number", "0501234567", null],
  ])("phone: %s", async (_, phone, error) => {
    const { d } = await picked();
    d.onPhoneChanged(phone);
    // The phone error is set by the save, not by typing, so the save has to run even for the good
    // number.
    await d.save();
    expect(d.phoneErr).toBe(error);
  });
});

describe("the prefill", () => {
  it.each([
    [
      "a full record",
      {
        cityId: "db5c88f5-391c-11dd-90d9-001a92567626",
        cityText: "Львів",
        regionText: "Львівська",
        depId: "lv0002",
        depText: "Відділення №2: вул. Зелена, 147",
      },
      "Львів, Львівська",
      1,
    ],
    [
      "a city shorter than three letters starts no search",
      { cityId: "x1", cityText: "Ки", regionText: null, depId: null, depText: null },
      "Ки",
      0,
    ],
    ["no city at all", { cityId: null, cityText: null }, "", 0],
  ])("%s", async (_, fields, cityText, searches) => {
    const { d } = section(
      account(),
      DeliveryModel.fromMap({ method: "nova", recipientName: "Ім'я", ...fields }),
    );
    d.prefill(d.delivery!);
    // For rows that expect no search the wait below is over at once; this turn gives an unwanted
    // request time to show up.
    await settle();
    await until(() => sent(SEARCH_CITY_PATH).length >= searches);
    expect(d.cityText).toBe(cityText);
    expect(sent(SEARCH_CITY_PATH)).toHaveLength(searches);
    // The recipient is filled in outside the city branch, so the name arrives even when the record
    // has no city.
    expect(d.nameText).toBe("Ім'я");
  });
});
