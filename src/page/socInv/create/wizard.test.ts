// The wizard's logic: the collected values and their reset, the save body of every kind, and each
// step's next action, the link check and the save against the running stand-in.
import { describe, expect, it, vi } from "vitest";
import { eventStore } from "../../../../sandbox/rules/events";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { replyOf } from "../../../../test/standIn";
import { CustomFieldsModel } from "../../../data/model/event/customFieldsModel";
import { type EventKind, EventModel } from "../../../data/model/event/eventModel";
import { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { Variables } from "../../../data/variables";
import { CHECK_TOKEN_PATH, EVENT_SAVE_PATH, MERCHANTS_PATH } from "../../../help/paths";
import { TmCreateSoc, TmRedSoc, TrashCore } from "../../../help/trash";
import { installFakeFilePicker } from "../../../platform/filePicker";
import { returnToSignIn } from "../../../route/returnToSignIn";
import { showToast } from "../../../toolkit/overlay";
import { clearData, DataCreateSoc as D } from "./dataCreateSoc";
import { encodeCustomFields, mailBody, saveBodyText, saveFields, seconds } from "./saveBody";
import { type Step2Focus, Step2State } from "./step2State";
import { Step3State } from "./step3State";
import { Step4State } from "./step4State";
import { offeredMethods, Step5State } from "./step5State";
import { loadShops, MESSENGER_CHARS, type StepArgs, TELEGRAM_CHARS, takeShops } from "./wizardCore";
import { edited, newPage, useWizardService } from "./wizardTestSupport";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const w = useWizardService({}, () => vi.mocked(showToast).mockClear());
const mount = w.mount;
const bodies = w.bodies;
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/** The id of a page of the demo user's own, which the link check accepts with its slug. */
const ownId = () =>
  Number(
    eventStore(w.service.sandbox.state).get(
      w.service.sandbox.state.world.shops.find((x) => x.roles.get(DEMO_PHONE) === "admin")?.merchantId ?? 0,
    )?.[0].id,
  );

describe("the collected values", () => {
  it("all go back to their start at the reset, the maps and lists as new ones", () => {
    const pay = D.idAndPay;
    Object.assign(D, {
      invoiceTitle: "x",
      eventFree: true,
      showProductRest: true,
      eventCity: "Київ",
      infoMailBodyHtml: "<p>",
    });
    D.idAndPay.set(1, ["card"]);
    D.customFields.push(new CustomFieldsModel({ caption: "Ім'я" }));
    D.infoLinks.push("https://a.example");
    clearData();
    expect([D.invoiceTitle, D.eventFree, D.showProductRest, D.eventCity, D.infoMailBodyHtml]).toEqual([
      null,
      false,
      null,
      null,
      null,
    ]);
    expect([D.idAndPay.size, D.customFields, D.infoLinks]).toEqual([0, [], []]);
    expect(D.idAndPay).not.toBe(pay);
  });

  it("go with the user at sign-out: the organiser's contacts and the pictures", () => {
    Object.assign(D, {
      eventContactPhone: "+380501112233",
      eventContactEmail: "org@shop.ua",
      eventContactTelegram: "@org",
      logoFileUpload: "iVBORw0KGgo=",
      backgroundFileUpload: "/9j/4AAQ",
      logoUrl: "https://pay.kolvane.example/img/a.png",
    });
    returnToSignIn();
    expect([
      D.eventContactPhone,
      D.eventContactEmail,
      D.eventContactTelegram,
      D.logoFileUpload,
      D.backgroundFileUpload,
      D.logoUrl,
    ]).toEqual([null, null, null, null, null, null]);
  });
});

describe("the save body", () => {
  const fill = () =>
    Object.assign(D, {
      merchantId: 1006,
      invoiceTitle: "Урок",
      invoiceToken: "lesson1",
      invoiceDescription: "Опис",
      language: "EN ",
      allowShares: false,
      payMethod: ["card", "googlePay"],
      backgroundColor: "Concert",
      currency: "UAH",
      amount: 150,
      unitCost: 250.5,
      unitsNumber: 20,
      collectAmount: 1000,
      freeAmountMin: null,
      eventStartedAt: 1_767_000_000_001,
    });

  it.each([
    ["tickets", 35],
    ["sale", 17],
    ["default", 17],
    ["collect", 17],
    ["certificates", 23],
    ["info", 27],
  ] as const)("of a %s page has %d keys, the common fourteen first", (kind, n) => {
    fill();
    const keys = saveFields(kind, null).map(([k]) => k);
    expect(keys).toHaveLength(n);
    expect(new Set(keys).size).toBe(n);
    expect(keys.slice(0, 4)).toEqual(["id", "merchantId", "paymentMode", "invoiceTitle"]);
    expect(keys[13]).toBe("backgroundUrl");
    expect(Object.keys(JSON.parse(saveBodyText(kind, null)))).toEqual(keys);
  });

  it.each([
    ["sale", ["currency", "unitsNumber", "unitCost"]],
    ["default", ["currency", "amount", "freeAmountMin"]],
    ["collect", ["currency", "collectAmount", "freeAmountMin"]],
  ] as const)("of a %s page ends in its own keys, in order", (kind, tail) => {
    expect(
      saveFields(kind, null)
        .map(([k]) => k)
        .slice(14),
    ).toEqual(tail);
  });

  it("writes reals with their point, times in seconds rounded up, the language trimmed and the theme in small letters", () => {
    fill();
    const text = saveBodyText("default", 77);
    expect(text).toBe(
      '{"id":77,"merchantId":1006,"paymentMode":"default","invoiceTitle":"Урок","invoiceToken":"lesson1","invoiceDescription":"Опис","language":"EN","allowShares":false,"payMethod":["card","googlePay"],"backgroundColor":"concert","logoFileUpload":null,"backgroundFileUpload":null,"logoUrl":null,"backgroundUrl":null,"currency":"UAH","amount":150.0,"freeAmountMin":null}',
    );
    expect(JSON.parse(saveBodyText("info", null)).eventStartedAt).toBe(1_767_000_001);
    expect([seconds(5000), seconds(5001), seconds(null)]).toEqual([5, 6, null]);
    expect(saveBodyText("sale", null)).toContain('"unitCost":250.5');
  });

  it.each([
    [[], "[]"],
    [
      [
        new CustomFieldsModel({ id: 12, caption: "Ім'я", required: true }),
        new CustomFieldsModel({ caption: "Місто" }),
      ],
      '[{"id":12,"caption":"Ім\'я","required":true}, {"id":null,"caption":"Місто","required":false}]',
    ],
  ])("sends buyer fields as Base64 of their list", (fields, text) => {
    const encoded = encodeCustomFields(fields);
    expect(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))).toBe(text);
  });

  it.each([
    ["untouched", "Текст", "Текст", "<p>Текст</p>"],
    ["changed", "Текст!", "Текст", "Текст!"],
    ["of a new page", "Текст", null, "Текст"],
  ])("sends the stored markup only for a mail body left %s", (_n, body, plain, sent) => {
    Object.assign(D, { infoMailBody: body, infoMailBodyPlain: plain, infoMailBodyHtml: "<p>Текст</p>" });
    expect(mailBody()).toBe(sent);
  });
});

