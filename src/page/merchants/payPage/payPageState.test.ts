// The hub and the extra fields page against the running stand-in, with scripted replies where it
// would not give the case: the first load and its failure, the first field, the list after a save
// taking the service's fields, removal, and the busy veil over overlapping requests.
import { describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { pageParamsOf } from "../../../../sandbox/seed/payPage";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { flush, reply, useStandIn } from "../../../../test/standIn";
import { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { Session } from "../../../data/session";
import { GET_PARAMS_PATH, REMOVE_FIELD_PATH, SET_FIELD_PATH } from "../../../help/paths";
import { TmDesignOkAdd, TmFieldOkAdd, TmUpdateLogo, TrashCore } from "../../../help/trash";
import {
  ExtraFieldPageState,
  type FieldSheet,
  PaymentPageSettingsState,
  type PayPageUi,
} from "./payPageState";

const h = useStandIn();

/**
 * The bodies keep the order in which they were sent, so `at(-1)` is the latest one and the length
 * tells how many requests went to the path.
 */
const sent = (path: string) => h.service.sent.filter((s) => s.path === path).map((s) => s.body);

function fakeUi() {
  // One entry per opened sheet, in opening order. A test plays the user through it: it types with
  // `sheet.onChanged`, presses with `save` and reads `closed`.
  const sheets: { sheet: FieldSheet; save: () => Promise<void>; closed: boolean }[] = [];
  const ui = {
    openFields: vi.fn(),
    openDesign: vi.fn(),
    openDelivery: vi.fn(),
    openFieldSheet: vi.fn((sheet: FieldSheet, save: () => Promise<void>) => {
      const entry = { sheet, save, closed: false };
      sheets.push(entry);
      // Replaced while the returned object is being built, because a promise runs its executor at
      // once; `close` therefore resolves the `closed` promise as a real sheet's end would.
      let done: () => void = () => {};
      return {
        close: () => {
          entry.closed = true;
          done();
        },
        closed: new Promise<void>((r) => (done = r)),
      };
    }),
    showError: vi.fn(async () => {}),
    showSaved: vi.fn(async () => {}),
    toast: vi.fn(),
    close: vi.fn(),
  } satisfies PayPageUi;
  return { ui, sheets };
}

/**
 * The kind is the merchant id modulo 4, so id 4n + 3 is kind 3. The demo phone must be admin of
 * the shop.
 */
const shopOfKind = (kind: number) =>
  h.service.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.merchantId % 4 === kind,
  )!;

/**
 * Gives the hub once its first load has ended. A script for that load must be set before this
 * call, and one meant for a later request after it.
 */
async function hub(kind: number) {
  const { ui, sheets } = fakeUi();
  const s = new PaymentPageSettingsState(shopOfKind(kind).merchantId, ui);
  s.mounted = true;
  s.initState();
  h.states.push(s);
  await vi.waitFor(() => expect(s.isBusy).toBe(false));
  return { s, ui, sheets };
}

describe("the hub", () => {
  // The later tests lean on these kinds: 0 has neither part set up, 1 has both with two fields, 2
  // has delivery alone, and 3 has one field.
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
      // Set before the hub is built, so the very first load meets the failure; `hub` still
      // returns, since it waits for the end of the load and not for success.
      h.service.scripted.set(GET_PARAMS_PATH, script);
      const { s, ui } = await hub(1);
      expect(s.pageParams).toBeNull();
      expect(s.loadFailed).toBe(true);
      h.service.scripted.delete(GET_PARAMS_PATH);
      await s.getParams();
      expect(s.loadFailed).toBe(false);
      expect(s.fieldsSet).toBe(true);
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
    // With no fields yet, `openFields` opens the sheet for a first one instead of the page, and
    // does so at once, without a request.
    const { sheet, save } = sheets[0];
    expect(sheet.mandatory).toBe(false);
    sheet.onChanged("ua", " Коментар ");
    // Spaces alone count as blank, so this press marks "en" and nothing is sent.
    sheet.onChanged("en", "   ");
    sheet.onChanged("ru", "Комментарий");
    await save();
    expect(sheet.errors).toEqual({ ua: false, en: true, ru: false });
    expect(sent(SET_FIELD_PATH)).toEqual([]);
    sheet.onChanged("en", "Comment");
    // Typing clears the mark right away, without waiting for the next press.
    expect(sheet.errors.en).toBe(false);
    sheet.toggleMandatory(true);
    await save();
    // One body in all proves the blank press sent nothing. Captions arrive trimmed, and a null
    // `fieldId` stands for a new field.
    expect(sent(SET_FIELD_PATH)).toEqual([
      {
        merchantId: s.merchantId,
        caption: { ua: "Коментар", en: "Comment", ru: "Комментарий" },
        fieldId: null,
        required: 1,
      },
    ]);
    expect(sheets[0].closed).toBe(true);
    // The page is handed the hub's own state, not a copy, which is how both come to work on one
    // record.
    expect(ui.openFields).toHaveBeenCalledWith(s);
    expect(s.pageParams!.payFields.map((f) => f.caption.en)).toEqual(["Comment"]);
  });

  // The last column counts error dialogs: none for a lost connection, which is reported by its own
  // toast. In the third row the save is taken and the reload after it is refused, and the sheet
  // stays all the same.
  it.each([
    ["a refused save", SET_FIELD_PATH, reply({ code: 9102 }), 1],
    ["a lost connection on the save", SET_FIELD_PATH, offline, 0],
    ["a refused reload", GET_PARAMS_PATH, reply({ code: 9102 }), 1],
  ])("%s keeps the sheet and opens no page", async (_, path, script, errors) => {
    const { s, ui, sheets } = await hub(0);
    s.openFields();
    const { sheet, save } = sheets[0];
    // All three captions must be filled, or the save would stop at the blank check and never reach
    // the scripted request.
    for (const k of ["ua", "en", "ru"] as const) sheet.onChanged(k, "Поле");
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
    // Kind 2 starts with delivery set up, so an empty `deliveryList` in the new record makes the
    // change visible in `deliverySet`.
    const next = PageParamsModel.fromMap({ ...s.pageParams!.toMap(), logoUrl: "", deliveryList: [] });
    TrashCore.send(new TmDesignOkAdd(next));
    await flush();
    // `toBe` asks for the very record the message carried: the hub takes it over as it is.
    expect(s.pageParams).toBe(next);
    expect(s.deliverySet).toBe(false);
    expect(ui.showSaved).toHaveBeenCalledWith("design");
    s.close();
    await flush();
    // The empty address is sent on too, so the profile learns that the logo was deleted.
    expect(logo).toEqual([""]);
  });
});

