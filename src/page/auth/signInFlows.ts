// The sign-in page's requests and prompts, in the rest of start-up's chunk (rest.ts): the code
// request, the code and biometric sign-ins, the offer of biometrics, forgetting the phone. The page
// state (authPageState.ts) holds the fields and runs these under its busy flag.
import { PushValues, Session } from "../../data/session";
import { clearUserData, sessionGeneration } from "../../data/userData";
import { Variables } from "../../data/variables";
import { t } from "../../help/locate";
import { BIO_CHECK_PATH, CONFIG_PATH, GET_OTP_PATH, OTP_PATH } from "../../help/paths";
import { type Outcome, readOk, request } from "../../help/request";
import { SPCache } from "../../help/spCache";
import { type BiometricTexts, biometrics } from "../../platform/biometrics";
import { deviceInfo } from "../../platform/deviceInfo";
import { smsCode } from "../../platform/smsCode";
import { expectDashboard, preloadDashboard, routeAfterSignIn } from "../../route/afterSignIn";
import {
  bioPairRead,
  forgetLocally as forgetBioPairLocally,
  hasBioPair,
  registerBioToken,
  withdrawBioToken,
} from "../../route/bioToken";
import { Notifications } from "../../route/notifications";
import { busyOn } from "../../toolkit/pageState";
import type { AuthPageState } from "./authPageState";
import { CODE_LENGTH } from "./codeLength";
import { readBioSignIn, readCodeReply, readCodeSignIn } from "./signInReplies";

const OFFER_TEXTS = ["finger_set2", "finger_auth", "finger_set", "cancel"] as const;
const SIGN_IN_TEXTS = ["finger_login", "finger_auth", "finger_auth2", "cancel"] as const;

function promptTexts([reason, title, hint, cancel]: readonly [
  string,
  string,
  string,
  string,
]): BiometricTexts {
  return { reason: t(reason), title: t(title), hint: t(hint), cancel: t(cancel) };
}

/** The error line after a code request that did not give a code; null when nothing is to be said. */
function codeRequestRefusal(o: Outcome): string | null {
  switch (o.kind) {
    case "reply":
      return o.reply.reason === "frequency" ? "error_time" : "error_server";
    case "session":
      return "error_server";
    case "unreadable":
      return "unreadableReply";
    default:
      // A lost connection has its toast; a stale reply belongs to a page state that is gone.
      return null;
  }
}

/** Whether a code sign-in ended without telling whether the service took the code. */
const codeOutcomeLost = (o: Outcome): boolean =>
  o.kind === "network" || o.kind === "timeout" || o.kind === "unreadable";

/**
 * The error line after a code sign-in that did not sign in. Once a sign-in with this code lost its
 * reply, the service may have used the code up: a refusal then means a new code is needed, not that
 * the code was wrong.
 */
function signInRefusal(o: Outcome, codeMayBeUsed: boolean): string | null {
  if (codeOutcomeLost(o) || (codeMayBeUsed && (o.kind === "reply" || o.kind === "session")))
    return "otpNeedNew";
  switch (o.kind) {
    case "reply":
    case "session":
      return "authErrorText";
    default:
      return null;
  }
}

export async function deviceInf(): Promise<void> {
  try {
    const d = await deviceInfo.get();
    Session.deviceModel = d.model;
    Session.deviceBrand = d.brand;
    Session.deviceId = d.id;
  } catch {
    // Sent as empty texts; the service decides what it accepts.
  }
}

/** Asks for a code for the phone on screen; on success the page moves to the code step. */
export async function postForOTP(s: AuthPageState): Promise<void> {
  Session.signedInPhone = `380${s.phone.text}`;
  await deviceInf();
  const outcome = await request({
    path: GET_OTP_PATH,
    variant: "unsigned",
    body: {
      phone: Session.signedInPhone,
      brand: Session.deviceBrand ?? "",
      model: Session.deviceModel ?? "",
    },
    // This page says it in place, under the field.
    unreadableReply: "quiet",
  });
  const answer = readOk(outcome, readCodeReply);
  if (!answer.ok) {
    const error = codeRequestRefusal(answer.outcome);
    if (error) s.setState(() => (s.errorText = error));
    return;
  }
  Session.otpSalt = answer.value.salt;
  Session.sessionId = answer.value.sessionId;
  s.codeMayBeUsed = false;
  // The code's session signs nothing until the code is in.
  Session.signKey = null;
  void listenOtp(s);
  s.timeForNewOTP();
  s.setState(() => (s.codeStep = true));
  preloadDashboard();
}