describe("the shop list", () => {
  it("reads entries without methods or a discount flag as offering none", () => {
    takeShops({
      response: [
        { merchantId: "7", payMethods: [{ name: "card" }, { name: 5 }, "x"], allowShares: true },
        { merchantId: "8" },
        { merchantId: "9", payMethods: null, allowShares: "yes" },
        { merchantId: "7", payMethods: [{ name: "bot" }], allowShares: false },
      ],
    });
    expect([...D.idAndPay]).toEqual([
      [7, ["card"]],
      [9, []],
      [8, []],
    ]);
    expect([D.idAndSkidka.get(7), D.idAndSkidka.get(8), D.idAndSkidka.get(9)]).toEqual([true, false, false]);
  });

  it("asks for it with the service's spacing and reads the demo user's shops", async () => {
    const outcome = await loadShops();
    const sent = w.service.sentText.filter((x) => x.path === MERCHANTS_PATH).map((x) => x.text);
    expect([outcome.kind, sent, D.idAndPay.size > 0]).toEqual(["reply", ['{"page": 1}'], true]);
  });
});

class Ui2 {
  pushed = 0;
  focused: Step2Focus[] = [];
  next = () => {
    this.pushed++;
  };
  focus = (f: Step2Focus) => {
    this.focused.push(f);
  };
}

