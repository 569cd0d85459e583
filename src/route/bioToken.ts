// The biometric sign-in token: read at start, registered after a passed prompt, withdrawn. The token
// signs a biometric sign-in, so it lives only in the secure store and in memory, never in the settings.
import { type JsonMap, requiredText } from "../data/model/record";
import { Session } from "../data/session";
import { BIO_CREATE_PATH, BIO_DELETE_PATH } from "../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../help/request";
import { SPCache } from "../help/spCache";
import { biometrics } from "../platform/biometrics";
import { secureStore } from "../platform/secureStore";

const TOKEN_KEY = "fpToken";
const TOKEN_ID_KEY = "fpTokenId";

let pairRead: Promise<void> = Promise.resolve();

/** Reads the pair once `after` settles; a store that cannot be read counts as holding none. */
export function readBioPair(after: Promise<void> = Promise.resolve()): Promise<void> {
  pairRead = after.then(async () => {
    const [token, tokenId] = await Promise.all([
      secureStore.read(TOKEN_KEY).catch(() => null),
      secureStore.read(TOKEN_ID_KEY).catch(() => null),
    ]);
    Session.bioToken = token;
    Session.bioTokenId = tokenId;
  });
  return pairRead;
}

/** Settles when the pair read at start is in memory. */
export function bioPairRead(): Promise<void> {
  return pairRead;
}

/** Biometrics count as set up only with both halves of the pair at hand. */
export function hasBioPair(): boolean {
  return !!Session.bioToken && !!Session.bioTokenId;
}

function storeSetting(value: string): void {
  Session.bioSetting = value;
  // A store that refuses the write keeps its old value; the session value still holds this one.
  SPCache.prefs?.setString("settingBio", value).catch(() => {});
}

/** The answer to a token registration. */
export function readBioTokenReply(r: JsonMap): { token: string; id: string } {
  return { token: requiredText(r, "fpToken"), id: requiredText(r, "fpTokenId") };
}

/** How a change of biometric sign-in ended; a failure carries what the service (or the store) did. */
export type BioChange = { ok: true } | { ok: false; outcome: Outcome | { kind: "store" } };

/**
 * Asks the service for a biometric token for this device and keeps it. Answers whether biometric
 * sign-in is now set up; on any failure "settingBio" stays as it was, so the next code sign-in
 * offers biometrics again.
 */
export async function registerBioToken(): Promise<boolean> {
  return (await registerBioTokenWithOutcome("quiet")).ok;
}

/** `registerBioToken`, with the reason of a failure for a page that says why. */
export async function registerBioTokenWithOutcome(
  unreadableReply: "report" | "quiet" = "report",
): Promise<BioChange> {
  const outcome = await request({
    path: BIO_CREATE_PATH,
    body: {
      deviceid: Session.deviceId ?? "",
      brand: Session.deviceBrand ?? "",
      model: Session.deviceModel ?? "",
    },
    variant: "noLastSign",
    unreadableReply,
  });
  const pair = readOk(outcome, readBioTokenReply);
  if (!pair.ok) return { ok: false, outcome: pair.outcome };
  try {
    await secureStore.write(TOKEN_KEY, pair.value.token);
    await secureStore.write(TOKEN_ID_KEY, pair.value.id);
  } catch {
    // Half a pair cannot sign in; leave none.
    await dropPair();
    return { ok: false, outcome: { kind: "store" } };
  }
  Session.bioToken = pair.value.token;
  Session.bioTokenId = pair.value.id;
  storeSetting("Yes");
  Session.bioEnabled = true;
  return { ok: true };
}

/**
 * Switches biometric sign-in off for a user who stays signed in: only a deletion the service
 * accepted takes the pair off this device, so a refused or lost request leaves biometrics as they
 * were. Without a pair there is nothing to delete on the service.
 */
export async function switchOffBioToken(): Promise<BioChange> {
  if (!hasBioPair()) {
    await forgetLocally();
    return { ok: true };
  }
  const outcome = await request({
    path: BIO_DELETE_PATH,
    body: { fptokenid: Session.bioTokenId ?? "" },
    variant: "noLastSign",
  });
  if (outcome.kind !== "reply" || outcome.code !== CODE_OK) return { ok: false, outcome };
  await forgetLocally();
  return { ok: true };
}

/**
 * Drops the pair on this device only, with no request: for a token the service no longer accepts,
 * which would otherwise be offered at every start.
 */
export async function forgetLocally(): Promise<void> {
  Session.bioEnabled = false;
  storeSetting("NoSetting");
  await dropPair();
}

async function dropPair(): Promise<void> {
  Session.bioToken = null;
  Session.bioTokenId = null;
  await Promise.all([
    secureStore.delete(TOKEN_KEY).catch(() => {}),
    secureStore.delete(TOKEN_ID_KEY).catch(() => {}),
    biometrics.forget().catch(() => {}),
  ]);
}

/**
 * Withdraws biometric sign-in: the service is asked to delete the token, signed by the session
 * still in place (callers clear the session only after this has settled), then the token leaves the
 * secure store and memory, whatever the service said. Without a session nothing can be signed and
 * nothing is sent. Never returns to sign-in by itself: the callers are on their way there.
 */
export async function withdrawBioToken(): Promise<void> {
  Session.bioEnabled = false;
  storeSetting("NoSetting");
  if (Session.sessionId && Session.signKey) {
    await request({
      path: BIO_DELETE_PATH,
      body: { fptokenid: Session.bioTokenId ?? "" },
      variant: "noLastSign",
      sessionLoss: "refusal",
      unreadableReply: "quiet",
    });
  }
  await dropPair();
}
