// Exchange rates against the running stand-in: the rate fields' input and the rates gathered from
// them, the kind sheet's save and its undo, and the editor's save reported to the overview.
import { describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { reply, useStandIn } from "../../../../test/standIn";
import { BuySale } from "../../../data/model/rate/buySale";
import { MERCHANT_PATH, SET_RATES_PATH } from "../../../help/paths";
import { TmUpdateRateAll, TmUpdateRateIn, TrashCore } from "../../../help/trash";
import { MerchantRateState } from "./merchantRateState";
import { RateMainState, type RateMainUi } from "./rateMainState";
import { fieldsFrom, GROUP_FIRST, GROUP_SECOND, gatherRates, rateInput, setRatesBody } from "./rateState";

describe("rate fields", () => {
  // With nothing typed before, the longest start of the allowed shape is kept: "41.12345" loses
  // its fifth decimal, "41a2" stops at the letter, and ".5" leaves nothing because a point needs a
  // digit before it.
  it.each([
    ["41.5", "41.5"],
    ["41,5", "41.5"],
    ["41.12345", "41.1234"],
    ["41a2", "41"],
    [".5", ""],
    ["-3", ""],
  ])("%s is kept as %s", (typed, kept) => {
    expect(rateInput(typed)).toBe(kept);
  });

  // The text before the edit matters here, because the formatter works out what was inserted and
  // keeps what stood after it. In the last row ",23456" goes in between 1 and 5: only ".234" fits,
  // since the 5 takes the fourth decimal.
  it.each([
    // [before, typed, kept]
    ["1234", "12345", "12345."], // a fifth character typed without a point brings one
    ["12345.", "12345", "12345"], // and deleting it does not bring it back
    ["1234", "12.345", "12.345"],
    ["", "123456", "123456"], // a longer paste brings none
    ["123", "1x23", "123"], // a stray character in the middle goes, what follows it stays
    ["12", ".12", "12"],
    ["15", "1,234565", "1.2345"], // ",23456" pasted after the 1 keeps what fits before the 5
  ])("from %j, %j leaves %j", (before, typed, kept) => {
    expect(rateInput(typed, before)).toBe(kept);
  });

  it("gathers rates in group order, skipping empty fields and zeros as the field writes them", () => {
    const first = GROUP_FIRST.map(() => "");
    const second = GROUP_SECOND.map(() => "");
    // The second group is filled before the first, so the expected order can come only from the
    // groups and not from the order of filling.
    second[7] = "2.5";
    first[0] = "41.5";
    // The field's own ways of writing zero are matched as text, so "0.000", "0." and "0" drop out
    // while "00" passes and is parsed to 0.
    first[1] = "0.000";
    // Two zeros with no point are not an emptied rate: they go as the rate 0.
    first[2] = "00";
    // The spaces are trimmed before the text is compared and parsed, so this goes as CNY 3.
    first[3] = " 3 ";
    first[4] = "0.";
    first[5] = "0";
    expect([...gatherRates(first, second)]).toEqual([
      ["USD", 41.5],
      ["PLN", 0],
      ["CNY", 3],
      ["BGN", 2.5],
    ]);
  });

  // The body is compared as text because parsing it would turn 42.0 and 42 into the same number
  // and hide a lost point.
  it("writes whole rates with a point, as the service reads them", () => {
    expect(
      setRatesBody(
        5,
        "cash",
        new Map([
          ["USD", 42],
          ["JPY", 0.27],
        ]),
      ),
    ).toBe('{"merchantId":5,"ratesType":"cash","merchantRates":{"USD":42.0,"JPY":0.27}}');
  });

  // The group spells the pound "GPB", so "GBP" is found nowhere and skipped, which leaves two open
  // rows: USD at 0 and KZT at 6. The whole rate 1 is written "1.0".
  it("opens the rows of the own rates and leaves codes of no group out", () => {
    const empty = { open: GROUP_FIRST.map(() => false), texts: GROUP_FIRST.map(() => "") };
    const f = fieldsFrom(
      new Map([
        ["USD", 41.5],
        ["GBP", 50],
        ["KZT", 1],
      ]),
      GROUP_FIRST,
      empty,
    );
    expect(f.open.filter(Boolean)).toHaveLength(2);
    expect([f.texts[0], f.texts[6]]).toEqual(["41.5", "1.0"]);
    // Without own rates the fields passed in come back as the same object, not a copy, hence
    // `toBe`.
    expect(fieldsFrom(null, GROUP_FIRST, empty)).toBe(empty);
  });
});

const { service } = useStandIn();
const sentTo = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);
const shop = () =>
  service.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
  )!;

