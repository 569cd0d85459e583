// The design page against the running stand-in: colours, the logo's checks, the cancel texts coming
// back, the save body and what a failed save or reload leaves.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { pageParamsOf } from "../../../../sandbox/seed/payPage";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { flush, reply, useStandIn } from "../../../../test/standIn";
import { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { GET_PARAMS_PATH, SET_DESIGN_PATH } from "../../../help/paths";
import { TmCancelBtnSave, TmDesignOkAdd, TrashCore } from "../../../help/trash";
import { installFakeFilePicker } from "../../../platform/filePicker";
import { FakeImageDecoder, imageDecoder } from "../../../platform/imageSize";
import { CancelBtnState } from "./cancelBtnPageState";
import { DesignState, type DesignUi } from "./designPageState";

const h = useStandIn();

/**
 * Bodies sent to one path, oldest first, so index 0 is the first save of a test.
 */
const sent = (path: string) =>
  h.service.sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>);
/**
 * A few bytes suffice as the picked file, because its size in pixels comes from the fake decoder's
 * queue.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * A complete record with the cancel button off and no logo; each test overrides just the keys it
 * is about.
 */
const base = {
  accentColor: "blue",
  logoUrl: "",
  backgroundColor: "sky",
  allowCancelBtn: false,
  countdownTimer: false,
  cancelBtnText: {},
  cancelBtnUrl: "",
  deliveryList: [],
  payFields: [],
};
const params = (o: Record<string, unknown> = {}) => PageParamsModel.fromMap({ ...base, ...o });

/**
 * The argument is what the colour sheet resolves to: true for its save, false for closing it
 * otherwise. The undefined from askUnsaved stands for staying on the page.
 */
function fakeUi(colour: boolean = true) {
  return {
    openCancelBtn: vi.fn(),
    openPreview: vi.fn(),
    pickColor: vi.fn(async () => colour),
    askUnsaved: vi.fn(async (): Promise<"save" | "discard" | undefined> => undefined),
    showError: vi.fn(async (_fields?: readonly string[]) => {}),
    toast: vi.fn(),
    close: vi.fn(),
  } satisfies DesignUi;
}

const admin = () => h.service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
/**
 * Stands in for mounting: mounted is set by hand and initState is called, after which messages
 * from the cancel button page reach the state.
 */
function design(p: PageParamsModel, ui = fakeUi()) {
  const s = new DesignState(p, admin().merchantId, ui);
  s.mounted = true;
  s.initState();
  h.states.push(s);
  return { s, ui };
}

let picker: ReturnType<typeof installFakeFilePicker>;
let decoder: FakeImageDecoder;
// A new picker and decoder for each test, so files or sizes left in a queue cannot reach the next
// one.
beforeEach(() => {
  picker = installFakeFilePicker();
  decoder = new FakeImageDecoder();
  imageDecoder.use(decoder);
});

describe("colours", () => {
  // The circle is a number with alpha first: #5D5DFB becomes 0xff5d5dfb. A swatch name or a word
  // that is no colour gives white. A value that is no swatch, even an empty one, marks the free
  // choice.
  it.each([
    ["swatches", "blue", "sky", false, false, 0xffffffff],
    ["a free accent", "#5D5DFB", "sky", true, false, 0xff5d5dfb],
    ["a word that is no colour", "purple", "", true, true, 0xffffffff],
  ])("%s: free marked %s/%s, free accent circle %s", async (_, accent, background, freeA, freeB, circle) => {
    const { s } = design(params({ accentColor: accent, backgroundColor: background }));
    expect([s.freeSelected("accent"), s.freeSelected("background")]).toEqual([freeA, freeB]);
    expect(s.freeAccentColor).toBe(circle);
    await s.saveDesign();
    // Sent back as they came when the service takes them; a refusal leaves the page as it was.
    expect(sent(SET_DESIGN_PATH)[0]).toMatchObject({ accentColor: accent, backgroundColor: background });
  });

  it("the free sheet's save takes the picked colour; closing it otherwise keeps the value, not the circle", async () => {
    const ui = fakeUi(false);
    const { s } = design(params(), ui);
    // Moves the colour while the sheet is open and then closes it without saving, so the circle
    // turns red while the stored accent stays blue.
    ui.pickColor.mockImplementationOnce(async () => {
      s.changeColor("accent", 0xffff0000);
      return false;
    });
    await s.openFree("accent");
    expect([s.accentColor, s.freeAccentColor]).toEqual(["blue", 0xffff0000]);
    ui.pickColor.mockImplementationOnce(async () => true);
    await s.openFree("accent");
    // The second opening changes nothing but is confirmed, so the red left in the circle is taken:
    // 0xffff0000 loses its alpha and becomes #FF0000.
    expect(s.accentColor).toBe("#FF0000");
    expect(s.freeSelected("accent")).toBe(true);
  });
});

