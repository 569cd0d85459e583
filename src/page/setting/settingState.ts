// The settings page: push kinds, biometric sign-in, language, theme, sign-out and account removal.
// No React here: the logic runs in Node tests against the stand-in and fakes of the platform layers.
import { inAppRemovalPhone, supportContacts } from "../../config";
import { PushValues, Session } from "../../data/session";
import { sessionGeneration } from "../../data/userData";
import { t } from "../../help/locate";
import { ACCOUNT_REMOVE_PATH, CONFIG_PATH } from "../../help/paths";
import { CODE_OK, type Outcome, request } from "../../help/request";
import { SPCache } from "../../help/spCache";
import { BiometricError, type BiometricTexts, biometrics } from "../../platform/biometrics";
import { urlLauncher } from "../../platform/urlLauncher";
import { type BioChange, registerBioTokenWithOutcome, switchOffBioToken } from "../../route/bioToken";
import { signOut } from "../../route/signOut";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { AppTheme } from "../../theme/appTheme";
import { CustomColors } from "../../theme/customColors";
import { showToast } from "../../toolkit/overlay";
import { PageState } from "../../toolkit/pageState";

/** Position in the language wheel: 0 Ukrainian, 1 Russian, 2 English. */
const LANG_CODES = ["uk", "ru", "en"] as const;
const LANG_CHOICES = ["UA", "RU", "EN"] as const;

const OFFER_TEXTS = ["finger_set2", "finger_auth", "finger_set", "cancel"] as const;

function offerTexts(): BiometricTexts {
  const [reason, title, hint, cancel] = OFFER_TEXTS;
  return { reason: t(reason), title: t(title), hint: t(hint), cancel: t(cancel) };
}

/**
 * What to tell the user when a request did not do what was asked; null when something else has
 * said it already (the no-connection and unreadable-reply toasts, the return to sign-in) or there is
 * no one to tell.
 */
function refusalText(o: Outcome | { kind: "store" }): string | null {
  switch (o.kind) {
    case "reply":
      return "set_refused";
    case "store":
      return "set_storeFailed";
    default:
      return null;
  }
}

function say(key: string | null): void {
  if (key) showToast(t(key));
}

/** The sheets the page opens and the language change; the view supplies them, tests fake them. */
export interface SettingUi {
  /** Answers true when the user confirmed switching biometrics off. */
  askBioOff(): Promise<boolean>;
  /** The language wheel: the chosen row, or undefined for "cancel". */
  pickLanguage(start: number, choices: readonly string[]): Promise<number | undefined>;
  showRemovalByMail(mail: () => void): void;
  showRemovalInApp(s: SettingState): void;
  showRemovalDone(): void;
  /** Loads and stores the language; rejects when its file does not load. */
  changeLanguage(code: string): Promise<void>;
}

export class SettingState extends PageState {
  /** How long the removal-success sheet stands before the sign-out. */
  static removalSignOutMs = 3000;

  constructor(private readonly ui: SettingUi) {
    super();
  }

  langIndex = 0;
  readonly langChoices = LANG_CHOICES;
  /** A change of the push kinds is on its way: both switches wait for it. */
  configBusy = false;
  /** The biometric switch is prompting, asking for confirmation or waiting for the service. */
  bioBusy = false;
  /** Switching off is being confirmed or sent: the switch shows off until it is done or undone. */
  bioOffPending = false;
  /** A language file is loading. */
  langBusy = false;
  signingOut = false;
  removalBusy = false;
  /** The service removed the account; the sign-out follows. */
  removed = false;
  /** Translation key of the line the removal sheet shows after a failed request. */
  removalError: string | null = null;

  override initState(): void {
    this.setLang();
    this.own(attachTopLevelPushes(this, TOP_LEVEL.Setting));
  }

  get pushApproved(): boolean {
    return PushValues.pushApprovedEnabled;
  }

  get pushDeclined(): boolean {
    return PushValues.pushDeclinedEnabled;
  }

  get bioSwitch(): boolean {
    return Session.bioEnabled && !this.bioOffPending;
  }

  get darkTheme(): boolean {
    return CustomColors.isDark();
  }

  /** The code the language row shows, a blank after it. */
  get langLabel(): string {
    return this.langIndex === 0 ? "UA " : this.langIndex === 1 ? "RU " : "EN ";
  }

  get offersInAppRemoval(): boolean {
    return Session.signedInPhone === inAppRemovalPhone;
  }

  // ---- push kinds ----

  setPushApproved(value: boolean): Promise<void> {
    return this.postForConfig({ approved: value, declined: PushValues.pushDeclinedEnabled });
  }

  setPushDeclined(value: boolean): Promise<void> {
    return this.postForConfig({ approved: PushValues.pushApprovedEnabled, declined: value });
  }

