// The payment methods page against the running stand-in: the page's own copy, the change test, the
// updates one after another with one reload, and what a refused update shows.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, type SeedShop } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { reply, useStandIn } from "../../../../test/standIn";
import { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import { Variables } from "../../../data/variables";
import { MERCHANT_PATH, UPDATE_METHOD_PATH } from "../../../help/paths";
import { SetStatePage, TmUpPayMet, TmUpPayMetSave, TrashCore } from "../../../help/trash";
import {
  countKey,
  gridOf,
  MAIN_METHODS,
  PARTS_METHODS,
  PayMethodState,
  type PayMethodUi,
  updateBody,
} from "./payMethodState";

const model = (m: object) => PayMethodsModel.fromMap({ params: {}, ...m });

describe("rules", () => {
  it("sends enabled as 1 or 0, and counts and minimum only for an instalment method", () => {
    expect(updateBody(7, model({ method: "card", enabled: true }))).toEqual({
      merchantId: 7,
      method: "card",
      enabled: 1,
    });
    const parts = model({
      method: "payPartsMono",
      enabled: false,
      params: { setsParts: ["3", "10"], availParts: [3, 10], minSum: 500, canEditExtra: true },
    });
    // The chosen counts are held as strings but sent as numbers, "3" and "10" becoming 3 and 10;
    // the offered counts and canEditExtra are not sent.
    expect(updateBody(7, parts)).toEqual({
      merchantId: 7,
      method: "payPartsMono",
      enabled: 0,
      setsParts: [3, 10],
      minSum: 500,
    });
  });

  it("hides the last methods of each grid in test status", () => {
    expect(gridOf(MAIN_METHODS, true).slice(-1)).toEqual(["delay"]);
    expect(gridOf(PARTS_METHODS, true)).not.toContain("payPartsPrivat");
    expect(gridOf(PARTS_METHODS, false)).toHaveLength(7);
  });

  // 1 and 5 share one key while 2 and 4 share the other, so the choice is not simply singular
  // against plural.
  it.each([
    [1, "countPay2"],
    [2, "countPay1"],
    [4, "countPay1"],
    [5, "countPay2"],
  ])("%i instalments read %s", (n, key) => {
    expect(countKey(n)).toBe(key);
  });
});

const { service } = useStandIn();

const adminShop = () =>
  service.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
  )!;
/**
 * Builds new models from the shop on each call, so calling it after a save shows what was stored
 * and not the page's own objects.
 */
const methodsOf = (s: SeedShop) =>
  (genProfile(s, DEMO_PHONE).payMethods as object[]).map((m) => PayMethodsModel.fromMap(m));
const sentTo = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);

/**
 * By default the instalment sheet returns its counts unchanged and the save question is answered
 * yes; answers are spread last, so a case can replace any of these.
 */
function page(shop: SeedShop, answers: Partial<PayMethodUi> = {}) {
  // Must be set before the state starts, since its working copy is made from this list.
  Variables.payMethodsMerchant = methodsOf(shop);
  const ui = {
    editParts: vi.fn(async (m: PayMethodsModel) => m.params.setsParts as string[] | null),
    askSave: vi.fn(async () => true as boolean | null),
    showError: vi.fn(async () => {}),
    say: vi.fn(),
    close: vi.fn(),
    ...answers,
  };
  const s = new PayMethodState({ merchantId: shop.merchantId, isTest: false }, ui);
  // No component hosts the state here, so the test marks it mounted and starts it by hand.
  s.mounted = true;
  s.initState();
  return { s, ui };
}
const heard: string[] = [];
let listening: { cancel(): void } | null = null;

beforeEach(() => {
  heard.length = 0;
  // Subscribed without naming a message type, so heard records different kinds in the order they
  // went out.
  listening = TrashCore.subscribeAt((m) => heard.push(m.constructor.name));
});
afterEach(() => {
  // Without this, listeners of earlier cases would go on adding names to the same array.
  listening?.cancel();
  vi.restoreAllMocks();
});

