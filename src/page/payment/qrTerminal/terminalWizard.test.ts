// The terminal wizard's steps against the running stand-in, with scripted replies where it would not
// give the case: each step's checks, the link rules, the save body key by key, a refused save and the
// one save a run makes.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { shopTerminalsNow, terminalNow } from "../../../../sandbox/ops/qrt";
import { offeredMethods } from "../../../../sandbox/rules/methods";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { replyOf, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { QrtContactModel } from "../../../data/model/qrt/qrtContactModel";
import { QrtModel } from "../../../data/model/qrt/qrtModel";
import { Variables } from "../../../data/variables";
import { CHECK_PHONE_PATH, MERCHANT_OPTIONS_PATH, QRT_LIST_PATH, QRT_SAVE_PATH } from "../../../help/paths";
import { TmUpQrtList, TrashCore } from "../../../help/trash";
import { type FakeAppLifecycle, installFakeAppLifecycle } from "../../../platform/appLifecycle";
import { showToast } from "../../../toolkit/overlay";
import { TerminalStep1State } from "./terminalStep1State";
import { TerminalStep2State } from "./terminalStep2State";
import { TerminalStep3State } from "./terminalStep3State";
import { TerminalStep4State } from "./terminalStep4State";
import {
  askedTerminal,
  CreateQrTerminalModel,
  checkLinks,
  contactsText,
  isAskedTerminal,
  linksFrom,
  resetTerminalData,
  saveBody,
} from "./terminalWizard";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

let lifecycle: FakeAppLifecycle;
beforeAll(() => {
  lifecycle = installFakeAppLifecycle();
});
const { service } = useStandIn({ page: "PayMethod" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  Variables.merchants = service.sandbox.state.world.shops
    .filter((s) => s.roles.get(DEMO_PHONE) === "admin")
    .map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
  resetTerminalData(null);
});

const states: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
});
const sent = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);
function mount<T extends { mounted: boolean; initState(): void; dispose(): void }>(s: T): T {
  s.mounted = true;
  states.push(s);
  s.initState();
  return s;
}

/** The demo user's first terminal of a shop they administer, as the list hands it on. */
function edited(patch: Record<string, unknown> = {}): QrtModel {
  const shop = Variables.merchants[0];
  const t = terminalNow(service.sandbox.state, shop.id * 100 + 1);
  if (!t) throw new Error("no terminal");
  return QrtModel.fromMap({ ...t.terminal, ...patch });
}

const step1 = (model: QrtModel | null = null) => {
  const opened: (QrtModel | null)[] = [];
  const s = mount(
    new TerminalStep1State(model, {
      pickWheel: async () => undefined,
      openStep2: (m) => opened.push(m),
      scrollToTop() {},
    }),
  );
  return { s, opened };
};

describe("step 1", () => {
  it.each([
    ["", "x", false, null],
    ["   ", "", false, null],
    ["  Каса  ", "  Біля входу ", true, "Каса"],
  ])("name %j, caption %j: goes on %s, holds the name %j", (name, caption, ok, held) => {
    const { s, opened } = step1();
    s.onName(name);
    s.onCaption(caption);
    s.next();
    expect([opened.length === 1, s.name.error === null, CreateQrTerminalModel.name]).toEqual([ok, ok, held]);
    expect(CreateQrTerminalModel.caption).toBe(caption.trim());
  });

  it("a caption cleared on a second pass is held cleared, and a bus reload resets the holder", () => {
    const { s } = step1(edited({ caption: "Старий" }));
    s.next();
    expect(CreateQrTerminalModel.caption).toBe("Старий");
    s.onCaption("");
    s.next();
    expect(CreateQrTerminalModel.caption).toBe("");
    CreateQrTerminalModel.payMethods = "card;";
    TrashCore.send(new TmUpQrtList());
    return until(() => CreateQrTerminalModel.payMethods === "");
  });

  it.each([
    ["UA", 0],
    ["EN", 1],
    ["DE", 2],
  ])("an edited terminal in %s shows the language at %i and keeps its logo", (language, index) => {
    const m = edited({ language, logoUrl: "https://cdn.example/l.png", colorSchema: "" });
    const { s } = step1(m);
    expect([s.languageIndex, s.language, s.colorSchema, CreateQrTerminalModel.logoUrl]).toEqual([
      index,
      language,
      "default",
      "https://cdn.example/l.png",
    ]);
    s.deleteLogo();
    s.next();
    expect([CreateQrTerminalModel.logoUrl, CreateQrTerminalModel.logoFileUpload]).toEqual(["", null]);
  });
});

