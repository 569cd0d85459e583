// The ticket page's and the information page's own steps: the place and time with the city search,
// the buyer fields, the ticket prices, and the buyer mail with its markup.
import { describe, expect, it, vi } from "vitest";
import { offline } from "../../../../test/serviceHarness";
import { until } from "../../../../test/until";
import { SEARCH_CITY_PATH } from "../../../help/paths";
import { showToast } from "../../../toolkit/overlay";
import { DataCreateSoc as D } from "./dataCreateSoc";
import { isMailLink, MailState, stripMarkup } from "./mailState";
import { isSite, parseCity, readCities, Step1State, searchLanguage } from "./step1State";
import { MAX_BUYER_FIELDS, Step2State } from "./step2State";
import { Step3State } from "./step3State";
import type { StepArgs } from "./wizardCore";
import { edited, newPage, useWizardService } from "./wizardTestSupport";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const w = useWizardService({ soc_info_mail_body_: "Дякуємо! {links}" }, () =>
  vi.mocked(showToast).mockClear(),
);
const mount = w.mount;
const bodies = w.bodies;
const _toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

describe("a city of the search", () => {
  it.each([
    ["4001|Київ, м. Київ|80", "4001", "Київ", "м. Київ"],
    [
      "4006|Київець (Миколаївський р-н), Львівська обл.|46",
      "4006",
      "Київець (Миколаївський р-н)",
      "(Миколаївський р-н), Львівська обл.",
    ],
    ["12|Одеса|51", "12", "Одеса", ""],
  ])("%s", (entry, id, name, region) => {
    expect(parseCity(entry)).toEqual({ id, name, region, entry });
  });

  it.each([["no bars"], ["|Київ, x|1"], ["7|only one bar"]])("refuses %j", (entry) => {
    expect(parseCity(entry)).toBeNull();
  });

  it("reads a reply's object of cities in text order, and nothing from an empty one", () => {
    const got = readCities({
      items: {
        "0": { id: 20, name: "Б", area: "а", area_id: 1 },
        "1": { id: 10, name: "А", area: "б", area_id: 2 },
        "2": "x",
      },
    });
    expect(got).toEqual(["10|А, б|2", "20|Б, а|1"]);
    expect(readCities({ items: {} })).toBeNull();
    expect(readCities({ items: [] })).toBeNull();
  });

  it.each([
    ["uk", "UK"],
    ["uk_UK", "UK"],
    ["ru", "RU"],
    ["en", "EN"],
  ])("is asked for in the language of %s", (ui, code) => {
    expect(searchLanguage(ui)).toBe(code);
  });
});

class Ui1 {
  pushed = 0;
  focused: string[] = [];
  next = () => {
    this.pushed++;
  };
  focus = (f: string) => {
    this.focused.push(f);
  };
}