describe("the page", () => {
  it("edits its own copy: the shop's list is untouched until a save", async () => {
    const { s } = page(adminShop());
    // A method without canEditExtra is switched by the tap itself, with no sheet in between.
    const plain = s.working.find((m) => !m.params.canEditExtra)!;
    const global = Variables.payMethodsMerchant.find((m) => m.method === plain.method)!;
    const was = global.enabled;
    await s.tap(plain);
    expect([plain.enabled, global.enabled]).toEqual([!was, was]);
  });

  it("closes without asking or sending when a method was switched and switched back", async () => {
    const { s, ui } = page(adminShop());
    const plain = s.working.find((m) => !m.params.canEditExtra)!;
    await s.tap(plain);
    await s.tap(plain);
    await s.close();
    expect(sentTo(UPDATE_METHOD_PATH)).toEqual([]);
    expect(ui.askSave).not.toHaveBeenCalled();
    // Closing compares the methods with how they started, not whether they were tapped, so two
    // taps count as no change.
    expect(heard).toEqual([TmUpPayMet.name, SetStatePage.name]);
  });

  it("updates each changed method in turn, reloads once, and leaves saying it was saved", async () => {
    const shop = adminShop();
    const { s, ui } = page(shop);
    const plain = s.working.filter((m) => !m.params.canEditExtra).slice(0, 2);
    for (const m of plain) await s.tap(m);
    await s.save();
    // The methods must go out in the order they were tapped.
    expect(sentTo(UPDATE_METHOD_PATH).map((b) => (b as { method: string }).method)).toEqual(
      plain.map((m) => m.method),
    );
    // One entry in the list means one reload, although two methods were updated.
    expect(service.sentText.filter((x) => x.path === MERCHANT_PATH).map((x) => x.text)).toEqual([
      `{"merchantId": ${shop.merchantId}}`,
    ]);
    // The shop is read again here, so this checks what the service stored and not the page's copy.
    expect(
      methodsOf(shop)
        .filter((m) => plain.some((p) => p.method === m.method))
        .map((m) => m.enabled),
    ).toEqual(plain.map((m) => m.enabled));
    expect(heard).toEqual([TmUpPayMetSave.name, SetStatePage.name]);
    expect(ui.close).toHaveBeenCalledOnce();
    expect(s.isBusy).toBe(false);
  });

  it("reports a refused update and stays, saying nothing was saved", async () => {
    const { s, ui } = page(adminShop());
    service.scripted.set(UPDATE_METHOD_PATH, reply({ code: 9102 }));
    await s.tap(s.working.find((m) => !m.params.canEditExtra)!);
    await s.save();
    expect(ui.showError).toHaveBeenCalledOnce();
    expect(ui.close).not.toHaveBeenCalled();
    // Neither the saved nor the unchanged message may go out while the page stays open with the
    // change unsaved.
    expect(heard).toEqual([]);
    expect(s.isBusy).toBe(false);
  });

  it("commits the instalment sheet only by its save, switching the method off with no count", async () => {
    const shop = adminShop();
    const { s, ui } = page(shop);
    const parts = s.working.find((m) => m.params.canEditExtra && m.params.availParts.length > 1);
    // The steps below pick two different counts, so they need a method offering at least two.
    if (!parts) return;
    const before = [...parts.params.setsParts];
    // The sheet gets a copy of the method: writing "99" into it and answering null must leave the
    // working method as it was.
    vi.mocked(ui.editParts).mockImplementationOnce(async (copy: PayMethodsModel) => {
      copy.params.setsParts = ["99"];
      return null;
    });
    await s.tap(parts);
    expect(parts.params.setsParts).toEqual(before);
    // The second count is answered before the first, to show that the stored order does not depend
    // on the order of choosing.
    vi.mocked(ui.editParts).mockImplementationOnce(async () => [
      String(parts.params.availParts[1]),
      String(parts.params.availParts[0]),
    ]);
    await s.tap(parts);
    expect(parts.params.setsParts).toEqual([
      String(parts.params.availParts[0]),
      String(parts.params.availParts[1]),
    ]);
    expect(parts.enabled).toBe(true);
    // Counts go in order of their number, not of their text.
    parts.params.availParts = [3, 10];
    // The blank entry is dropped and the rest sorted by value; sorted as text, "10" would come
    // before "3".
    vi.mocked(ui.editParts).mockImplementationOnce(async () => ["10", "", "3"]);
    await s.tap(parts);
    expect(parts.params.setsParts).toEqual(["3", "10"]);
    // An empty list is a save with nothing chosen, which switches the method off; null above was a
    // sheet closed without saving.
    vi.mocked(ui.editParts).mockImplementationOnce(async () => []);
    await s.tap(parts);
    expect(parts.enabled).toBe(false);
  });
});