/** Fills the code field from the SMS the platform hands over, when it does. */
export async function listenOtp(s: AuthPageState): Promise<void> {
  const text = await smsCode.listen();
  if (text === null || !s.mounted) return;
  const digits = text.replace(/[^0-9]/g, "");
  if (digits.length >= CODE_LENGTH) s.setState(() => (s.code.text = digits.slice(0, CODE_LENGTH)));
  smsCode.stop();
}

export function stopSmsListener(): void {
  smsCode.stop();
}

/** Signs in with the code on screen, offers biometrics after a first code sign-in, then routes. */
export async function postAuthOTP(s: AuthPageState): Promise<void> {
  Variables.merchants = [];
  smsCode.stop();
  Session.otpCode = s.code.text;
  Session.authTime = Number(String(Date.now()).slice(0, 10));
  // The signing key of a code session: the salt of the code request's reply, then the code.
  const key = `${Session.otpSalt ?? ""}${Session.otpCode}`;
  PushValues.pushToken = (await Notifications.getToken()) ?? "";
  s.setState();
  const generation = sessionGeneration();
  const outcome = await request({
    path: OTP_PATH,
    body: {
      authorizationTime: Session.authTime,
      pushNotificationTokenId: PushValues.pushToken,
      pushNotificationEnabled: PushValues.pushEnabled ? 1 : 0,
    },
    signKey: key,
    // A refused code is this page's refusal: returning to sign-in would only clear the fields.
    sessionLoss: "refusal",
    unreadableReply: "quiet",
  });
  const answer = readOk(outcome, readCodeSignIn);
  if (!answer.ok) {
    const lost = codeOutcomeLost(answer.outcome);
    const error = signInRefusal(answer.outcome, s.codeMayBeUsed);
    if (lost) s.codeMayBeUsed = true;
    s.setState(() => {
      if (error) s.errorText = error;
      // The new code it needs is offered at once, without the minute's wait.
      if (error === "otpNeedNew") s.resend = true;
    });
    return;
  }
  s.codeMayBeUsed = false;
  Session.signKey = key;
  Variables.merchants = answer.value.merchants;
  // Before the biometric offer, which may keep the routing waiting.
  expectDashboard();
  SPCache.prefs?.setString("phone", Session.signedInPhone ?? "").catch(() => {});
  void postForConfig();
  if (Session.bioSetting === "NoSetting") {
    const passed = await prompt(s, OFFER_TEXTS);
    if (generation !== sessionGeneration()) return;
    if (passed) void registerBioToken();
    else {
      Session.bioSetting = "No";
      SPCache.prefs?.setString("settingBio", "No").catch(() => {});
    }
  }
  // Signed out or sent back to sign-in meanwhile: that page decides what comes next.
  if (generation !== sessionGeneration() || !s.mounted) return;
  await routeAfterSignIn();
}

/** The device's push switches; the values sent are the ones kept, whatever the reply. */
export async function postForConfig(): Promise<void> {
  await request({
    path: CONFIG_PATH,
    variant: "noLastSign",
    body: {
      pushApproved: PushValues.pushApprovedEnabled,
      pushDeclined: PushValues.pushDeclinedEnabled,
    },
    // Sent on the way out of sign-in; nothing waits for its reply.
    unreadableReply: "quiet",
  });
}

/**
 * The rest of "phone_new" and "back": the biometric token is withdrawn while the session that signs
 * its deletion still exists, and only then is the user's data cleared.
 */
export async function forgetUser(): Promise<void> {
  await Notifications.delToken().catch(() => {});
  await withdrawBioToken();
  clearUserData();
}

