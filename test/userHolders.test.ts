// No value a module keeps for the whole process outlives a sign-out unless it is named here with why
// it holds nothing of the user's: a holder added later either hands its reset to the sign-out or
// is listed, so it cannot be forgotten silently.
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { holdersOf, holdersUnder } from "../tools/userHolders";

/**
 * The folder above test/. The ids that come back from the scan are compared as plain strings with
 * the list below, so each entry is written from this folder down with forward slashes, then a
 * colon and the holder's name, as in "src/data/session.ts:Session".
 */
const ROOT = resolve(import.meta.dirname, "..");

/** Holders that keep nothing of a user, by why. */
const NOT_THE_USERS: Record<string, readonly string[]> = {
  "reset whole by clearUserData itself, but for the values it names as the device's": [
    "src/data/session.ts:PushValues",
    "src/data/session.ts:Session",
    "src/data/variables.ts:Variables",
  ],
  "the sign-out's own bookkeeping": [
    "src/data/userData.ts:generation",
    "src/data/userData.ts:pageResets",
    "src/route/signOut.ts:running",
  ],
  "the form a platform capability or viewer runs in, and the libraries it loads": [
    "src/platform/animation.ts:current",
    "src/platform/animation.ts:library",
    "src/platform/appLifecycle.ts:current",
    "src/platform/biometrics.ts:current",
    "src/platform/brightness.ts:override",
    "src/platform/chart.ts:current",
    "src/platform/chart.ts:library",
    "src/platform/clipboard.ts:sensitivePlugin",
    "src/platform/deviceInfo.ts:current",
    "src/platform/filePicker.ts:current",
    "src/platform/imageSize.ts:current",
    "src/platform/localNotifications.ts:current",
    "src/platform/pdf.ts:library",
    "src/platform/push.ts:current",
    "src/platform/qrScanner.ts:current",
    "src/platform/secureStore.ts:current",
    "src/platform/share.ts:current",
    "src/platform/smsCode.ts:current",
    "src/platform/tempFiles.ts:current",
    "src/platform/urlLauncher.ts:current",
    "src/widgets/main/linkViewer.ts:current",
    "src/widgets/pdfViewerOpener.ts:current",
  ],
  "code loaded after start-up, and what waits on it": [
    "src/app.tsx:bioSettingsRead",
    "src/page/auth/loadRest.ts:arrived",
    "src/page/auth/loadRest.ts:loading",
    "src/page/auth/loadRest.ts:onArrival",
    "src/page/merchants/dogovor/contractScreen.ts:provided",
    "src/route/bioToken.ts:pairRead",
    "src/route/pushTargets.ts:pushTargets",
    "src/toolkit/focus.ts:loading",
    "src/toolkit/focus.ts:moves",
    "src/toolkit/overlayHost.tsx:LoadedModalLayer",
  ],
  "the language, theme, settings store, bus and request queue, which serve whoever signs in": [
    "src/help/locate.ts:listeners",
    "src/help/locate.ts:LocaleCore",
    "src/help/locate.ts:translations",
    "src/help/request.ts:envelopes",
    "src/help/spCache.ts:SPCache",
    "src/help/trashCore.ts:TrashCore",
    "src/route/pushListeners.ts:removers",
    "src/theme/appTheme.ts:AppTheme",
  ],
  "counters and flags that name no record": [
    "src/help/pushQuery.ts:PushQuery",
    "src/page/prro/prroSettingState.ts:rowIds",
    "src/page/setting/settingState.ts:SettingState",
    "src/page/socInv/create/step2State.ts:rowKeys",
    "src/platform/biometrics.ts:prompting",
    "src/route/pushedPayment.ts:latestLoad",
    "src/toolkit/navigator.tsx:nextKey",
    "src/toolkit/overlay.tsx:nextKey",
    "src/toolkit/overlayHost.tsx:nextKey",
    "src/widgets/ReadMoreText.tsx:ReadMoreTextState",
    "src/widgets/transactions/details/statusStyle.ts:OTHER",
  ],
  "what is on screen, which the return to sign-in closes or which leaves by itself": [
    "src/page/socInv/create/wizardRoutes.tsx:listRoute",
    "src/page/socInv/socRoutes.tsx:listPlace",
    "src/route/topLevelPushes.ts:shownLink",
    "src/platform/localNotifications.ts:banners",
    "src/toolkit/focus.ts:pageLayer",
    "src/toolkit/overlayHost.tsx:toasts",
    "src/toolkit/overlayModals.tsx:boxes",
    "src/toolkit/overlayState.ts:modals",
    "src/widgets/main/LinkSheet.tsx:open",
    "src/widgets/main/LinkSheet.tsx:shown",
  ],
  "tables the code builds once, the same for every user": [
    "src/widgets/payButtons/formControls.tsx:FORMATTERS",
  ],
  "taken back from the clipboard and forgotten by the return to sign-in": [
    "src/platform/clipboard.ts:placed",
  ],
};

