// The sign-in page: phone step, code step, biometric sign-in and the offer of it. No React here:
// the logic runs in Node tests against fakes of the platform layers and of the service.
import { PushValues, Session } from "../../data/session";
import { clearUserData, sessionGeneration } from "../../data/userData";
import { Variables } from "../../data/variables";
import { t } from "../../help/locate";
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
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { PageState } from "../../toolkit/pageState";
import type { EditValue, FormatResult, TextInputFormatter } from "../../widgets/formatters";
import type { FocusNode, TextController } from "../../widgets/textForms";
import { readBioSignIn, readCodeReply, readCodeSignIn } from "./signInReplies";

export const GET_OTP_PATH = "/vuradavUdar/authorization/getOtp.php";
export const OTP_PATH = "/vuradavUdar/authorization/otp.php";
export const BIO_CHECK_PATH = "/vuradavUdar/authorization/fingerprint/check.php";
export const CONFIG_PATH = "/vuradavUdar/app/config.php";

export const PHONE_LENGTH = 9;
export const CODE_LENGTH = 8;
export const RESEND_LOCK_MS = 60_000;
/** The fixed text before the nine digits of the phone field. */
export const PHONE_PREFIX = "+380";
const COMPLETE_PHONE = new RegExp(`^\\d{${PHONE_LENGTH}}$`);
const COMPLETE_CODE = new RegExp(`^\\d{${CODE_LENGTH}}$`);

export type SupportState = "unknown" | "supported" | "unsupported";

/**
 * Digits only, at most `max` of them. At the limit, a further digit is refused rather than pushing
 * one out at the end, as a length limit on a field does.
 */
export function digitsFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: EditValue, newValue: EditValue): FormatResult {
      let text = "";
      let caret = 0;
      for (let i = 0; i < newValue.text.length; i++) {
        const c = newValue.text[i];
        if (c < "0" || c > "9") continue;
        text += c;
        if (i < newValue.selectionEnd) caret++;
      }
      if (text.length <= max) return { text, caret };
      const old = oldValue.text.replace(/[^0-9]/g, "");
      if (old.length === max && old === oldValue.text) return { text: old, caret: oldValue.selectionEnd };
      return { text: text.slice(0, max), caret: Math.min(caret, max) };
    },
  };
}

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

export class AuthPageState extends PageState {
  /** The nine digits after "+380"; a single blank until something is typed. */
  readonly phone: TextController = { text: " " };
  readonly code: TextController = { text: "" };
  readonly phoneFocusNode: FocusNode = { hasFocus: false };
  readonly otpFocusNode: FocusNode = { hasFocus: false };
  readonly phoneFormatter = digitsFormatter(PHONE_LENGTH);
  readonly codeFormatter = digitsFormatter(CODE_LENGTH);

  /** A code request, a sign-in or forgetting the phone is running. */
  busyFlag = false;
  /** The dimmed progress layer over the page, during a biometric sign-in. */
  overlay = false;
  codeStep = false;
  /** Translation key of the error line under the field on screen. */
  errorText: string | null = null;
  /** The restored phone is shown and cannot be edited. */
  phoneLocked = false;
  /** The 60-second lock is over: "noSMS" may ask for another code. */
  resend = false;
  support: SupportState = "unknown";
  /** The answer of the last prompt; a prompt that failed counts as not passed. */
  biometricResult = false;
  autoPrompted = false;
  /** Some field has the focus: the logo gives it room. */
  fieldFocused = false;
  /** A sign-in with the current code lost its reply: the service may have used the code up. */
  private codeMayBeUsed = false;

  private resendWait = 0;

  override initState(): void {
    this.phone.text = " ";
    void this.querySupport();
    const stored = this.storedPhone();
    if (stored !== null) {
      this.phone.text = stored.slice(3);
      this.phoneLocked = true;
    }
    // Links, payments and shops pushed while the page is up; a link pending from before shows shortly.
    this.own(attachTopLevelPushes(this, TOP_LEVEL.AuthPage));
    this.setState();
  }

  override dispose(): void {
    smsCode.stop();
    super.dispose();
  }

  /** The phone of the last user ("380" and nine digits), or null; read anew at each use. */
  storedPhone(): string | null {
    const v = SPCache.prefs?.getString("phone") ?? null;
    return v !== null && v.length >= PHONE_LENGTH ? v : null;
  }

  get phoneComplete(): boolean {
    return COMPLETE_PHONE.test(this.phone.text);
  }

  get codeComplete(): boolean {
    return COMPLETE_CODE.test(this.code.text);
  }

  get phoneButtonActive(): boolean {
    return !this.busyFlag && this.phone.text.length >= PHONE_LENGTH;
  }

  get codeButtonActive(): boolean {
    return !this.busyFlag && this.code.text.length >= CODE_LENGTH;
  }

  get showFingerprint(): boolean {
    return (
      this.support === "supported" &&
      Session.bioSetting === "Yes" &&
      Session.bioEnabled &&
      hasBioPair() &&
      !this.codeStep
    );
  }

