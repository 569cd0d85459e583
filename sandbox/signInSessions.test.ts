// Sessions made by sign-in, through the app's own envelope against the running stand-in: which key
// signs each, when a code session becomes usable, and what the log tells.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Session } from "../src/data/session";
import { clearUserData } from "../src/data/userData";
import { configureRequests, readOk, request } from "../src/help/request";
import { readBioSignIn, readCodeReply } from "../src/page/auth/signInReplies";
import { readBioTokenReply } from "../src/route/bioToken";
import { DEMO_PHONE } from "./seed/merchants";
import { type Sandbox, startSandbox } from "./server";

const OTP = "/vuradavUdar/authorization/getOtp.php";
const SIGN_IN = "/vuradavUdar/authorization/otp.php";
const LIST = "/vuradavUdar/payment/merchants.php";
const CREATE = "/vuradavUdar/authorization/fingerprint/create.php";
const CHECK = "/vuradavUdar/authorization/fingerprint/check.php";
const PUSH = { pushNotificationTokenId: "", pushNotificationEnabled: 1 };
const DEVICE = { deviceid: "dev-1", brand: "b", model: "m" };

let sandbox: Sandbox;
/**
 * Never emptied between tests, so it holds the codes of earlier tests too.
 */
const lines: string[] = [];

beforeAll(async () => {
  // All tests use one phone; the default limit of three codes a minute would leave no room for a
  // fourth request.
  sandbox = await startSandbox({ log: (l) => lines.push(l), codeLimit: { count: 100, windowMs: 60_000 } });
  configureRequests({ host: sandbox.url, effects: { noInternet() {}, sessionLost() {} } });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  clearUserData();
  Session.deviceId = DEVICE.deviceid;
});

/** Asks for a code; answers the salt, and the code read from the log as a user reads the SMS. */
async function askCode(): Promise<{ salt: string; code: string }> {
  // Sent unsigned because the salt, half of the key, only arrives in this reply.
  const outcome = await request({
    path: OTP,
    body: { phone: DEMO_PHONE, brand: "b", model: "m" },
    variant: "unsigned",
  });
  const r = readOk(outcome, readCodeReply);
  if (!r.ok) throw new Error(`no code: ${r.outcome.kind}`);
  Session.sessionId = r.value.sessionId;
  // The newest SMS line wins, since older codes stay in the log; the code is its last eight
  // characters.
  const code = lines
    .filter((l) => l.startsWith(`SMS to ${DEMO_PHONE}: `))
    .at(-1)!
    .slice(-8);
  return { salt: r.value.salt, code };
}

const codeOf = (o: Awaited<ReturnType<typeof request>>) => (o.kind === "reply" ? o.code : o.kind);
/**
 * The body carries no code: the server can tell a right code from a wrong one only by the signing
 * key.
 */
const signInWith = (key: string) =>
  request({ path: SIGN_IN, body: { authorizationTime: 1, ...PUSH }, signKey: key, sessionLoss: "refusal" });

describe("a code session", () => {
  it("serves nothing but the code sign-in until the code is back, then everything, signed with salt and code", async () => {
    const { salt, code } = await askCode();
    Session.signKey = salt + code;
    // The key is already right here, yet the session is still pending, so the list is refused.
    expect(codeOf(await request({ path: LIST, body: { page: 1 } }))).toBe("session");
    expect(codeOf(await signInWith(salt + code))).toBe(9100);
    expect(codeOf(await request({ path: LIST, body: { page: 1 } }))).toBe(9100);
    // The same session does not sign in twice.
    expect(codeOf(await signInWith(salt + code))).toBe(9105);
  });

  it("refuses a wrong code as a refusal, and ends the session after the third", async () => {
    const { salt, code } = await askCode();
    // Adding one always gives a different code, and the remainder and padding keep it at eight
    // digits: 99999999 becomes 00000000.
    const wrong = String((Number(code) + 1) % 100_000_000).padStart(8, "0");
    expect(await signInWith(salt + wrong)).toMatchObject({
      kind: "reply",
      code: 9102,
      reply: { message: "wrong code" },
    });
    await signInWith(salt + wrong);
    await signInWith(salt + wrong);
    // Signed with the right code, so the refusal comes from the ended session and not from the
    // key.
    expect(codeOf(await signInWith(salt + code))).toBe(9105);
  });
});

describe("a biometric session", () => {
  it("is opened by a request signed with the token, which then signs the session's requests", async () => {
    const { salt, code } = await askCode();
    await signInWith(salt + code);
    Session.signKey = salt + code;
    const pair = readOk(
      await request({ path: CREATE, body: DEVICE, variant: "noLastSign" }),
      readBioTokenReply,
    );
    if (!pair.ok) throw new Error("no token");
    clearUserData();
    Session.bioTokenId = pair.value.id;
    // Right id with a wrong token. The refusal must not use up the token, as the same id signs in
    // just below.
    Session.bioToken = "not-the-token";
    const body = { ...DEVICE, ...PUSH };
    expect(codeOf(await request({ path: CHECK, body, variant: "bio" }))).toBe("session");
    Session.bioToken = pair.value.token;
    const signedIn = readOk(await request({ path: CHECK, body, variant: "bio" }), readBioSignIn);
    if (!signedIn.ok) throw new Error("biometric sign-in refused");
    Session.sessionId = signedIn.value.sessionId;
    // From here the token replaces salt and code as the key, for the new session id.
    Session.signKey = pair.value.token;
    expect(codeOf(await request({ path: LIST, body: { page: 1 } }))).toBe(9100);

    // The log has the code, as the SMS would, and none of salt, token or signature.
    const log = lines.join("\n");
    expect(log).toContain(`SMS to ${DEMO_PHONE}: ${code}`);
    for (const secret of [salt, pair.value.token, Session.lastSign ?? "-"]) expect(log).not.toContain(secret);
  });
});