describe("the holders a module keeps", () => {
  // A sample module handed over as text, with one declaration or call on each line. TABLE, weak,
  // ui, MODES and Pure are there to be passed over: a Set filled where it is declared, a WeakMap,
  // an object of a function and a string, a readonly array, and a class whose statics are a
  // readonly number and a function. The last three lines give the two forms of reset, a function
  // passed by name and one written in place.
  const src = [
    "let count = 0;",
    "export let picked: string | null = null;",
    "const cache = new Map<number, string>();",
    "const TABLE = new Set(['a', 'b']);",
    "const weak = new WeakMap<object, string>();",
    "const draft = freshDraft();",
    "export const handover: { rows: string[] } = { rows: [] };",
    "const ui = { open: () => {}, label: 'x' };",
    "const MODES: readonly string[] = ['a'];",
    "const empty: string[] = [];",
    "export class Wizard { static title: string | null = null; static readonly keys = 1; }",
    "class Pure { static readonly max = 3; static make = () => new Pure(); }",
    "function reset(): void { cache.clear(); }",
    "forgetAtSignOut(reset);",
    "forgetAtSignOut(() => { picked = null; Object.assign(draft, freshDraft()); });",
  ].join("\n");

  it("finds the mutable values and tells which a sign-out forgets, through a reset given by name too", () => {
    // toEqual wants exactly these entries in the order of declaration, so a holder added to the
    // sample needs its entry at the same place here. cache counts as forgotten through the clear()
    // inside reset, picked through a plain assignment, and draft, a const, through Object.assign
    // refilling it. No reset touches count, handover, empty or Wizard. A class is reported once
    // under its own name, not by its static field.
    expect(holdersOf(src)).toEqual([
      { name: "count", forgotten: false },
      { name: "picked", forgotten: true },
      { name: "cache", forgotten: true },
      { name: "draft", forgotten: true },
      { name: "handover", forgotten: false },
      { name: "empty", forgotten: false },
      { name: "Wizard", forgotten: false },
    ]);
  });

  it("counts a class's own static block as its module's", () => {
    // The reset is registered inside the class and assigns Cache.all, not a variable of the
    // module. The expected entry is still the class, Cache, and it is marked forgotten.
    const cls =
      "class Cache { private static all: number[] = []; static { forgetAtSignOut(() => (Cache.all = [])); } }";
    expect(holdersOf(cls)).toEqual([{ name: "Cache", forgotten: true }]);
  });
});

describe("the app's holders", () => {
  // Scanned once while the tests are being collected and shared by the three below, so an error
  // thrown by the scan stops the file before any of them runs.
  const found = holdersUnder(ROOT, resolve(ROOT, "src"));
  // Only the ids are compared. The reasons they are grouped under are for the reader, and no test
  // looks at them.
  const listed = Object.values(NOT_THE_USERS).flat();

  it("each is forgotten at sign-out or listed as keeping nothing of the user's", () => {
    // A holder passes on either ground, a registered reset or an entry in the list. The ids are
    // kept, not a count, so a failure prints which holders need a decision.
    const loose = found.filter((h) => !h.forgotten && !listed.includes(h.id)).map((h) => h.id);
    expect(loose, "register a reset with forgetAtSignOut, or list it with why").toEqual([]);
  });

  it("lists only holders that are there and not forgotten already", () => {
    // The opposite check to the one above: an entry goes stale when its holder is renamed, moved
    // to another file or given a reset. If "src/route/signOut.ts:running" became forgotten at
    // sign-out, it would drop out of this set and its entry would have to go from the list.
    const live = new Set(found.filter((h) => !h.forgotten).map((h) => h.id));
    expect(listed.filter((id) => !live.has(id))).toEqual([]);
  });

  it("has the wizards, held saves and caches forgotten", () => {
    const forgotten = found.filter((h) => h.forgotten).map((h) => h.id);
    // Guards against settling a lost reset by listing the holder: the two tests above would then
    // pass, but this one would fail. arrayContaining ignores order and further entries, so newly
    // forgotten holders need no change here, while renaming or moving one of these five does.
    expect(forgotten).toEqual(
      expect.arrayContaining([
        "src/page/payment/payButtons/buttonSave.ts:heldSave",
        "src/page/payment/payButtons/buttonWizard.ts:CreateButtonData",
        "src/page/payment/qrTerminal/terminalWizard.ts:CreateQrTerminalModel",
        "src/page/socInv/create/dataCreateSoc.ts:DataCreateSoc",
        "src/page/prro/prroData.ts:PrroData",
      ]),
    );
  });
});