/**
 * Builds an overview on a fake page. Its kind sheet never closes by itself, so whatever
 * `openTypeSheet` does after waiting for it runs only in tests that replace `showTypeSheet`. The
 * cash map buys at 41 and the card map at 42.
 */
function overview(ratesType: string | null) {
  const ui: RateMainUi = {
    showTypeSheet: vi.fn(() => new Promise<void>(() => {})),
    closeTypeSheet: vi.fn(),
    showError: vi.fn(async () => {}),
    say: vi.fn(),
    openEditor: vi.fn(),
    close: vi.fn(),
  };
  const pair = (buy: number) => BuySale.fromMap({ buy, sale: buy + 1 });
  const s = new RateMainState(
    {
      merchantId: shop().merchantId,
      cashRates: new Map([["USD", pair(41)]]),
      cardRates: new Map([["USD", pair(42)]]),
      ownRates: null,
      ratesType,
    },
    ui,
  );
  // No real page mounts the state, so the test does it: `pressSave` gives up after its request
  // when `mounted` is false, and `initState` subscribes to the editor's rates.
  s.mounted = true;
  s.initState();
  return { s, ui };
}

describe("the overview", () => {
  it("shows the bank map of the other kind: the card rates for cash, the cash rates for card", () => {
    expect(overview("cash").s.bankRates()?.get("USD")?.buy).toBe(42);
    expect(overview("card").s.bankRates()?.get("USD")?.buy).toBe(41);
  });

  it("saves the chosen kind with an empty own-rates object, closes its sheet and tells the profile", async () => {
    const { s, ui } = overview("cash");
    const heard: TmUpdateRateAll[] = [];
    const sub = TrashCore.subscribeAt(TmUpdateRateAll, (m) => heard.push(m));
    // Not awaited, as this sheet's promise never settles; `sheetOpen` is set before the wait, and
    // the save closes the sheet only when it is set.
    void s.openTypeSheet();
    s.choose(2);
    // The first press sets `isBusy` before it waits for anything, so the second returns at once
    // and a single body is sent.
    await Promise.all([s.merchantSetRates(), s.merchantSetRates()]);
    expect(sentTo(SET_RATES_PATH)).toEqual([
      { merchantId: shop().merchantId, ratesType: "card", merchantRates: {} },
    ]);
    expect(ui.closeTypeSheet).toHaveBeenCalledOnce();
    // The bus message is waited for, so the test does not depend on it being delivered before the
    // save resolves.
    await vi.waitFor(() => expect(heard.map((m) => m.ratesType)).toEqual(["card"]));
    expect((genProfile(shop(), DEMO_PHONE).rates as { ratesType: string }).ratesType).toBe("card");
    sub.cancel();
  });

  it("puts back the saved kind when the sheet goes without a save, and on a refusal", async () => {
    const { s, ui } = overview("cash");
    let close = () => {};
    // Hands the promise's resolver to the test, so that calling `close` stands for the sheet going
    // away without a save.
    vi.mocked(ui.showTypeSheet).mockImplementation(() => new Promise<void>((r) => (close = r)));
    const sheet = s.openTypeSheet();
    s.choose(2);
    close();
    await sheet;
    // Once the sheet is gone and no save is running, the choice is worked out again from
    // `ratesType`, still "cash", which gives 1.
    expect(s.selectType).toBe(1);
    // A readable reply with a code other than OK is a refusal, not an unknown outcome: it shows
    // the error and never reaches `saved`, the step that would change `ratesType`.
    service.scripted.set(SET_RATES_PATH, reply({ code: 9102 }));
    s.choose(2);
    await s.merchantSetRates();
    expect(s.ratesType).toBe("cash");
    expect(ui.showError).toHaveBeenCalledOnce();
  });
});