const step2 = async (model: QrtModel | null, options?: () => Promise<string>) => {
  if (options) service.scripted.set(MERCHANT_OPTIONS_PATH, options);
  const opened: (QrtModel | null)[] = [];
  const s = mount(
    new TerminalStep2State(model, { pickShop: async () => 0, openStep3: (m) => opened.push(m) }),
  );
  await until(() => s.options !== "loading");
  return { s, opened };
};

const OPTIONS = {
  merchant: {
    payMethods: {
      a: { code: "globusPlus", type: "parts", parts: ["3"] },
      b: { code: "card", type: "normal" },
      c: { code: "payPartsPrivat", type: "parts", parts: ["4"] },
    },
  },
};

describe("step 2", () => {
  it("a new terminal needs a shop and a main method; instalments alone are not enough", async () => {
    const { s, opened } = await step2(null, replyOf(9100, OPTIONS));
    s.next();
    expect([s.merchantError, opened]).toEqual([true, []]);
    await s.pickShop();
    await until(() => s.options === "ready");
    expect([...s.instalmentMethods.keys()]).toEqual(["globusPlus", "payPartsPrivat"]);
    for (const c of ["card", "googlePay", "applePay"]) s.toggleMain(c);
    s.toggleInstalment();
    s.toggleInstalmentMethod("payPartsPrivat");
    s.next();
    expect([s.methodError, opened]).toEqual(["createQrTerminalNoMethod", []]);
    s.toggleMain("applePay");
    s.toggleMain("card");
    s.next();
    expect(CreateQrTerminalModel.payMethods).toBe("card;applePay;payPartsPrivat;");
    s.toggleInstalment();
    s.next();
    expect(CreateQrTerminalModel.payMethods).toBe("card;applePay;");
    expect(CreateQrTerminalModel.merchantId).toBe(Variables.merchants[0].id);
  });

  it("an edited terminal keeps codes the page cannot show, and its instalments when the options fail", async () => {
    const m = edited({ payMethods: "card;privat24;payPartsMono;globusPlus" });
    const failed = await step2(m, replyOf(9104));
    expect(failed.s.options).toBe("failed");
    failed.s.next();
    expect(CreateQrTerminalModel.payMethods).toBe("card;payPartsMono;globusPlus;privat24;");
    const ready = await step2(m, replyOf(9100, OPTIONS));
    expect([ready.s.instalmentOn, [...ready.s.instalmentMethods]]).toEqual([
      true,
      [
        ["globusPlus", true],
        ["payPartsPrivat", false],
      ],
    ]);
    ready.s.next();
    // An instalment method the shop no longer offers goes; a method outside the page stays.
    expect(CreateQrTerminalModel.payMethods).toBe("card;globusPlus;privat24;");
  });

  it("waits while the options load, and drops a reply for a shop no longer chosen", async () => {
    const held: (() => void)[] = [];
    service.scripted.set(MERCHANT_OPTIONS_PATH, async (_b, forward) => {
      await new Promise<void>((r) => held.push(r));
      return forward();
    });
    const opened: (QrtModel | null)[] = [];
    const s = mount(
      new TerminalStep2State(edited(), { pickShop: async () => 1, openStep3: (x) => opened.push(x) }),
    );
    await until(() => held.length === 1);
    s.next();
    expect(opened).toEqual([]);
    await s.pickShop();
    await until(() => held.length === 2);
    service.scripted.set(MERCHANT_OPTIONS_PATH, replyOf(9100, OPTIONS));
    held[0]();
    await new Promise((r) => setTimeout(r, 30));
    expect(s.options).toBe("loading");
    held[1]();
    await until(() => s.options === "ready");
  });

  it("an edited terminal of a shop the user lacks shows that shop", async () => {
    const m = edited({ merchantId: 999_999, merchantLogin: "elsewhere" });
    const { s } = await step2(m, replyOf(9104));
    expect([s.merchantIndex, s.shopLabel]).toEqual([null, "elsewhere"]);
  });
});

