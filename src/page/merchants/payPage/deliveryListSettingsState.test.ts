// The pickup points editor: adding, editing, deleting and leaving.
import { describe, expect, it, vi } from "vitest";
import { flush, useStandIn } from "../../../../test/standIn";
import { type Pickup, Points } from "../../../data/model/paypage/pageParamsModel";
import { TmDeliveryUpdate, TrashCore } from "../../../help/trash";
import { PickupEditorState, type PickupUi } from "./deliveryListSettingsState";
import { city, handle } from "./deliveryTestSupport";
import type { PointSheet } from "./pointSheetModel";

/**
 * Exercises the pickup points editor's state over a fake ui that records each opened sheet with
 * its handle and answers the city wheel from a queue. A test opens a sheet, may pick a city, fills
 * the fields and submits, then compares the list in the compact form given by `shape`. The text
 * for `newSity` is set because it is the last entry of the city wheel.
 */
const h = useStandIn({ texts: { newSity: "New city" } });

function editor(list: Pickup[]) {
  const sheets: { sheet: PointSheet; h: ReturnType<typeof handle> }[] = [];
  // Queued wheel answers; when empty, the fake returns the index the wheel opened on, as if
  // confirmed unturned.
  const wheel: number[] = [];
  const ui = {
    openPointSheet: vi.fn((_s: PickupEditorState, sheet: PointSheet) => {
      const h = handle();
      sheets.push({ sheet, h });
      return h;
    }),
    pickCity: vi.fn(async (_c: readonly string[], initial: number) => wheel.shift() ?? initial),
    askUnsaved: vi.fn(async (): Promise<"save" | "discard" | undefined> => "save"),
    close: vi.fn(),
  } satisfies PickupUi;
  const s = new PickupEditorState(list, ui);
  s.mounted = true;
  h.states.push(s);
  return { s, ui, sheets, wheel };
}
/**
 * Passes false as the sheet does when it has an editor, so typing leaves the error marks alone.
 */
const fill = (sheet: PointSheet, c: string, n: string, a: string) => {
  sheet.onChanged("city", c, false);
  sheet.onChanged("name", n, false);
  sheet.onChanged("address", a, false);
};
/**
 * Flattens each city to its name followed by "name|address" entries, so the order of cities and of
 * points is compared too.
 */
const shape = (list: Pickup[]) => list.map((p) => [p.city, ...p.points.map((x) => `${x.name}|${x.address}`)]);