describe("the editor", () => {
  it("sends the gathered rates with the kind it was opened with, and reports them", async () => {
    const close = vi.fn();
    const first = { open: GROUP_FIRST.map(() => false), texts: GROUP_FIRST.map(() => "") };
    const second = { open: GROUP_SECOND.map(() => false), texts: GROUP_SECOND.map(() => "") };
    const s = new MerchantRateState(
      { merchantId: shop().merchantId, ratesType: "card", first, second },
      { showError: vi.fn(async () => {}), say: vi.fn(), close },
    );
    s.mounted = true;
    // A second state listens on the bus, so the test covers the way from the editor's save to the
    // overview's fields. Its kind is "cash" while the editor's is "card", so the body shows whose
    // kind is sent.
    const { s: main } = overview("cash");
    s.openRow(1, 0);
    s.onRate(1, 0, "41,5");
    s.onRate(2, 3, "0.27");
    // The editor copies the arrays it is given, so typing leaves the caller's fields as they were.
    expect(first.texts[0]).toBe("");
    await s.save();
    expect(sentTo(SET_RATES_PATH)).toEqual([
      { merchantId: shop().merchantId, ratesType: "card", merchantRates: { USD: 41.5, JPY: 0.27 } },
    ]);
    expect(close).toHaveBeenCalledOnce();
    await vi.waitFor(() =>
      expect([...(main.ownRates ?? [])]).toEqual([
        ["USD", 41.5],
        ["JPY", 0.27],
      ]),
    );
    // Hearing the rates also refills the overview's fields, and the next editor opened from it
    // would start from them. JPY is at 3 in the second group.
    expect(main.second.texts[3]).toBe("0.27");
  });
});

describe("the kind a shop opens with", () => {
  // Only the exact text "card" gives kind 2; null, an empty text, other capitals and unknown kinds
  // all fall back to 1.
  it.each([
    [null, 1],
    ["", 1],
    ["cash", 1],
    ["card", 2],
    ["Card", 1],
    ["bank", 1],
  ] as const)("%j preselects kind %i, and the sheet closed unsaved keeps it", async (type, kind) => {
    const { s, ui } = overview(type);
    expect([s.selectType, s.bankRates()?.get("USD")?.buy]).toEqual([kind, kind === 1 ? 42 : 41]);
    let close = () => {};
    vi.mocked(ui.showTypeSheet).mockImplementation(() => new Promise<void>((r) => (close = r)));
    const sheet = s.openTypeSheet();
    // The other kind is picked first, so the last check fails if closing the sheet leaves the
    // choice alone.
    s.choose(kind === 1 ? 2 : 1);
    close();
    await sheet;
    expect(s.selectType).toBe(kind);
  });
});

/**
 * Reads the rates from a profile generated at the time of the call, so it shows what the service
 * stored, not what a page believes.
 */
const storedRates = () =>
  genProfile(shop(), DEMO_PHONE).rates as { ratesType: string | null; merchant: object };
const said = (ui: { say: unknown }) => vi.mocked(ui.say as (k: string) => void).mock.calls.map(([k]) => k);