  onPhoneChanged(text: string): void {
    this.setState(() => {
      this.phone.text = text;
      this.errorText = null;
    });
  }

  onCodeChanged(text: string): void {
    this.setState(() => {
      this.code.text = text;
      this.errorText = null;
    });
  }

  onFocusChanged(): void {
    this.setState(() => {
      this.fieldFocused = this.phoneFocusNode.hasFocus || this.otpFocusNode.hasFocus;
    });
  }

  /** "phone_login": asks for a code when the phone is complete, else says what is wrong. */
  pressPhoneLogin(): void {
    if (!this.phoneComplete) {
      this.setState(() => (this.errorText = "errorLoginPhone"));
      return;
    }
    if (!this.busyFlag) void this.postForOTP();
  }

  /** "otp_login": does nothing until the code is complete, or while a request runs. */
  pressCodeLogin(): void {
    if (this.codeComplete && !this.busyFlag) void this.postAuthOTP();
  }

  /** "noSMS": another code, unless a request is already under way. */
  pressNoSms(): void {
    if (!this.busyFlag) void this.postForOTP();
  }

  pressPhoneNew(): Promise<void> {
    return this.forgetPhone(false);
  }

  pressBack(): Promise<void> {
    return this.forgetPhone(true);
  }

  pressFingerprint(): Promise<void> {
    return this.authenticateWithBiometrics();
  }

  // ---- phone and code ----

  async deviceInf(): Promise<void> {
    try {
      const d = await deviceInfo.get();
      Session.deviceModel = d.model;
      Session.deviceBrand = d.brand;
      Session.deviceId = d.id;
    } catch {
      // Sent as empty texts; the service decides what it accepts.
    }
  }

  async postForOTP(): Promise<void> {
    if (this.busyFlag) return;
    await this.busy("busyFlag", async () => {
      this.setState(() => (this.errorText = null));
      Session.signedInPhone = `380${this.phone.text}`;
      await this.deviceInf();
      const outcome = await request({
        path: GET_OTP_PATH,
        variant: "unsigned",
        body: {
          phone: Session.signedInPhone,
          brand: Session.deviceBrand ?? "",
          model: Session.deviceModel ?? "",
        },
      });
      const answer = readOk(outcome, readCodeReply);
      if (!answer.ok) {
        const error = codeRequestRefusal(answer.outcome);
        if (error) this.setState(() => (this.errorText = error));
        return;
      }
      Session.otpSalt = answer.value.salt;
      Session.sessionId = answer.value.sessionId;
      this.codeMayBeUsed = false;
      // The code's session signs nothing until the code is in.
      Session.signKey = null;
      void this.listenOtp();
      this.timeForNewOTP();
      this.setState(() => (this.codeStep = true));
      preloadDashboard();
    });
  }

  /** Shows "noSMS" 60 seconds after the latest code request; an earlier wait no longer counts. */
  timeForNewOTP(): void {
    const mine = ++this.resendWait;
    this.setState(() => (this.resend = false));
    this.later(RESEND_LOCK_MS, () => {
      if (mine === this.resendWait) this.setState(() => (this.resend = true));
    });
  }

  /** Fills the code field from the SMS the platform hands over, when it does. */
  async listenOtp(): Promise<void> {
    const text = await smsCode.listen();
    if (text === null || !this.mounted) return;
    const digits = text.replace(/[^0-9]/g, "");
    if (digits.length >= CODE_LENGTH) this.setState(() => (this.code.text = digits.slice(0, CODE_LENGTH)));
    smsCode.stop();
  }

  getTimeStamp(): void {
    Session.authTime = Number(String(Date.now()).slice(0, 10));
  }