describe("step 3", () => {
  const step3 = (model: QrtModel | null = null) => {
    const ui = { closed: 0, bot: 0, step4: 0 };
    const s = mount(
      new TerminalStep3State(model, {
        openAddSheet() {},
        closeAddSheet: () => ui.closed++,
        openBot: () => ui.bot++,
        openStep4: () => ui.step4++,
      }),
    );
    return { s, ui };
  };

  it.each([
    ["+380501234", "errorLoginPhone", null],
    ["3805012345", "errorLoginPhone", null],
    ["+380501234567", null, "+380501234567"],
    ["38050123456", null, "+38050123456"],
  ])("%j: error %j, added as %j", async (typed, error, added) => {
    const { s } = step3();
    s.onPhone(typed);
    s.add();
    expect([s.phoneError, s.contactList.map((c) => c.phone)[0] ?? null]).toEqual([error, added]);
    if (added) await until(() => s.contactBusy.get(added) === false);
  });

  it("a number added twice, with or without its +, is refused; its check sends the digits", async () => {
    const { s } = step3();
    s.onPhone("380501234567");
    s.add();
    s.onPhone("+380501234567");
    s.add();
    expect([s.contactList.length, s.phoneError]).toEqual([1, "dublicatPhoneNum"]);
    await until(() => s.contactStatus.has("+380501234567"));
    expect(sent(CHECK_PHONE_PATH)).toEqual([{ contactType: "telegram", phone: "380501234567" }]);
  });

  it("the return to the app asks about the number connected last, only then; the list comes back", async () => {
    const m = edited({ contacts: [{ type: "telegram", phone: "+380501234561" }] });
    const { s, ui } = step3(m);
    await until(() => s.contactStatus.get("+380501234561") === false);
    lifecycle.resume();
    await new Promise((r) => setTimeout(r, 20));
    expect(sent(CHECK_PHONE_PATH)).toHaveLength(1);
    s.connect("+380501234561");
    lifecycle.resume();
    await until(() => s.pendingPhone === "");
    expect([ui.bot, sent(CHECK_PHONE_PATH).length, s.pendingPhone]).toEqual([1, 2, ""]);
    s.remove("+380501234561");
    s.next();
    expect(atob(CreateQrTerminalModel.contacts ?? "")).toBe("[]");
    // Going back and forward again: the step opens with what it held.
    s.dispose();
    expect(step3(m).s.contactList).toEqual([]);
  });

  it("stores the compact list, in order", () => {
    const c = [new QrtContactModel({ type: "telegram", phone: "+380501234567" })];
    expect(atob(contactsText(c))).toBe('[{"type":"telegram","phone":"+380501234567"}]');
  });
});

describe("step 4's checks", () => {
  const draft = (patch: Partial<ReturnType<typeof linksFrom>>, texts: Record<string, string> = {}) => {
    const d = { ...linksFrom(null), ...patch };
    for (const [k, v] of Object.entries(texts))
      (d as unknown as Record<string, { text: string }>)[k].text = v;
    return d;
  };
  it.each([
    ["all off", {}, {}, true, {}],
    ["a return link", { redirectOn: true }, { returnUrl: "https://shop.example/ok" }, true, {}],
    ["no return link", { redirectOn: true }, {}, false, { returnUrl: "createQrTerminalNotURL" }],
    [
      "a link with a fragment",
      { redirectOn: true },
      { returnUrl: "https://a.example/#x" },
      false,
      { returnUrl: "createQrTerminalNotCorrectURL" },
    ],
    [
      "a script link",
      { redirectOn: true },
      { returnUrl: "javascript:alert(1)" },
      false,
      { returnUrl: "createQrTerminalNotCorrectURL" },
    ],
    [
      "a link without a host",
      { redirectOn: true },
      { returnUrl: "https:///x" },
      false,
      { returnUrl: "createQrTerminalNotCorrectURL" },
    ],
    ["a plain-http link", { redirectOn: true }, { returnUrl: "http://shop.example/ok" }, true, {}],
    [
      "approved only",
      { redirectOn: true, redirect: "appruveUrl" as const },
      { approvedUrl: "https://a.example/ok" },
      false,
      { declinedUrl: "createQrTerminalNotURL" },
    ],
    [
      "neither approved nor declined",
      { redirectOn: true, redirect: "appruveUrl" as const },
      {},
      false,
      { approvedUrl: "createQrTerminalNotTwoURL", declinedUrl: "createQrTerminalNotTwoURL" },
    ],
    ["a service link alone", { serviceOn: true }, { serviceUrl: "https://hooks.example/q" }, true, {}],
    [
      "no service link",
      { serviceOn: true },
      {},
      false,
      { serviceUrl: "createQrTerminalNotTwoURL", sendPulseUrl: "createQrTerminalNotTwoURL" },
    ],
    [
      "a SendPulse link of ftp",
      { serviceOn: true },
      { sendPulseUrl: "ftp://x.example" },
      false,
      { sendPulseUrl: "createQrTerminalNotCorrectURL" },
    ],
    ["a stand-by text of blanks", { standByOn: true }, { standBy: "   " }, false, { standBy: "errorMyText" }],
  ])("%s", (_n, patch, texts, ok, errors) => {
    const d = draft(patch, texts);
    expect(checkLinks(d)).toBe(ok);
    const got = Object.fromEntries(
      (["standBy", "returnUrl", "approvedUrl", "declinedUrl", "serviceUrl", "sendPulseUrl"] as const)
        .filter((k) => d[k].error !== null)
        .map((k) => [k, d[k].error]),
    );
    expect(got).toEqual(errors);
  });
});

