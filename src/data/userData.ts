// Everything tied to the signed-in user, and the one way to forget it. The holders are reset whole,
// except for the values named here as outliving the user, so a value added later is the user's
// (and cleared) unless someone decides otherwise.
import {
  copyValue,
  type DeclaredValues,
  PushValues,
  pushDefaults,
  Session,
  sessionDefaults,
} from "./session";
import { Variables, variablesDefaults } from "./variables";

type Kept<H> = readonly Exclude<keyof H, "prototype">[];

/** The device, its settings and the biometric pair (the sign-in page's to keep or withdraw). */
const SESSION_KEPT: Kept<typeof Session> = [
  "uiLanguage",
  "deviceId",
  "deviceModel",
  "deviceBrand",
  "bioEnabled",
  "bioSetting",
  "bioToken",
  "bioTokenId",
  "noInternetFlag",
  "isDarkTheme",
];
/** The device's push token, the push switches of the settings page, the notification id counter. */
const PUSH_KEPT: Kept<typeof PushValues> = [
  "pushToken",
  "pushEnabled",
  "pushApprovedEnabled",
  "pushDeclinedEnabled",
  "localNotifyId",
];
/** Fixed tables and the streams pages listen on. */
const VARIABLES_KEPT: Kept<typeof Variables> = [
  "payImage",
  "payImageDark",
  "currencyInvoice",
  "currencyButton",
  "langInvoice",
  "langButton",
  "streamController",
  "streamControllerTranzId",
  "streamControllerUpdatePayOut",
  "streamController4Rec",
];

export const keptAfterSignOut = {
  Session: SESSION_KEPT,
  PushValues: PUSH_KEPT,
  Variables: VARIABLES_KEPT,
} as const;

function resetter(holder: object, defaults: DeclaredValues, kept: readonly PropertyKey[]): () => void {
  const reset = defaults.filter(([k]) => !kept.includes(k));
  return () => {
    for (const [k, v] of reset) (holder as Record<string, unknown>)[k] = copyValue(v);
  };
}

const resets = [
  resetter(Session, sessionDefaults, SESSION_KEPT),
  resetter(PushValues, pushDefaults, PUSH_KEPT),
  resetter(Variables, variablesDefaults, VARIABLES_KEPT),
];

/** Holders of pages loaded since start-up that keep the user's values (a wizard's collected values). */
const pageResets = new Set<() => void>();

/**
 * Has `reset` run with every clearUserData: a page module holding the user's values outside the
 * holders above calls this once when it loads (this layer imports no page).
 */
export function forgetAtSignOut(reset: () => void): void {
  pageResets.add(reset);
}

let generation = 0;

/** Changes with every clearUserData: a reply to a request sent under an older value is stale. */
export function sessionGeneration(): number {
  return generation;
}

/** Forgets the signed-in user: session, flags, pending pushes, loaded lists and records. */
export function clearUserData(): void {
  generation++;
  for (const reset of resets) reset();
  for (const reset of pageResets) reset();
}