/**
 * The fields page is built on a loaded hub but has a fake `ui` of its own; sheets and errors of
 * the page are found in the returned `ui` and `sheets`, the hub's in `hb`. The rows come from the
 * hub's record, so they can be read without waiting.
 */
async function fieldsPage(kind: number) {
  const hb = await hub(kind);
  const { ui, sheets } = fakeUi();
  const p = new ExtraFieldPageState(hb.s, ui);
  p.mounted = true;
  p.initState();
  h.states.push(p);
  return { hb, p, ui, sheets };
}

describe("the extra fields page", () => {
  it.each([
    ["uk_UK", "Коментар"],
    ["en", "Comment"],
    ["ru", "Комментарий"],
  ])("in %s a row shows %s", async (lang, caption) => {
    const { p } = await fieldsPage(1);
    // The language is set after the page is built, so `caption` must read it at the moment of the
    // call. It is shared state, hence the reset at the end.
    Session.uiLanguage = lang;
    expect(p.caption(p.rows[0])).toBe(caption);
    Session.uiLanguage = "uk_UK";
  });

  it("an edit saves with the field's id and both lists take the service's fields by id", async () => {
    const { hb, p, sheets } = await fieldsPage(1);
    // Taken before the save and checked after it, so the hub's list has to be updated in place;
    // putting a new array into the record would leave this one with the old caption.
    const shared = hb.s.pageParams!.payFields;
    const [first, second] = p.rows;
    p.openSheet(second);
    const { sheet, save } = sheets[0];
    expect(sheet.mandatory).toBe(true);
    sheet.onChanged("en", "Order no.");
    sheet.toggleMandatory(false);
    await save();
    expect(sent(SET_FIELD_PATH).at(-1)).toMatchObject({
      fieldId: second.id,
      required: 0,
      caption: { en: "Order no." },
    });
    expect(sheets[0].closed).toBe(true);
    for (const list of [shared, p.rows]) {
      expect(list.map((f) => f.id)).toEqual([first.id, second.id]);
      expect(list[1].caption.en).toBe("Order no.");
      expect(list[1].required).toBe(false);
      expect(list[0].caption.en).toBe("Comment");
    }
    // The two lists hold the same fields but are separate arrays, so adding to or removing from
    // one does not by itself alter the other.
    expect(shared).not.toBe(p.rows);
  });

  it("a field changed elsewhere meanwhile shows as the service holds it, not written into the edited one", async () => {
    const { hb, p, sheets } = await fieldsPage(1);
    const shop = shopOfKind(1);
    pageParamsOf(h.service.sandbox.state, shop).payFields[0].caption.en = "Changed elsewhere";
    p.openSheet(p.rows[1]);
    sheets[0].sheet.onChanged("en", "Order");
    await sheets[0].save();
    // The first row takes the service's text and the second the edit, which shows that fields are
    // matched by id and the reload is not mistaken for the edited one.
    expect(p.rows.map((f) => f.caption.en)).toEqual(["Changed elsewhere", "Order"]);
    expect(hb.s.pageParams!.payFields.map((f) => f.caption.en)).toEqual(["Changed elsewhere", "Order"]);
  });

  it("a new field appears once in both lists, however the reload overlaps", async () => {
    const { hb, p, sheets } = await fieldsPage(3);
    p.openSheet(null);
    for (const k of ["ua", "en", "ru"] as const) sheets[0].sheet.onChanged(k, "Нове");
    await sheets[0].save();
    // The save has already reloaded the fields once; this second reload would show "Нове" twice if
    // fields were appended without looking at their ids.
    await p.refresh();
    expect(p.rows.map((f) => f.caption.ua)).toEqual(["Примітка", "Нове"]);
    expect(hb.s.pageParams!.payFields.map((f) => f.caption.ua)).toEqual(["Примітка", "Нове"]);
  });

  it("a refused save keeps the sheet and the rows, and shows the error", async () => {
    const { p, ui, sheets } = await fieldsPage(1);
    const before = p.rows.map((f) => f.toJson());
    p.openSheet(p.rows[0]);
    h.service.scripted.set(SET_FIELD_PATH, reply({ code: 9102 }));
    await sheets[0].save();
    expect(sheets[0].closed).toBe(false);
    expect(ui.showError).toHaveBeenCalledTimes(1);
    expect(p.rows.map((f) => f.toJson())).toEqual(before);
    // The one load is the hub's first: opening the page makes none, and a refused save is not
    // followed by a reload.
    expect(sent(GET_PARAMS_PATH).length).toBe(1);
  });

  it("removing one of two keeps the page; the last closes it and the hub shows not set up", async () => {
    const { hb, p, ui } = await fieldsPage(1);
    const heard = vi.fn();
    TrashCore.subscribeAt(TmFieldOkAdd, heard);
    const [first, second] = p.rows;
    // The refusal comes first to show that a row leaves the list after the service has agreed, not
    // on the press.
    h.service.scripted.set(REMOVE_FIELD_PATH, reply({ code: 9102 }));
    await p.removeField(first.id);
    expect(p.rows.length).toBe(2);
    expect(ui.showError).toHaveBeenCalledTimes(1);
    h.service.scripted.delete(REMOVE_FIELD_PATH);
    await p.removeField(first.id);
    expect(p.rows.map((f) => f.id)).toEqual([second.id]);
    expect(ui.close).not.toHaveBeenCalled();
    await p.removeField(second.id);
    expect(ui.close).toHaveBeenCalledTimes(1);
    await flush();
    // One message for three attempts: the refused removal and the one that leaves a field behind
    // send nothing, and the last one tells the hub.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(hb.s.fieldsSet).toBe(false);
  });

  it("the veil stays while any of two overlapping requests runs", async () => {
    const { p } = await fieldsPage(1);
    // The script keeps the removal's answer back until `release` is called, and it is then that
    // `forward` passes the request on to the service.
    let release: () => void = () => {};
    h.service.scripted.set(
      REMOVE_FIELD_PATH,
      (_b, forward) => new Promise((r) => (release = () => r(forward()))),
    );
    const removal = p.removeField(p.rows[0].id);
    // The removal must be under way before the reload starts, or the two would not overlap.
    await vi.waitFor(() => expect(sent(REMOVE_FIELD_PATH).length).toBe(1));
    const reload = p.refresh();
    await reload;
    // The reload is over and the removal is not. A simple flag cleared by whichever request ends
    // first would already read false here.
    expect(p.isBusy).toBe(true);
    release();
    await removal;
    expect(p.isBusy).toBe(false);
  });
});

