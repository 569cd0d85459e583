// The sign-in page's logic in Node, against the running stand-in (or a scripted reply where the
// stand-in would not give the case) and fakes of the platform layers.
import { createHmac } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../../../sandbox/seed/merchants";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { forwardTo } from "../../../test/serviceHarness";
import { until } from "../../../test/until";
import { PushValues, Session } from "../../data/session";
import { clearUserData } from "../../data/userData";
import { Variables } from "../../data/variables";
import { configureRequests, request } from "../../help/request";
import { SPCache } from "../../help/spCache";
import { TrashCore } from "../../help/trash";
import { type FakeBiometrics, installFakeBiometrics } from "../../platform/biometrics";
import { deviceInfo, fakeDeviceInfo } from "../../platform/deviceInfo";
import { FakePushClient, pushClient } from "../../platform/push";
import { fakeSecureStore, secureStore } from "../../platform/secureStore";
import { memoryBackend, SettingsStore } from "../../platform/settingsStore";
import { type FakeSmsCode, installFakeSmsCode } from "../../platform/smsCode";
import { readBioPair } from "../../route/bioToken";
import { pushTargets } from "../../route/pushTargets";
import { signOut } from "../../route/signOut";
import { nav } from "../../toolkit/navigator";
import { editValue } from "../../widgets/formatters";
import { AuthPageState, CODE_LENGTH, digitsFormatter, PHONE_LENGTH, RESEND_LOCK_MS } from "./authPageState";

/**
 * The tests compare these values with what goes out: brand and model in the body of getOtp.php,
 * the id in its deviceId header and again in the body of check.php.
 */
const DEVICE = { id: "device-7", model: "Pixel 8", brand: "Google" };
/**
 * A signed request made after sign-in, to show that the session key works beyond the sign-in
 * itself.
 */
const LIST = "/vuradavUdar/payment/merchants.php";

let sandbox: Sandbox;
/**
 * Grows through the whole run and is not emptied between tests, as the sandbox is started only
 * once. Readers therefore take the latest matching line or compare a count with an earlier one.
 */
const log: string[] = [];
/**
 * One request as it left the page. The body is kept as the exact text sent, because the signature
 * is computed over that text and not over the parsed JSON.
 */
interface Sent {
  path: string;
  body: string;
  headers: Record<string, string>;
}
let sent: Sent[];
/** Replies by path that stand in for the stand-in's; everything else goes to it. */
let scripted: Map<string, (forward: () => Promise<string>) => Promise<string>>;
/**
 * Counts how often the request layer called each of its three page-wide effects, so a test can
 * also prove that one stayed silent.
 */
let effects: { noInternet: number; unreadable: number; sessionLost: number };
let bio: FakeBiometrics;
let sms: FakeSmsCode;
let store: ReturnType<typeof fakeSecureStore>;
let backend: ReturnType<typeof memoryBackend>;

/**
 * Computes the expected signature with Node's own crypto, independently of the signing code under
 * test.
 */
const hmac = (text: string, key: string) => createHmac("sha256", key).update(text, "utf8").digest("hex");
/**
 * Matches by the end of the path and by case, so "otp.php" finds the sign-in requests but not
 * those to "getOtp.php", whose "O" is a capital.
 */
const sentTo = (path: string) => sent.filter((r) => r.path.endsWith(path));
/**
 * Reads the code from the end of the latest SMS line logged for this phone. It gives "" when none
 * was sent, so a test must ask for a code before calling it.
 */
const lastCode = (phone: string) =>
  log
    .filter((l) => l.startsWith(`SMS to ${phone}: `))
    .at(-1)
    ?.slice(-CODE_LENGTH) ?? "";
const top = () => nav.top()?.name;

// One sandbox serves every test here, so its tokens and push settings outlive a single test. The
// limit of 1000 codes a minute leaves room for tests that ask again and again for the same phone.
beforeAll(async () => {
  sandbox = await startSandbox({ log: (l) => log.push(l), codeLimit: { count: 1000, windowMs: 60_000 } });
});
afterAll(() => sandbox.close());