async function step2(args: StepArgs, fill: (s: Step2State) => void) {
  const ui = new Ui2();
  const s = mount(new Step2State(args, ui));
  fill(s);
  await s.next();
  return { s, ui };
}
const good = (s: Step2State) => {
  s.title.text = " Урок ";
  s.description.text = "Опис\n";
  s.slug.text = "fresh123slug";
};

describe("step 2", () => {
  it.each([
    ["all good", good, null],
    [
      "an empty title",
      (s: Step2State) => {
        good(s);
        s.title.text = "";
      },
      "title",
    ],
    [
      "an empty description",
      (s: Step2State) => {
        good(s);
        s.description.text = "";
      },
      "description",
    ],
    [
      "a title and a description of one blank each",
      (s: Step2State) => {
        good(s);
        s.title.text = " ";
        s.description.text = " ";
      },
      null,
    ],
    [
      "a one-character link",
      (s: Step2State) => {
        good(s);
        s.slug.text = "a";
      },
      "slug",
    ],
    [
      "a taken link",
      (s: Step2State) => {
        good(s);
        s.slug.text = "__taken__";
      },
      "slug",
    ],
    [
      "a nine-digit phone",
      (s: Step2State) => {
        good(s);
        s.phone.text = "380501234";
      },
      "phone",
    ],
    [
      "an e-mail with a dot before @",
      (s: Step2State) => {
        good(s);
        s.email.text = "a.@b.ua";
      },
      "email",
    ],
    [
      "an e-mail with more after it",
      (s: Step2State) => {
        good(s);
        s.email.text = "a@b.ua x";
      },
      null,
    ],
  ])("of a certificate page with %s", async (_n, fill, focus) => {
    const taken = String(eventStore(w.service.sandbox.state).values().next().value?.[0].invoiceToken);
    const { s, ui } = await step2(newPage("certificates"), (x) => {
      fill(x);
      if (x.slug.text === "__taken__") x.slug.text = taken;
    });
    expect(ui.focused).toEqual(focus === null ? [] : [focus]);
    expect(ui.pushed).toBe(focus === null ? 1 : 0);
    // Texts go on as typed, blanks and all.
    if (focus === null) {
      expect([D.invoiceTitle, D.invoiceDescription, D.invoiceToken, D.language]).toEqual([
        s.title.text,
        s.description.text,
        "fresh123slug",
        "UA ",
      ]);
    }
    expect(s.checking).toBe(false);
  });

  it("skips the contact checks of a form that shows no contacts", async () => {
    const { ui } = await step2(
      edited("default", { id: ownId(), invoiceTitle: "x", eventContactPhone: "12" }),
      (s) => {
        good(s);
      },
    );
    expect(ui.pushed).toBe(1);
  });

  it("accepts an e-mail of dots, underscores and a hyphenated host, and clears an emptied contact of an edited page", async () => {
    const args = edited("info", {
      id: ownId(),
      eventContactPhone: "+380501112233",
      eventContactEmail: "old@b.ua",
    });
    const { ui } = await step2(args, (s) => {
      good(s);
      s.phone.text = "";
      s.email.text = "first_last.tag@mail-box.com.ua";
    });
    expect(ui.pushed).toBe(1);
    expect([D.eventContactPhone, D.eventContactEmail]).toEqual([null, "first_last.tag@mail-box.com.ua"]);
  });

  it.each([
    ["a lost connection", offline, "socTickUrlFailed"],
    ["a refusal", replyOf(9102), "socTickUrlFailed"],
    ["an unreadable reply", async () => "<", "socTickUrlFailed"],
    ["a taken slug", replyOf(9107), "socTickUrlError"],
  ])("stays after %s of the link check, the slug kept", async (_n, script, error) => {
    w.service.scripted.set(CHECK_TOKEN_PATH, script);
    const { s, ui } = await step2(newPage("sale"), good);
    expect([ui.pushed, s.slug.error, s.slug.text, D.invoiceToken, s.checking]).toEqual([
      0,
      error,
      "fresh123slug",
      null,
      false,
    ]);
  });

  it.each([
    ["a new page", () => newPage("sale"), null],
    ["an edited page", () => edited("sale", { id: ownId(), invoiceToken: "ownSlug" }), "ownSlug"],
  ])("an empty link on %s asks nothing, shows no error and keeps the slug held", async (_n, args, held) => {
    const { s, ui } = await step2(args(), (x) => {
      good(x);
      x.slug.text = "";
    });
    expect([ui.pushed, ui.focused, s.slug.error, D.invoiceToken, bodies(CHECK_TOKEN_PATH)]).toEqual([
      1,
      [],
      null,
      held,
      [],
    ]);
  });

  it("checks an edited page's link with its id, so that its own link passes", async () => {
    const own = eventStore(w.service.sandbox.state).get(
      w.service.sandbox.state.world.shops.find((x) => x.roles.get(DEMO_PHONE) === "admin")?.merchantId ?? 0,
    )?.[2];
    const args: StepArgs = {
      kind: own?.paymentMode as EventKind,
      model: EventModel.fromMap(own),
      isNew: false,
    };
    const { ui } = await step2(args, () => {});
    expect(bodies(CHECK_TOKEN_PATH)).toEqual([{ id: own?.id, invoiceToken: own?.invoiceToken }]);
    expect(ui.pushed).toBe(1);
  });

  it("fills an edited page's fields and buyer rows; an unknown language shows as RU", () => {
    const s = mount(
      new Step2State(
        edited("tickets", {
          id: 3,
          invoiceTitle: "Концерт",
          invoiceToken: "jazz",
          language: "DE",
          eventContactTelegram: "kolvane",
          customFields: [{ id: 5, caption: "Ім'я", required: true }],
        }),
        new Ui2(),
      ),
    );
    expect([s.title.text, s.slug.text, s.languageIndex, s.telegram.text, s.contactsShown]).toEqual([
      "Концерт",
      "jazz",
      2,
      "kolvane",
      true,
    ]);
    expect(s.rows.map((r) => [r.id, r.caption.text, r.required])).toEqual([[5, "Ім'я", true]]);
    expect(D.eventContactTelegram).toBe("kolvane");
  });

  it.each([
    ["a Telegram link", "eventContactTelegram", "https://t.me/kolvane_3", "kolvane_3"],
    ["a Messenger link", "eventContactFacebook", "https://m.me/kolvane.shop", "kolvane.shop"],
    ["a bare Telegram name", "eventContactTelegram", "kolvane", "kolvane"],
  ] as const)(
    "shows %s by the name after its last slash, and writes that name",
    async (_n, key, stored, name) => {
      const ui = new Ui2();
      const s = mount(
        new Step2State(
          edited("certificates", { id: ownId(), invoiceTitle: "Сертифікат", [key]: stored }),
          ui,
        ),
      );
      const f = key === "eventContactTelegram" ? s.telegram : s.facebook;
      expect([f.text, s.contactsShown]).toEqual([name, true]);
      // Typed on, the name stays whole through the field's filter.
      const filter = key === "eventContactTelegram" ? TELEGRAM_CHARS : MESSENGER_CHARS;
      expect(`${f.text}1`.match(new RegExp(filter.source, "g"))?.join("")).toBe(`${name}1`);
      await s.next();
      expect(key === "eventContactTelegram" ? D.eventContactTelegram : D.eventContactFacebook).toBe(name);
    },
  );
});