describe("what a save tells", () => {
  const plainOf = (s: PayMethodState) => s.working.filter((m) => !m.params.canEditExtra);
  // The keys passed to say, in order, so a case can check the whole run of toasts.
  const saidBy = (ui: { say: unknown }) =>
    vi.mocked(ui.say as (k: string) => void).mock.calls.map(([k]) => k);
  const sentMethods = () => sentTo(UPDATE_METHOD_PATH).map((b) => (b as { method: string }).method);

  it("sends a method switched twice once, as it stands, then leaves as unchanged", async () => {
    const { s, ui } = page(adminShop());
    const [a] = plainOf(s);
    const was = a.enabled;
    await s.tap(a);
    await s.tap(a);
    await s.save();
    // Unlike close, a save sends every method that was tapped, even one back at its starting
    // value: the body carries the same enabled as before the two taps.
    expect([saidBy(ui), sentTo(UPDATE_METHOD_PATH)]).toEqual([
      [],
      [{ merchantId: s.params.merchantId, method: a.method, enabled: was ? 1 : 0 }],
    ]);
    // The saved message marks the accepted update; the unchanged one follows because the page then
    // leaves with nothing different from its start.
    expect(heard).toEqual([TmUpPayMetSave.name, TmUpPayMet.name, SetStatePage.name]);
    expect(ui.close).toHaveBeenCalledOnce();
  });

  it("sends nothing for a save with no tap", async () => {
    const { s, ui } = page(adminShop());
    await s.save();
    expect([saidBy(ui), sentMethods()]).toEqual([[], []]);
    // With no tap there is nothing to send, and the save leaves just as closing an unchanged page
    // does.
    expect(heard).toEqual([TmUpPayMet.name, SetStatePage.name]);
  });

  it("sends a method switched back among other changes too, in the order they were made", async () => {
    const { s } = page(adminShop());
    const [a, b] = plainOf(s);
    await s.tap(b);
    await s.tap(a);
    await s.tap(b);
    await s.save();
    // The taps were b, a, b. A method keeps the place of its first tap and is sent once, so b goes
    // before a.
    expect(sentMethods()).toEqual([b.method, a.method]);
    expect(heard).toEqual([TmUpPayMetSave.name, SetStatePage.name]);
  });

  it("sends an instalment sheet's change at its place among the switches, one update each", async () => {
    const { s, ui } = page(adminShop());
    const [a, b] = plainOf(s);
    const p = s.working.find((m) => m.params.canEditExtra && m.params.availParts.length > 0)!;
    const count = String(p.params.availParts[0]);
    // Each opening flips the same count, so the second tap on p brings its counts back to where
    // they began; p is still sent, once, at its first place.
    vi.mocked(ui.editParts).mockImplementation(async (copy) =>
      copy.params.setsParts.includes(count)
        ? copy.params.setsParts.filter((x) => x !== count)
        : [...copy.params.setsParts, count],
    );
    await s.tap(b);
    await s.tap(p);
    await s.tap(a);
    await s.tap(p);
    await s.save();
    expect(sentMethods()).toEqual([b.method, p.method, a.method]);
    expect(heard).toEqual([TmUpPayMetSave.name, SetStatePage.name]);
  });

  it("applies the accepted updates when the reload after them fails", async () => {
    const { s } = page(adminShop());
    const [a] = plainOf(s);
    await s.tap(a);
    // Only the reload fails; the update before it is answered normally.
    service.scripted.set(MERCHANT_PATH, offline);
    await s.save();
    // With no fresh list to take over, the accepted change must be written into both shared lists,
    // this one and the helper list below.
    expect(Variables.payMethodsMerchant.find((m) => m.method === a.method)?.enabled).toBe(a.enabled);
    expect(Variables.helpPayMethodsMerchant.find((m) => m.method === a.method)?.enabled).toBe(a.enabled);
    expect(heard).toEqual([TmUpPayMetSave.name, SetStatePage.name]);
  });

  // Each row gives a title, the script for the update's path and the toast expected after the
  // look. In the first three the service makes the change and only its answer is lost or spoiled;
  // in the last the change is never made.
  it.each([
    ["the connection cut after the service acted", actedThen(offline), "changeFoundDone"],
    ["a garbled answer after the service acted", actedThen(async (a) => a.slice(0, 4)), "changeFoundDone"],
    [
      "a server error page after the service acted",
      actedThen(async () => "<html>500</html>"),
      "changeFoundDone",
    ],
    ["the connection cut before the service acted", offline, "changeFoundNotDone"],
  ])("after %s it says the outcome is unknown, reloads and says what it found", async (_w, script, found) => {
    const shop = adminShop();
    const { s, ui } = page(shop);
    const [a] = plainOf(s);
    await s.tap(a);
    service.scripted.set(UPDATE_METHOD_PATH, script);
    await s.save();
    expect(saidBy(ui)).toEqual(["changeUnknown", found]);
    // The toasts are the only report: no error sheet, and no general notice of a lost connection
    // or an unreadable reply besides.
    expect([
      vi.mocked(ui.showError).mock.calls.length,
      service.effects.noInternet,
      service.effects.unreadable,
    ]).toEqual([0, 0, 0]);
    // A single reload serves to find out what happened; it is not followed by another.
    expect(sentTo(MERCHANT_PATH)).toHaveLength(1);
    const stored = methodsOf(shop).find((m) => m.method === a.method)!.enabled;
    if (found === "changeFoundDone") {
      expect(stored).toBe(a.enabled);
      expect(heard).toEqual([TmUpPayMetSave.name, SetStatePage.name]);
      return;
    }
    // Not made: the change is still there to be saved, and a press sends it.
    expect([stored, heard, vi.mocked(ui.close).mock.calls.length]).toEqual([!a.enabled, [], 0]);
    service.scripted.delete(UPDATE_METHOD_PATH);
    await s.save();
    // Two updates for the same method: the one that was cut off and the one sent by the second
    // press.
    expect(sentMethods()).toEqual([a.method, a.method]);
    expect(heard).toEqual([TmUpPayMetSave.name, SetStatePage.name]);
  });

  it("while the look fails, a press looks again instead of sending the update again", async () => {
    const shop = adminShop();
    const { s, ui } = page(shop);
    const [a] = plainOf(s);
    await s.tap(a);
    // The service makes the change but its answer is lost, and the look that should settle it
    // fails too.
    service.scripted.set(UPDATE_METHOD_PATH, actedThen(offline));
    service.scripted.set(MERCHANT_PATH, offline);
    await s.save();
    // While blocked is true the outcome is still open, and a press may only look.
    expect([saidBy(ui), s.unanswered.blocked, heard]).toEqual([
      ["changeUnknown", "changeFoundUnknown"],
      true,
      [],
    ]);
    // The merchant path is still offline, so this press looks and fails again; the next one, with
    // the path restored, finds the change made.
    await s.save();
    service.scripted.delete(MERCHANT_PATH);
    await s.save();
    // Three presses, one update: the later two only looked.
    expect(sentMethods()).toEqual([a.method]);
    // The first two toasts belong to the first press; each later press adds one, with no second
    // changeUnknown.
    expect(saidBy(ui).slice(2)).toEqual(["changeFoundUnknown", "changeFoundDone"]);
    expect(heard).toEqual([TmUpPayMetSave.name, SetStatePage.name]);
    expect(Variables.payMethodsMerchant.find((m) => m.method === a.method)?.enabled).toBe(a.enabled);
  });
});