describe("the save", () => {
  /** An administered shop that offers the instalments the body names. */
  const monoShop = () =>
    service.sandbox.state.world.shops.find(
      (s) =>
        s.roles.get(DEMO_PHONE) === "admin" &&
        offeredMethods(s, DEMO_PHONE).some((m) => m.code === "payPartsMono"),
    )!.merchantId;
  const fill = () => {
    Object.assign(CreateQrTerminalModel, {
      merchantId: monoShop(),
      name: "Тераса",
      caption: "",
      colorSchema: "green",
      language: "EN",
      payMethods: "card;payPartsMono;",
      contacts: contactsText([new QrtContactModel({ type: "telegram", phone: "+380501234567" })]),
    });
  };

  it("a new terminal's body: 15 keys in order; sections off send no text of their own", () => {
    fill();
    const d = linksFrom(null);
    d.standBy.text = "typed, then switched off";
    d.returnUrl.text = "https://shop.example/ok";
    expect(checkLinks(d)).toBe(true);
    const s = new TerminalStep4State(null, {
      showOk: async () => {},
      showNo: async () => {},
      leaveWizard() {},
      blur() {},
    });
    s.d = d;
    return s.save().then(() => {
      const body = sent(QRT_SAVE_PATH)[0] as Record<string, unknown>;
      expect(Object.keys(body)).toEqual([
        "merchantId",
        "name",
        "colorSchema",
        "logoFileUpload",
        "contacts",
        "payMethods",
        "caption",
        "language",
        "standByText",
        "returnUrl",
        "approvedUrl",
        "declinedUrl",
        "serviceUrl",
        "sendPulseUrl",
        "sendPost",
      ]);
      expect(body).toMatchObject({
        name: "Тераса",
        payMethods: ["card", "payPartsMono"],
        caption: "",
        standByText: "",
        returnUrl: "",
        sendPost: 1,
      });
    });
  });

  it.each([
    ["no new logo", null, "https://cdn.example/l.png"],
    ["a new logo", "iVBORw0KGgo=", null],
  ])("an edit with %s: 17 keys, the id third and the logo address %j", (_n, upload, logoUrl) => {
    fill();
    CreateQrTerminalModel.logoUrl = "https://cdn.example/l.png";
    CreateQrTerminalModel.logoFileUpload = upload;
    const body = JSON.parse(saveBody(42));
    expect(Object.keys(body).slice(0, 6)).toEqual([
      "merchantId",
      "name",
      "id",
      "colorSchema",
      "logoUrl",
      "logoFileUpload",
    ]);
    expect(Object.keys(body)).toHaveLength(17);
    expect([body.id, body.logoUrl]).toEqual([42, logoUrl]);
  });

  it("a refused save shows its sheet and stays with every entry; a saved one leaves once and never saves again", async () => {
    fill();
    const ui = { ok: 0, no: 0, left: 0 };
    const s = mount(
      new TerminalStep4State(null, {
        showOk: async () => void ui.ok++,
        showNo: async () => void ui.no++,
        leaveWizard: () => ui.left++,
        blur() {},
      }),
    );
    s.toggleRedirect();
    s.onText("returnUrl", "https://shop.example/ok");
    service.scripted.set(QRT_SAVE_PATH, replyOf(9104));
    await s.save();
    expect([ui, s.d.redirectOn, s.d.returnUrl.text, s.saving]).toEqual([
      { ok: 0, no: 1, left: 0 },
      true,
      "https://shop.example/ok",
      false,
    ]);
    service.scripted.set(QRT_SAVE_PATH, offline);
    await s.save();
    expect(ui).toEqual({ ok: 0, no: 1, left: 0 });
    service.scripted.delete(QRT_SAVE_PATH);
    await s.save();
    expect(ui).toEqual({ ok: 1, no: 1, left: 1 });
    await s.save();
    expect(sent(QRT_SAVE_PATH)).toHaveLength(3);
    const made = service.sandbox.state.world.shops.find(
      (x) => x.merchantId === Variables.merchants[0].id,
    )?.merchantId;
    expect(made).toBeDefined();
  });

  it("a terminal saved with its sections off opens them off when edited, and saves again", async () => {
    fill();
    const ui = { showOk: async () => {}, showNo: async () => {}, leaveWizard() {}, blur() {} };
    await mount(new TerminalStep4State(null, ui)).save();
    const shop = service.sandbox.state.world.shops.find((x) => x.merchantId === monoShop());
    const stored = shop && shopTerminalsNow(service.sandbox.state, shop).find((x) => x.name === "Тераса");
    if (!stored) throw new Error("the terminal was not made");
    // A stand-by text of blanks is no text either.
    const made = QrtModel.fromMap({ ...stored, standByText: "  " });
    resetTerminalData(made);
    fill();
    const edit = mount(new TerminalStep4State(made, ui));
    expect([edit.d.standByOn, edit.d.redirectOn, edit.d.serviceOn, edit.d.redirect]).toEqual([
      false,
      false,
      false,
      "returnUrl",
    ]);
    await edit.save();
    expect(sent(QRT_SAVE_PATH)).toHaveLength(2);
    expect(sent(QRT_SAVE_PATH)[1]).toMatchObject({ id: made.id, standByText: "", returnUrl: "" });
  });

  it("step 4 opened again in the same run shows what was typed", () => {
    const ui = { showOk: async () => {}, showNo: async () => {}, leaveWizard() {}, blur() {} };
    const a = new TerminalStep4State(null, ui);
    a.toggleStandBy();
    a.onText("standBy", "Скануйте");
    const b = new TerminalStep4State(null, ui);
    expect([b.d.standByOn, b.d.standBy.text]).toEqual([true, "Скануйте"]);
    resetTerminalData(null);
    expect(new TerminalStep4State(null, ui).d.standByOn).toBe(false);
  });
});

