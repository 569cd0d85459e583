// The last step against the running stand-in: which shops it offers, an edited page of a kind the app
// has no forms for, and a new page's save whose answer is lost after the service made the page.
import { describe, expect, it, vi } from "vitest";
import { eventStore, newEventId } from "../../../../sandbox/rules/events";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { until } from "../../../../test/until";
import { EventModel } from "../../../data/model/event/eventModel";
import { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { Variables } from "../../../data/variables";
import { EVENT_SAVE_PATH, EVENTS_LIST_PATH } from "../../../help/paths";
import { TmCreateSoc, TrashCore } from "../../../help/trash";
import { showToast } from "../../../toolkit/overlay";
import { DataCreateSoc as D } from "./dataCreateSoc";
import { refreshShopChoices, Step5State } from "./step5State";
import { loadShops } from "./wizardCore";
import { newPage, useWizardService } from "./wizardTestSupport";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const w = useWizardService({}, () => vi.mocked(showToast).mockClear());
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** The demo user's shops as sign-in gives them (those only operated included), their lists loaded. */
async function signedInShops() {
  const mine = w.service.sandbox.state.world.shops.filter((x) => x.roles.has(DEMO_PHONE));
  Variables.merchants = mine.map((x) => MerchantsModel.fromMap({ id: x.merchantId, name: x.name }));
  expect((await loadShops()).kind).toBe("reply");
  return mine;
}

const emptyList = async () => JSON.stringify({ code: 9100, events: [] });

describe("the shop wheel", () => {
  it("leaves out the shops the user only operates", async () => {
    const mine = await signedInShops();
    expect(mine.some((x) => x.roles.get(DEMO_PHONE) === "operator")).toBe(true);
    w.mount(new Step5State(newPage("sale"), { closeWizard: () => {} }));
    refreshShopChoices();
    expect(Variables.merchantsHelp.map((m) => m.id)).toEqual(
      mine.filter((x) => x.roles.get(DEMO_PHONE) !== "operator").map((x) => x.merchantId),
    );
  });
});

describe("an edited page of a kind the app does not know", () => {
  it("is saved with an information page's keys and keeps its kind", async () => {
    const [shop] = await signedInShops();
    const list = eventStore(w.service.sandbox.state).get(shop.merchantId) ?? [];
    const at = list.findIndex((e) => e.paymentMode === "info");
    list[at] = { ...list[at], paymentMode: "quiz" };
    const model = EventModel.fromMap(list[at]);
    expect(model.kind).toBe("info");
    Object.assign(D, {
      invoiceTitle: "Вікторина",
      invoiceToken: model.invoiceToken,
      invoiceDescription: "Опис",
      language: "UA ",
      currency: "UAH",
      unitCost: 10,
      infoMailSubject: "Тема",
    });
    let closed = 0;
    const s = w.mount(
      new Step5State({ kind: model.kind, model, isNew: false }, { closeWizard: () => closed++ }),
    );
    if (s.chosen.size === 0) s.toggle(s.offered[0]);
    await s.save();
    expect(w.bodies(EVENT_SAVE_PATH)[0]).toMatchObject({
      id: model.id,
      paymentMode: "quiz",
      infoMailSubject: "Тема",
    });
    expect([closed, toasts()]).toEqual([1, []]);
    const kept = eventStore(w.service.sandbox.state)
      .get(shop.merchantId)
      ?.find((e) => e.id === model.id);
    expect([kept?.paymentMode, kept?.invoiceTitle]).toEqual(["quiz", "Вікторина"]);
  });
});

describe("a new page's save whose answer is lost", () => {
  // The stand-in keeps the pages made for the whole file: each test makes its own.
  let made = 0;
  let token = "";
  let url = "";
  async function lastStep() {
    token = `lostReply${++made}`;
    url = `https://pay.kolvane.example/e/${token}`;
    const mine = await signedInShops();
    Object.assign(D, {
      invoiceTitle: "Урок",
      invoiceToken: token,
      invoiceDescription: "Опис",
      language: "UA ",
      currency: "UAH",
    });
    const ui = { closed: 0, closeWizard: () => ui.closed++ };
    const told: TmCreateSoc[] = [];
    TrashCore.subscribeAt(TmCreateSoc, (m) => told.push(m));
    const s = w.mount(new Step5State(newPage("default"), ui));
    s.chooseShop(0);
    s.toggle(s.offered[0]);
    const pages = () =>
      eventStore(w.service.sandbox.state)
        .get(mine[0].merchantId)
        ?.filter((e) => e.invoiceToken === token).length;
    return { s, ui, told, pages };
  }

  it.each([
    ["cut off", offline],
    ["garbled", async () => "{"],
  ])(
    "%s after the service made the page: the list shows it, and the wizard closes on it",
    async (_n, answer) => {
      const { s, ui, told, pages } = await lastStep();
      w.service.scripted.set(EVENT_SAVE_PATH, actedThen(answer));
      await s.save();
      await w.service.idle();
      expect([ui.closed, told.map((m) => m.url), s.creation.blocked, toasts()]).toEqual([
        1,
        [url],
        false,
        [],
      ]);
      expect([w.bodies(EVENT_SAVE_PATH).length, pages()]).toEqual([1, 1]);
      expect(w.bodies(EVENTS_LIST_PATH)[0]).toEqual({ page: 1 });
    },
  );

  it("cut off before the service acted: says it was not saved, and the next press saves", async () => {
    const { s, ui, told, pages } = await lastStep();
    w.service.scripted.set(EVENT_SAVE_PATH, offline);
    await s.save();
    expect([ui.closed, s.creation.blocked, toasts()]).toEqual([0, false, ["socSaveNotMade"]]);
    w.service.scripted.delete(EVENT_SAVE_PATH);
    await s.save();
    expect([ui.closed, told.map((m) => m.url), w.bodies(EVENT_SAVE_PATH).length, pages()]).toEqual([
      1,
      [url],
      2,
      1,
    ]);
  });

  it("while the list cannot be read, a press reads it again and never saves blindly", async () => {
    const { s, ui, told, pages } = await lastStep();
    w.service.scripted.set(EVENT_SAVE_PATH, actedThen(offline));
    w.service.scripted.set(EVENTS_LIST_PATH, offline);
    await s.save();
    expect([ui.closed, s.creation.blocked, s.saving, toasts()]).toEqual([0, true, false, ["socSaveUnknown"]]);
    await s.save();
    expect([w.bodies(EVENT_SAVE_PATH).length, w.bodies(EVENTS_LIST_PATH).length, s.creation.blocked]).toEqual(
      [1, 2, true],
    );
    w.service.scripted.clear();
    await s.save();
    expect([ui.closed, told.map((m) => m.url), w.bodies(EVENT_SAVE_PATH).length, pages()]).toEqual([
      1,
      [url],
      1,
      1,
    ]);
  });

  it("an 'address taken' after a lost answer is looked up, and is the page that save made", async () => {
    const { s, ui, told, pages } = await lastStep();
    // The first look misses the page (a list not yet up to date); the save sent again is refused.
    w.service.scripted.set(EVENT_SAVE_PATH, actedThen(offline));
    w.service.scripted.set(EVENTS_LIST_PATH, emptyList);
    await s.save();
    expect(toasts()).toEqual(["socSaveNotMade"]);
    w.service.scripted.clear();
    await s.save();
    expect([ui.closed, told.map((m) => m.url), toasts(), w.bodies(EVENT_SAVE_PATH).length, pages()]).toEqual([
      1,
      [url],
      ["socSaveNotMade"],
      2,
      1,
    ]);
  });

  it("an 'address taken' after a lost answer, for a page that is not the user's, says the address is taken", async () => {
    const { s, ui } = await lastStep();
    w.service.scripted.set(EVENT_SAVE_PATH, offline);
    await s.save();
    w.service.scripted.set(EVENT_SAVE_PATH, async () => JSON.stringify({ code: 9107 }));
    await s.save();
    expect([ui.closed, s.creation.blocked, toasts()]).toEqual([
      0,
      false,
      ["socSaveNotMade", "socTickUrlError"],
    ]);
  });

  it.each([
    ["the save's own answer", EVENT_SAVE_PATH, null],
    ["the list read after a lost answer", EVENTS_LIST_PATH, actedThen(offline)],
  ])("does nothing with %s when it comes after the step closed", async (_n, held, save) => {
    const { s, ui, told } = await lastStep();
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    w.service.scripted.set(held, async (_b, forward) => {
      await gate;
      return forward();
    });
    if (save) w.service.scripted.set(EVENT_SAVE_PATH, save);
    const saving = s.save();
    await until(() => w.bodies(held).length === 1, { what: `the request to ${held} out` });
    s.dispose();
    release();
    await saving;
    await w.service.idle();
    expect([ui.closed, told.length, toasts()]).toEqual([0, 0, []]);
  });

  describe("of a page sent without a slug", () => {
    /** The last step of a page whose address the service chooses, its title this test's own. */
    async function slugless(opts: { twinBefore?: boolean } = {}) {
      const title = `Урок без адреси ${++made}`;
      const mine = await signedInShops();
      const shopPages = () => eventStore(w.service.sandbox.state).get(mine[0].merchantId) ?? [];
      // A page of the same kind, name and text made an hour before, listed first (newest).
      const twin = opts.twinBefore
        ? {
            ...shopPages().find((e) => e.paymentMode === "default"),
            id: newEventId(w.service.sandbox.state),
            createdAt: Math.floor(Date.now() / 1000) - 3600,
            invoiceTitle: title,
            invoiceDescription: "Опис",
            invoiceToken: `twin${made}`,
          }
        : null;
      if (twin) shopPages().push(twin);
      Object.assign(D, {
        invoiceTitle: title,
        invoiceToken: null,
        invoiceDescription: "Опис",
        language: "UA ",
        currency: "UAH",
      });
      const ui = { closed: 0, closeWizard: () => ui.closed++ };
      const told: TmCreateSoc[] = [];
      TrashCore.subscribeAt(TmCreateSoc, (m) => told.push(m));
      const s = w.mount(new Step5State(newPage("default"), ui));
      s.chooseShop(0);
      s.toggle(s.offered[0]);
      const ownPages = () => shopPages().filter((e) => e.invoiceTitle === title && e !== twin);
      return { s, ui, told, made: ownPages };
    }

    it.each([
      ["with nothing of its name", false],
      ["with a page of the same name standing before it", true],
    ])(
      "cut off after the service made it, %s: the list shows it, and it is not sent again",
      async (_n, twinBefore) => {
        const { s, ui, told, made: pages } = await slugless({ twinBefore });
        w.service.scripted.set(EVENT_SAVE_PATH, actedThen(offline));
        await s.save();
        await s.save();
        await w.service.idle();
        const [page] = pages();
        expect([ui.closed, told.map((m) => m.url), s.creation.blocked, toasts()]).toEqual([
          1,
          [page?.url],
          false,
          [],
        ]);
        expect([w.bodies(EVENT_SAVE_PATH).map((b) => b.invoiceToken), pages().length]).toEqual([[null], 1]);
      },
    );

    it.each([
      ["with nothing of its name", false],
      ["with a page of the same name standing before it", true],
    ])(
      "cut off before the service acted, %s: says it was not saved, and the next press saves",
      async (_n, twinBefore) => {
        const { s, ui, told, made: pages } = await slugless({ twinBefore });
        w.service.scripted.set(EVENT_SAVE_PATH, offline);
        await s.save();
        expect([ui.closed, s.creation.blocked, toasts(), pages().length]).toEqual([
          0,
          false,
          ["socSaveNotMade"],
          0,
        ]);
        w.service.scripted.delete(EVENT_SAVE_PATH);
        await s.save();
        expect([ui.closed, told.map((m) => m.url), w.bodies(EVENT_SAVE_PATH).length, pages().length]).toEqual(
          [1, [pages()[0]?.url], 2, 1],
        );
      },
    );

    it("goes at once, the list read only after an answer is lost", async () => {
      const { s, ui, made: pages } = await slugless();
      await s.save();
      expect([
        ui.closed,
        w.bodies(EVENTS_LIST_PATH),
        w.bodies(EVENT_SAVE_PATH).length,
        pages().length,
      ]).toEqual([1, [], 1, 1]);
    });

    it("is not taken for a page of the same name this run saved a moment before", async () => {
      const first = await slugless();
      await first.s.save();
      expect(first.ui.closed).toBe(1);
      // The same page once more, its answer cut before the service acted.
      const { s, ui, told } = await slugless();
      Object.assign(D, { invoiceTitle: first.made()[0]?.invoiceTitle });
      w.service.scripted.set(EVENT_SAVE_PATH, offline);
      await s.save();
      expect([ui.closed, told.length, s.creation.blocked, toasts()]).toEqual([
        0,
        0,
        false,
        ["socSaveNotMade"],
      ]);
    });
  });
});