const toasts = (ui: ReturnType<typeof fakeUi>["ui"]) => ui.toast.mock.calls.map(([x]) => x);
const storedFields = (kind: number) => pageParamsOf(h.service.sandbox.state, shopOfKind(kind)).payFields;

describe("a field sent with no readable answer", () => {
  // `actedThen` lets the service do the work and then spoils its answer; two characters of the
  // reply or an HTML page cannot be read as one. Plain `offline` fails before the service acts, so
  // the look-up must find nothing there.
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
    // The save path alone is scripted, so the look-up that follows can still reach the service and
    // settle the outcome.
    h.service.scripted.set(SET_FIELD_PATH, script);
    await save();
    expect(toasts(ui)).toEqual(["recordUnknown", found]);
    // The two toasts replace the usual reports: no error dialog, no lost-connection notice, and
    // the veil is down again.
    expect([ui.showError.mock.calls.length, h.service.effects.noInternet, s.isBusy]).toEqual([0, 0, false]);
    // Found not done: the sheet stays open with its text, and with the script gone the next press
    // sends the field afresh.
    if (found === "recordFoundNotDone") {
      expect([sheets[0].closed, s.pageParams!.payFields, storedFields(0)]).toEqual([false, [], []]);
      h.service.scripted.delete(SET_FIELD_PATH);
      await save();
    }
    expect(sheets[0].closed).toBe(true);
    expect(ui.openFields).toHaveBeenCalledWith(s);
    // A single stored field is the point of the look-up: an unread answer must not lead to a
    // second copy.
    expect(storedFields(0).map((f) => f.caption.ua)).toEqual(["Номер замовлення"]);
    expect(s.pageParams!.payFields.map((f) => f.caption.ua)).toEqual(["Номер замовлення"]);
  });

  it("a new one on the fields page: while the look fails a press looks again, and it is made once", async () => {
    const { hb, p, ui, sheets } = await fieldsPage(3);
    p.openSheet(null);
    // The shop already has a field with this Ukrainian caption, so finding that caption alone does
    // not prove that the new field was stored.
    for (const k of ["ua", "en", "ru"] as const) sheets[0].sheet.onChanged(k, "Примітка");
    h.service.scripted.set(SET_FIELD_PATH, actedThen(offline));
    // The reload path fails as well, so the look-up cannot tell what happened and the page stays
    // blocked, not knowing.
    h.service.scripted.set(GET_PARAMS_PATH, offline);
    await sheets[0].save();
    expect([toasts(ui), p.unanswered.held.blocked, sheets[0].closed]).toEqual([
      ["recordUnknown", "recordFoundUnknown"],
      true,
      false,
    ]);
    // While blocked, a press repeats the look-up and does not send the field again; the first such
    // press fails too, the second gets through.
    await sheets[0].save();
    h.service.scripted.delete(GET_PARAMS_PATH);
    await sheets[0].save();
    expect(toasts(ui).slice(2)).toEqual(["recordFoundUnknown", "recordFoundDone"]);
    // Three presses, one request to save: the field was stored by the first, and the last press
    // closes the sheet on finding it.
    expect([sent(SET_FIELD_PATH).length, sheets[0].closed]).toEqual([1, true]);
    // The stored field keeps its place; the new one, of the same Ukrainian caption, comes second.
    expect(storedFields(3).map((f) => f.caption.ua)).toEqual(["Примітка", "Примітка"]);
    expect(p.rows.map((f) => f.caption.ua)).toEqual(["Примітка", "Примітка"]);
    expect(hb.s.pageParams!.payFields).toHaveLength(2);
  });

  it("an edit after a cut after the service acted closes its sheet once the fields show it", async () => {
    const { p, ui, sheets } = await fieldsPage(1);
    const second = p.rows[1];
    p.openSheet(second);
    sheets[0].sheet.onChanged("en", "Order no.");
    h.service.scripted.set(SET_FIELD_PATH, actedThen(offline));
    await sheets[0].save();
    // An edit has its own pair of messages, "change..." where a new field has "record...".
    expect(toasts(ui)).toEqual(["changeUnknown", "changeFoundDone"]);
    // Still two rows, so the edit was found in the field it belongs to and added none.
    expect([sheets[0].closed, p.rows[1].caption.en, p.rows.length]).toEqual([true, "Order no.", 2]);
  });
});
