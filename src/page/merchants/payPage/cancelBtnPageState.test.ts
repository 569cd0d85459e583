// The cancel button page against the running stand-in: its rows, the language wheel, the link's
// check and what it hands back to the design page.
import { describe, expect, it, vi } from "vitest";
import { flush, useStandIn } from "../../../../test/standIn";
import { TmCancelBtnSave, TrashCore } from "../../../help/trash";
import { SaveDataCancelBtn } from "./cancelBtnHandover";
import { CancelBtnState, type CancelBtnUi } from "./cancelBtnPageState";

/**
 * Drives the cancel button page's state without drawing it: `cancelPage` builds the state over a
 * fake ui, and the tests call the methods directly. Results are read from the rows, from the
 * shared `SaveDataCancelBtn`, which each new state empties, and from the `TmCancelBtnSave`
 * messages heard after a flush.
 */
const h = useStandIn();

/**
 * Indexes pushed to `picks` are the wheel's answers in order; with none queued it answers 0, as if
 * confirmed without turning.
 */
function cancelPage(isEdit: boolean, texts: Record<string, string>, link = "") {
  const picks: number[] = [];
  const ui: CancelBtnUi & { lists: string[][] } = {
    lists: [],
    pickLang: vi.fn(async (codes) => {
      ui.lists.push([...codes]);
      return picks.shift() ?? 0;
    }),
    close: vi.fn(),
  };
  const s = new CancelBtnState(isEdit, texts, link, ui);
  // Nothing mounts the state here, and `chooseLang` drops the wheel's answer while `mounted` is
  // false.
  s.mounted = true;
  s.initState();
  h.states.push(s);
  return { s, ui, picks };
}

describe("the cancel button page", () => {
  it("a new entry has one UA row; saving empty marks the text and the link and hands nothing", () => {
    // `isEdit` is false, so the given English text is ignored and the page starts from one blank
    // row.
    const { s, ui } = cancelPage(false, { en: "x" });
    expect(s.rows.map((r) => r.lang)).toEqual(["ua"]);
    s.save();
    expect([s.rows[0].hasError, s.linkError]).toEqual([true, true]);
    expect(ui.close).not.toHaveBeenCalled();
    expect(SaveDataCancelBtn.cancelBtnText).toEqual([]);
  });

  it("editing keeps the map's order and skips codes outside the twelve", () => {
    const { s } = cancelPage(true, { en: "Cancel", el: "Άκυρο", ua: "Скасувати" });
    expect(s.rows.map((r) => [r.lang, r.controller.text])).toEqual([
      ["en", "Cancel"],
      ["ua", "Скасувати"],
    ]);
  });

  it("adds languages in order until all twelve are in use; then the wheel does not open", async () => {
    const { s, ui } = cancelPage(false, {});
    // Eleven additions to the first "ua" row use up all twelve codes; the next `addLang` finds no
    // free code and changes nothing.
    for (let i = 0; i < 11; i++) s.addLang();
    expect(s.rows.map((r) => r.lang).join(" ")).toBe("ua en cs de es fr it pl lv ro sk ru");
    expect(s.freeLangs).toEqual([]);
    s.addLang();
    expect(s.rows.length).toBe(12);
    await s.chooseLang(s.rows[0]);
    expect(ui.pickLang).not.toHaveBeenCalled();
  });

  it("the wheel lists the free codes; confirming without turning takes the first", async () => {
    const { s, ui } = cancelPage(false, {});
    s.addLang();
    // Rows hold "ua" and "en", so the free list starts at "cs" and index 0 turns the first row
    // into "cs".
    await s.chooseLang(s.rows[0]);
    expect(ui.lists[0]).toEqual(["cs", "de", "es", "fr", "it", "pl", "lv", "ro", "sk", "ru"]);
    expect(s.rows.map((r) => r.lang)).toEqual(["cs", "en"]);
    // The row's own "cs" counts as used, while "ua" is free again and leads the list, because free
    // codes keep the fixed order and not the order of release.
    await s.chooseLang(s.rows[0]);
    expect(ui.lists[1].slice(0, 3)).toEqual(["ua", "de", "es"]);
    expect(s.rows[0].lang).toBe("ua");
  });

  it("deleting down to one row makes it the UA row with its own text", () => {
    const { s } = cancelPage(false, {});
    s.addLang();
    s.onText(s.rows[1], "Cancel");
    // The "en" row is the one left; only its code changes to "ua", its text stays.
    s.deleteRow(s.rows[0]);
    expect(s.rows.map((r) => [r.lang, r.controller.text])).toEqual([["ua", "Cancel"]]);
  });

  it.each([
    ["https://shop.example.org/cart?id=5&x=a#top", false],
    ["shop.example.org/back", false],
    ["  https://shop.example.org  ", false],
    ["javascript:alert(1)", true],
    ["https://shop", true],
    ["", true],
  ])("the link %j: error %s", async (link, error) => {
    const { s } = cancelPage(false, {}, link);
    const heard: TmCancelBtnSave[] = [];
    TrashCore.subscribeAt(TmCancelBtnSave, (m) => heard.push(m));
    // The row gets a text so that the link alone decides whether the save goes through.
    s.onText(s.rows[0], " Назад ");
    s.save();
    await flush();
    expect(s.linkError).toBe(error);
    expect(heard.map((m) => [m.saved, m.link])).toEqual(error ? [] : [[true, link.trim()]]);
  });

  it("back sends not saved; closing lets go of the link field and of rows not handed over", async () => {
    const { s, ui } = cancelPage(false, {}, " https://a.example.org ");
    const heard: TmCancelBtnSave[] = [];
    TrashCore.subscribeAt(TmCancelBtnSave, (m) => heard.push(m));
    // An empty object is enough for an input: the test only checks that `dispose` drops the
    // reference.
    const input = {} as HTMLInputElement;
    s.linkFocus.input = input;
    s.linkFocus.onFocusChange = () => {};
    s.back();
    s.dispose();
    await flush();
    expect(heard.map((m) => [m.saved, m.link])).toEqual([[false, "https://a.example.org"]]);
    expect(ui.close).toHaveBeenCalledTimes(1);
    expect(s.linkFocus.input).toBeNull();
    expect(s.linkFocus.onFocusChange).toBeUndefined();
    // The rows are emptied because nothing was saved; after a save they would stay, as the design
    // page reads the same array.
    expect(s.rows).toEqual([]);
  });
});