describe("a save whose answer was lost", () => {
  /** The stand-in saves the terminal; what reaches the phone is then only the fault. */
  const afterActing: [string, ReturnType<typeof actedThen>][] = [
    ["the connection cut", actedThen(offline)],
    ["a garbled reply", actedThen((r) => r.slice(0, 6))],
    ["a server error page", actedThen(() => "<html>502</html>")],
  ];
  const said = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
  const madeNamed = (name: string) => {
    const shop = service.sandbox.state.world.shops.find((x) => x.merchantId === Variables.merchants[0].id);
    return shop ? shopTerminalsNow(service.sandbox.state, shop).filter((x) => x.name === name) : [];
  };
  function step4(name: string, model: QrtModel | null = null) {
    resetTerminalData(model);
    Object.assign(CreateQrTerminalModel, {
      merchantId: Variables.merchants[0].id,
      name,
      caption: "",
      payMethods: "card;googlePay;",
      contacts: null,
    });
    const ui = { ok: 0, no: 0, left: 0 };
    const s = mount(
      new TerminalStep4State(model, {
        showOk: async () => void ui.ok++,
        showNo: async () => void ui.no++,
        leaveWizard: () => ui.left++,
        blur() {},
      }),
    );
    return { s, ui };
  }

  it.each(afterActing)(
    "after %s the terminal made shows as saved, and it is made once",
    async (fault, script) => {
      const name = `Загублений ${fault}`;
      const { s, ui } = step4(name);
      service.scripted.set(QRT_SAVE_PATH, script);
      await s.save();
      expect([ui, madeNamed(name).length, s.lost.blocked]).toEqual([{ ok: 1, no: 0, left: 1 }, 1, false]);
      expect([said(), service.effects.noInternet]).toEqual([["qrtSaveLooking"], 0]);
      await s.save();
      expect(sent(QRT_SAVE_PATH)).toHaveLength(1);
    },
  );

  it("not made: says so, and the save may go again", async () => {
    const { s, ui } = step4("Не дійшов");
    service.scripted.set(QRT_SAVE_PATH, offline);
    await s.save();
    expect([ui.ok, said()]).toEqual([0, ["qrtSaveLooking", "qrtSaveNotMade"]]);
    service.scripted.delete(QRT_SAVE_PATH);
    await s.save();
    expect([ui.ok, sent(QRT_SAVE_PATH).length, madeNamed("Не дійшов").length]).toEqual([1, 2, 1]);
  });

  it("while the list cannot be loaded the save stays held: a press looks again and sends nothing", async () => {
    const { s, ui } = step4("Тримаємо");
    service.scripted.set(QRT_SAVE_PATH, afterActing[0][1]);
    service.scripted.set(QRT_LIST_PATH, offline);
    await s.save();
    expect([s.lost.blocked, said()]).toEqual([true, ["qrtSaveLooking", "qrtSaveStillUnknown"]]);
    service.scripted.delete(QRT_SAVE_PATH);
    await s.save();
    expect([s.lost.blocked, sent(QRT_SAVE_PATH).length, ui.ok]).toEqual([true, 1, 0]);
    service.scripted.delete(QRT_LIST_PATH);
    await s.save();
    expect([s.lost.blocked, ui, madeNamed("Тримаємо").length]).toEqual([false, { ok: 1, no: 0, left: 1 }, 1]);
  });

  it("step 4 opened again while its save is held looks rather than saving", async () => {
    const { s } = step4("Повернувся");
    service.scripted.set(QRT_SAVE_PATH, afterActing[0][1]);
    service.scripted.set(QRT_LIST_PATH, offline);
    await s.save();
    service.scripted.clear();
    const ui = { ok: 0, no: 0, left: 0 };
    const again = mount(
      new TerminalStep4State(null, {
        showOk: async () => void ui.ok++,
        showNo: async () => void ui.no++,
        leaveWizard: () => ui.left++,
        blur() {},
      }),
    );
    expect(again.lost.blocked).toBe(true);
    await again.save();
    expect([ui.ok, sent(QRT_SAVE_PATH).length, madeNamed("Повернувся").length]).toEqual([1, 1, 1]);
    expect(CreateQrTerminalModel.lostSave).toBeNull();
  });

  it("an edit whose answer was lost is found by its id", async () => {
    const m = edited();
    const { s, ui } = step4("Перейменований", m);
    service.scripted.set(QRT_SAVE_PATH, afterActing[1][1]);
    await s.save();
    expect([ui.ok, terminalNow(service.sandbox.state, m.id)?.terminal.name]).toEqual([1, "Перейменований"]);
  });

  it.each([
    ["the terminal made", {}, true],
    ["another shop's", { merchantId: 2 }, false],
    ["other methods", { payMethods: "card" }, false],
    ["one changed before the save", { changedAt: -3600 }, false],
    ["one with another return link", { returnUrl: "https://shop.example/ok" }, false],
    ["one whose empty texts came back as none", { caption: null, standByText: null }, true],
  ])("%s is the terminal asked for: %s", (_n, patch, mine) => {
    const sentAt = 1_800_000_000_000;
    const h = { ...CreateQrTerminalModel, merchantId: 1, name: "Каса", payMethods: "card;googlePay;" };
    Object.assign(h, { caption: "", language: "UA", standByText: "", returnUrl: "", sendPost: true });
    const asked = askedTerminal(null, sentAt, h);
    const { changedAt = 0, ...rest } = patch as { changedAt?: number };
    const q = QrtModel.fromMap({
      id: 150,
      merchantId: 1,
      name: "Каса",
      payMethods: "card;googlePay",
      language: "UA",
      sendPost: true,
      ...rest,
      changedAt: sentAt / 1000 + changedAt,
    });
    expect(isAskedTerminal(q, asked)).toBe(mine);
  });
});