describe("step 1", () => {
  // Errors as shown, the field the focus goes to (none for a city, which is chosen from the search,
  // not typed), and whether step 2 opens.
  it.each([
    ["nothing filled in", () => {}, ["city", "address"], [], null],
    [
      "online with a site",
      (s: Step1State) => {
        s.setEventType("online");
        s.edit(s.site, "meet.example.com/room");
      },
      [],
      [],
      "push",
    ],
    [
      "online with no site",
      (s: Step1State) => {
        s.setEventType("online");
      },
      [],
      [],
      "push",
    ],
    [
      "online with an ftp site",
      (s: Step1State) => {
        s.setEventType("online");
        s.edit(s.site, "ftp://files.example.com");
      },
      ["site"],
      ["site"],
      null,
    ],
    [
      "abroad with a city and a street",
      (s: Step1State) => {
        s.setCountry(1);
        s.edit(s.city, "Польща, Краків");
        s.edit(s.address, "Rynek 1");
      },
      [],
      [],
      "push",
    ],
    [
      "abroad with nothing",
      (s: Step1State) => {
        s.setCountry(1);
      },
      ["city", "address"],
      ["countryCity"],
      null,
    ],
    [
      "abroad with a city and no street",
      (s: Step1State) => {
        s.setCountry(1);
        s.edit(s.city, "Польща, Краків");
      },
      ["address"],
      ["address"],
      null,
    ],
    [
      "a city chosen and no street",
      (s: Step1State) => {
        s.chooseCity({
          id: "4001",
          name: "Київ",
          region: "Київська обл.",
          entry: "4001|Київ, Київська обл.|1",
        });
      },
      ["address"],
      ["address"],
      null,
    ],
    [
      "a city typed in Ukraine, not chosen",
      (s: Step1State) => {
        s.editCity("Ки");
        s.edit(s.address, "Хрещатик 1");
      },
      ["city"],
      [],
      null,
    ],
  ])("with %s", async (_n, fill, errors, focused, outcome) => {
    const ui = new Ui1();
    const s = mount(new Step1State(newPage("tickets"), ui));
    s.setStartTime(1_800_000_000_000);
    fill(s);
    s.next();
    const shown = [s.city.error && "city", s.address.error && "address", s.site.error && "site"].filter(
      Boolean,
    );
    expect(shown).toEqual(errors);
    expect(ui.focused).toEqual(focused);
    expect(ui.pushed).toBe(outcome === "push" ? 1 : 0);
  });

  it("writes the place as typed, blanks and all", () => {
    const s = mount(new Step1State(newPage("tickets"), new Ui1()));
    s.chooseCity({ id: "4001", name: "Київ ", region: "", entry: "" });
    s.edit(s.address, " Хрещатик 1 ");
    s.next();
    expect([D.eventCity, D.eventAddress]).toEqual(["Київ ", " Хрещатик 1 "]);
    s.setCountry(1);
    s.edit(s.city, " Польща, Краків");
    s.next();
    expect(D.eventCountryText).toBe(" Польща, Краків");
  });

  it("goes on online with neither a start time nor a site, and takes a start chosen later", () => {
    const ui = new Ui1();
    const s = mount(new Step1State(newPage("tickets"), ui));
    s.setEventType("online");
    s.next();
    expect([ui.pushed, ui.focused, D.eventStartedAt, D.eventAddress, D.eventCountry]).toEqual([
      1,
      [],
      null,
      "",
      "UKR",
    ]);
    s.setStartTime(1_800_000_000_123);
    s.next();
    expect([ui.pushed, D.eventStartedAt]).toEqual([2, 1_800_000_000_123]);
  });

  it("searches once at three letters, filters after, and loses a chosen city's id when it is edited", async () => {
    const ui = new Ui1();
    const s = mount(new Step1State(newPage("tickets"), ui));
    s.editCity("Льв");
    await until(() => s.searching === 0 && s.results.length > 0);
    expect(bodies(SEARCH_CITY_PATH)).toEqual([{ searchString: "Льв", language: "UK" }]);
    s.editCity("Львівк");
    expect(s.matches.map((c) => c.name)).toEqual(["Львівка (Самбірський р-н)"]);
    s.chooseCity(s.matches[0]);
    expect([s.city.text, s.cityId, s.panelOpen]).toEqual(["Львівка (Самбірський р-н)", "141", false]);
    s.editCity("Львівка");
    expect([s.cityId, bodies(SEARCH_CITY_PATH).length]).toEqual([null, 1]);
    s.edit(s.address, "вул. Шевченка, 2");
    s.next();
    expect([s.city.error, ui.pushed]).toEqual(["cityError", 0]);
  });

  it.each([
    ["a lost connection", offline],
    ["a lost session", async () => JSON.stringify({ code: 9105 })],
    ["an unreadable reply", async () => "<"],
  ])("keeps its results after %s and ends the search", async (_n, script) => {
    w.service.scripted.set(SEARCH_CITY_PATH, script);
    const s = mount(new Step1State(newPage("tickets"), new Ui1()));
    s.editCity("Льв");
    await until(() => bodies(SEARCH_CITY_PATH).length === 1 && s.searching === 0);
    expect(s.results).toEqual([]);
  });

  it("clears the other branch's values when it writes", () => {
    Object.assign(D, { eventCity: "Київ", eventCityId: "4001" });
    const s = mount(new Step1State(newPage("tickets"), new Ui1()));
    s.setStartTime(1);
    s.setCountry(1);
    s.edit(s.city, "Польща, Краків");
    s.edit(s.address, "Rynek 1");
    s.next();
    expect([D.eventCity, D.eventCityId, D.eventCountryText, D.eventCountry]).toEqual([
      null,
      null,
      "Польща, Краків",
      "other",
    ]);
    s.setEventType("online");
    s.edit(s.site, "https://meet.example.com");
    s.next();
    expect([D.eventCountryText, D.eventAddress, D.eventType]).toEqual([
      null,
      "https://meet.example.com",
      "online",
    ]);
  });

  it.each([
    [
      "an event abroad",
      {
        eventType: "offline",
        eventCountry: "other",
        eventCountryText: "Польща, Краків",
        eventAddress: "Rynek 1",
      },
      { country: 1, city: "Польща, Краків", cityId: null },
    ],
    [
      "a Ukrainian city",
      {
        eventType: "offline",
        eventCountry: "UKR",
        eventCity: "Львів",
        eventCityId: "db5c88f5-391c-11dd-90d9-001a92567626",
        eventAddress: "пл. Ринок",
      },
      { country: 0, city: "Львів", cityId: "db5c88f5-391c-11dd-90d9-001a92567626" },
    ],
  ])("fills an edited page held %s", (_n, map, want) => {
    const s = mount(new Step1State(edited("tickets", { id: 1, eventStartedAt: 100, ...map }), new Ui1()));
    expect({ country: s.country, city: s.city.text, cityId: s.cityId }).toEqual(want);
    expect([s.address.text, s.startTime]).toEqual([map.eventAddress, 100_000]);
  });

  it.each([
    ["meet.example.com/room", true],
    ["https://meet.example.com", true],
    ["http://meet.example.com", true],
    ["ftp://meet.example.com", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("takes %j as a site: %s", (text, ok) => {
    expect(isSite(text)).toBe(ok);
  });
});

describe("the buyer fields", () => {
  it("come one on the switch, at most five, go with the switch or the last delete", () => {
    const s = mount(new Step2State(newPage("tickets"), { next: () => {}, focus: () => {} }));
    s.setBuyerFields(true);
    expect(s.rows).toHaveLength(1);
    for (let i = 0; i < 10; i++) s.addRow();
    expect(s.rows).toHaveLength(MAX_BUYER_FIELDS);
    expect([s.toggleRequired(2), s.toggleRequired(2)]).toEqual([true, false]);
    s.setBuyerFields(false);
    expect([s.rows.length, s.buyerFieldsShown]).toEqual([0, false]);
    s.setBuyerFields(true);
    s.removeRow(0);
    expect(s.buyerFieldsShown).toBe(false);
  });

  it("refuse a blank caption, send the others as typed, and focus the failing row after the link", async () => {
    const focused: unknown[] = [];
    const s = mount(new Step2State(newPage("tickets"), { next: () => {}, focus: (f) => focused.push(f) }));
    s.title.text = "Концерт";
    s.description.text = "Опис";
    s.slug.text = "concertFresh1";
    s.setBuyerFields(true);
    s.addRow();
    s.rows[0].caption.text = " Ім'я ";
    s.rows[1].caption.text = "   ";
    s.email.text = "bad@";
    await s.next();
    expect(focused).toEqual([{ row: 1 }]);
    expect(D.customFields.map((f) => f.caption)).toEqual([" Ім'я "]);
  });
});

describe("the ticket prices", () => {
  async function step3(args: StepArgs, fill: (s: Step3State) => void) {
    let pushed = 0;
    const s = mount(new Step3State(args, { next: () => pushed++ }));
    fill(s);
    s.next();
    return { s, pushed };
  }
  const priced = (s: Step3State) => {
    s.main.text = "250";
    s.count.text = "100";
  };

  it.each([
    ["price and count", priced, null],
    ["no price", (s: Step3State) => (s.count.text = "10"), "main"],
    [
      "a count of 0",
      (s: Step3State) => {
        s.main.text = "250";
        s.count.text = "0";
      },
      "count",
    ],
    [
      "a sale start not chosen",
      (s: Step3State) => {
        priced(s);
        s.setSaleStartShown(true);
      },
      "saleStart",
    ],
    [
      "a per-order limit of 0",
      (s: Step3State) => {
        priced(s);
        s.setMaxPerOrderShown(true);
        s.maxPerOrder.text = "0";
      },
      "maxPerOrder",
    ],
  ])("with %s", async (_n, fill, failing) => {
    const { s, pushed } = await step3(newPage("tickets"), fill);
    expect(pushed).toBe(failing === null ? 1 : 0);
    if (failing === "saleStart") expect(s.saleStartError).toBe("socTickStartPointError");
    else if (failing !== null) expect(s[failing as "main" | "count" | "maxPerOrder"].error).not.toBeNull();
  });

  it("keeps an edited page's count at or above the tickets sold", async () => {
    const args = edited("tickets", {
      id: 1,
      unitCost: 250,
      unitsNumber: 100,
      unitsSold: 40,
      allowSendTickets: true,
    });
    const low = await step3(args, (s) => (s.count.text = "39"));
    expect([low.pushed, low.s.count.error, low.s.sendTickets]).toEqual([0, "socTickCountSoldError", true]);
    const ok = await step3(args, (s) => (s.count.text = "40"));
    expect([ok.pushed, D.unitsNumber, D.allowSendTickets]).toEqual([1, 40, true]);
  });

  it("saves no sale start or limit whose switch is off, though the fields keep them", async () => {
    const { s } = await step3(newPage("tickets"), (x) => {
      priced(x);
      x.setSaleStartShown(true);
      x.setSaleStart(5000);
      x.setSaleStartShown(false);
      x.setMaxPerOrderShown(true);
      x.maxPerOrder.text = "4";
      x.setMaxPerOrderShown(false);
    });
    expect([D.saleStartedAt, D.maxTicketsPerOrder, s.saleStart, s.maxPerOrder.text]).toEqual([
      null,
      null,
      5000,
      "4",
    ]);
  });
});

describe("the buyer mail", () => {
  it.each([
    ["<p>Чекаємо</p><p>на вас</p>", "Чекаємо\n\nна вас"],
    ["Рядок<br>другий<br/>третій", "Рядок\nдругий\nтретій"],
    ["Кава &amp; чай &lt;3 &#8470;5 &#x41;", "Кава & чай <3 №5 A"],
    ["<b>жирний</b> і <a href='x'>посилання</a>", "жирний і посилання"],
    ["&unknown; лишається", "&unknown; лишається"],
    ["a < b, без тега", "a < b, без тега"],
    ["без розмітки", "без розмітки"],
    ["<div>1</div>\n\n\n<div>2</div>", "1\n\n2"],
  ])("shows %j as %j", (html, plain) => {
    expect(stripMarkup(html)).toBe(plain);
  });

  it.each([
    ["https://kolvane.example/program.pdf", true],
    ["http://kolvane.example", true],
    ["kolvane.example", false],
    ["//kolvane.example", false],
    ["javascript:alert(1)", false],
    ["ftp://kolvane.example", false],
    ["https://", false],
  ])("takes %j as a link: %s", (link, ok) => {
    expect(isMailLink(link)).toBe(ok);
  });

  const mail = (args: StepArgs) => {
    const focused: string[] = [];
    let pushed = 0;
    const s = mount(new MailState(args, { next: () => pushed++, focus: (f) => focused.push(f) }));
    return { s, focused, pushed: () => pushed };
  };

  it("starts a new page on the default body and refuses an empty subject and a short link", () => {
    const { s, focused, pushed } = mail(newPage("info"));
    expect(s.body.text).toBe("Дякуємо! {links}");
    s.edit(s.link, "htt");
    s.next();
    expect([s.link.error, s.subject.error, focused, pushed()]).toEqual([
      "soc_info_mail_url_error",
      "soc_info_mail_theme_error",
      ["subject"],
      0,
    ]);
  });

  it.each([
    ["a subject of one blank", " ", "https://a.example/p"],
    ["a subject and a link with blanks around", "  Тема листа ", "https://a.example/p"],
  ])("sends %s as typed", (_n, subject, link) => {
    const { s, pushed } = mail(newPage("info"));
    s.edit(s.subject, subject);
    s.edit(s.link, link);
    s.next();
    expect([pushed(), D.infoMailSubject, D.infoLinks]).toEqual([1, subject, [link]]);
  });

  it("keeps an edited page's further links, drops them with an emptied field, and its markup while the text stays", () => {
    const args = edited("info", {
      id: 1,
      infoLinks: ["https://a.example/1", "https://a.example/2"],
      infoMailSubject: "Тема",
      infoMailBody: "<p>Дякуємо &amp; до зустрічі</p>",
    });
    const { s, pushed } = mail(args);
    expect([s.link.text, s.otherLinks, s.body.text, s.formatted]).toEqual([
      "https://a.example/1",
      ["https://a.example/2"],
      "Дякуємо & до зустрічі",
      true,
    ]);
    s.next();
    expect([pushed(), D.infoLinks, D.infoMailBody === D.infoMailBodyPlain, D.infoMailBodyHtml]).toEqual([
      1,
      ["https://a.example/1", "https://a.example/2"],
      true,
      "<p>Дякуємо &amp; до зустрічі</p>",
    ]);
    s.edit(s.link, "");
    s.next();
    expect(D.infoLinks).toEqual([]);
  });
});
