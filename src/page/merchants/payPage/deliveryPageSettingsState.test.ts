// Delivery options against the running stand-in: the cards, the first point, the body sent and
// failures.
import { describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { flush, reply, useStandIn } from "../../../../test/standIn";
import { PageParamsModel, type Pickup } from "../../../data/model/paypage/pageParamsModel";
import { GET_PARAMS_PATH, SET_DELIVERY_PATH } from "../../../help/paths";
import { TmDeliveryOkAdd, TmDeliveryUpdate, TrashCore } from "../../../help/trash";
import { DeliveryPageState, type DeliveryUi } from "./deliveryPageSettingsState";
import { city, handle } from "./deliveryTestSupport";
import type { PointSheet } from "./pointSheetModel";

const h = useStandIn({ texts: { newSity: "New city" } });

const sent = () =>
  h.service.sent.filter((s) => s.path === SET_DELIVERY_PATH).map((s) => s.body as Record<string, unknown>);
/**
 * The pickup list travels as JSON in base64; it is decoded as UTF-8 because the names are
 * Cyrillic. Only the latest save is read.
 */
const pickupsSent = () =>
  JSON.parse(Buffer.from(String(sent().at(-1)?.pickupList), "base64").toString("utf8"));

const params = (deliveryList: string[], pickupList: Pickup[] = []) =>
  PageParamsModel.fromMap({ deliveryList, payFields: [], pickupList: pickupList.map((p) => p.toMap()) });

function deliveryUi() {
  // The sheet's `save` callback is kept so that a test can press the button itself.
  const sheets: { sheet: PointSheet; save: () => void; h: ReturnType<typeof handle> }[] = [];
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

/**
 * Takes the first shop where the demo phone is an admin; the seed must hold one, or reading
 * `merchantId` throws.
 */
const admin = () => h.service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
function delivery(p: PageParamsModel) {
  const { ui, sheets } = deliveryUi();
  const s = new DeliveryPageState(p, admin().merchantId, ui);
  s.mounted = true;
  // Subscribes the state to `TmDeliveryUpdate`; without it the emptied list would not turn pickup
  // off.
  s.initState();
  h.states.push(s);
  return { s, ui, sheets };
}

describe("delivery options", () => {
  it.each<[string, string[], string[], string[]]>([
    ["nothing on", [], [], []],
    ["a key outside the five is left out", ["nova", "dhl", "nova"], [], ["nova"]],
    ["carriers flipped", ["nova"], ["nova", "meest", "other"], ["meest", "other"]],
  ])("%s: sends %j", async (_, list, taps, expected) => {
    const { s, ui } = delivery(params(list));
    // The cast only satisfies the type; the real key is passed. In the last case "nova" goes off
    // while "meest" and "other" go on.
    for (const t of taps) s.tap(t as "nova");
    await s.save();
    // The pickup list is sent even with no points, as an encoded empty array.
    expect(sent().at(-1)).toEqual({
      merchantId: s.merchantId,
      deliveryList: expected,
      pickupList: Buffer.from("[]").toString("base64"),
    });
    expect(ui.close).toHaveBeenCalledTimes(1);
  });

  it("pickup with no points asks for a first point; blanks are marked; the point turns pickup on", () => {
    const { s, ui, sheets } = delivery(params([]));
    s.tap("pickup");
    const { sheet, save } = sheets[0];
    sheet.onChanged("city", " Київ ", true);
    sheet.onChanged("name", "  ", true);
    save();
    // The name's two spaces trim to nothing and the address was never typed, so both are marked
    // and the sheet stays open.
    expect(sheet.errors).toEqual({ city: false, name: true, address: true });
    expect(s.pickups).toEqual([]);
    sheet.onChanged("name", "Склад", true);
    // The true passed as last argument clears the mark while typing, unlike in the editor.
    expect(sheet.errors.name).toBe(false);
    sheet.onChanged("address", "вул. Верхній Вал, 4 ", true);
    save();
    expect(s.deliveryTypes.pickup).toBe(true);
    expect(s.pickups.map((p) => p.toMap())).toEqual([
      { city: "Київ", points: [{ name: "Склад", address: "вул. Верхній Вал, 4" }] },
    ]);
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
    s.tap("pickup");
    expect(s.deliveryTypes.pickup).toBe(false);
    // Two taps bring pickup back to its loaded value, and `changed` compares values, not touches.
    expect(s.changed).toBe(false);
    await s.save();
    expect(sent().at(-1)?.deliveryList).toEqual([]);
    // Turning pickup off leaves the points in the body, so they are not lost.
    expect(pickupsSent()).toEqual([{ city: "Київ", points: [{ name: "A", address: "1" }] }]);
  });

  it("the editor emptying the list turns pickup off, sends [] and asks on leaving", async () => {
    const { s, ui } = delivery(params(["pickup"], [city("Київ", ["A", "1"])]));
    // Plays the editor's part: it empties the shared array in place first and then sends the
    // message.
    s.pickups.splice(0);
    TrashCore.send(new TmDeliveryUpdate());
    await flush();
    expect(s.deliveryTypes.pickup).toBe(false);
    await s.back();
    // The fake answers undefined, so the page neither saves nor closes, and the test can go on to
    // save.
    expect(ui.askUnsaved).toHaveBeenCalledTimes(1);
    await s.save();
    expect(pickupsSent()).toEqual([]);
  });

  // The last column counts `showError` calls: a refusal gives one, a lost connection none.
  it.each([
    ["a refused save", SET_DELIVERY_PATH, reply({ code: 9102 }), 1],
    ["a lost connection", SET_DELIVERY_PATH, offline, 0],
    ["a refused reload", GET_PARAMS_PATH, reply({ code: 9102 }), 1],
  ])("%s keeps every choice, ends the veil and still asks on leaving", async (_, path, script, errors) => {
    const { s, ui } = delivery(params([]));
    s.tap("meest");
    h.service.scripted.set(path, script);
    await s.save();
    // `isBusy` must be false again here, or the `back` below would return before asking.
    expect([s.isBusy, s.deliveryTypes.meest]).toEqual([false, true]);
    expect(ui.showError).toHaveBeenCalledTimes(errors);
    expect(ui.close).not.toHaveBeenCalled();
    await s.back();
    expect(ui.askUnsaved).toHaveBeenCalledTimes(1);
  });

  it("a saved delivery hands the hub the reloaded record", async () => {
    const { s } = delivery(params([]));
    const heard: PageParamsModel[] = [];
    // Subscribed before the save, since the message goes out once, after the page closes.
    TrashCore.subscribeAt(TmDeliveryOkAdd, (m) => heard.push(m.params as PageParamsModel));
    s.tap("ukrpost");
    await s.save();
    await flush();
    expect(heard[0].deliveryList).toEqual(["ukrpost"]);
  });
});