async function step3(args: StepArgs, fill: (s: Step3State) => void) {
  let pushed = 0;
  const s = mount(new Step3State(args, { next: () => pushed++ }));
  fill(s);
  s.next();
  return { s, pushed };
}

describe("step 3", () => {
  it.each([
    ["default", (s: Step3State) => s.chooseAmount("fix", false), "main", "socDefPriceError"],
    [
      "default",
      (s: Step3State) => {
        s.chooseAmount("fix", false);
        s.main.text = "0.00";
      },
      "main",
      "socDefPriceError",
    ],
    [
      "default",
      (s: Step3State) => {
        s.chooseAmount("fix", false);
        s.main.text = "0.01";
      },
      null,
      null,
    ],
    [
      "default",
      (s: Step3State) => {
        s.setMinimumOn(true);
        s.minimum.text = "4.99";
      },
      "minimum",
      "socMinPriceErrorUah",
    ],
    [
      "default",
      (s: Step3State) => {
        s.setMinimumOn(true);
        s.minimum.text = "5";
      },
      null,
      null,
    ],
    [
      "default",
      (s: Step3State) => {
        s.setMinimumOn(true);
        s.setCurrency(1);
        s.minimum.text = "1";
      },
      null,
      null,
    ],
    [
      "default",
      (s: Step3State) => {
        s.setMinimumOn(true);
        s.setCurrency(2);
        s.minimum.text = "0.99";
      },
      "minimum",
      "socMinPriceError",
    ],
    ["default", () => {}, null, null],
    [
      "collect",
      (s: Step3State) => {
        s.main.text = "0";
      },
      "main",
      "socCollectPriceError",
    ],
    [
      "collect",
      (s: Step3State) => {
        s.main.text = "100";
        s.setMinimumOn(true);
        s.minimum.text = "500";
      },
      null,
      null,
    ],
    [
      "sale",
      (s: Step3State) => {
        s.main.text = "10";
      },
      "count",
      "socSaleCountError",
    ],
    [
      "sale",
      (s: Step3State) => {
        s.main.text = "10";
        s.count.text = "000";
      },
      "count",
      "socSaleCountError",
    ],
    [
      "sale",
      (s: Step3State) => {
        s.main.text = "10";
        s.count.text = "007";
      },
      null,
      null,
    ],
    [
      "certificates",
      (s: Step3State) => {
        s.count.text = "5";
      },
      "main",
      "socSalePriceError",
    ],
    [
      "info",
      (s: Step3State) => {
        s.main.text = "10";
        s.count.text = "1";
      },
      "count",
      "socSaleCountError",
    ],
    [
      "info",
      (s: Step3State) => {
        s.main.text = "10";
      },
      null,
      null,
    ],
  ] as const)("of a %s page #%#", async (kind, fill, field, error) => {
    const { s, pushed } = await step3(newPage(kind), fill);
    expect(pushed).toBe(field === null ? 1 : 0);
    if (field !== null) expect(s[field].error).toBe(error);
  });

  it("writes what passes, the other choice of an amount page cleared", async () => {
    await step3(newPage("default"), (s) => {
      s.setMinimumOn(true);
      s.minimum.text = "20";
      s.chooseAmount("fix", false);
      s.main.text = "150.5";
      s.setCurrency(2);
    });
    expect([D.amount, D.freeAmountMin, D.currency]).toEqual([150.5, null, "EUR"]);
    await step3(newPage("default"), (s) => {
      s.setMinimumOn(true);
      s.minimum.text = "12.";
    });
    expect([D.amount, D.freeAmountMin, D.currency]).toEqual([null, 12, "UAH"]);
  });

  it.each([
    [
      "a fixed amount",
      "default",
      { amount: 150, currency: "USD" },
      { amountChoice: "fix", main: "150", currencyIndex: 1 },
    ],
    [
      "a minimum",
      "default",
      { amount: 0, freeAmountMin: 20, currency: "EUR" },
      { amountChoice: "nofix", minimum: "20", minimumOn: true },
    ],
    ["no currency", "sale", { unitCost: 150, unitsNumber: 0 }, { currencyIndex: 0, main: "150", count: "" }],
    [
      "an unknown currency",
      "sale",
      { unitCost: 150.5, unitsNumber: 20.7, currency: "PLN" },
      { currencyIndex: 0, main: "150.5", count: "20" },
    ],
    [
      "a target",
      "collect",
      { collectAmount: 5000, freeAmountMin: 10 },
      { main: "5000", minimum: "10", minimumOn: true },
    ],
  ] as const)("fills an edited page with %s", (_n, kind, map, want) => {
    const s = mount(new Step3State(edited(kind, map), { next: () => {} }));
    const got: Record<string, unknown> = {
      amountChoice: s.amountChoice,
      currencyIndex: s.currencyIndex,
      minimumOn: s.minimumOn,
      main: s.main.text,
      minimum: s.minimum.text,
      count: s.count.text,
    };
    for (const [k, v] of Object.entries(want)) expect([k, got[k]]).toEqual([k, v]);
  });
});

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1];