// Session, PushValues and the platform layers are shared module objects, so each test starts by
// setting them back. The fields are assigned in place because the code under test holds the same
// objects.
beforeEach(() => {
  TrashCore.init();
  clearUserData();
  Object.assign(Session, { bioSetting: "NoSetting", bioEnabled: false, bioToken: null, bioTokenId: null });
  Object.assign(PushValues, { pushEnabled: true, pushApprovedEnabled: true, pushDeclinedEnabled: false });
  sent = [];
  scripted = new Map();
  effects = { noInternet: 0, unreadable: 0, sessionLost: 0 };
  configureRequests({
    host: "",
    timeoutMs: 30_000,
    transport: async (url, { body, headers }) => {
      // Recorded before any reply is chosen, so a request that is scripted, held back or made to
      // fail still counts as sent. The headers keep their order, which one test checks.
      sent.push({ path: url, body, headers: Object.fromEntries(headers) });
      const script = scripted.get(url);
      // Forwarding is left to the script to call: it can answer without the sandbox ever seeing
      // the request, or let the sandbox act first and then spoil the reply.
      const forward = () => forwardTo(sandbox, url, { body, headers });
      return script ? script(forward) : forward();
    },
    effects: {
      noInternet: () => effects.noInternet++,
      unreadable: () => effects.unreadable++,
      sessionLost: () => effects.sessionLost++,
    },
  });
  // Biometrics start unsupported. A test that needs them must switch them on before open(),
  // because initState asks for support straight away.
  bio = installFakeBiometrics({ supported: false });
  sms = installFakeSmsCode();
  deviceInfo.use(fakeDeviceInfo(DEVICE));
  store = fakeSecureStore();
  secureStore.use(store);
  pushClient.use(new FakePushClient());
  // Tests look only at route names and keys, so the pages themselves can render nothing.
  nav.setRouteTable({
    AuthPage: () => null,
    AnalyticsPage: () => null,
    noMerch: () => null,
    TransactionsPage: () => null,
  });
  nav.resetTo("AuthPage");
});
afterEach(() => {
  // until() and the short waits need real time, so fake timers must not leak into the next test.
  // The push loaders are removed for the same reason: the next sign-in would otherwise find them.
  vi.useRealTimers();
  for (const k of Object.keys(pushTargets)) delete pushTargets[k as keyof typeof pushTargets];
});

/** The page as the view opens it, over a settings store holding `settings` (text values). */
async function open(settings: Record<string, string> = {}): Promise<AuthPageState> {
  // Text values carry an "s:" mark in the backend, so a phone of 380501234567 is stored as
  // "s:380501234567" and read back without the mark.
  backend = memoryBackend(Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, `s:${v}`])));
  SPCache.prefs = await SettingsStore.open(backend);
  const s = new AuthPageState();
  // Must be set before initState: once the lazily loaded part arrives, the page attaches its push
  // handling only if it is mounted.
  s.mounted = true;
  s.initState();
  // Support leaves "unknown" only after the lazy part has loaded or failed to load, so a test that
  // gets the page back need not wait for that load.
  await until(() => s.support !== "unknown", { what: "the support answer" });
  return s;
}

const stored = (key: string) => SPCache.prefs?.getString(key) ?? null;

/**
 * The field holds only the nine digits after "380", hence the slice. Waiting for busyFlag as well
 * matters: pressCodeLogin does nothing while the code request is still finishing.
 */
async function askCode(s: AuthPageState, phone = DEMO_PHONE): Promise<void> {
  s.onPhoneChanged(phone.slice(3));
  s.pressPhoneLogin();
  await until(() => s.codeStep && !s.busyFlag, { what: "the code step" });
}

/**
 * Returns as soon as another page is on top. The biometric offer and the push settings may still
 * be under way then, so tests that depend on them wait for them separately.
 */
async function signInByCode(s: AuthPageState, phone = DEMO_PHONE): Promise<void> {
  await askCode(s, phone);
  s.onCodeChanged(lastCode(phone));
  s.pressCodeLogin();
  await until(() => top() !== "AuthPage", { what: "the page after sign-in" });
}