describe("the logo", () => {
  // The limit excludes 4 MiB itself: 4194304 bytes are refused and 4194303 pass. The extension is
  // matched at the end of the name whatever its case, and a wrong one is refused silently, without
  // a toast.
  it.each([
    ["a PNG under 4 MiB", "logo.PNG", PNG, { width: 640, height: 480 }, null, true],
    [
      "one of 4 MiB",
      "logo.png",
      new Uint8Array(4 * 1024 * 1024),
      { width: 1, height: 1 },
      "errorFile",
      false,
    ],
    [
      "one byte under 4 MiB",
      "logo.jpg",
      new Uint8Array(4 * 1024 * 1024 - 1),
      { width: 1, height: 1 },
      null,
      true,
    ],
    ["a name with the extension inside", "logo.png.txt", PNG, { width: 1, height: 1 }, null, false],
    ["a file that does not decode", "logo.jpg", PNG, null, "errorFile", false],
  ])("%s", async (_, name, bytes, size, toast, kept) => {
    const { s, ui } = design(params());
    picker.queue.push({ name, bytes });
    // A null in the queue stands for a file that cannot be decoded, which gives the errorFile
    // toast.
    decoder.queue.push(size);
    await s.addImage();
    expect(ui.toast).toHaveBeenCalledTimes(toast ? 1 : 0);
    expect(s.logoFile !== null).toBe(kept);
    expect(s.logoFileUpload !== "").toBe(kept);
    // Width and height are set for a kept file and stay null after a refusal, so no size is left
    // without its file.
    if (kept) expect([s.logoWidth, s.logoHeight]).toEqual([size!.width, size!.height]);
    else expect([s.logoWidth, s.logoHeight]).toEqual([null, null]);
  });

  it("an existing logo must be deleted before a new one is picked; the save then sends a null address", async () => {
    const { s, ui } = design(params({ logoUrl: "https://cdn.example.org/l.png" }));
    await s.addImage();
    // The picker was not even opened, since the stored logo still occupies the place.
    expect(picker.asked).toEqual([]);
    s.deleteLogo();
    expect(s.changed).toBe(true);
    picker.queue.push({ name: "new.png", bytes: PNG });
    await s.addImage();
    await s.saveDesign();
    const body = sent(SET_DESIGN_PATH)[0];
    // Null marks the old address as removed, while the new picture travels in the same body as
    // base64.
    expect(body.logoUrl).toBeNull();
    expect(body.logoFileUpload).toBe(Buffer.from(PNG).toString("base64"));
    expect(ui.close).toHaveBeenCalledTimes(1);
  });
});

