// The settings page's logic in Node, against the running stand-in (or a scripted reply where the
// stand-in would not give the case) and fakes of the platform layers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, REMOVAL_PHONE } from "../../../sandbox/seed/merchants";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { forwardTo } from "../../../test/serviceHarness";
import { until } from "../../../test/until";
import { supportContacts } from "../../config";
import { MerchantsModel } from "../../data/model/merchant/merchantsModel";
import { PushValues, Session } from "../../data/session";
import { clearUserData } from "../../data/userData";
import { Variables } from "../../data/variables";
import { LocaleCore } from "../../help/locate";
import { configureRequests, request } from "../../help/request";
import { SPCache } from "../../help/spCache";
import { TrashCore } from "../../help/trash";
import { BiometricError, type FakeBiometrics, installFakeBiometrics } from "../../platform/biometrics";
import { deviceInfo, fakeDeviceInfo } from "../../platform/deviceInfo";
import { FakePushClient, pushClient } from "../../platform/push";
import { fakeSecureStore, secureStore } from "../../platform/secureStore";
import { memoryBackend, SettingsStore } from "../../platform/settingsStore";
import { type FakeUrlLauncher, installFakeUrlLauncher } from "../../platform/urlLauncher";
import { registerBioToken } from "../../route/bioToken";
import { nav } from "../../toolkit/navigator";
import {
  closeAllModals,
  closeTopModal,
  dismissTopModal,
  hasOpenModal,
  showToast,
} from "../../toolkit/overlay";
import {
  askBioOff,
  pickLanguage,
  showRemovalByMail,
  showRemovalDone,
  showRemovalInApp,
} from "./settingSheets";
import { SettingState, type SettingUi } from "./settingState";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const CONFIG = "/vuradavUdar/app/config.php";
const CREATE = "/vuradavUdar/authorization/fingerprint/create.php";
const DELETE = "/vuradavUdar/authorization/fingerprint/delete.php";
const REMOVE = "/vuradavUdar/authorization/remove.php";
const LIST = "/vuradavUdar/payment/merchants.php";

let sandbox: Sandbox;
interface Sent {
  path: string;
  body: string;
  sessionId: string | undefined;
}
let sent: Sent[];
let scripted: Map<string, () => Promise<string>>;
let effects: { noInternet: number; unreadable: number; sessionLost: number };
let bio: FakeBiometrics;
let store: ReturnType<typeof fakeSecureStore>;
let launcher: FakeUrlLauncher;

const sentTo = (path: string) => sent.filter((r) => r.path === path);
const stored = (key: string) => SPCache.prefs?.getString(key) ?? null;
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const offline = () => Promise.reject(new TypeError("Failed to fetch"));
const answer = (text: string) => async () => text;

/** A reply held until `release` is called. */
function held(text = '{"code":9100}') {
  let release = () => {};
  const reply = () => new Promise<string>((r) => (release = () => r(text)));
  return { reply, release: () => release() };
}

beforeAll(async () => {
  sandbox = await startSandbox({ testHooks: true, log: () => {} });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  TrashCore.init();
  clearUserData();
  Object.assign(Session, {
    bioSetting: "NoSetting",
    bioEnabled: false,
    bioToken: null,
    bioTokenId: null,
    uiLanguage: "uk_UK",
    isDarkTheme: false,
  });
  Object.assign(PushValues, { pushApprovedEnabled: true, pushDeclinedEnabled: false });
  LocaleCore.setTable({});
  vi.mocked(showToast).mockClear();
  sent = [];
  scripted = new Map();
  effects = { noInternet: 0, unreadable: 0, sessionLost: 0 };
  configureRequests({
    host: "",
    timeoutMs: 30_000,
    transport: async (url, { body, headers }) => {
      sent.push({ path: url, body, sessionId: Object.fromEntries(headers).sessionId });
      const script = scripted.get(url);
      if (script) return script();
      return forwardTo(sandbox, url, { body, headers });
    },
    effects: {
      noInternet: () => effects.noInternet++,
      unreadable: () => effects.unreadable++,
      sessionLost: () => effects.sessionLost++,
    },
  });
  bio = installFakeBiometrics({ supported: true });
  deviceInfo.use(fakeDeviceInfo({ id: "device-7", model: "Pixel 8", brand: "Google" }));
  Session.deviceId = "device-7";
  store = fakeSecureStore();
  secureStore.use(store);
  pushClient.use(new FakePushClient());
  launcher = installFakeUrlLauncher();
  SPCache.prefs = await SettingsStore.open(memoryBackend({}));
  nav.setRouteTable({ AuthPage: () => null, Setting: () => null });
  nav.resetTo("Setting");
});
afterEach(() => {
  // One stand-in serves the file: a removed demo account comes back for the next test.
  sandbox.state.signIn.removed.clear();
  closeAllModals();
  appLanguage = async () => {};
  SettingState.removalSignOutMs = 3000;
});