/** Whether biometric sign-in can be offered, once the pair read at start is in memory. */
export async function querySupport(s: AuthPageState): Promise<void> {
  const [supported] = await Promise.all([biometrics.isSupported().catch(() => false), bioPairRead()]);
  if (!s.mounted) return;
  if (Session.bioSetting === "Yes" && !hasBioPair()) {
    // The store lost the pair: no biometric sign-in, and the next code sign-in offers it again.
    Session.bioEnabled = false;
    Session.bioSetting = "NoSetting";
    SPCache.prefs?.setString("settingBio", "NoSetting").catch(() => {});
  }
  s.setState(() => (s.support = supported ? "supported" : "unsupported"));
  autoPrompt(s);
}

/** Prompts by itself once per page, unless a pushed link is waiting to be shown. */
function autoPrompt(s: AuthPageState): void {
  if (s.support !== "supported" || Session.bioSetting !== "Yes" || s.autoPrompted) return;
  s.autoPrompted = true;
  if (PushValues.pendingLinkUrl) return;
  void authenticateWithBiometrics(s);
}

/** The biometric sign-in: the prompt, then the sign-in with the token once it is passed. */
export async function authenticateWithBiometrics(s: AuthPageState): Promise<void> {
  if (s.busyFlag || !hasBioPair()) return;
  const passed = await signInPrompt(s);
  if (passed && s.mounted) await fingerSignIn(s);
}

/** `postAuthFinger` under the page's busy flag, with the dimmed layer over the page meanwhile. */
async function fingerSignIn(s: AuthPageState): Promise<void> {
  if (s.busyFlag) return;
  s.setState(() => (s.overlay = true));
  try {
    await busyOn(s, s, "busyFlag", () => postAuthFinger(s));
  } finally {
    s.setState(() => (s.overlay = false));
  }
}

async function prompt(s: AuthPageState, texts: Parameters<typeof promptTexts>[0]): Promise<boolean> {
  s.setState(() => (s.biometricResult = false));
  let passed = false;
  try {
    passed = await biometrics.authenticate(promptTexts(texts));
  } catch {
    // No biometrics, locked out, a prompt already up: nothing to say, the user signs in with a code.
  }
  s.setState(() => (s.biometricResult = passed));
  return passed;
}

/** The offer after a first code sign-in. */
export function offerPrompt(s: AuthPageState): Promise<boolean> {
  return prompt(s, OFFER_TEXTS);
}

/** The prompt of a biometric sign-in. */
export function signInPrompt(s: AuthPageState): Promise<boolean> {
  return prompt(s, SIGN_IN_TEXTS);
}

/** Signs in with the biometric token, then routes. */
export async function postAuthFinger(s: AuthPageState): Promise<void> {
  Variables.merchants = [];
  await deviceInf();
  PushValues.pushToken = (await Notifications.getToken()) ?? "";
  s.setState();
  const token = Session.bioToken;
  const outcome = await request({
    path: BIO_CHECK_PATH,
    variant: "bio",
    body: {
      deviceid: Session.deviceId ?? "",
      brand: Session.deviceBrand ?? "",
      model: Session.deviceModel ?? "",
      pushNotificationTokenId: PushValues.pushToken,
      pushNotificationEnabled: PushValues.pushEnabled ? 1 : 0,
    },
    unreadableReply: "quiet",
  });
  const answer = readOk(outcome, readBioSignIn);
  if (!answer.ok) {
    // A refusal shows nothing: the phone step is there for a code sign-in. A token the service
    // does not accept at all is dead; the next code sign-in offers biometrics anew.
    if (answer.outcome.kind === "session") await forgetBioPairLocally();
    if (answer.outcome.kind === "unreadable") s.setState(() => (s.errorText = "unreadableReply"));
    return;
  }
  const reply = answer.value;
  Session.signedInPhone = reply.phone;
  Session.sessionId = reply.sessionId;
  // The signing key of a biometric session: the token the service issued for this device.
  Session.signKey = token;
  if (reply.approved !== null) PushValues.pushApprovedEnabled = reply.approved;
  if (reply.declined !== null) PushValues.pushDeclinedEnabled = reply.declined;
  Variables.merchants = reply.merchants;
  if (s.mounted) await routeAfterSignIn();
}