describe("the cancel button", () => {
  it("switched on: the page opens empty; left unsaved with no texts, the switch turns off again", async () => {
    const { s, ui } = design(params());
    s.onCancelSwitch(true);
    // Opened with the switch's former state, no texts and an empty link, before anything has been
    // saved.
    expect(ui.openCancelBtn).toHaveBeenCalledWith(false, {}, "");
    // What the cancel button page sends when it is left unsaved; with no texts to show, the switch
    // falls back to off.
    TrashCore.send(new TmCancelBtnSave(false, ""));
    await flush();
    expect(s.allowCancelBtn).toBe(false);
  });

  it("the rows handed back replace the texts, trimmed, and a link-only change counts", async () => {
    const { s } = design(
      params({
        allowCancelBtn: true,
        cancelBtnText: { ua: "Назад", de: "Zurück" },
        cancelBtnUrl: "https://a.example.org",
      }),
    );
    // The real state of the cancel button page is used, so this covers the hand-over between the
    // two pages through messages, not a made-up message.
    const page = new CancelBtnState(true, s.cancelBtnText, s.cancelBtnUrl, {
      pickLang: async () => undefined,
      close: vi.fn(),
    });
    page.mounted = true;
    page.onText(page.rows[0], "  Скасувати ");
    // Row 0 is ua and row 1 is de, in the order of the texts. Deleting de must remove it from the
    // design too, so the rows replace the texts and are not merged into them.
    page.deleteRow(page.rows[1]);
    page.save();
    await flush();
    expect(s.cancelBtnText).toEqual({ ua: "Скасувати" });
    expect(s.cancelBtnUrl).toBe("https://a.example.org");
    // Calls the handler directly with a new link; the texts from the step before must survive it,
    // as the body below shows.
    s.onCancelBtnSave(new TmCancelBtnSave(true, "https://b.example.org"));
    expect(s.changed).toBe(true);
    await s.saveDesign();
    // The switch is a boolean on the page and goes out as the number 1.
    expect(sent(SET_DESIGN_PATH)[0]).toMatchObject({
      allowCancelBtn: 1,
      cancelBtnText: { ua: "Скасувати" },
      cancelBtnUrl: "https://b.example.org",
    });
  });

  it("switched off: the save sends 0, no texts and no link", async () => {
    const { s } = design(
      params({ allowCancelBtn: true, cancelBtnText: { ua: "Назад" }, cancelBtnUrl: "https://a.example.org" }),
    );
    s.onCancelSwitch(false);
    await s.saveDesign();
    // The body drops the texts and link the record came with, so switching off clears them at the
    // service.
    expect(sent(SET_DESIGN_PATH)[0]).toMatchObject({
      allowCancelBtn: 0,
      cancelBtnText: {},
      cancelBtnUrl: "",
    });
  });
});

describe("saving and leaving", () => {
  it("a saved and reloaded design closes the page and hands the hub the new record", async () => {
    const { s, ui } = design(params());
    const heard: unknown[] = [];
    // Subscribed before the save, so the message sent on success is not missed; flush then lets it
    // arrive.
    TrashCore.subscribeAt(TmDesignOkAdd, (m) => heard.push(m.params));
    s.toggleCountdown(true);
    await s.saveDesign();
    await flush();
    expect(ui.close).toHaveBeenCalledTimes(1);
    expect((heard[0] as PageParamsModel).countdownTimer).toBe(true);
  });

  // Columns: the name, the path that fails, the scripted answer and the expected number of
  // showError calls. A failed reload leaves the page open just as a failed save does.
  it.each([
    ["a refused save", SET_DESIGN_PATH, reply({ code: 9102 }), 1],
    ["a lost connection", SET_DESIGN_PATH, offline, 0],
    ["a refused reload", GET_PARAMS_PATH, reply({ code: 9102 }), 1],
    ["an unreadable reload", GET_PARAMS_PATH, reply({ code: 9100 }), 1],
  ])(
    "%s: the veil goes, the page stays with its values and still asks on leaving",
    async (_, path, script, errors) => {
      const { s, ui } = design(params());
      // A real change made before the failure; it must still be on the page afterwards and make
      // back ask.
      s.pickSwatch("accent", "green");
      h.service.scripted.set(path, script);
      await s.saveDesign();
      expect(s.isBusy).toBe(false);
      expect(ui.close).not.toHaveBeenCalled();
      expect(ui.showError).toHaveBeenCalledTimes(errors);
      expect(s.accentColor).toBe("green");
      await s.back();
      expect(ui.askUnsaved).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      "a cancel link the service cannot take",
      { allowCancelBtn: true, cancelBtnText: { ua: "Назад" }, cancelBtnUrl: "https://https://kvity.ua/cart" },
      ["linkButton"],
    ],
    ["a colour that is no swatch", { accentColor: "purple" }, ["colorTextOnPage"]],
    ["a reload that is refused", {}, []],
  ])("%s: the error names what the service named", async (name, o, named) => {
    if (name.startsWith("a reload"))
      h.service.scripted.set(GET_PARAMS_PATH, reply({ code: 9102, message: "merchantId: no" }));
    const { s, ui } = design(params(o));
    await s.saveDesign();
    // Comparing the whole call list also proves that the error was shown once, with one argument.
    expect(ui.showError.mock.calls).toEqual([[named]]);
  });

  it("unchanged, back closes without asking", async () => {
    // The record has a text while its switch is off; that alone must not count as a change.
    const { s, ui } = design(params({ cancelBtnText: { ua: "x" } }));
    await s.back();
    expect(ui.askUnsaved).not.toHaveBeenCalled();
    expect(ui.close).toHaveBeenCalledTimes(1);
  });
});