describe("phone field", () => {
  const phone = digitsFormatter(PHONE_LENGTH);
  // Each row gives the text before, the text typed and the result. The paste yields 380501234567,
  // and as the old text was not a full nine digits, its first nine are kept. The tenth digit meets
  // a full field, so the old text comes back unchanged.
  it.each([
    ["the first digit replaces the blank", " ", " 5", "5"],
    ["only digits get in", "12", "12a-3", "123"],
    ["a paste is cut to nine digits", " ", "+380 50 123 45 67", "380501234"],
    ["a tenth digit is refused", "501234567", "5012345678", "501234567"],
  ])("%s", (_n, before, typed, after) => {
    expect(phone.formatEditUpdate(editValue(before), editValue(typed)).text).toBe(after);
  });

  it("starts with a single blank and asks for nothing until nine digits are there", async () => {
    const s = await open();
    expect([s.phone.text, s.phoneLocked, s.storedPhone()]).toEqual([" ", false, null]);
    s.onPhoneChanged("50123456");
    expect(s.phoneButtonActive).toBe(false);
    // Eight digits fail the complete-phone check, so the press only sets the error text, at once
    // and without a request. The next edit clears it again.
    s.pressPhoneLogin();
    expect(s.errorText).toBe("errorLoginPhone");
    s.onPhoneChanged("501234567");
    expect(s.errorText).toBeNull();
    expect(sent).toEqual([]);
  });

  // A stored value counts as a phone only from nine characters up. The blank and the empty text
  // are both shorter, so the field falls back to its single blank and stays editable.
  it.each([
    ["the last user's phone", DEMO_PHONE, "501234567", true],
    ["the blank a sign-out leaves", " ", " ", false],
    ["the empty text of phone_new", "", " ", false],
  ])("restores %s", async (_n, value, field, locked) => {
    const s = await open({ phone: value });
    expect([s.phone.text, s.phoneLocked, s.storedPhone() !== null]).toEqual([field, locked, locked]);
  });

  it("with a stored phone, asks for a code at once", async () => {
    const s = await open({ phone: DEMO_PHONE });
    // Nothing was typed: the restored nine digits already pass the check, and the request carries
    // the full number with "380" in front.
    s.pressPhoneLogin();
    await until(() => s.codeStep);
    expect(JSON.parse(sentTo("getOtp.php")[0].body)).toEqual({
      phone: DEMO_PHONE,
      brand: DEVICE.brand,
      model: DEVICE.model,
    });
  });
});

