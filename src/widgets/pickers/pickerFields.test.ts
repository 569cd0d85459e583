// The wheel choices of the invoice forms: what a turn, "cancel" and OK leave confirmed, what the
// selectors read, and a copied invoice's currency and language.
import { beforeEach, describe, expect, it } from "vitest";
import { MerchantsModel } from "../../data/model/merchant/merchantsModel";
import { Variables } from "../../data/variables";
import { LocaleCore } from "../../help/locate";
import { type OpenWheel, PickerFields, ShopChoice } from "./pickerFields";

/** A wheel that turns through `turns` and then answers: a row for OK, undefined for "cancel". */
function wheel(turns: number[], answer: "ok" | "cancel") {
  // Keeps only the three fields the tests compare; `items` and `label` are left out, so an exact
  // `toEqual` on a record stays short.
  const opened: { kind: string; start: number; dismissible: boolean }[] = [];
  const open: OpenWheel = async (o) => {
    opened.push({ kind: o.kind, start: o.start, dismissible: o.dismissible });
    // Starting from `start` is what lets OK without a turn answer the row the wheel opened on:
    // opened at 1 with no turns, it answers 1.
    let at = o.start;
    for (const i of turns) {
      at = i;
      // The callback is optional because only the currency wheel passes one; it runs before the
      // answer, so a cancelled wheel has already reported its turns.
      o.onTurn?.(i);
    }
    return answer === "ok" ? at : undefined;
  };
  return { open, opened };
}

beforeEach(() => {
  // The two texts the expected labels depend on; "not set " ends in a blank, as the label of a
  // language code does.
  LocaleCore.setTable({ shop: "Shop", langInvoiceNone: "not set " });
});

describe("the currency wheel", () => {
  it("keeps the confirmed currency on cancel but opens where it was left, and OK without a turn takes that", async () => {
    const f = new PickerFields();
    let rebuilds = 0;
    const first = wheel([1], "cancel");
    await f.setCurrency(first.open, () => rebuilds++);
    // The turn wrote 1 into `currencyWheelIndex`, but the undefined answer returned before
    // `currencyIndex` was touched and before the rebuild, so the form still shows and sends UAH.
    expect([f.currency, f.currencyIndex, f.currencyWheelIndex, rebuilds]).toEqual(["UAH", 0, 1, 0]);

    const second = wheel([], "ok");
    // No turn happens here, so the answer is the opening row 1 left by the cancelled wheel, and
    // that row becomes the confirmed USD with one rebuild.
    await f.setCurrency(second.open, () => rebuilds++);
    expect(second.opened).toEqual([{ kind: "currency", start: 1, dismissible: false }]);
    expect([f.currency, rebuilds]).toEqual(["USD", 1]);
  });

  it("goes back to the first currency after a success, the language kept", async () => {
    const f = new PickerFields();
    await f.setCurrency(wheel([2], "ok").open, () => {});
    await f.setLangMenu(wheel([1], "ok").open, () => {});
    // Both currency indexes must return to 0: with only the confirmed one cleared, the next wheel
    // would still open on row 2.
    f.resetCurrency();
    expect([f.currency, f.currencyWheelIndex, f.langCode, f.langLabel]).toEqual(["UAH", 0, "EN", "EN "]);
  });
});

describe("the language wheel", () => {
  it("changes nothing on cancel (or a tap beside it) and opens on the confirmed row", async () => {
    const f = new PickerFields();
    await f.setLangMenu(wheel([2], "ok").open, () => {});
    // This wheel turns to row 0 before cancelling. `setLangMenu` passes no `onTurn`, so the turn
    // leaves no trace and the confirmed row 2 stands.
    const again = wheel([0], "cancel");
    await f.setLangMenu(again.open, () => {});
    expect(again.opened).toEqual([{ kind: "language", start: 2, dismissible: true }]);
    expect([f.langIndex, f.langCode, f.langLabel]).toEqual([2, "RU", "RU "]);
  });

  it.each([
    [0, "UA", "UA "],
    [1, "EN", "EN "],
    [2, "RU", "RU "],
  ])("row %i confirmed sends %j and reads %j", async (row, code, label) => {
    const f = new PickerFields();
    f.langCode = "AUTO"; // a copied code is replaced by the row's even when OK comes without a turn
    // Set directly so that the wheel opens on the row under test and, having no turns, answers the
    // same one.
    f.langIndex = row;
    await f.setLangMenu(wheel([], "ok").open, () => {});
    expect([f.langCode, f.langLabel]).toEqual([code, label]);
  });
});