  /**
   * Shows the new switches while the service is asked; only an accepted change is stored, anything
   * else puts both switches back where they were and says why.
   */
  private async postForConfig(next: { approved: boolean; declined: boolean }): Promise<void> {
    if (this.configBusy) return;
    const before = { approved: PushValues.pushApprovedEnabled, declined: PushValues.pushDeclinedEnabled };
    const show = (v: typeof next) => {
      PushValues.pushApprovedEnabled = v.approved;
      PushValues.pushDeclinedEnabled = v.declined;
    };
    await this.busy("configBusy", async () => {
      this.setState(() => show(next));
      const outcome = await request({
        path: CONFIG_PATH,
        variant: "noLastSign",
        body: { pushApproved: next.approved, pushDeclined: next.declined },
      });
      if (outcome.kind === "reply" && outcome.code === CODE_OK) {
        const prefs = SPCache.prefs;
        // The service holds the new kinds either way; a store that refuses only forgets them on restart.
        prefs?.setString("pushApruve", next.approved ? "1" : "0").catch(() => {});
        prefs?.setString("pushDecline", next.declined ? "1" : "0").catch(() => {});
        return;
      }
      this.setState(() => show(before));
      say(refusalText(outcome));
    });
  }

  // ---- biometrics ----

  setBio(on: boolean): Promise<void> {
    if (this.bioBusy) return Promise.resolve();
    return on ? this.switchBioOn() : this.switchBioOff();
  }

  /** On only once the prompt passed and the service issued a token; until then the switch stays off. */
  private async switchBioOn(): Promise<void> {
    await this.busy("bioBusy", async () => {
      let passed = false;
      try {
        passed = await biometrics.authenticate(offerTexts());
      } catch (e) {
        // A cancel is an answer; a device that cannot prompt at all is worth a word.
        if (!(e instanceof BiometricError && e.code === "busy")) say("finger_unavailable");
        return;
      }
      if (!passed || !this.mounted) return;
      this.report(await registerBioTokenWithOutcome());
    });
  }

  /** A "no", or a tap beside the dialog, leaves everything as it was; a refused deletion too. */
  private async switchBioOff(): Promise<void> {
    await this.busy("bioBusy", async () => {
      this.setState(() => (this.bioOffPending = true));
      try {
        if (await this.ui.askBioOff()) this.report(await switchOffBioToken());
      } finally {
        this.setState(() => (this.bioOffPending = false));
      }
    });
  }

  private report(change: BioChange): void {
    if (!change.ok && change.outcome.kind !== "stale") say(refusalText(change.outcome));
  }

  // ---- language and theme ----

  /** The wheel's index from the language in use; a value outside the three leaves it as it is. */
  setLang(): void {
    const i = (LANG_CODES as readonly string[]).indexOf(Session.uiLanguage);
    this.setState(() => {
      if (i >= 0) this.langIndex = i;
    });
  }

  /** The picker starts at the language in use; "cancel" or a tap beside it changes nothing. */
  async setLangMenu(): Promise<void> {
    if (this.langBusy) return;
    this.setLang();
    const picked = await this.ui.pickLanguage(this.langIndex, this.langChoices);
    if (picked === undefined || !this.mounted) return;
    await this.applyLanguage(picked);
  }

  /** Loads and stores the language, then shows it; a language that fails to load is not shown. */
  async applyLanguage(index: number): Promise<void> {
    const code = LANG_CODES[index] ?? "en";
    await this.busy("langBusy", async () => {
      this.setState(() => (this.langIndex = index));
      try {
        await this.ui.changeLanguage(code);
        Session.uiLanguage = code;
      } catch {
        say("langNotLoaded");
      }
      this.setLang();
    });
  }

  pressLight(): void {
    if (CustomColors.isDark()) AppTheme.toggleTheme();
    this.setState();
  }

  pressDark(): void {
    if (CustomColors.isLight()) AppTheme.toggleTheme();
    this.setState();
  }

  // ---- leaving ----

  async pressSignOut(): Promise<void> {
    if (this.signingOut) return;
    this.setState(() => (this.signingOut = true));
    await signOut();
  }

  /** The compiled-in phone may remove its account here; everyone else writes to support. */
  pressRemove(): void {
    if (this.offersInAppRemoval) {
      this.setState(() => (this.removalError = null));
      this.ui.showRemovalInApp(this);
    } else this.ui.showRemovalByMail(() => void this.mailSupport());
  }

  mailSupport(): Promise<boolean> {
    return urlLauncher.launch(`mailto:${supportContacts.email}`, ["mailto:"]);
  }

  /** "dellAkkBut" on the in-app sheet: one removal request at a time, none after a success. */
  async funkExit(): Promise<void> {
    if (this.removalBusy || this.removed) return;
    await this.busy("removalBusy", () => this.delAkk());
  }

  private async delAkk(): Promise<void> {
    this.setState(() => (this.removalError = null));
    const generation = sessionGeneration();
    // The removal says every failure in place, under its button.
    const outcome = await request({ path: ACCOUNT_REMOVE_PATH, body: {}, unreadableReply: "quiet" });
    if (outcome.kind === "reply" && outcome.code === CODE_OK) {
      this.setState(() => (this.removed = true));
      this.ui.showRemovalDone();
      void this.exitDel(generation);
      return;
    }
    const why =
      outcome.kind === "reply"
        ? "dellAkkRefused"
        : outcome.kind === "unreadable"
          ? "unreadableReply"
          : refusalText(outcome);
    this.setState(() => (this.removalError = why));
  }

  /**
   * The account is gone on the service whatever happens to this page, so the sign-out runs on its
   * own: after the success sheet has stood, unless the user was signed out meanwhile.
   */
  private async exitDel(generation: number): Promise<void> {
    await new Promise((r) => setTimeout(r, SettingState.removalSignOutMs));
    if (generation === sessionGeneration()) await signOut();
  }
}