describe("asking for a code", () => {
  it("sends the unsigned request and shows the code step with the session it opened", async () => {
    const s = await open();
    await askCode(s);
    const [req] = sentTo("getOtp.php");
    // The list is compared in full and in order, so it also proves that neither a signature nor a
    // session id goes out with this first request.
    expect(Object.keys(req.headers)).toEqual(["Content-Type", "deviceId", "language", "aplicationId"]);
    expect(req.headers.deviceId).toBe(DEVICE.id);
    expect(Session.sessionId).toMatch(/\S/);
    // The signing key needs the code, so it stays null until a sign-in has succeeded.
    expect(Session.signKey).toBeNull();
    expect(s.errorText).toBeNull();
  });

  // Each row names the reply, the error text under the field and the number of no-connection
  // toasts. Only the lost connection uses the toast, and it leaves the field without an error.
  it.each([
    ["too many codes", async () => '{"code":9102,"reason":"frequency"}', "error_time", 0],
    ["any other refusal", async () => '{"code":9102,"message":"no"}', "error_server", 0],
    ["a lost session answer", async () => '{"code":9105}', "error_server", 0],
    ["an unreadable reply", async () => "<html>", "unreadableReply", 0],
    ["a lost connection", () => Promise.reject(new TypeError("Failed to fetch")), null, 1],
  ])("after %s, stays on the phone step with its text, busy no more", async (_n, reply, error, toasts) => {
    scripted.set("/vuradavUdar/authorization/getOtp.php", reply);
    const s = await open();
    s.onPhoneChanged("501234567");
    s.pressPhoneLogin();
    await until(() => sent.length === 1 && !s.busyFlag);
    // An unreadable reply is said in place only: the request layer's toast stays away from this page.
    expect([s.codeStep, s.errorText, effects.noInternet, effects.sessionLost, effects.unreadable]).toEqual([
      false,
      error,
      toasts,
      0,
      0,
    ]);
  });

  it('"noSMS" sends no second request while one is on its way', async () => {
    const s = await open();
    await askCode(s);
    let release = () => {};
    // The reply stays pending until release() is called, which keeps busyFlag up. The script runs
    // right after the request is recorded, so release is the real one by the time the second
    // request is seen.
    scripted.set(
      "/vuradavUdar/authorization/getOtp.php",
      () => new Promise((r) => (release = () => r('{"code":9100,"salt":"s2","sessionId":"x2"}'))),
    );
    s.pressNoSms();
    s.pressNoSms();
    s.pressPhoneLogin();
    await until(() => sentTo("getOtp.php").length === 2);
    // Gives a wrongly sent third request time to show up. The two expected are the one from
    // askCode and the one held back.
    await new Promise((r) => setTimeout(r, 20));
    expect(sentTo("getOtp.php")).toHaveLength(2);
    release();
    await until(() => !s.busyFlag);
    expect(Session.otpSalt).toBe("s2");
  });

  it('shows "noSMS" 60 seconds after the latest code, not before', async () => {
    scripted.set(
      "/vuradavUdar/authorization/getOtp.php",
      async () => '{"code":9100,"salt":"s","sessionId":"x"}',
    );
    const s = await open();
    // Switched on only after open(), whose waiting needs real timers. The scripted reply needs no
    // timer or network, so postForOTP still finishes under the fake clock.
    vi.useFakeTimers();
    s.onPhoneChanged("501234567");
    await s.postForOTP();
    expect([s.codeStep, s.resend]).toEqual([true, false]);
    // Stops at 59,999 ms to prove the lock still holds; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(RESEND_LOCK_MS - 1);
    expect(s.resend).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.resend).toBe(true);
    await s.postForOTP();
    expect(s.resend).toBe(false);
    await vi.advanceTimersByTimeAsync(RESEND_LOCK_MS / 2);
    // A code asked for within the wait starts the lock again: the earlier wait no longer counts.
    await s.postForOTP();
    // Counted from the earlier request, this is second 60. Its timer fires now but finds that
    // resendWait has moved on, so it changes nothing; the lock ends at second 90, 60 after the
    // latest request.
    await vi.advanceTimersByTimeAsync(RESEND_LOCK_MS / 2);
    expect(s.resend).toBe(false);
    await vi.advanceTimersByTimeAsync(RESEND_LOCK_MS / 2);
    expect(s.resend).toBe(true);
  });

  it.each([
    ["ten digits", "Kolvane: 1234567890 is your code", "12345678"],
    ["fewer than eight", "code 1234", ""],
  ])("fills the code field from an SMS with %s", async (_n, text, field) => {
    const s = await open();
    await askCode(s);
    expect(sms.deliver(text)).toBe(true);
    await until(() => s.code.text === field);
    // One message ends the listening, whether or not it held a usable code. In the second row the
    // field was empty all along, so this check is the one that tells something there.
    expect(sms.listening).toBe(false);
  });
});