/** A session of `phone` made by the stand-in's test hook, as a sign-in leaves it. */
async function signIn(phone = DEMO_PHONE): Promise<void> {
  const res = await fetch(`${sandbox.url}/__test/session`, {
    method: "POST",
    body: JSON.stringify({ phone }),
  });
  expect(res.status).toBe(200);
  const { sessionId, signKey } = (await res.json()) as { sessionId: string; signKey: string };
  Object.assign(Session, { sessionId, signKey, signedInPhone: phone });
}

/** The language change the page is given; a test may put a fake of its own. */
let appLanguage: (code: string) => Promise<void> = async () => {};
const ui: SettingUi = {
  askBioOff,
  pickLanguage,
  showRemovalByMail,
  showRemovalInApp,
  showRemovalDone,
  changeLanguage: (code) => appLanguage(code),
};

function open(): SettingState {
  const s = new SettingState(ui);
  s.mounted = true;
  s.initState();
  return s;
}

/** Signed in with biometrics on, as after a first code sign-in that accepted the offer. */
async function withBioPair(): Promise<string> {
  await signIn();
  expect(await registerBioToken()).toBe(true);
  return Session.bioTokenId!;
}

describe("push kinds", () => {
  it.each([
    [
      "approved",
      "pushApruve",
      (s: SettingState) => s.setPushApproved(false),
      { approved: false, declined: false },
    ],
    [
      "declined",
      "pushDecline",
      (s: SettingState) => s.setPushDeclined(true),
      { approved: true, declined: true },
    ],
  ])(
    "a change of %s payments is sent with both kinds and kept once accepted",
    async (_n, key, turn, kinds) => {
      await signIn();
      const s = open();
      await turn(s);
      expect(sentTo(CONFIG).map((r) => JSON.parse(r.body))).toEqual([
        { pushApproved: kinds.approved, pushDeclined: kinds.declined },
      ]);
      expect(sandbox.state.signIn.config.get(DEMO_PHONE)).toEqual({
        pushApproved: kinds.approved,
        pushDeclined: kinds.declined,
      });
      expect([s.pushApproved, s.pushDeclined, s.configBusy]).toEqual([kinds.approved, kinds.declined, false]);
      expect(stored(key)).toBe(key === "pushApruve" ? "0" : "1");
      expect(toasts()).toEqual([]);
    },
  );

  it.each([
    // [toasts, no-connection, unreadable, lost session]
    ["refused", answer('{"code":9102,"message":"no"}'), ["set_refused"], 0, 0, 0],
    ["unreadable", answer("<html>"), [], 0, 1, 0],
    ["lost on the way", offline, [], 1, 0, 0],
    ["answered as a lost session", answer('{"code":9105}'), [], 0, 0, 1],
  ])(
    "a change %s goes back to where it was and is not kept",
    async (_n, reply, said, noInternet, unread, lost) => {
      await signIn();
      scripted.set(CONFIG, reply);
      const s = open();
      await s.setPushDeclined(true);
      expect([s.pushApproved, s.pushDeclined, stored("pushDecline"), stored("pushApruve")]).toEqual([
        true,
        false,
        null,
        null,
      ]);
      expect([toasts(), effects.noInternet, effects.unreadable, effects.sessionLost]).toEqual([
        said,
        noInternet,
        unread,
        lost,
      ]);
    },
  );

  it("shows the new position while it is sent, and takes no other change meanwhile", async () => {
    await signIn();
    const { reply, release } = held();
    scripted.set(CONFIG, reply);
    const s = open();
    const first = s.setPushApproved(false);
    await until(() => sentTo(CONFIG).length === 1);
    expect([s.pushApproved, s.configBusy]).toEqual([false, true]);
    await s.setPushDeclined(true);
    release();
    await first;
    expect([sentTo(CONFIG).length, s.pushDeclined, s.configBusy]).toEqual([1, false, false]);
  });
});