  async postAuthOTP(): Promise<void> {
    if (this.busyFlag || !this.codeComplete) return;
    await this.busy("busyFlag", async () => {
      Variables.merchants = [];
      smsCode.stop();
      Session.otpCode = this.code.text;
      this.getTimeStamp();
      // The signing key of a code session: the salt of the code request's reply, then the code.
      const key = `${Session.otpSalt ?? ""}${Session.otpCode}`;
      PushValues.pushToken = (await Notifications.getToken()) ?? "";
      this.setState();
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
      });
      const answer = readOk(outcome, readCodeSignIn);
      if (!answer.ok) {
        const lost = codeOutcomeLost(answer.outcome);
        const error = signInRefusal(answer.outcome, this.codeMayBeUsed);
        if (lost) this.codeMayBeUsed = true;
        this.setState(() => {
          if (error) this.errorText = error;
          // The new code it needs is offered at once, without the minute's wait.
          if (error === "otpNeedNew") this.resend = true;
        });
        return;
      }
      this.codeMayBeUsed = false;
      Session.signKey = key;
      Variables.merchants = answer.value.merchants;
      // Before the biometric offer, which may keep the routing waiting.
      expectDashboard();
      SPCache.prefs?.setString("phone", Session.signedInPhone ?? "").catch(() => {});
      void this.postForConfig();
      if (Session.bioSetting === "NoSetting") {
        const passed = await this.authenticateWithBiometricsStart();
        if (generation !== sessionGeneration()) return;
        if (passed) void registerBioToken();
        else {
          Session.bioSetting = "No";
          SPCache.prefs?.setString("settingBio", "No").catch(() => {});
        }
      }
      // Signed out or sent back to sign-in meanwhile: that page decides what comes next.
      if (generation !== sessionGeneration() || !this.mounted) return;
      await routeAfterSignIn();
    });
  }

  /** The device's push switches; the values sent are the ones kept, whatever the reply. */
  async postForConfig(): Promise<void> {
    await request({
      path: CONFIG_PATH,
      variant: "noLastSign",
      body: {
        pushApproved: PushValues.pushApprovedEnabled,
        pushDeclined: PushValues.pushDeclinedEnabled,
      },
    });
  }

  /**
   * "phone_new" and "back": the field is reset at once, so what is typed while the rest runs stays;
   * the biometric token is withdrawn while the session that signs its deletion still exists, and
   * only then is the user's data cleared.
   */
  async forgetPhone(back: boolean): Promise<void> {
    if (this.busyFlag) return;
    smsCode.stop();
    this.setState(() => {
      if (back) {
        this.codeStep = false;
        this.code.text = "";
      }
      this.errorText = null;
      this.phone.text = " ";
      this.phoneLocked = false;
    });
    await this.busy("busyFlag", async () => {
      PushValues.pushEnabled = true;
      await SPCache.prefs?.setString("phone", "").catch(() => {});
      await Notifications.delToken().catch(() => {});
      await withdrawBioToken();
      clearUserData();
    });
  }

  // ---- biometrics ----

  private async querySupport(): Promise<void> {
    const [supported] = await Promise.all([biometrics.isSupported().catch(() => false), bioPairRead()]);
    if (!this.mounted) return;
    if (Session.bioSetting === "Yes" && !hasBioPair()) {
      // The store lost the pair: no biometric sign-in, and the next code sign-in offers it again.
      Session.bioEnabled = false;
      Session.bioSetting = "NoSetting";
      SPCache.prefs?.setString("settingBio", "NoSetting").catch(() => {});
    }
    this.setState(() => (this.support = supported ? "supported" : "unsupported"));
    this.autoPrompt();
  }

  /** Prompts by itself once per page, unless a pushed link is waiting to be shown. */
  private autoPrompt(): void {
    if (this.support !== "supported" || Session.bioSetting !== "Yes" || this.autoPrompted) return;
    this.autoPrompted = true;
    if (PushValues.pendingLinkUrl) return;
    void this.authenticateWithBiometrics();
  }

  private async prompt(texts: BiometricTexts): Promise<boolean> {
    this.setState(() => (this.biometricResult = false));
    let passed = false;
    try {
      passed = await biometrics.authenticate(texts);
    } catch {
      // No biometrics, locked out, a prompt already up: nothing to say, the user signs in with a code.
    }
    this.setState(() => (this.biometricResult = passed));
    return passed;
  }

  /** The offer after a first code sign-in. */
  authenticateWithBiometricsStart(): Promise<boolean> {
    return this.prompt(promptTexts(OFFER_TEXTS));
  }

  async authenticateWithBiometrics(): Promise<void> {
    if (this.busyFlag || !hasBioPair()) return;
    const passed = await this.prompt(promptTexts(SIGN_IN_TEXTS));
    if (passed && this.mounted) await this.postAuthFinger();
  }

  async postAuthFinger(): Promise<void> {
    if (this.busyFlag) return;
    this.setState(() => (this.overlay = true));
    try {
      await this.busy("busyFlag", async () => {
        Variables.merchants = [];
        await this.deviceInf();
        PushValues.pushToken = (await Notifications.getToken()) ?? "";
        this.setState();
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
        });
        const answer = readOk(outcome, readBioSignIn);
        if (!answer.ok) {
          // A refusal shows nothing: the phone step is there for a code sign-in. A token the service
          // does not accept at all is dead; the next code sign-in offers biometrics anew.
          if (answer.outcome.kind === "session") await forgetBioPairLocally();
          if (answer.outcome.kind === "unreadable") this.setState(() => (this.errorText = "unreadableReply"));
          return;
        }
        const r = answer.value;
        Session.signedInPhone = r.phone;
        Session.sessionId = r.sessionId;
        // The signing key of a biometric session: the token the service issued for this device.
        Session.signKey = token;
        if (r.approved !== null) PushValues.pushApprovedEnabled = r.approved;
        if (r.declined !== null) PushValues.pushDeclinedEnabled = r.declined;
        Variables.merchants = r.merchants;
        if (this.mounted) await routeAfterSignIn();
      });
    } finally {
      this.setState(() => (this.overlay = false));
    }
  }
}
