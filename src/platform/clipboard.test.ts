// Which way a copy goes: a sensitive value on a device through the shell's marking plugin, anything
// else (and a shell without the plugin) through the plain clipboard.
import { afterEach, describe, expect, it, vi } from "vitest";

const write = vi.fn(async (_o: { text: string }) => {});
const clearIf = vi.fn(async (_o: { text: string }) => {});
// The mock factory is hoisted above the two constants, so it must not read them itself. Only the
// inner function does, when `registerPlugin` is called during a test, by which time both are set.
vi.mock("@capacitor/core", () => ({ registerPlugin: vi.fn(() => ({ write, clearIf })) }));

/**
 * `isNative` reads this global on each call, so a test can switch platform without loading the
 * clipboard module afresh.
 */
const onDevice = (yes: boolean) => {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => yes };
};
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  // Clears the recorded calls but leaves both plugin functions working. That matters because the
  // clipboard module stays loaded between tests and keeps the plugin it registered first. Its
  // remembered sensitive value lives on too, so each withdrawal test makes its own copy first.
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

/** A browser clipboard the page may read, holding `held`. */
function browserClipboard(held = "") {
  const board = {
    held,
    readText: vi.fn(async () => board.held),
    writeText: vi.fn(async (t: string) => {
      // Reads and writes both go through `board.held`, so a test that assigns the field directly
      // is seen by the next `readText`.
      board.held = t;
    }),
  };
  vi.stubGlobal("navigator", { clipboard: board });
  // Node has no `window`, and the asynchronous clipboard is used only in a secure context. Without
  // this stub the copy would fall to the command form, which answers false when there is no
  // document.
  vi.stubGlobal("window", { isSecureContext: true });
  return board;
}

describe("copyText", () => {
  it("marks a sensitive value on a device", async () => {
    onDevice(true);
    const { copyText } = await import("./clipboard");
    expect(await copyText("s3cr3t", { sensitive: true })).toBe(true);
    expect(write).toHaveBeenCalledWith({ text: "s3cr3t" });
  });

  // Each row fails one half of the condition for the plugin: the first is on a device but not
  // sensitive, the second sensitive but not on a device. The result of the copy is not checked, as
  // no browser clipboard is stubbed here.
  it.each([
    ["a plain value on a device", true, false],
    ["a sensitive value in a browser, which cannot mark it", false, true],
  ])("%s goes to the plain clipboard", async (_case, device, sensitive) => {
    onDevice(device);
    const { copyText } = await import("./clipboard");
    await copyText("login", { sensitive });
    expect(write).not.toHaveBeenCalled();
  });

  it("a shell without the plugin still copies, unmarked", async () => {
    onDevice(true);
    write.mockRejectedValueOnce(new Error("not implemented"));
    const { copyText } = await import("./clipboard");
    // Node has no clipboard: the plain path answers false here, and is what was tried.
    expect(await copyText("s3cr3t", { sensitive: true })).toBe(false);
    expect(write).toHaveBeenCalledOnce();
  });
});

describe("withdrawSensitiveCopy", () => {
  // `meanwhile` runs between the copy and the withdrawal. The first row leaves the board as it is,
  // so the text read back equals the remembered one and is cleared. The second puts "my note"
  // there, the comparison fails and the note stays.
  it.each([
    ["still holds the secret", (b: { held: string }) => b, ""],
    [
      "holds what the user copied since",
      (b: { held: string }) => Object.assign(b, { held: "my note" }),
      "my note",
    ],
  ])("in a browser, empties the clipboard only when it %s", async (_n, meanwhile, left) => {
    onDevice(false);
    const board = browserClipboard();
    const { copyText, withdrawSensitiveCopy } = await import("./clipboard");
    await copyText("s3cr3t", { sensitive: true });
    meanwhile(board);
    await withdrawSensitiveCopy();
    expect(board.held).toBe(left);
    // Forgotten: a second sign-out touches nothing.
    board.held = "s3cr3t";
    // The same text is back on the board, yet it survives: the first withdrawal dropped the
    // remembered value, so this one returns before it reads anything.
    await withdrawSensitiveCopy();
    expect(board.held).toBe("s3cr3t");
  });

  it("leaves a plain copy, and a secret overwritten by a later copy of the app, alone", async () => {
    onDevice(false);
    const board = browserClipboard();
    const { copyText, withdrawSensitiveCopy } = await import("./clipboard");
    await copyText("s3cr3t", { sensitive: true });
    // A plain copy that succeeds makes the module forget the earlier secret. The withdrawal then
    // has nothing to look for, which is why `readText` must not have been called at all.
    await copyText("ORD-000123");
    await withdrawSensitiveCopy();
    expect(board.held).toBe("ORD-000123");
    expect(board.readText).not.toHaveBeenCalled();
  });

  it("touches nothing when the browser does not let the page read the clipboard", async () => {
    onDevice(false);
    const board = browserClipboard();
    // Copying never reads the clipboard, so this single rejection is kept for the read inside the
    // withdrawal.
    board.readText.mockRejectedValueOnce(new DOMException("denied", "NotAllowedError"));
    const { copyText, withdrawSensitiveCopy } = await import("./clipboard");
    await copyText("s3cr3t", { sensitive: true });
    await withdrawSensitiveCopy();
    expect(board.held).toBe("s3cr3t");
  });

  it("on a device asks the shell to clear the entry if it is still the secret", async () => {
    onDevice(true);
    const { copyText, withdrawSensitiveCopy } = await import("./clipboard");
    await copyText("s3cr3t", { sensitive: true });
    await withdrawSensitiveCopy();
    // On a device the comparison is left to the plugin: the text is handed over and the page's
    // clipboard is not read.
    expect(clearIf).toHaveBeenCalledWith({ text: "s3cr3t" });
  });

  it("is what a return to sign-in does", async () => {
    onDevice(false);
    const board = browserClipboard();
    const { copyText } = await import("./clipboard");
    await copyText("s3cr3t", { sensitive: true });
    // Unlike `vi.mock`, `vi.doMock` is not hoisted and affects only later imports, so both calls
    // have to come before `returnToSignIn` is imported.
    vi.doMock("../toolkit/navigator", () => ({ nav: { resetTo: vi.fn() } }));
    vi.doMock("../toolkit/overlay", () => ({ closeAllModals: vi.fn() }));
    const { returnToSignIn } = await import("../route/returnToSignIn");
    returnToSignIn();
    // `returnToSignIn` is not awaited, and the withdrawal reads and then writes asynchronously, so
    // the check is repeated until the board is empty.
    await vi.waitFor(() => expect(board.held).toBe(""));
  });
});
