// Delivery options and the pickup points editor against the running stand-in: the cards, the first
// point, the body sent, failures, and the editor's adding, editing, deleting and leaving.
import { describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { flush, reply, useStandIn } from "../../../../test/standIn";
import { PageParamsModel, Pickup, Points } from "../../../data/model/paypage/pageParamsModel";
import { GET_PARAMS_PATH, SET_DELIVERY_PATH } from "../../../help/paths";
import { TmDeliveryOkAdd, TmDeliveryUpdate, TrashCore } from "../../../help/trash";
import {
  DeliveryPageState,
  type DeliveryUi,
  PickupEditorState,
  type PickupUi,
  type PointSheet,
} from "./deliveryState";

/**
 * The label is fixed here because the editor appends it as the last entry of its city list, and a
 * test below compares that list word for word.
 */
const h = useStandIn({ texts: { newSity: "New city" } });

/**
 * Bodies of the delivery saves in sending order, so at(-1) is the latest; requests to other paths,
 * such as the reload, are left out.
 */
const sent = () =>
  h.service.sent.filter((s) => s.path === SET_DELIVERY_PATH).map((s) => s.body as Record<string, unknown>);
/**
 * Undoes the encoding of the points in the last save: base64 to UTF-8 text, then JSON to an array
 * of cities.
 */
const pickupsSent = () =>
  JSON.parse(Buffer.from(String(sent().at(-1)?.pickupList), "base64").toString("utf8"));

const city = (name: string, ...points: [string, string][]) =>
  new Pickup({ city: name, points: points.map(([n, a]) => new Points({ name: n, address: a })) });
/**
 * The cities pass through toMap first, so fromMap is given plain data and not the test's own
 * Pickup objects.
 */
const params = (deliveryList: string[], pickupList: Pickup[] = []) =>
  PageParamsModel.fromMap({ deliveryList, payFields: [], pickupList: pickupList.map((p) => p.toMap()) });

/** A sheet's handle that remembers being closed. */
const handle = () => {
  // Inside this function h is the handle and hides the file-wide h; close marks this object, which
  // the test still holds after the state has called it.
  const h = {
    isClosed: false,
    closed: Promise.resolve(),
    close: () => {
      h.isClosed = true;
    },
  };
  return h;
};

function deliveryUi() {
  // Each opened sheet is kept with its save callback and handle, so a test can type into it, press
  // save and see whether it was closed.
  const sheets: { sheet: PointSheet; save: () => void; h: ReturnType<typeof handle> }[] = [];
  // With satisfies the fake is checked against DeliveryUi while its members keep their mock types
  // for the assertions. Its askUnsaved answers undefined, which neither saves nor closes.
  const ui = {
    openEditor: vi.fn(),
    openFirstPoint: vi.fn((sheet: PointSheet, save: () => void) => {
      const h = handle();
      sheets.push({ sheet, save, h });
      return h;
    }),
    askUnsaved: vi.fn(async (): Promise<"save" | "discard" | undefined> => undefined),
    showError: vi.fn(async () => {}),
    close: vi.fn(),
  } satisfies DeliveryUi;
  return { ui, sheets };
}

const admin = () => h.service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
/**
 * No component mounts the state here, so mounted is set by hand. initState has to run as well,
 * since it subscribes to the editor's message that turns pickup off.
 */
function delivery(p: PageParamsModel) {
  const { ui, sheets } = deliveryUi();
  const s = new DeliveryPageState(p, admin().merchantId, ui);
  s.mounted = true;
  s.initState();
  h.states.push(s);
  return { s, ui, sheets };
}

describe("delivery options", () => {
  // Columns: the name, the stored list, the cards tapped and the list expected in the save. In the
  // last row nova starts on and its tap turns it off, while meest and other start off, so the
  // result is meest and other.
  it.each<[string, string[], string[], string[]]>([
    ["nothing on", [], [], []],
    ["a key outside the five is left out", ["nova", "dhl", "nova"], [], ["nova"]],
    ["carriers flipped", ["nova"], ["nova", "meest", "other"], ["meest", "other"]],
  ])("%s: sends %j", async (_, list, taps, expected) => {
    const { s, ui } = delivery(params(list));
    for (const t of taps) s.tap(t as "nova");
    await s.save();
    // An empty point list is still sent, as the base64 form of the text [], and the body holds
    // these three keys and no more.
    expect(sent().at(-1)).toEqual({
      merchantId: s.merchantId,
      deliveryList: expected,
      pickupList: Buffer.from("[]").toString("base64"),
    });
    expect(ui.close).toHaveBeenCalledTimes(1);
  });

  it("pickup with no points asks for a first point; blanks are marked; the point turns pickup on", () => {
    const { s, ui, sheets } = delivery(params([]));
    // With no points this tap opens the sheet instead of flipping the card.
    s.tap("pickup");
    const { sheet, save } = sheets[0];
    // The third argument is true, as this sheet clears a field's mark while it is typed in. The
    // name of two spaces trims to nothing and the address is never typed, so those two are marked
    // and the city is not.
    sheet.onChanged("city", " Київ ", true);
    sheet.onChanged("name", "  ", true);
    save();
    expect(sheet.errors).toEqual({ city: false, name: true, address: true });
    expect(s.pickups).toEqual([]);
    // The mark goes with the typing itself, before save is pressed again.
    sheet.onChanged("name", "Склад", true);
    expect(sheet.errors.name).toBe(false);
    sheet.onChanged("address", "вул. Верхній Вал, 4 ", true);
    save();
    expect(s.deliveryTypes.pickup).toBe(true);
    expect(s.pickups.map((p) => p.toMap())).toEqual([
      { city: "Київ", points: [{ name: "Склад", address: "вул. Верхній Вал, 4" }] },
    ]);
    // The same save that adds the point closes this sheet and opens the editor on the page's own
    // array, spaces around city and address already trimmed.
    expect(sheets[0].h.isClosed).toBe(true);
    expect(ui.openEditor).toHaveBeenCalledWith(s.pickups);
  });

  it("with points the pickup card switches pickup on and off, the pen opens the editor, the list is sent either way", async () => {
    const list = [city("Київ", ["A", "1"])];
    const { s, ui } = delivery(params([], list));
    s.tap("pickup");
    expect(s.deliveryTypes.pickup).toBe(true);
    s.editPickups();
    expect(ui.openEditor).toHaveBeenCalledWith(s.pickups);
    // The second tap brings the card back to its loaded value, so changed is false although the
    // user touched it.
    s.tap("pickup");
    expect(s.deliveryTypes.pickup).toBe(false);
    expect(s.changed).toBe(false);
    // A save goes out even with nothing changed. Pickup is off, so deliveryList is empty, yet the
    // points travel along and are not lost by switching the card off.
    await s.save();
    expect(sent().at(-1)?.deliveryList).toEqual([]);
    expect(pickupsSent()).toEqual([{ city: "Київ", points: [{ name: "A", address: "1" }] }]);
  });

  it("the editor emptying the list turns pickup off, sends [] and asks on leaving", async () => {
    const { s, ui } = delivery(params(["pickup"], [city("Київ", ["A", "1"])]));
    // Does by hand what the editor does on its last delete: it empties the shared array in place
    // and then sends the message.
    s.pickups.splice(0);
    TrashCore.send(new TmDeliveryUpdate());
    await flush();
    expect(s.deliveryTypes.pickup).toBe(false);
    // The question is answered with undefined, so the page stays open and the save below can still
    // run.
    await s.back();
    expect(ui.askUnsaved).toHaveBeenCalledTimes(1);
    await s.save();
    expect(pickupsSent()).toEqual([]);
  });

  // Columns: the name, the path that fails, the scripted answer and how often showError is
  // expected. A lost connection expects no call of showError, and the third row lets the save
  // through and fails the reload after it.
  it.each([
    ["a refused save", SET_DELIVERY_PATH, reply({ code: 9102 }), 1],
    ["a lost connection", SET_DELIVERY_PATH, offline, 0],
    ["a refused reload", GET_PARAMS_PATH, reply({ code: 9102 }), 1],
  ])("%s keeps every choice, ends the veil and still asks on leaving", async (_, path, script, errors) => {
    const { s, ui } = delivery(params([]));
    s.tap("meest");
    h.service.scripted.set(path, script);
    await s.save();
    expect([s.isBusy, s.deliveryTypes.meest]).toEqual([false, true]);
    expect(ui.showError).toHaveBeenCalledTimes(errors);
    expect(ui.close).not.toHaveBeenCalled();
    // After a failure the loaded values still stand as the baseline, so meest counts as a change
    // and leaving asks.
    await s.back();
    expect(ui.askUnsaved).toHaveBeenCalledTimes(1);
  });

  it("a saved delivery hands the hub the reloaded record", async () => {
    const { s } = delivery(params([]));
    const heard: PageParamsModel[] = [];
    TrashCore.subscribeAt(TmDeliveryOkAdd, (m) => heard.push(m.params as PageParamsModel));
    s.tap("ukrpost");
    await s.save();
    await flush();
    // The record heard comes from the reload that follows the save, so it shows what the service
    // stored.
    expect(heard[0].deliveryList).toEqual(["ukrpost"]);
  });
});

// ---- the editor ----

function editor(list: Pickup[]) {
  // Sheets are collected in the order they open: the second openEdit of a test is sheets[1].
  const sheets: { sheet: PointSheet; h: ReturnType<typeof handle> }[] = [];
  // Indexes the city wheel will answer, first in, first out. An empty queue stands for confirming
  // the wheel unturned; the ?? below keeps a queued 0 as a real choice.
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
 * Passes false for clears, so typing leaves the error marks alone until the next submit.
 */
const fill = (sheet: PointSheet, c: string, n: string, a: string) => {
  sheet.onChanged("city", c, false);
  sheet.onChanged("name", n, false);
  sheet.onChanged("address", a, false);
};
/**
 * Flattens the cities for comparison: Київ with point A at address 1 becomes ["Київ", "A|1"].
 * Order of cities and points is kept, so the tests check order too.
 */
const shape = (list: Pickup[]) => list.map((p) => [p.city, ...p.points.map((x) => `${x.name}|${x.address}`)]);

describe("the pickup points editor", () => {
  it("two cities: the add sheet starts on the second; the wheel confirmed unturned adds there", async () => {
    const { s, ui, sheets } = editor([city("Київ", ["A", "1"]), city("Львів", ["B", "2"])]);
    s.openAdd();
    expect(s.cities).toEqual(["Київ", "Львів", "New city"]);
    // Three entries with the label last: openAdd takes 3 - 2 = 1, which is Львів, the last
    // existing city.
    expect([s.cityIndex, s.newCity]).toEqual([1, false]);
    await s.chooseCity(sheets[0].sheet);
    expect(ui.pickCity).toHaveBeenCalledWith(s.cities, 1);
    // The city text may stay empty because an existing city is chosen; name and address are
    // trimmed to C and 3.
    fill(sheets[0].sheet, "", " C ", " 3 ");
    s.submit(sheets[0].sheet);
    expect(shape(s.pickups)).toEqual([
      ["Київ", "A|1"],
      ["Львів", "B|2", "C|3"],
    ]);
  });

  // Typed names are matched to existing cities after trimming the ends and by exact text, so case
  // and inner spaces make a different city.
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
    // With one city the list is Київ and the label, so index 1 is the new-city entry.
    wheel.push(1);
    await s.chooseCity(sheets[0].sheet);
    expect(s.newCity).toBe(true);
    fill(sheets[0].sheet, typed, "N", "9");
    s.submit(sheets[0].sheet);
    expect(shape(s.pickups)).toEqual(expected);
  });

  it("blank fields are marked and stay so while typing; an existing city needs no city text", async () => {
    const { s, sheets, wheel } = editor([city("Київ", ["A", "1"])]);
    s.openAdd();
    const { sheet } = sheets[0];
    s.submit(sheet);
    // City is not marked: index 0 is an existing city, so its text field is not needed.
    expect(sheet.errors).toEqual({ city: false, name: true, address: true });
    sheet.onChanged("name", "N", false);
    expect(sheet.errors.name).toBe(true);
    wheel.push(1);
    await s.chooseCity(sheet);
    s.submit(sheet);
    // Marks are worked out afresh on each submit: the city is now required and blank, the name N
    // clears its mark, and the address is still blank.
    expect(sheet.errors).toEqual({ city: true, name: false, address: true });
    expect(sheets[0].h.isClosed).toBe(false);
  });

  it("editing the only point of a city into another city drops the old city; unchanged edits move to the end", async () => {
    const { s, sheets, wheel } = editor([city("Київ", ["A", "1"], ["B", "2"]), city("Львів", ["C", "3"])]);
    s.openEdit("Львів", s.pickups[1].points[0]);
    expect(s.cities[s.cityIndex]).toBe("Львів");
    // Index 0 is Київ. Submitting takes C out of Львів, which is left empty and dropped, and puts
    // it at the end of Київ.
    wheel.push(0);
    await s.chooseCity(sheets[0].sheet);
    s.submit(sheets[0].sheet);
    expect(shape(s.pickups)).toEqual([["Київ", "A|1", "B|2", "C|3"]]);
    s.openEdit("Київ", s.pickups[0].points[0]);
    s.submit(sheets[1].sheet);
    // An edit removes the point and appends it again, so A moves from first to last although
    // nothing was typed.
    expect(shape(s.pickups)).toEqual([["Київ", "B|2", "C|3", "A|1"]]);
  });

  it("save writes back; cancel leaves the given list untouched; back asks only after a change", async () => {
    const given = [city("Київ", ["A", "1"])];
    const a = editor(given);
    a.s.openAdd();
    fill(a.sheets[0].sheet, "", "B", "2");
    a.s.submit(a.sheets[0].sheet);
    // Cancel closes without writing, and since the editor worked on copies the given list still
    // has its one point.
    a.s.cancel();
    expect(shape(given)).toEqual([["Київ", "A|1"]]);
    const b = editor(given);
    await b.s.back();
    expect(b.ui.askUnsaved).not.toHaveBeenCalled();
    b.s.openAdd();
    fill(b.sheets[0].sheet, "", "B", "2");
    b.s.submit(b.sheets[0].sheet);
    // This fake answers save, so back itself writes the new point into the given list.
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
    // Removing the only point of Київ removed the city too, so Львів has moved to index 0 and the
    // same arguments now hit the last point.
    s.deletePoint(0, 0);
    // Checks the very array passed in, which must be emptied in place because the delivery page
    // holds it too.
    expect(given).toEqual([]);
    expect(ui.close).toHaveBeenCalledTimes(1);
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