describe("signing in with the code", () => {
  it("signs with salt and code, keeps the key for the session's requests, and stores the phone", async () => {
    const s = await open();
    await signInByCode(s);
    const code = lastCode(DEMO_PHONE);
    const [req] = sentTo("otp.php");
    // The salt comes first, then the code: salt "s2" and code "12345678" would give "s212345678".
    const key = `${Session.otpSalt}${code}`;
    expect(req.headers.reqSign).toBe(hmac(req.body, key));
    expect(JSON.parse(req.body)).toEqual({
      authorizationTime: Session.authTime,
      pushNotificationTokenId: "fake-push-token",
      pushNotificationEnabled: 1,
    });
    // The time is in whole-second scale, not milliseconds, and may differ from the clock by less
    // than five seconds.
    expect(Math.abs(Session.authTime! - Date.now() / 1000)).toBeLessThan(5);
    expect(Session.signKey).toBe(key);
    expect(stored("phone")).toBe(DEMO_PHONE);
    expect((await request({ path: LIST, body: { page: 1 } })).kind === "reply").toBe(true);
    expect(sentTo(LIST)[0].headers.reqSign).toBe(hmac(sentTo(LIST)[0].body, key));
  });

  it.each([
    ["shops", DEMO_PHONE, "AnalyticsPage"],
    ["no shop", NO_SHOP_PHONE, "noMerch"],
  ])("routes a user with %s", async (_n, phone, page) => {
    const s = await open();
    await signInByCode(s, phone);
    // The whole stack is compared: the new page replaces the sign-in page, so there is no way back
    // to it.
    expect(nav.stack().map((r) => r.name)).toEqual([page]);
    expect(Variables.merchants.length > 0).toBe(phone === DEMO_PHONE);
  });

  it.each([
    ["no loader for it yet", undefined],
    ["a loader that finds nothing", async () => false],
    ["a loader that fails", async () => Promise.reject(new Error("gone"))],
  ])("after a pending payment push with %s, goes on to the analytics page", async (_n, loader) => {
    Object.assign(PushValues, { pushTranzPending: true, pushTranzId: 77 });
    const asked: number[] = [];
    // Without a loader the key stays absent, which is the first row. In the other two, the id 77
    // must be passed on exactly once, and neither false nor a failure may block the sign-in.
    if (loader)
      pushTargets.tranz = (id) => {
        asked.push(id);
        return loader();
      };
    const s = await open();
    await signInByCode(s);
    expect(top()).toBe("AnalyticsPage");
    expect(asked).toEqual(loader ? [77] : []);
  });

  it("lets a loader that found its target open it; a terminal wins over a payment", async () => {
    Object.assign(PushValues, { pushTranzPending: true, pushTranzId: 1, pushQrtPending: true, pushQrtId: 2 });
    pushTargets.tranz = async () => {
      throw new Error("the terminal comes first");
    };
    // A loader that returns true has opened its page itself, so the sign-in must not go on to the
    // analytics page on top of it.
    pushTargets.qrt = async () => {
      nav.goToTopLevel("TransactionsPage");
      return true;
    };
    const s = await open();
    await signInByCode(s);
    expect(nav.stack().map((r) => r.name)).toEqual(["TransactionsPage"]);
  });

  it.each([
    ["a wrong code", null, "authErrorText"],
    ["a lost-session answer", async () => '{"code":9105}', "authErrorText"],
    ["another refusal", async () => '{"code":9103}', "authErrorText"],
    // The service may have taken the code: a new one is what the user needs.
    ["an unreadable reply", async () => '{"code":9100,"merchants":{}}', "otpNeedNew"],
  ])("after %s, stays on the code step saying so, with nothing stored", async (_n, reply, error) => {
    const s = await open();
    await askCode(s);
    if (reply) scripted.set("/vuradavUdar/authorization/otp.php", reply);
    // The key tells one opened page from another of the same name, so comparing it later shows
    // that the page was not replaced by a fresh sign-in page.
    const page = nav.top()!.key;
    // Without a scripted reply the sandbox must refuse the code itself, so every digit is made to
    // differ: "0" becomes "1" and any other digit "0". A code of 50321047 turns into 01000100.
    s.onCodeChanged(
      reply
        ? lastCode(DEMO_PHONE)
        : "00000000".replace(/./g, (_, i) => (lastCode(DEMO_PHONE)[i] === "0" ? "1" : "0")),
    );
    s.pressCodeLogin();
    await until(() => sentTo("otp.php").length === 1 && !s.busyFlag);
    expect([s.codeStep, s.errorText, effects.sessionLost, nav.top()!.key]).toEqual([true, error, 0, page]);
    // A reply the records refuse stays as quiet as one that is no JSON.
    expect([Variables.merchants, stored("phone"), Session.signKey, effects.unreadable]).toEqual([
      [],
      null,
      null,
      0,
    ]);
  });

  it.each([
    [
      "cut after the service took the code",
      async (forward: () => Promise<string>) => {
        // The sandbox handles the request first and uses up the code; only then is the reply lost.
        await forward();
        throw new TypeError("Failed to fetch");
      },
    ],
    [
      "unreadable after the service took the code",
      async (forward: () => Promise<string>) => (await forward()).slice(0, 9),
    ],
  ])("with its reply %s, says a new code is needed and offers one at once", async (_n, reply) => {
    const s = await open();
    await askCode(s);
    const code = lastCode(DEMO_PHONE);
    scripted.set("/vuradavUdar/authorization/otp.php", reply);
    s.onCodeChanged(code);
    s.pressCodeLogin();
    await until(() => sentTo("otp.php").length === 1 && !s.busyFlag);
    // "noSMS" is offered right away here, without waiting for the 60-second lock to run out.
    expect([s.errorText, s.resend, s.codeStep]).toEqual(["otpNeedNew", true, true]);
    // The same code again: the service refuses it as used, and the page does not call it wrong.
    scripted.delete("/vuradavUdar/authorization/otp.php");
    // Typing clears the error text, so the "otpNeedNew" checked below must come from the second
    // refusal and is not left over from the first.
    s.onCodeChanged(code);
    s.pressCodeLogin();
    await until(() => sentTo("otp.php").length === 2 && !s.busyFlag);
    expect([s.errorText, top()]).toEqual(["otpNeedNew", "AuthPage"]);
    // A new code signs in.
    s.pressNoSms();
    await until(() => lastCode(DEMO_PHONE) !== code && !s.busyFlag, { what: "the new code" });
    s.onCodeChanged(lastCode(DEMO_PHONE));
    s.pressCodeLogin();
    await until(() => top() !== "AuthPage", { what: "the page after sign-in" });
    expect(top()).toBe("AnalyticsPage");
  });

  it("does nothing with an incomplete code", async () => {
    const s = await open();
    await askCode(s);
    s.onCodeChanged("1234567");
    s.pressCodeLogin();
    await new Promise((r) => setTimeout(r, 20));
    expect(sentTo("otp.php")).toEqual([]);
  });

  it("sends the push switches as they are, and keeps the approved one off when it was sent off", async () => {
    PushValues.pushApprovedEnabled = false;
    PushValues.pushDeclinedEnabled = true;
    const s = await open();
    await signInByCode(s);
    // The push settings go out after the page has changed, so they need their own wait.
    await until(() => sentTo("config.php").length === 1);
    expect(JSON.parse(sentTo("config.php")[0].body)).toEqual({ pushApproved: false, pushDeclined: true });
    await until(() => sandbox.state.signIn.config.get(DEMO_PHONE)?.pushApproved === false);
    await s.postForConfig();
    expect(PushValues.pushApprovedEnabled).toBe(false);
  });
});

