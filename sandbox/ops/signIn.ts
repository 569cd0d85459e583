// Sign-in: a one-time code by SMS (the log stands in for it), the code sign-in, and biometric
// tokens that sign a later sign-in in place of the code.
import { randomBytes, randomInt, randomUUID } from "node:crypto";
import { z } from "zod";
import { CODE_OK, NO_RIGHT, op, refused } from "../op";
import { DEFAULT_CONFIG } from "../seed/users";
import type { SandboxState } from "../types";

export const CODE_TTL_MS = 5 * 60_000;
/** Wrong codes a code session takes before it is gone. */
const MAX_WRONG_CODES = 3;

const mobilePhone = z.string().regex(/^380\d{9}$/);

/** The shops of a user as sign-in lists them: every shop the phone has a role in. */
function signInShops(state: SandboxState, phone: string): { id: number; name: string }[] {
  return state.world.shops.filter((s) => s.roles.has(phone)).map((s) => ({ id: s.merchantId, name: s.name }));
}

function configOf(state: SandboxState, phone: string) {
  return state.signIn.config.get(phone) ?? DEFAULT_CONFIG;
}

/** Whether one more code may go to `phone` now; counts it when it may. */
function mayAskForCode(state: SandboxState, phone: string): boolean {
  const { count, windowMs } = state.signIn.codeLimit;
  const now = state.now();
  const recent = (state.signIn.codeRequests.get(phone) ?? []).filter((t) => now - t < windowMs);
  if (recent.length >= count) {
    state.signIn.codeRequests.set(phone, recent);
    return false;
  }
  state.signIn.codeRequests.set(phone, [...recent, now]);
  return true;
}

function endCodeSession(state: SandboxState, id: string): void {
  state.signIn.codes.delete(id);
  state.sessions.drop(id);
}

export const getOtp = op({
  path: "/vuradavUdar/authorization/getOtp.php",
  auth: "none",
  body: { phone: mobilePhone, brand: z.string(), model: z.string() },
  right: NO_RIGHT,
  run({ state, body }) {
    if (state.signIn.removed.has(body.phone)) return refused("account removed");
    if (!mayAskForCode(state, body.phone)) {
      return { code: 9102, reason: "frequency", message: "too many codes asked for" };
    }
    // Only the latest code of a phone counts.
    for (const [id, rec] of state.signIn.codes) if (rec.phone === body.phone) endCodeSession(state, id);
    const salt = randomBytes(8).toString("hex");
    const code = String(randomInt(0, 100_000_000)).padStart(8, "0");
    const session = state.sessions.make(body.phone, { signKey: salt + code, live: false });
    state.signIn.codes.set(session.id, { phone: body.phone, issuedAt: state.now(), wrongTries: 0 });
    state.log(`SMS to ${body.phone}: ${code}`);
    return { code: CODE_OK, salt, sessionId: session.id };
  },
});

export const otpSignIn = op({
  path: "/vuradavUdar/authorization/otp.php",
  auth: "code",
  body: {
    authorizationTime: z.int().min(0),
    pushNotificationTokenId: z.string(),
    pushNotificationEnabled: z.int().min(0).max(1),
  },
  // Signed with salt and code: a signature that does not hold is a wrong code.
  right: NO_RIGHT,
  onBadSignature({ state, session }) {
    const rec = state.signIn.codes.get(session.id);
    if (rec && ++rec.wrongTries >= MAX_WRONG_CODES) endCodeSession(state, session.id);
    return refused("wrong code");
  },
  run({ state, session }) {
    const rec = state.signIn.codes.get(session.id);
    if (!rec || state.now() - rec.issuedAt > CODE_TTL_MS) {
      endCodeSession(state, session.id);
      return refused("code expired");
    }
    state.signIn.codes.delete(session.id);
    state.sessions.activate(session);
    return { code: CODE_OK, merchants: signInShops(state, session.phone) };
  },
});

export const createBioToken = op({
  path: "/vuradavUdar/authorization/fingerprint/create.php",
  auth: "session",
  body: { deviceid: z.string().min(1), brand: z.string(), model: z.string() },
  right: NO_RIGHT,
  run({ state, session, body }) {
    // One token per user and device: a new one replaces the old.
    for (const [id, t] of state.signIn.bioTokens) {
      if (t.phone === session.phone && t.deviceId === body.deviceid) state.signIn.bioTokens.delete(id);
    }
    const token = {
      id: randomUUID(),
      token: randomBytes(32).toString("hex"),
      phone: session.phone,
      deviceId: body.deviceid,
    };
    state.signIn.bioTokens.set(token.id, token);
    return { code: CODE_OK, fpToken: token.token, fpTokenId: token.id };
  },
});

export const bioSignIn = op({
  path: "/vuradavUdar/authorization/fingerprint/check.php",
  auth: "bioToken",
  body: {
    deviceid: z.string(),
    brand: z.string(),
    model: z.string(),
    pushNotificationTokenId: z.string(),
    pushNotificationEnabled: z.int().min(0).max(1),
  },
  right: NO_RIGHT,
  run({ state, bioToken, body }) {
    if (body.deviceid !== bioToken.deviceId) return refused("token not issued to this device");
    // The token signs the session's requests, as it signed this one.
    const session = state.sessions.make(bioToken.phone, { signKey: bioToken.token });
    const c = configOf(state, bioToken.phone);
    return {
      code: CODE_OK,
      phone: bioToken.phone,
      sessionId: session.id,
      config: { notifications: { approved: c.pushApproved, declined: c.pushDeclined } },
      merchants: signInShops(state, bioToken.phone),
    };
  },
});

export const deleteBioToken = op({
  path: "/vuradavUdar/authorization/fingerprint/delete.php",
  auth: "session",
  body: { fptokenid: z.string() },
  right: NO_RIGHT,
  run({ state, session, body }) {
    const token = state.signIn.bioTokens.get(body.fptokenid);
    if (!token || token.phone !== session.phone) return refused("token not found");
    state.signIn.bioTokens.delete(token.id);
    // A withdrawn token no longer vouches for the other sessions it opened; the one asking goes on
    // (switching biometrics off does not sign the user out), still signed with the key it has.
    state.sessions.dropSignedWith(token.token, session.id);
    return { code: CODE_OK };
  },
});

export const signInOps = [getOtp, otpSignIn, createBioToken, bioSignIn, deleteBioToken];