describe("biometrics switched on", () => {
  it("after a passed prompt, registers a token and keeps it sealed, with the offer's texts", async () => {
    await signIn();
    bio.answers = [true];
    const s = open();
    await s.setBio(true);
    expect(bio.prompts.map((p) => p.reason)).toEqual(["finger_set2"]);
    const [reg] = sentTo(CREATE);
    expect(JSON.parse(reg.body)).toEqual({ deviceid: "device-7", brand: "", model: "" });
    expect([s.bioSwitch, Session.bioSetting, stored("settingBio")]).toEqual([true, "Yes", "Yes"]);
    expect(store.data.get("fpTokenId")).toBe(Session.bioTokenId);
    expect(sandbox.state.signIn.bioTokens.get(Session.bioTokenId!)?.phone).toBe(DEMO_PHONE);
  });

  it.each<[string, boolean | BiometricError, string[]]>([
    ["a cancelled prompt", false, []],
    ["a device without enrolled biometrics", new BiometricError("notEnrolled"), ["finger_unavailable"]],
  ])("stays off after %s, sending nothing", async (_n, prompt, said) => {
    await signIn();
    bio.answers = [prompt];
    const s = open();
    await s.setBio(true);
    expect([s.bioSwitch, s.bioBusy, sent.length, toasts()]).toEqual([false, false, 0, said]);
  });

  it.each([
    ["refused", answer('{"code":9102,"message":"no"}'), ["set_refused"], 0, 0],
    ["lost on the way", offline, [], 1, 0],
    ["answered without a token", answer('{"code":9100}'), [], 0, 1],
  ])("stays off when the registration is %s, and says why", async (_n, reply, said, noInternet, unread) => {
    await signIn();
    scripted.set(CREATE, reply);
    bio.answers = [true];
    const s = open();
    await s.setBio(true);
    expect([s.bioSwitch, Session.bioSetting, stored("settingBio"), store.data.size]).toEqual([
      false,
      "NoSetting",
      null,
      0,
    ]);
    expect([toasts(), effects.noInternet, effects.unreadable]).toEqual([said, noInternet, unread]);
  });
});

describe("biometrics switched off", () => {
  it('on "set_yes", the service deletes the token, then it leaves this device', async () => {
    const tokenId = await withBioPair();
    const s = open();
    const off = s.setBio(false);
    await until(hasOpenModal, { what: "the dialog" });
    expect(s.bioSwitch).toBe(false);
    closeTopModal(true);
    await off;
    expect(sentTo(DELETE).map((r) => JSON.parse(r.body))).toEqual([{ fptokenid: tokenId }]);
    expect(sandbox.state.signIn.bioTokens.has(tokenId)).toBe(false);
    expect([
      s.bioSwitch,
      Session.bioSetting,
      stored("settingBio"),
      store.data.size,
      Session.bioToken,
    ]).toEqual([false, "NoSetting", "NoSetting", 0, null]);
    expect(bio.forgotten).toBe(1);
  });

  it.each([
    ['"set_no"', () => closeTopModal(false)],
    ["a tap beside the dialog", () => dismissTopModal()],
  ])("%s leaves it on and sends nothing", async (_n, answerDialog) => {
    await withBioPair();
    const s = open();
    const off = s.setBio(false);
    await until(hasOpenModal, { what: "the dialog" });
    answerDialog();
    await off;
    expect([s.bioSwitch, s.bioBusy, sentTo(DELETE).length, store.data.size, stored("settingBio")]).toEqual([
      true,
      false,
      0,
      2,
      "Yes",
    ]);
  });

  it.each([
    ["refused", answer('{"code":9102,"message":"token not found"}'), ["set_refused"], 0],
    ["lost on the way", offline, [], 1],
  ])("goes back on when the deletion is %s, keeping the token", async (_n, reply, said, noInternet) => {
    const tokenId = await withBioPair();
    scripted.set(DELETE, reply);
    const s = open();
    const off = s.setBio(false);
    await until(hasOpenModal, { what: "the dialog" });
    closeTopModal(true);
    await off;
    expect([s.bioSwitch, Session.bioSetting, store.data.get("fpTokenId"), Session.bioTokenId]).toEqual([
      true,
      "Yes",
      tokenId,
      tokenId,
    ]);
    expect([toasts(), effects.noInternet]).toEqual([said, noInternet]);
  });
});

describe("language", () => {
  function fakeApp(fail = false) {
    const changeLang = vi.fn(async (_code: string) => {
      if (fail) throw new Error("file not found");
    });
    appLanguage = changeLang;
    return changeLang;
  }

  it.each([
    ["uk_UK", 0, "UA "],
    ["ru", 1, "RU "],
    ["en", 2, "EN "],
    ["de", 0, "UA "],
  ])("opens on the language in use (%s)", (lang, index, label) => {
    Session.uiLanguage = lang;
    const s = open();
    expect([s.langIndex, s.langLabel]).toEqual([index, label]);
  });

  it('"cancel" changes nothing; "set_lang_ok" switches the app and the next opening starts there', async () => {
    const changeLang = fakeApp();
    const s = open();
    const cancelled = s.setLangMenu();
    await until(hasOpenModal, { what: "the picker" });
    closeTopModal();
    await cancelled;
    expect([s.langIndex, Session.uiLanguage, changeLang.mock.calls.length]).toEqual([0, "uk_UK", 0]);

    const confirmed = s.setLangMenu();
    await until(() => hasOpenModal() && !s.langBusy);
    closeTopModal(2);
    await confirmed;
    expect([s.langIndex, Session.uiLanguage, changeLang.mock.calls]).toEqual([2, "en", [["en"]]]);
    // The language in use confirmed again still reloads it.
    await s.applyLanguage(2);
    expect(changeLang).toHaveBeenCalledTimes(2);
  });

  it("a language that does not load leaves the one in use, and says so", async () => {
    fakeApp(true);
    Session.uiLanguage = "ru";
    const s = open();
    await s.applyLanguage(2);
    expect([s.langIndex, Session.uiLanguage, toasts()]).toEqual([1, "ru", ["langNotLoaded"]]);
  });
});

