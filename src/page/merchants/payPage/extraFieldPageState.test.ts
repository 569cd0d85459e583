// The extra fields page against the running stand-in, with scripted replies where it would not give
// the case: the list after a save taking the service's fields, removal, a field sent with no
// readable answer, and the busy veil over overlapping requests.
import { describe, expect, it, vi } from "vitest";
import { pageParamsOf } from "../../../../sandbox/seed/payPage";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { flush, reply } from "../../../../test/standIn";
import { Session } from "../../../data/session";
import { GET_PARAMS_PATH, REMOVE_FIELD_PATH, SET_FIELD_PATH } from "../../../help/paths";
import { TmFieldOkAdd, TrashCore } from "../../../help/trash";
import { ExtraFieldPageState } from "./extraFieldPageState";
import { fieldsFixture } from "./fieldsTestSupport";

const { h, sent, fakeUi, shopOfKind, hub, toasts, storedFields } = fieldsFixture();

/**
 * Builds the page over a loaded hub as the view would, but with no React: `mounted` is set and
 * `initState` called by hand.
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
    // Set after the page is built: `caption` reads the language at each call, so the rows need no
    // rebuilding.
    Session.uiLanguage = lang;
    expect(p.caption(p.rows[0])).toBe(caption);
    // The session is shared between tests, so the language is put back for those that follow.
    Session.uiLanguage = "uk_UK";
  });

  it("an edit saves with the field's id and both lists take the service's fields by id", async () => {
    const { hb, p, sheets } = await fieldsPage(1);
    // The hub's own array, taken before the save, so the checks below fail if the page swaps it
    // for a new one instead of changing it in place.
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
    // The edit must land on the second field and leave the first alone, in the hub's list as well
    // as the page's.
    for (const list of [shared, p.rows]) {
      expect(list.map((f) => f.id)).toEqual([first.id, second.id]);
      expect(list[1].caption.en).toBe("Order no.");
      expect(list[1].required).toBe(false);
      expect(list[0].caption.en).toBe("Comment");
    }
    // They have to be separate arrays, as the page splices each of them on its own.
    expect(shared).not.toBe(p.rows);
  });

  it("a field changed elsewhere meanwhile shows as the service holds it, not written into the edited one", async () => {
    const { hb, p, sheets } = await fieldsPage(1);
    const shop = shopOfKind(1);
    pageParamsOf(h.service.sandbox.state, shop).payFields[0].caption.en = "Changed elsewhere";
    p.openSheet(p.rows[1]);
    sheets[0].sheet.onChanged("en", "Order");
    await sheets[0].save();
    expect(p.rows.map((f) => f.caption.en)).toEqual(["Changed elsewhere", "Order"]);
    expect(hb.s.pageParams!.payFields.map((f) => f.caption.en)).toEqual(["Changed elsewhere", "Order"]);
  });

  it("a new field appears once in both lists, however the reload overlaps", async () => {
    const { hb, p, sheets } = await fieldsPage(3);
    p.openSheet(null);
    // `check` refuses a blank caption, so all three are filled before the save can send anything.
    for (const k of ["ua", "en", "ru"] as const) sheets[0].sheet.onChanged(k, "Нове");
    await sheets[0].save();
    // A second reload on top of the save's own: the list is replaced over its full length, so the
    // count stays at two.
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
    // A refused save returns before `refresh`, so no further load joins the one made before it.
    expect(sent(GET_PARAMS_PATH).length).toBe(1);
  });

  it.each([9999, 9103, 9104])(
    "after a refusal of %i the sheet is usable again at once under the error, what was typed kept",
    async (code) => {
      const { p, ui, sheets } = await fieldsPage(1);
      // The error sheet stays up: nothing closes it in this test.
      ui.showError.mockImplementation(() => new Promise(() => {}));
      p.openSheet(p.rows[0]);
      sheets[0].sheet.onChanged("ua", "Адреса");
      h.service.scripted.set(SET_FIELD_PATH, reply({ code, message: "no" }));
      await sheets[0].save();
      // The save has resolved although the error sheet's promise never does, so the page must not
      // wait for that sheet before lowering `isBusy` and `saving`.
      expect([ui.showError.mock.calls.length, p.isBusy, sheets[0].sheet.saving, sheets[0].closed]).toEqual([
        1,
        false,
        false,
        false,
      ]);
      expect(sheets[0].sheet.controllers.ua.text).toBe("Адреса");
      h.service.scripted.delete(SET_FIELD_PATH);
      await sheets[0].save();
      expect(sheets[0].closed).toBe(true);
    },
  );

  it("removing one of two keeps the page; the last closes it and the hub shows not set up", async () => {
    const { hb, p, ui } = await fieldsPage(1);
    const heard = vi.fn();
    TrashCore.subscribeAt(TmFieldOkAdd, heard);
    const [first, second] = p.rows;
    // A refused removal comes first: it must drop nothing from the rows.
    h.service.scripted.set(REMOVE_FIELD_PATH, reply({ code: 9102 }));
    await p.removeField(first.id);
    expect(p.rows.length).toBe(2);
    expect(ui.showError).toHaveBeenCalledTimes(1);
    h.service.scripted.delete(REMOVE_FIELD_PATH);
    await p.removeField(first.id);
    expect(p.rows.map((f) => f.id)).toEqual([second.id]);
    expect(ui.close).not.toHaveBeenCalled();
    // This empties the rows, and `removeField` then closes the page itself and sends
    // `TmFieldOkAdd`.
    await p.removeField(second.id);
    expect(ui.close).toHaveBeenCalledTimes(1);
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(hb.s.fieldsSet).toBe(false);
  });

  it("the veil stays while any of two overlapping requests runs", async () => {
    const { p } = await fieldsPage(1);
    let release: () => void = () => {};
    h.service.scripted.set(
      REMOVE_FIELD_PATH,
      (_b, forward) => new Promise((r) => (release = () => r(forward()))),
    );
    const removal = p.removeField(p.rows[0].id);
    // Waits until the removal has really gone out, so that the reload overlaps it.
    await vi.waitFor(() => expect(sent(REMOVE_FIELD_PATH).length).toBe(1));
    const reload = p.refresh();
    await reload;
    // The reload has finished while the removal is still held; its end must not lower the flag the
    // removal raised.
    expect(p.isBusy).toBe(true);
    release();
    await removal;
    expect(p.isBusy).toBe(false);
  });
});

describe("a field sent with no readable answer", () => {
  it("a new one on the fields page: while the look fails a press looks again, and it is made once", async () => {
    const { hb, p, ui, sheets } = await fieldsPage(3);
    p.openSheet(null);
    // The Ukrainian caption is the stored field's on purpose: finding that caption in the list
    // isn't proof that the new field was made.
    for (const k of ["ua", "en", "ru"] as const) sheets[0].sheet.onChanged(k, "Примітка");
    // The service stores the field and then the answer is lost; with the load offline too, the
    // first look can't tell.
    h.service.scripted.set(SET_FIELD_PATH, actedThen(offline));
    h.service.scripted.set(GET_PARAMS_PATH, offline);
    await sheets[0].save();
    expect([toasts(ui), p.unanswered.held.blocked, sheets[0].closed]).toEqual([
      ["recordUnknown", "recordFoundUnknown"],
      true,
      false,
    ]);
    // Still offline: this press only looks again, which gives the third toast, and the field isn't
    // sent a second time.
    await sheets[0].save();
    h.service.scripted.delete(GET_PARAMS_PATH);
    await sheets[0].save();
    // The first two toasts were checked above. The last look counts one more matching field than
    // before the save, so it reports done.
    expect(toasts(ui).slice(2)).toEqual(["recordFoundUnknown", "recordFoundDone"]);
    // Three presses, one request to set the field: the second and third only looked.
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
    // Only the save's answer is lost here; the load works, so the look made within the same press
    // can settle it.
    h.service.scripted.set(SET_FIELD_PATH, actedThen(offline));
    await sheets[0].save();
    // The sheet has a field id, so the toasts speak of a change, not a record. It is found done
    // because the field with that id carries what was sent.
    expect(toasts(ui)).toEqual(["changeUnknown", "changeFoundDone"]);
    expect([sheets[0].closed, p.rows[1].caption.en, p.rows.length]).toEqual([true, "Order no.", 2]);
  });
});
