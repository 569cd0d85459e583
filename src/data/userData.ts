// Everything tied to the signed-in user, and the one way to forget it. The holders are reset whole,
// except for the values named here as outliving the user, so a value added later is the user's
// (and cleared) unless someone decides otherwise.
import { PushValues, Session } from "./session";
import { Variables } from "./variables";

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

// A list or map is copied on the way in and out, so filling the live one never alters the default.
const copy = (v: unknown): unknown =>
  Array.isArray(v) ? [...v] : v instanceof Map ? new Map(v) : v instanceof Set ? new Set(v) : v;

function resetter(holder: object, kept: readonly PropertyKey[]): () => void {
  // Taken when this module loads, before start-up writes anything: the values as declared.
  const defaults = Object.entries(holder)
    .filter(([k]) => !kept.includes(k))
    .map(([k, v]) => [k, copy(v)] as const);
  return () => {
    for (const [k, v] of defaults) (holder as Record<string, unknown>)[k] = copy(v);
  };
}

const resets = [
  resetter(Session, SESSION_KEPT),
  resetter(PushValues, PUSH_KEPT),
  resetter(Variables, VARIABLES_KEPT),
];

let generation = 0;

/** Changes with every clearUserData: a reply to a request sent under an older value is stale. */
export function sessionGeneration(): number {
  return generation;
}

/** Forgets the signed-in user: session, flags, pending pushes, loaded lists and records. */
export function clearUserData(): void {
  generation++;
  for (const reset of resets) reset();
}