describe("a save with no readable answer", () => {
  // In the first two cases the service has made the change before its answer is lost or cut to
  // three characters, so the look finds it. In the third the request never arrives, and the
  // profile still holds "cash".
  it.each([
    ["the connection cut after the service acted", actedThen(offline), "done"],
    ["a garbled answer after the service acted", actedThen(async (a) => a.slice(0, 3)), "done"],
    ["the connection cut before the service acted", offline, "notDone"],
  ] as const)(
    "of the kind, after %s: says so, looks in the profile and shows what it found",
    async (_w, script, found) => {
      const { s, ui } = overview("cash");
      const heard: TmUpdateRateAll[] = [];
      const sub = TrashCore.subscribeAt(TmUpdateRateAll, (m) => heard.push(m));
      void s.openTypeSheet();
      s.choose(2);
      service.scripted.set(SET_RATES_PATH, script);
      await s.merchantSetRates();
      expect(said(ui)).toEqual([
        "changeUnknown",
        found === "done" ? "changeFoundDone" : "changeFoundNotDone",
      ]);
      // Both requests ask for quiet failures, so no general offline notice appears beside the
      // page's own words.
      expect(service.effects.noInternet).toBe(0);
      expect(ui.showError).not.toHaveBeenCalled();
      // A settled look lifts the block and the busy flag, and the rates were sent just once:
      // looking reads the profile and sends no save.
      expect([s.isBusy, s.unanswered.blocked, sentTo(SET_RATES_PATH).length]).toEqual([false, false, 1]);
      await vi.waitFor(() => expect(heard.map((m) => m.ratesType)).toEqual(found === "done" ? ["card"] : []));
      // A change found done runs the same `saved` step as a plain success. When it was not made,
      // the kind stays and the sheet is left open for another press.
      expect([s.ratesType, vi.mocked(ui.closeTypeSheet).mock.calls.length]).toEqual(
        found === "done" ? ["card", 1] : ["cash", 0],
      );
      sub.cancel();
    },
  );

  it("of the own rates: a press while the look fails looks again and never sends twice", async () => {
    const ui = { showError: vi.fn(async () => {}), say: vi.fn(), close: vi.fn() };
    const first = { open: GROUP_FIRST.map(() => false), texts: GROUP_FIRST.map(() => "") };
    const second = { open: GROUP_SECOND.map(() => false), texts: GROUP_SECOND.map(() => "") };
    const s = new MerchantRateState({ merchantId: shop().merchantId, ratesType: "cash", first, second }, ui);
    s.mounted = true;
    const heard: TmUpdateRateIn[] = [];
    const sub = TrashCore.subscribeAt(TmUpdateRateIn, (m) => heard.push(m));
    s.onRate(1, 2, "10,75");
    // The service stores the rates but answers with text that is no readable reply, and the
    // profile request is offline too, so the look cannot tell what happened.
    service.scripted.set(
      SET_RATES_PATH,
      actedThen(async () => "<html>502</html>"),
    );
    service.scripted.set(MERCHANT_PATH, offline);
    await s.save();
    // With the outcome still unknown the asked rates stay held and the editor stays open.
    expect([said(ui), s.unanswered.blocked, ui.close.mock.calls.length]).toEqual([
      ["changeUnknown", "changeFoundUnknown"],
      true,
      0,
    ]);
    service.scripted.delete(MERCHANT_PATH);
    // Held rates make this press check the profile instead of gathering and sending again. The
    // profile answers now, and PLN 10.75 with "cash" matches what was asked.
    await s.save();
    expect(said(ui).at(-1)).toBe("changeFoundDone");
    expect([
      sentTo(SET_RATES_PATH).length,
      ui.close.mock.calls.length,
      ui.showError.mock.calls.length,
    ]).toEqual([1, 1, 0]);
    expect(storedRates()).toMatchObject({ ratesType: "cash", merchant: { PLN: 10.75 } });
    // The rates reported are the held ones, and they are reported once although save was pressed
    // twice.
    await vi.waitFor(() => expect(heard.map((m) => [...m.rates])).toEqual([[["PLN", 10.75]]]));
    sub.cancel();
  });
});
