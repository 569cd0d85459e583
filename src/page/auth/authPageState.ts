// The sign-in page: phone step, code step, biometric sign-in and the offer of it. No React here:
// the logic runs in Node tests against fakes of the platform layers and of the service.
import { PushValues, Session } from "../../data/session";
import { SPCache } from "../../help/spCache";
import { showNoInternetToast } from "../../toolkit/overlayHost";
import { PageState } from "../../toolkit/pageState";
import type { EditValue, FormatResult, TextInputFormatter } from "../../widgets/formattedInput";
import type { FocusNode, TextController } from "../../widgets/outlinedField";
import { CODE_LENGTH } from "./codeLength";
import { loadRest, type Rest } from "./loadRest";

export { CODE_LENGTH };

export const PHONE_LENGTH = 9;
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
  codeMayBeUsed = false;

  private resendWait = 0;
  /** The rest of the sign-in's code, once it has come (it loads after the first frame). */
  private rest: Rest | null = null;

  override initState(): void {
    this.phone.text = " ";
    void this.querySupport();
    const stored = this.storedPhone();
    if (stored !== null) {
      this.phone.text = stored.slice(3);
      this.phoneLocked = true;
    }
    // Links, payments and shops pushed while the page is up; a link pending from before shows shortly.
    void this.withRest(false).then((r) => {
      if (r && this.mounted) this.own(r.attachTopLevelPushes(this, r.TOP_LEVEL.AuthPage));
    });
    this.setState();
  }

  override dispose(): void {
    this.rest?.stopSmsListener();
    super.dispose();
  }

  /**
   * The rest of the sign-in's code; null when it could not be fetched, which a user's action reports
   * as a lost connection (`quiet` for what the page does by itself).
   */
  private async withRest(report = true): Promise<Rest | null> {
    try {
      this.rest = await loadRest();
      return this.rest;
    } catch {
      if (report) showNoInternetToast();
      return null;
    }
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
      this.rest?.hasBioPair() === true &&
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

  async pressFingerprint(): Promise<void> {
    await this.rest?.authenticateWithBiometrics(this);
  }

  // ---- phone and code ----
  // The requests and prompts themselves come with the rest of start-up (signInFlows.ts): a button
  // stays busy while that loads, and a load that fails reports a lost connection.

  async postForOTP(): Promise<void> {
    if (this.busyFlag) return;
    await this.busy("busyFlag", async () => {
      this.setState(() => (this.errorText = null));
      await (await this.withRest())?.postForOTP(this);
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

  async postAuthOTP(): Promise<void> {
    if (this.busyFlag || !this.codeComplete) return;
    await this.busy("busyFlag", async () => {
      await (await this.withRest())?.postAuthOTP(this);
    });
  }

  /** The device's push switches; the values sent are the ones kept, whatever the reply. */
  async postForConfig(): Promise<void> {
    await (await this.withRest(false))?.postForConfig();
  }

  /**
   * "phone_new" and "back": the field is reset at once, so what is typed while the rest runs stays;
   * the biometric token is withdrawn while the session that signs its deletion still exists, and
   * only then is the user's data cleared.
   */
  async forgetPhone(back: boolean): Promise<void> {
    if (this.busyFlag) return;
    this.rest?.stopSmsListener();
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
      await (await this.withRest())?.forgetUser();
    });
  }

  // ---- biometrics ----
  // The prompts and the sign-in with the token come with the rest (signInFlows.ts), as does the
  // fingerprint button: the page offers biometrics only once the rest is here.

  private async querySupport(): Promise<void> {
    const r = await this.withRest(false);
    if (!r) {
      // Without the rest there is no biometric sign-in; the code sign-in loads it again when used.
      this.setState(() => (this.support = "unsupported"));
      return;
    }
    await r.querySupport(this);
  }
}