describe("a copied invoice's currency and language", () => {
  it.each([
    ["USD", "EN", "USD", 1, "EN", "EN "],
    ["EUR", "RU", "EUR", 2, "RU", "RU "],
    ["GBP", "UA", "UAH", 0, "UA", "UA "],
    // The label shows what will be sent, not the row the wheel opens on.
    ["UAH", "AUTO", "UAH", 0, "AUTO", "AUTO "],
    ["UAH", "", "UAH", 0, "", "not set "],
  ])("%j / %j shows %j and sends language %j", (currency, language, shown, langIndex, sent, label) => {
    const f = new PickerFields();
    // A value missing from its list gives `indexOf` -1, which is raised to row 0: GBP becomes UAH,
    // while "AUTO" moves only the wheel's row and stays the code sent.
    f.prefill(currency, language);
    // The second value is 0 in each case, even for EUR on row 2: a copied currency is shown and
    // sent, but its wheel still opens on the first row.
    expect([f.currency, f.currencyWheelIndex, f.langIndex, f.langCode, f.langLabel]).toEqual([
      shown,
      0,
      langIndex,
      sent,
      label,
    ]);
  });
});

describe("the shop choice", () => {
  beforeEach(() => {
    // The ids differ from the row numbers, so a mix-up of index and id would fail. The list is
    // shared state, set anew because the last test replaces it.
    Variables.merchants = [
      new MerchantsModel({ id: 7, name: "Зерно" }),
      new MerchantsModel({ id: 9, name: "Квіти" }),
    ];
  });

  it("confirms the first shop when OK comes without a turn, and opens on the chosen one next", async () => {
    const c = new ShopChoice();
    expect(c.label).toBe("Shop");
    expect(await c.pick(wheel([], "ok").open, () => {})).toBe(true);
    expect([c.merchantIndex, c.merchantId, c.label]).toEqual([0, 7, "Зерно"]);
    await c.pick(wheel([1], "ok").open, () => {});
    const next = wheel([], "cancel");
    // A cancelled pick answers false and keeps the earlier choice, so the wheel opened on row 1
    // and the id is still 9.
    expect(await c.pick(next.open, () => {})).toBe(false);
    expect(next.opened[0]).toEqual({ kind: "shop", start: 1, dismissible: false });
    expect(c.merchantId).toBe(9);
  });

  it.each([
    [9, 1, 9],
    [404, null, null],
  ])("a copied shop %i is row %j", (id, index, kept) => {
    const c = new ShopChoice();
    // Id 404 matches no shop, so the row and the id both become null rather than keeping an id
    // without a row.
    c.prefill(id);
    expect([c.merchantIndex, c.merchantId]).toEqual([index, kept]);
  });

  it("confirms nothing with no shops, and drops a choice whose row now holds another shop", async () => {
    const c = new ShopChoice();
    // Stores row 1 with id 9. In the shorter list row 1 is undefined, so `shop` is null and the
    // label falls back to the "shop" text.
    c.prefill(9);
    Variables.merchants = [new MerchantsModel({ id: 7, name: "Зерно" })];
    expect([c.shop, c.label]).toEqual([null, "Shop"]);
    Variables.merchants = [];
    // The fake still answers row 0, but an empty list has no such row, so `pick` returns false
    // before storing anything.
    expect(await c.pick(wheel([], "ok").open, () => {})).toBe(false);
  });
});