describe("sign-out", () => {
  it("deletes the token under the session, waits for it, then forgets the user and everything loaded", async () => {
    await withBioPair();
    const sessionId = Session.sessionId;
    Variables.merchants = [MerchantsModel.fromMap({ id: 1, name: "Shop" })];
    PushValues.pendingLinkUrl = "https://kolvane.example/news";
    const { reply, release } = held();
    scripted.set(DELETE, reply);
    const s = open();
    const leaving = s.pressSignOut();
    await until(() => sentTo(DELETE).length === 1, { what: "the deletion" });
    await s.pressSignOut();
    expect([Session.sessionId, sentTo(DELETE)[0].sessionId, s.signingOut]).toEqual([
      sessionId,
      sessionId,
      true,
    ]);
    release();
    await leaving;
    expect(sentTo(DELETE)).toHaveLength(1);
    expect([Session.sessionId, Session.signKey, Session.signedInPhone, Variables.merchants]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    expect([PushValues.pendingLinkUrl, Session.bioTokenId, store.data.size]).toEqual([null, null, 0]);
    expect([stored("phone"), stored("settingBio"), nav.stack().map((r) => r.name)]).toEqual([
      " ",
      "NoSetting",
      ["AuthPage"],
    ]);
    const before = sent.length;
    expect((await request({ path: LIST, body: { page: 1 } })).kind).toBe("session");
    expect(sent.length).toBe(before);
  });
});

describe("account removal", () => {
  it("for any other phone, only offers a mail to support", async () => {
    await signIn(DEMO_PHONE);
    const s = open();
    s.pressRemove();
    expect(hasOpenModal()).toBe(true);
    await s.mailSupport();
    expect([launcher.opened, sent]).toEqual([[`mailto:${supportContacts.email}`], []]);
  });

  it("removes the compiled-in phone's account, shows it is done, then signs out by itself", async () => {
    SettingState.removalSignOutMs = 30;
    await signIn(REMOVAL_PHONE);
    const sessionId = Session.sessionId;
    const s = open();
    expect(s.offersInAppRemoval).toBe(true);
    s.pressRemove();
    const removing = s.funkExit();
    await s.funkExit();
    await removing;
    expect(sentTo(REMOVE).map((r) => [r.body, r.sessionId])).toEqual([["{}", sessionId]]);
    expect([s.removed, Session.sessionId]).toEqual([true, sessionId]);
    await s.funkExit();
    expect(sentTo(REMOVE)).toHaveLength(1);
    await until(() => nav.top()?.name === "AuthPage", { what: "the sign-in page" });
    await until(() => Session.sessionId === null);
    expect([stored("phone"), stored("settingBio"), hasOpenModal()]).toEqual([" ", "NoSetting", false]);
    // The deletion of the biometric token still went out, under the ended session, before the session was cleared.
    expect(sentTo(DELETE).map((r) => r.sessionId)).toEqual([sessionId]);
    expect(sandbox.state.signIn.removed.has(REMOVAL_PHONE)).toBe(true);
  });

  it.each([
    ["refused", answer('{"code":9102,"message":"no"}'), "dellAkkRefused", [0, 0]],
    ["unreadable", answer("{"), "unreadableReply", [0, 0]],
    ["lost on the way", offline, null, [1, 0]],
    ["answered as a lost session", answer('{"code":9101}'), null, [0, 1]],
  ])("when %s, leaves the sheet usable again and the account in place", async (_n, reply, line, counts) => {
    await signIn(REMOVAL_PHONE);
    scripted.set(REMOVE, reply);
    const s = open();
    s.pressRemove();
    await s.funkExit();
    expect([s.removalBusy, s.removed, s.removalError]).toEqual([false, false, line]);
    // Said in place under the button, never also by the request layer's toast.
    expect([effects.noInternet, effects.sessionLost, effects.unreadable]).toEqual([...counts, 0]);
    expect(sandbox.state.signIn.removed.has(REMOVAL_PHONE)).toBe(false);
  });
});
