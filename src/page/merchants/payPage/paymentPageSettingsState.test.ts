// The hub against the running stand-in, with scripted replies where it would not give the case: the
// first load and its failure, the first field, and the records the other pages hand back.
import { describe, expect, it } from "vitest";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { flush, reply } from "../../../../test/standIn";
import { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { GET_PARAMS_PATH, SET_FIELD_PATH } from "../../../help/paths";
import { TmDesignOkAdd, TmUpdateLogo, TrashCore } from "../../../help/trash";
import { fieldsFixture } from "./fieldsTestSupport";

/**
 * Cases drive a real PaymentPageSettingsState through `hub(kind)`, which also hands back the
 * injected `ui` and the opened `sheets`. A press on the sheet's button is `save()`, which runs
 * `saveFirst`. Replies set in `h.service.scripted` by path stand in for the service's own, and are
 * deleted before a retry that should succeed.
 */
const { h, sent, hub, toasts, storedFields } = fieldsFixture();

describe("the hub", () => {
  // Both flags come from list lengths in the loaded record, so the four kinds cover each pairing
  // of empty and filled. Later cases rely on this: kind 0 has no fields, kind 2 has delivery set
  // up.
  it.each([
    [0, false, false],
    [1, true, true],
    [2, true, false],
    [3, false, true],
  ])("a shop of kind %i: delivery set up %s, fields set up %s", async (kind, delivery, fields) => {
    const { s } = await hub(kind);
    expect(s.pageParams).toBeInstanceOf(PageParamsModel);
    expect([s.deliverySet, s.fieldsSet]).toEqual([delivery, fields]);
  });

  it.each([
    ["a lost connection", offline],
    ["a refusal", reply({ code: 9102 })],
    ["a reply without payFields", reply({ code: 9100, deliveryList: [] })],
  ])(
    "after %s on the first load: the error with a retry that loads, and a back that leaves",
    async (_, script) => {
      // Scripted before the hub is made, because its first load has already ended when `hub`
      // resolves.
      h.service.scripted.set(GET_PARAMS_PATH, script);
      const { s, ui } = await hub(1);
      expect(s.pageParams).toBeNull();
      expect(s.loadFailed).toBe(true);
      h.service.scripted.delete(GET_PARAMS_PATH);
      await s.getParams();
      expect(s.loadFailed).toBe(false);
      expect(s.fieldsSet).toBe(true);
      // The same failure now meets a loaded record, so `getParams` leaves `pageParams` alone
      // instead of raising `loadFailed`.
      h.service.scripted.set(GET_PARAMS_PATH, script);
      await s.getParams();
      // A later failure keeps what was shown.
      expect(s.pageParams).not.toBeNull();
      s.close();
      expect(ui.close).toHaveBeenCalledTimes(1);
    },
  );

  it("a shop without fields: the sheet marks blanks and sends nothing; a saved first field opens the page", async () => {
    const { s, ui, sheets } = await hub(0);
    s.openFields();
    expect(ui.openFields).not.toHaveBeenCalled();
    const { sheet, save } = sheets[0];
    expect(sheet.mandatory).toBe(false);
    // Captions are trimmed before the blank check and again for sending: this one goes out as
    // "Коментар", while the three spaces below count as blank.
    sheet.onChanged("ua", " Коментар ");
    sheet.onChanged("en", "   ");
    sheet.onChanged("ru", "Комментарий");
    // `check` returns null here, so `saveFirst` returns before it sets `saving`, and the same
    // sheet can be saved again below.
    await save();
    expect(sheet.errors).toEqual({ ua: false, en: true, ru: false });
    expect(sent(SET_FIELD_PATH)).toEqual([]);
    sheet.onChanged("en", "Comment");
    expect(sheet.errors.en).toBe(false);
    sheet.toggleMandatory(true);
    await save();
    expect(sent(SET_FIELD_PATH)).toEqual([
      {
        merchantId: s.merchantId,
        caption: { ua: "Коментар", en: "Comment", ru: "Комментарий" },
        fieldId: null,
        required: 1,
      },
    ]);
    expect(sheets[0].closed).toBe(true);
    expect(ui.openFields).toHaveBeenCalledWith(s);
    expect(s.pageParams!.payFields.map((f) => f.caption.en)).toEqual(["Comment"]);
  });

  // The last column counts error sheets. A refusal shows one, but a lost connection on the save
  // leaves the outcome unknown: it is looked up and told by toasts, hence 0. In the last row the
  // save itself is accepted, yet the hub's list changes only after a readable reload.
  it.each([
    ["a refused save", SET_FIELD_PATH, reply({ code: 9102 }), 1],
    ["a lost connection on the save", SET_FIELD_PATH, offline, 0],
    ["a refused reload", GET_PARAMS_PATH, reply({ code: 9102 }), 1],
  ])("%s keeps the sheet and opens no page", async (_, path, script, errors) => {
    const { s, ui, sheets } = await hub(0);
    s.openFields();
    const { sheet, save } = sheets[0];
    for (const k of ["ua", "en", "ru"] as const) sheet.onChanged(k, "Поле");
    // Set only after the hub has loaded: without a record `openFields` would return and there
    // would be no sheet to save.
    h.service.scripted.set(path, script);
    await save();
    expect(sheets[0].closed).toBe(false);
    expect(ui.openFields).not.toHaveBeenCalled();
    expect(ui.showError).toHaveBeenCalledTimes(errors);
    expect(s.isBusy).toBe(false);
    expect(s.pageParams!.payFields).toEqual([]);
  });

  it("a design save message replaces the record and shows its confirmation; back tells the profile the logo", async () => {
    const { s, ui } = await hub(2);
    const logo: string[] = [];
    TrashCore.subscribeAt(TmUpdateLogo, (m) => logo.push(m.logoUrl));
    // Kind 2 starts with delivery set up, so emptying `deliveryList` makes the swap visible in
    // `deliverySet`.
    const next = PageParamsModel.fromMap({ ...s.pageParams!.toMap(), logoUrl: "", deliveryList: [] });
    TrashCore.send(new TmDesignOkAdd(next));
    await flush();
    // Identity, not equality: the hub keeps the very instance the message carried.
    expect(s.pageParams).toBe(next);
    expect(s.deliverySet).toBe(false);
    expect(ui.showSaved).toHaveBeenCalledWith("design");
    s.close();
    await flush();
    expect(logo).toEqual([""]);
  });
});

describe("a field sent with no readable answer", () => {
  // `actedThen` rows store the field and then spoil the answer; plain `offline` stores nothing.
  // The lookup tells them apart by count: with 0 such fields before, finding 1 means done, finding
  // 0 means not done.
  it.each([
    ["the connection cut after the service acted", actedThen(offline), "recordFoundDone"],
    ["a garbled answer after the service acted", actedThen(async (a) => a.slice(0, 2)), "recordFoundDone"],
    [
      "a server error page after the service acted",
      actedThen(async () => "<html>500</html>"),
      "recordFoundDone",
    ],
    ["the connection cut before the service acted", offline, "recordFoundNotDone"],
  ])("the first, after %s: looked up in the service's fields, made once", async (_w, script, found) => {
    const { s, ui, sheets } = await hub(0);
    s.openFields();
    const { sheet, save } = sheets[0];
    for (const k of ["ua", "en", "ru"] as const) sheet.onChanged(k, "Номер замовлення");
    h.service.scripted.set(SET_FIELD_PATH, script);
    await save();
    expect(toasts(ui)).toEqual(["recordUnknown", found]);
    // The send is quiet about network failures, so neither the error sheet nor the no-internet
    // effect may appear beside the toasts.
    expect([ui.showError.mock.calls.length, h.service.effects.noInternet, s.isBusy]).toEqual([0, 0, false]);
    if (found === "recordFoundNotDone") {
      expect([sheets[0].closed, s.pageParams!.payFields, storedFields(0)]).toEqual([false, [], []]);
      h.service.scripted.delete(SET_FIELD_PATH);
      // This press has to send again. Were the field still held, `saveFirst` would only look it
      // up, and nothing would be stored.
      await save();
    }
    expect(sheets[0].closed).toBe(true);
    expect(ui.openFields).toHaveBeenCalledWith(s);
    // Exactly one entry, whether the first send or the second one made it.
    expect(storedFields(0).map((f) => f.caption.ua)).toEqual(["Номер замовлення"]);
    expect(s.pageParams!.payFields.map((f) => f.caption.ua)).toEqual(["Номер замовлення"]);
  });
});