describe("biometrics", () => {
  /** Signs in by code with biometrics passing the offer: the token is registered. */
  async function withToken(): Promise<{ token: string; id: string }> {
    bio.supported = true;
    bio.answers = [true];
    const configs = () => log.filter((l) => l.includes("/app/config.php")).length;
    const before = configs();
    const s = await open();
    await signInByCode(s);
    // The log holds lines from earlier tests, so a new settings line is found by comparing counts.
    // Without this wait, a late request could overwrite the settings a test puts into the sandbox
    // next.
    await until(() => store.data.has("fpTokenId") && configs() > before, {
      what: "the token and the push settings",
    });
    return { token: store.data.get("fpToken")!, id: store.data.get("fpTokenId")! };
  }

  it.each([
    ["a device without biometrics", false, [], "No"],
    ["a refused prompt", true, [false], "No"],
    ["a passed prompt", true, [true], "Yes"],
  ] as const)(
    "offers them after the first code sign-in; %s gives %s",
    async (_n, supported, answers, setting) => {
      bio.supported = supported;
      bio.answers = [...answers];
      const s = await open();
      await signInByCode(s);
      await until(() => stored("settingBio") === setting);
      // One prompt is recorded in every row, even on the device without biometrics: there the
      // offer also ends as "No", and the user reaches the analytics page all the same.
      expect(bio.prompts.map((p) => p.reason)).toEqual(["finger_set2"]);
      expect(store.data.has("fpToken")).toBe(setting === "Yes");
      expect(Session.bioEnabled).toBe(setting === "Yes");
      expect(top()).toBe("AnalyticsPage");
    },
  );

  it("makes no offer once decided", async () => {
    const s = await open({ settingBio: "No" });
    // The decision lives in the settings store and in Session; both are set so that they agree.
    Session.bioSetting = "No";
    await signInByCode(s);
    expect(bio.prompts).toEqual([]);
  });

  it("prompts by itself once per page and signs in with the token as the signing key", async () => {
    const { token, id } = await withToken();
    clearUserData();
    nav.resetTo("AuthPage");
    await readBioPair();
    bio.answers = [true];
    const s = await open({ settingBio: "Yes", phone: DEMO_PHONE });
    // No button is pressed: opening the page is enough to start the prompt and the sign-in.
    await until(() => top() === "AnalyticsPage", { what: "the biometric sign-in" });
    const [req] = sentTo("check.php");
    // The token id identifies the user in place of a session id, and the token itself is the
    // signing key in place of salt and code.
    expect(req.headers.fptokenid).toBe(id);
    expect(req.headers.sessionId).toBeUndefined();
    expect(req.headers.reqSign).toBe(hmac(req.body, token));
    expect(JSON.parse(req.body)).toMatchObject({ deviceid: DEVICE.id, pushNotificationEnabled: 1 });
    expect([Session.signKey, Session.signedInPhone, s.overlay, s.busyFlag]).toEqual([
      token,
      DEMO_PHONE,
      false,
      false,
    ]);
    // The same fake served both pages, so the first entry is the offer after the code sign-in and
    // the second is the only prompt of the new page.
    expect(bio.prompts.map((p) => p.reason)).toEqual(["finger_set2", "finger_login"]);
    expect((await request({ path: LIST, body: { page: 1 } })).kind).toBe("reply");
    expect(sentTo(LIST)[0].headers.reqSign).toBe(hmac(sentTo(LIST)[0].body, token));
  });

  it("takes the push switches the service keeps for the user", async () => {
    await withToken();
    // Both values are the opposite of what beforeEach sets, so finding them in PushValues proves
    // that they came from the service.
    sandbox.state.signIn.config.set(DEMO_PHONE, { pushApproved: false, pushDeclined: true });
    clearUserData();
    nav.resetTo("AuthPage");
    bio.answers = [true];
    await open({ settingBio: "Yes" });
    await until(() => top() === "AnalyticsPage");
    expect([PushValues.pushApprovedEnabled, PushValues.pushDeclinedEnabled]).toEqual([false, true]);
  });

  it("shows nothing when the service no longer knows the token, and stops offering it", async () => {
    const { id } = await withToken();
    // Removed on the service's side only: the device still holds its pair and sends it, and learns
    // from the refusal that it must drop it.
    sandbox.state.signIn.bioTokens.delete(id);
    clearUserData();
    nav.resetTo("AuthPage");
    bio.answers = [true];
    const s = await open({ settingBio: "Yes" });
    await until(() => sentTo("check.php").length === 1 && !s.busyFlag);
    expect([top(), s.errorText, s.overlay, s.busyFlag, effects.sessionLost]).toEqual([
      "AuthPage",
      null,
      false,
      false,
      0,
    ]);
    expect([s.showFingerprint, store.data.size, stored("settingBio")]).toEqual([false, 0, "NoSetting"]);
  });

  it("keeps the token after a refusal that is not about it", async () => {
    await withToken();
    scripted.set("/vuradavUdar/authorization/fingerprint/check.php", async () => '{"code":9102}');
    clearUserData();
    nav.resetTo("AuthPage");
    bio.answers = [true];
    const s = await open({ settingBio: "Yes" });
    await until(() => sentTo("check.php").length === 1 && !s.busyFlag);
    // Both stored entries, the token and its id, are still there, so the user can try the
    // fingerprint again.
    expect([top(), s.errorText, s.showFingerprint, store.data.size]).toEqual(["AuthPage", null, true, 2]);
  });

  it("waits with its own prompt while a pushed link is pending, and hides the button on the code step", async () => {
    Object.assign(Session, { bioSetting: "Yes", bioEnabled: true, bioToken: "t", bioTokenId: "i" });
    PushValues.pendingLinkUrl = "https://example.com/";
    bio.supported = true;
    const s = await open({ settingBio: "Yes" });
    s.setState();
    // The automatic prompt counts as spent although the pending link held it back, so the later
    // setState does not bring it up. The button remains for the user to press.
    expect([bio.prompts, s.autoPrompted, s.showFingerprint]).toEqual([[], true, true]);
    await askCode(s);
    expect(s.showFingerprint).toBe(false);
  });

  it('without its token pair, a "Yes" turns back into no decision', async () => {
    Object.assign(Session, { bioSetting: "Yes", bioEnabled: true });
    bio.supported = true;
    const s = await open({ settingBio: "Yes" });
    // The setting is "Yes" but neither token nor id is there, so nothing could sign a request. The
    // decision is reset in Session and in the store, which lets a later code sign-in make the
    // offer again.
    expect([Session.bioSetting, stored("settingBio"), s.showFingerprint, bio.prompts]).toEqual([
      "NoSetting",
      "NoSetting",
      false,
      [],
    ]);
  });
});