describe("step 4", () => {
  it.each([
    ["a PNG", "logo.png", PNG, true],
    ["a PNG named in capitals", "LOGO.PNG", PNG, true],
    ["a JPEG named .jpeg", "photo.jpeg", JPEG, true],
    ["a PNG named .jpg", "photo.jpg", PNG, false],
    ["a text named .png", "notes.png", [0x68, 0x69], false],
    ["a GIF", "a.gif", [0x47, 0x49, 0x46], false],
  ])("takes %s: %s", async (_n, name, bytes, ok) => {
    const picker = installFakeFilePicker();
    picker.queue.push({ name, bytes: Uint8Array.from(bytes) });
    const s = mount(new Step4State(newPage("sale"), { next: () => {} }));
    await s.pick("logo");
    expect(s.logo !== null).toBe(ok);
    expect(toasts()).toEqual(ok ? [] : ["errorFile"]);
  });

  it("refuses a picture of 4 MiB and takes one a byte smaller", async () => {
    const picker = installFakeFilePicker();
    const big = new Uint8Array(4 * 1024 * 1024);
    big.set(PNG);
    picker.queue.push(
      { name: "a.png", bytes: big },
      { name: "b.png", bytes: big.subarray(0, big.length - 1) },
    );
    const s = mount(new Step4State(newPage("sale"), { next: () => {} }));
    await s.pick("background");
    expect(s.background).toBeNull();
    await s.pick("background");
    expect([s.background?.name, s.themeIndex]).toEqual(["b.png", -1]);
  });

  it("writes the uploads at next, and a removed picture takes its upload with it", async () => {
    const picker = installFakeFilePicker();
    picker.queue.push({ name: "a.png", bytes: Uint8Array.from(PNG) });
    let pushed = 0;
    const s = mount(new Step4State(newPage("tickets"), { next: () => pushed++ }));
    await s.pick("logo");
    s.next();
    expect([D.logoFileUpload, D.backgroundColor, pushed]).toEqual([
      btoa(String.fromCharCode(...PNG)),
      "Default",
      1,
    ]);
    s.remove("logo");
    expect(D.logoFileUpload).toBeNull();
  });

  it("built again (after a step back), starts with no picked file and sends no upload of the earlier one", async () => {
    const picker = installFakeFilePicker();
    picker.queue.push(
      { name: "a.png", bytes: Uint8Array.from(PNG) },
      { name: "b.jpeg", bytes: Uint8Array.from(JPEG) },
    );
    const first = mount(new Step4State(newPage("sale"), { next: () => {} }));
    await first.pick("logo");
    await first.pick("background");
    first.next();
    expect([D.logoFileUpload, D.backgroundFileUpload].every((u) => u !== null)).toBe(true);
    first.dispose();
    const again = mount(new Step4State(newPage("sale"), { next: () => {} }));
    again.next();
    const body = JSON.parse(saveBodyText("sale", null));
    expect([again.logo, again.background, body.logoFileUpload, body.backgroundFileUpload]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["tickets", "forest", "Default"],
    ["sale", "forest", "Forest"],
    ["collect", "", "Default"],
  ] as const)("fills an edited %s page's theme %j as %s, and drops a stock logo", (kind, color, name) => {
    const s = mount(
      new Step4State(edited(kind, { backgroundColor: color, logoUrl: "https://x/default_sale.png" }), {
        next: () => {},
      }),
    );
    expect([D.backgroundColor, D.logoUrl, s.themes[s.themeIndex].name]).toEqual([name, null, name]);
  });
});

describe("step 5", () => {
  function shops() {
    const all = w.service.sandbox.state.world.shops.filter((x) =>
      ["admin", "user"].includes(x.roles.get(DEMO_PHONE) ?? ""),
    );
    Variables.merchants = all.map((x) => MerchantsModel.fromMap({ id: x.merchantId, name: x.name }));
    D.idAndPay.set(all[0].merchantId, ["card", "qrCode", "payPartsOtp", "googlePay"]);
    D.idAndPay.set(all[1].merchantId, ["bot"]);
    D.idAndSkidka.set(all[0].merchantId, true);
    return all;
  }

  it.each([
    ["a new page", newPage("default"), "socCreatePageBut"],
    ["an edited page", edited("default", { id: 5 }), "socSaveChangesBut"],
  ])("names the save of %s by what it does, not as a next step", (_, args, key) => {
    const s = mount(new Step5State(args, { closeWizard: () => {} }));
    expect(s.saveKey).toBe(key);
  });

  it("offers only the methods an event page can take, in the shop's order", () => {
    D.idAndPay.set(1, ["card", "qrCode", "payPartsOtp", "googlePay"]);
    expect(offeredMethods(1)).toEqual(["card", "googlePay"]);
  });

  it("starts another shop with none chosen, the discount switch as it was, and refuses a save with nothing chosen", async () => {
    shops();
    const s = mount(new Step5State(newPage("default"), { closeWizard: () => {} }));
    D.amount = 100;
    s.chooseShop(0);
    s.toggle("googlePay");
    s.setDiscount(true);
    expect(s.discountShown).toBe(true);
    s.chooseShop(1);
    expect([s.offered, [...s.chosen], s.discount, s.discountShown]).toEqual([["bot"], [], true, false]);
    await s.save();
    expect([s.error, bodies(EVENT_SAVE_PATH)]).toEqual(["socTickPayError", []]);
  });

  it("saves a new page with the methods in the shop's order, tells the list and closes the wizard", async () => {
    const all = shops();
    Object.assign(D, {
      invoiceTitle: "Урок",
      invoiceToken: "brandnew42",
      invoiceDescription: "Опис",
      language: "UA ",
      currency: "UAH",
      amount: null,
    });
    let closed = 0;
    const told: TmCreateSoc[] = [];
    TrashCore.subscribeAt(TmCreateSoc, (m) => told.push(m));
    const s = mount(new Step5State(newPage("default"), { closeWizard: () => closed++ }));
    s.chooseShop(0);
    s.toggle("googlePay");
    s.toggle("card");
    await s.save();
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(bodies(EVENT_SAVE_PATH)[0]).toMatchObject({
      merchantId: all[0].merchantId,
      payMethod: ["card", "googlePay"],
      allowShares: false,
      id: null,
    });
    expect([closed, told.map((m) => [m.title, m.url])]).toEqual([
      1,
      [["Урок", "https://pay.kolvane.example/e/brandnew42"]],
    ]);
    await s.save();
    expect(bodies(EVENT_SAVE_PATH)).toHaveLength(1);
  });

  it.each([
    ["a refusal", replyOf(9102), "socSaveFailed"],
    ["a taken link", replyOf(9107), "socTickUrlError"],
    ["a reply without the address", replyOf(9100), "socSaveUnknown"],
    ["an unreadable reply", async () => "{", "socSaveUnknown"],
    // An edit sent again changes the same page: it is offered again at once.
    ["a lost connection", offline, "socSaveUnknown"],
  ])("after %s stays, says so and is free again", async (_n, script, said) => {
    shops();
    w.service.scripted.set(EVENT_SAVE_PATH, script);
    let closed = 0;
    const s = mount(
      new Step5State(edited("sale", { id: 5, merchantId: shops()[0].merchantId, payMethod: ["card"] }), {
        closeWizard: () => closed++,
      }),
    );
    expect([...s.chosen]).toEqual(["card"]);
    await s.save();
    expect([closed, s.saving, toasts(), s.creation.blocked]).toEqual([0, false, [said], false]);
  });

  // A row the step does not show still sends what the edited page holds, or the edit clears it.
  it.each([
    [
      "an edited ticket page",
      "tickets",
      { allowShares: true, eventFree: true },
      null,
      { allowShares: true, eventFree: true },
    ],
    ["an edited fund-raising page", "collect", { allowShares: true }, null, { allowShares: true }],
    ["an edited amount page of a free amount", "default", { allowShares: true }, null, { allowShares: true }],
    [
      "an edited amount page of a fixed amount",
      "default",
      { allowShares: false },
      250,
      { allowShares: false },
    ],
    [
      "an edited certificate page",
      "certificates",
      { eventAddress: "Київ, Хрещатик 1" },
      null,
      { eventAddress: "Київ, Хрещатик 1" },
    ],
    [
      "an edited information page",
      "info",
      { eventAddress: "Зала 2", allowShares: true },
      null,
      { eventAddress: "Зала 2", allowShares: true },
    ],
    ["a new ticket page", "tickets", null, null, { allowShares: false, eventFree: false }],
  ] as const)(
    "sends %s with what no row of it shows as the page holds it",
    async (_n, kind, record, amount, sent) => {
      const all = shops();
      const own = eventStore(w.service.sandbox.state)
        .get(all[0].merchantId)
        ?.find((e) => e.paymentMode === kind);
      const args: StepArgs =
        record === null
          ? newPage(kind)
          : { kind, model: EventModel.fromMap({ ...own, ...record, payMethod: ["card"] }), isNew: false };
      Object.assign(D, {
        invoiceTitle: "Назва",
        invoiceToken: args.model?.invoiceToken ?? `shown${kind}1`,
        invoiceDescription: "Опис",
        language: "UA ",
        currency: "UAH",
        amount,
        unitCost: 100,
        infoMailSubject: "Тема",
        infoMailBody: "Текст",
      });
      const s = mount(new Step5State(args, { closeWizard: () => {} }));
      if (record === null) s.chooseShop(0);
      // Another shop confirmed and the first again: the hidden switch keeps its value.
      s.chooseShop(1);
      s.chooseShop(0);
      s.toggle("card");
      await s.save();
      expect(bodies(EVENT_SAVE_PATH)[0]).toMatchObject(sent);
    },
  );

  it("sends an edit with the page's id and tells the list it was edited", async () => {
    const own = eventStore(w.service.sandbox.state)
      .get(shops()[0].merchantId)
      ?.find((e) => e.paymentMode === "sale");
    const model = EventModel.fromMap(own);
    Object.assign(D, {
      invoiceTitle: "Нова назва",
      invoiceToken: model.invoiceToken,
      invoiceDescription: "Опис",
      language: "RU ",
      currency: "USD",
      unitCost: 99,
      unitsNumber: 5,
    });
    const told: TmRedSoc[] = [];
    TrashCore.subscribeAt(TmRedSoc, (m) => told.push(m));
    const s = mount(new Step5State({ kind: "sale", model, isNew: false }, { closeWizard: () => {} }));
    if (s.offered.length > 0 && s.chosen.size === 0) s.toggle(s.offered[0]);
    await s.save();
    await vi.waitFor(() => expect(told.map((m) => m.title)).toEqual(["Нова назва"]));
    expect(bodies(EVENT_SAVE_PATH)[0]).toMatchObject({ id: model.id, paymentMode: "sale", unitCost: 99 });
  });
});