describe("a save with no readable answer", () => {
  const stored = () => pageParamsOf(h.service.sandbox.state, admin());
  const toasts = (ui: ReturnType<typeof fakeUi>) => ui.toast.mock.calls.map(([x]) => x);
  /** A swatch the shop's stored design does not have. */
  const otherAccent = () => ["pink", "orange"].find((c) => c !== stored().accentColor)!;

  // In the first two rows the change is stored and just the answer is lost or cut to six
  // characters; in the third nothing reaches the service.
  it.each([
    ["the connection cut after the service acted", actedThen(offline), "changeFoundDone"],
    ["a garbled answer after the service acted", actedThen(async (a) => a.slice(0, 6)), "changeFoundDone"],
    ["the connection cut before the service acted", offline, "changeFoundNotDone"],
  ])("after %s says so, looks in the record and shows what it found", async (_w, script, found) => {
    const { s, ui } = design(params());
    const heard: unknown[] = [];
    TrashCore.subscribeAt(TmDesignOkAdd, (m) => heard.push(m.params));
    const accent = otherAccent();
    s.pickSwatch("accent", accent);
    h.service.scripted.set(SET_DESIGN_PATH, script);
    await s.saveDesign();
    await flush();
    // Two toasts in this order: first that the outcome is unknown, then what the reloaded record
    // showed.
    expect(toasts(ui)).toEqual(["changeUnknown", found]);
    // Neither the error sheet nor the general no-connection notice appears, as the toasts have
    // already told the user, and the page is usable again.
    expect([ui.showError.mock.calls.length, h.service.effects.noInternet, s.isBusy]).toEqual([0, 0, false]);
    if (found === "changeFoundDone") {
      expect(ui.close).toHaveBeenCalledTimes(1);
      // When the change is found, the page ends as after a normal save: it closes and the hub
      // hears the record that was read.
      expect((heard[0] as PageParamsModel).accentColor).toBe(accent);
      return;
    }
    // When it is not found, the page stays open with the chosen accent and the hub hears nothing.
    expect([ui.close.mock.calls.length, heard, s.accentColor]).toEqual([0, [], accent]);
    h.service.scripted.delete(SET_DESIGN_PATH);
    // Having learnt that nothing was stored, the next press may send again: two requests in all,
    // the accent stored and the page closed once.
    await s.saveDesign();
    expect([sent(SET_DESIGN_PATH).length, stored().accentColor, ui.close.mock.calls.length]).toEqual([
      2,
      accent,
      1,
    ]);
  });

  it("while the look fails, a press looks again and sends nothing", async () => {
    const { s, ui } = design(params());
    s.pickSwatch("accent", otherAccent());
    s.toggleCountdown(true);
    // The save is stored, but its answer is a page of HTML that cannot be read as a result.
    h.service.scripted.set(
      SET_DESIGN_PATH,
      actedThen(async () => "<html>500</html>"),
    );
    // The look afterwards fails as well, so the state cannot know the outcome and stays blocked
    // for sending.
    h.service.scripted.set(GET_PARAMS_PATH, offline);
    await s.saveDesign();
    expect([toasts(ui), s.unanswered.blocked]).toEqual([["changeUnknown", "changeFoundUnknown"], true]);
    h.service.scripted.delete(GET_PARAMS_PATH);
    // With the reload working again, this press just reads the record and finds the change there.
    await s.saveDesign();
    expect(toasts(ui).at(-1)).toBe("changeFoundDone");
    // Still one request to the save path: a second could have repeated a change that was already
    // stored.
    expect([sent(SET_DESIGN_PATH).length, ui.close.mock.calls.length, stored().countdownTimer]).toEqual([
      1,
      1,
      true,
    ]);
  });
});