describe("forgetting the phone and signing out", () => {
  /** A signed-in user with a registered token, as the settings page finds them. */
  async function signedInWithToken() {
    bio.supported = true;
    bio.answers = [true];
    const s = await open();
    await signInByCode(s);
    await until(() => store.data.has("fpTokenId"));
    return { tokenId: store.data.get("fpTokenId")!, sessionId: Session.sessionId!, key: Session.signKey! };
  }

  // Covers what "phone_new", "back" and sign-out have in common. The stored phone is left to the
  // callers because it differs: an empty text after "phone_new", a single blank after sign-out.
  function expectForgotten(): void {
    expect([
      store.data.size,
      Session.bioToken,
      Session.bioTokenId,
      Session.bioSetting,
      Session.bioEnabled,
    ]).toEqual([0, null, null, "NoSetting", false]);
    expect([
      Session.sessionId,
      Session.signKey,
      Session.otpSalt,
      Session.signedInPhone,
      Variables.merchants,
    ]).toEqual([null, null, null, null, []]);
    expect(stored("settingBio")).toBe("NoSetting");
    expect(bio.forgotten).toBe(1);
  }

  it('"phone_new" has the token deleted under the session still there, then forgets the user', async () => {
    const { tokenId, sessionId, key } = await signedInWithToken();
    const s = await open({ phone: DEMO_PHONE, settingBio: "Yes" });
    // The deletion is sent under this session and signed with this key, so both must be in place
    // when the button is pressed.
    Object.assign(Session, { sessionId, signKey: key });
    await s.pressPhoneNew();
    const [del] = sentTo("delete.php");
    expect([del.headers.sessionId, JSON.parse(del.body)]).toEqual([sessionId, { fptokenid: tokenId }]);
    expect(sandbox.state.signIn.bioTokens.has(tokenId)).toBe(false);
    expectForgotten();
    expect([s.phone.text, s.phoneLocked, s.storedPhone(), stored("phone")]).toEqual([" ", false, null, ""]);
  });

  it('"back" on the code step, with nothing to sign a deletion, still drops the token here', async () => {
    await signedInWithToken();
    const s = await open({ settingBio: "Yes" });
    await askCode(s);
    await s.pressBack();
    expect(sentTo("delete.php")).toEqual([]);
    expectForgotten();
    expect([s.codeStep, s.code.text, s.phone.text, s.errorText]).toEqual([false, "", " ", null]);
  });

  it("keeps what is typed while the phone is being forgotten", async () => {
    const { sessionId, key } = await signedInWithToken();
    const s = await open({ phone: DEMO_PHONE });
    Object.assign(Session, { sessionId, signKey: key });
    let release = () => {};
    scripted.set(
      "/vuradavUdar/authorization/fingerprint/delete.php",
      () => new Promise((r) => (release = () => r('{"code":9100}'))),
    );
    const forgetting = s.pressPhoneNew();
    await until(() => sentTo("delete.php").length === 1);
    // The field was reset before the deletion was sent, so digits typed while it runs are not
    // wiped when it ends. The single code request counted below is the one from the earlier
    // sign-in.
    s.onPhoneChanged("67");
    s.pressPhoneLogin();
    release();
    await forgetting;
    expect([s.phone.text, sentTo("getOtp.php").length]).toEqual(["67", 1]);
  });

  it("sign-out deletes the token first, then clears the session: a request after it is refused", async () => {
    const { tokenId } = await signedInWithToken();
    await signOut();
    expect(sandbox.state.signIn.bioTokens.has(tokenId)).toBe(false);
    expectForgotten();
    expect([stored("phone"), nav.stack().map((r) => r.name)]).toEqual([" ", ["AuthPage"]]);
    const before = sent.length;
    // Without a session the request is refused on the device: the result is "session" and nothing
    // reaches the transport.
    expect((await request({ path: LIST, body: { page: 1 } })).kind).toBe("session");
    expect(sent.length).toBe(before);
  });
});