describe("the pickup points editor", () => {
  it("two cities: the add sheet starts on the second; the wheel confirmed unturned adds there", async () => {
    const { s, ui, sheets } = editor([city("Київ", ["A", "1"]), city("Львів", ["B", "2"])]);
    s.openAdd();
    expect(s.cities).toEqual(["Київ", "Львів", "New city"]);
    // Three entries, so the sheet starts on 3 - 2 = 1, the last real city; only index 2 would mean
    // a new city.
    expect([s.cityIndex, s.newCity]).toEqual([1, false]);
    await s.chooseCity(sheets[0].sheet);
    expect(ui.pickCity).toHaveBeenCalledWith(s.cities, 1);
    // The blank city passes because an existing one is chosen; the name and address lose their
    // outer spaces on submit.
    fill(sheets[0].sheet, "", " C ", " 3 ");
    s.submit(sheets[0].sheet);
    expect(shape(s.pickups)).toEqual([
      ["Київ", "A|1"],
      ["Львів", "B|2", "C|3"],
    ]);
  });

  it.each([
    ["the same name joins the city", " Київ ", [["Київ", "A|1", "N|9"]]],
    [
      "another case makes a second city",
      "київ",
      [
        ["Київ", "A|1"],
        ["київ", "N|9"],
      ],
    ],
    [
      "inner spaces make a second city",
      "Ки їв",
      [
        ["Київ", "A|1"],
        ["Ки їв", "N|9"],
      ],
    ],
  ])("a new city: %s", async (_, typed, expected) => {
    const { s, sheets, wheel } = editor([city("Київ", ["A", "1"])]);
    s.openAdd();
    // The entries are "Київ" and "New city", so index 1 switches the sheet to the city text field.
    wheel.push(1);
    await s.chooseCity(sheets[0].sheet);
    expect(s.newCity).toBe(true);
    fill(sheets[0].sheet, typed, "N", "9");
    // The typed city is trimmed and then matched exactly: " Київ " joins the existing group, while
    // a change of case or an inner space starts another.
    s.submit(sheets[0].sheet);
    expect(shape(s.pickups)).toEqual(expected);
  });

  it("blank fields are marked and stay so while typing; an existing city needs no city text", async () => {
    const { s, sheets, wheel } = editor([city("Київ", ["A", "1"])]);
    s.openAdd();
    const { sheet } = sheets[0];
    s.submit(sheet);
    expect(sheet.errors).toEqual({ city: false, name: true, address: true });
    sheet.onChanged("name", "N", false);
    expect(sheet.errors.name).toBe(true);
    wheel.push(1);
    await s.chooseCity(sheet);
    // Each submit works out all three marks afresh: the name now passes, and the blank city counts
    // because the new-city entry is chosen.
    s.submit(sheet);
    expect(sheet.errors).toEqual({ city: true, name: false, address: true });
    expect(sheets[0].h.isClosed).toBe(false);
  });

  it("editing the only point of a city into another city drops the old city; unchanged edits move to the end", async () => {
    const { s, sheets, wheel } = editor([city("Київ", ["A", "1"], ["B", "2"]), city("Львів", ["C", "3"])]);
    s.openEdit("Львів", s.pickups[1].points[0]);
    expect(s.cities[s.cityIndex]).toBe("Львів");
    wheel.push(0);
    await s.chooseCity(sheets[0].sheet);
    // The point leaves "Львів" before it is added to "Київ", and the emptied city is then filtered
    // out.
    s.submit(sheets[0].sheet);
    expect(shape(s.pickups)).toEqual([["Київ", "A|1", "B|2", "C|3"]]);
    s.openEdit("Київ", s.pickups[0].points[0]);
    // Even an unchanged edit removes the point and appends it again, so "A|1" goes from first to
    // last.
    s.submit(sheets[1].sheet);
    expect(shape(s.pickups)).toEqual([["Київ", "B|2", "C|3", "A|1"]]);
  });

  it("save writes back; cancel leaves the given list untouched; back asks only after a change", async () => {
    const given = [city("Київ", ["A", "1"])];
    const a = editor(given);
    a.s.openAdd();
    fill(a.sheets[0].sheet, "", "B", "2");
    a.s.submit(a.sheets[0].sheet);
    // The submit changed only the editor's copy, so closing without a save leaves `given` as it
    // was.
    a.s.cancel();
    expect(shape(given)).toEqual([["Київ", "A|1"]]);
    const b = editor(given);
    // Nothing differs from the loaded copy yet, so leaving closes without a question.
    await b.s.back();
    expect(b.ui.askUnsaved).not.toHaveBeenCalled();
    b.s.openAdd();
    fill(b.sheets[0].sheet, "", "B", "2");
    b.s.submit(b.sheets[0].sheet);
    // The fake answers "save", which writes the new point into the same `given` array.
    await b.s.back();
    expect(b.ui.askUnsaved).toHaveBeenCalledTimes(1);
    expect(shape(given)).toEqual([["Київ", "A|1", "B|2"]]);
    // The editor's copies are its own: the saved list shares nothing with the next editor's.
    const c = editor(given);
    c.s.pickups[0].points[0] = new Points({ name: "Z", address: "0" });
    expect(shape(given)[0][1]).toBe("A|1");
  });

  it("deleting the last point empties the given list, turns pickup off and closes", async () => {
    const given = [city("Київ", ["A", "1"]), city("Львів", ["B", "2"])];
    const { s, ui } = editor(given);
    const heard = vi.fn();
    TrashCore.subscribeAt(TmDeliveryUpdate, heard);
    s.deletePoint(0, 0);
    expect(shape(s.pickups)).toEqual([["Львів", "B|2"]]);
    expect(ui.close).not.toHaveBeenCalled();
    // "Київ" went with its only point, so "Львів" is now group 0 and the same indexes delete the
    // last point.
    s.deletePoint(0, 0);
    // The array is emptied in place, without a save, so whoever holds it sees the change.
    expect(given).toEqual([]);
    expect(ui.close).toHaveBeenCalledTimes(1);
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
