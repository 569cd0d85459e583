// Sign-in operations: the bodies they accept, their rules, and replies that read with the app's readers.
import { describe, expect, it } from "vitest";
import { readBioSignIn, readCodeReply, readCodeSignIn } from "../../src/page/auth/signInReplies";
import { readBioTokenReply } from "../../src/route/bioToken";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import type { Operation, SandboxState } from "../types";
import { bioSignIn, CODE_TTL_MS, createBioToken, deleteBioToken, getOtp, otpSignIn } from "./signIn";

const DEVICE = { deviceid: "device-1", brand: "Pixel", model: "Pixel 8" };
const PUSH = { pushNotificationTokenId: "push-1", pushNotificationEnabled: 1 };

/** A token of `phone` on DEVICE, as create.php issues it. */
async function tokenOf(state: SandboxState, phone = DEMO_PHONE) {
  const { reply } = await callOp(createBioToken, state, phone, DEVICE);
  return state.signIn.bioTokens.get(reply.fpTokenId as string)!;
}

type Case = [name: string, body: unknown, message: string | null];

const bodies: [Operation, (s: SandboxState) => Promise<Parameters<typeof callOp>[2]>, Case[]][] = [
  [
    getOtp,
    async () => null,
    [
      ["a code request", { phone: DEMO_PHONE, brand: "Pixel", model: "Pixel 8" }, null],
      [
        "an unknown key",
        { phone: DEMO_PHONE, brand: "b", model: "m", deviceId: "x" },
        "deviceId: unknown key",
      ],
      ["no model", { phone: DEMO_PHONE, brand: "b" }, "model: required"],
      ["the phone as a number", { phone: 380501234567, brand: "b", model: "m" }, "phone: text expected"],
      ["a phone without 380", { phone: "0501234567", brand: "b", model: "m" }, "phone: bad format"],
    ],
  ],
  [
    otpSignIn,
    async () => DEMO_PHONE,
    [
      ["a code sign-in", { authorizationTime: 1_767_000_000, ...PUSH }, null],
      ["an unknown key", { authorizationTime: 1, ...PUSH, phone: DEMO_PHONE }, "phone: unknown key"],
      [
        "no push switch",
        { authorizationTime: 1, pushNotificationTokenId: "" },
        "pushNotificationEnabled: required",
      ],
      [
        "the time as text",
        { ...PUSH, authorizationTime: "1767000000" },
        "authorizationTime: number expected",
      ],
      [
        "a push switch of 2",
        { authorizationTime: 1, ...PUSH, pushNotificationEnabled: 2 },
        "pushNotificationEnabled: out of range",
      ],
    ],
  ],
  [
    createBioToken,
    async () => DEMO_PHONE,
    [
      ["a registration", DEVICE, null],
      ["an unknown key", { ...DEVICE, fpToken: "mine" }, "fpToken: unknown key"],
      ["no device id", { brand: "b", model: "m" }, "deviceid: required"],
      ["the brand as a number", { ...DEVICE, brand: 1 }, "brand: text expected"],
    ],
  ],
  [
    bioSignIn,
    async (s) => ({ bioToken: await tokenOf(s) }),
    [
      ["a biometric sign-in", { ...DEVICE, ...PUSH }, null],
      ["an unknown key", { ...DEVICE, ...PUSH, phone: DEMO_PHONE }, "phone: unknown key"],
      ["no push token", { ...DEVICE, pushNotificationEnabled: 0 }, "pushNotificationTokenId: required"],
      [
        "the push switch as text",
        { ...DEVICE, ...PUSH, pushNotificationEnabled: "1" },
        "pushNotificationEnabled: number expected",
      ],
    ],
  ],
  [
    deleteBioToken,
    async (s) => ({ session: s.sessions.make((await tokenOf(s)).phone) }),
    [
      ["a deletion", "own token", null],
      ["an unknown key", { fptokenid: "x", deviceid: "d" }, "deviceid: unknown key"],
      ["no token id", {}, "fptokenid: required"],
      ["the token id as a number", { fptokenid: 5 }, "fptokenid: text expected"],
    ],
  ],
];

describe.each(bodies)("$path body", (operation, from, cases) => {
  it.each(cases)("%s", async (_case, body, message) => {
    const state = worldState();
    const who = await from(state);
    const sent = body === "own token" ? { fptokenid: [...state.signIn.bioTokens.keys()][0] } : body;
    const { reply, refusedKeys } = await callOp(operation, state, who, sent);
    if (message === null) {
      expect(reply.code).toBe(9100);
      return;
    }
    expect(reply).toEqual({ code: 9102, message });
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });
});

describe("code request", () => {
  it("sends an eight-digit code by the log, and keys the session with salt and code", async () => {
    const lines: string[] = [];
    const state = worldState(undefined, { log: (l) => lines.push(l) });
    const { reply } = await callOp(getOtp, state, null, { phone: DEMO_PHONE, brand: "b", model: "m" });
    const { salt, sessionId } = readCodeReply(reply);
    const [, phone, code] = lines[0].match(/^SMS to (\d+): (\d+)$/) ?? [];
    expect([phone, code?.length]).toEqual([DEMO_PHONE, 8]);
    expect(state.sessions.findPending(sessionId)?.signKey).toBe(salt + code);
    // Not usable until the code comes back.
    expect(state.sessions.find(sessionId)).toBeNull();
    expect(Object.keys(reply).sort()).toEqual(["code", "salt", "sessionId"]);
  });

  it("refuses a fourth code for one phone within a minute, with the frequency reason, and not after", async () => {
    let clock = 1_000_000;
    const state = worldState(undefined, { now: () => clock });
    const ask = async (phone = DEMO_PHONE) =>
      (await callOp(getOtp, state, null, { phone, brand: "b", model: "m" })).reply;
    for (let i = 0; i < 3; i++) {
      expect((await ask()).code).toBe(9100);
      clock += 10_000;
    }
    expect(await ask()).toMatchObject({ code: 9102, reason: "frequency" });
    expect((await ask(NO_SHOP_PHONE)).code).toBe(9100);
    clock += 40_000;
    expect((await ask()).code).toBe(9100);
  });

  it("keeps only the latest code of a phone", async () => {
    const state = worldState();
    const first = readCodeReply(
      (await callOp(getOtp, state, null, { phone: DEMO_PHONE, brand: "", model: "" })).reply,
    );
    await callOp(getOtp, state, null, { phone: DEMO_PHONE, brand: "", model: "" });
    expect(state.sessions.findPending(first.sessionId)).toBeNull();
  });
});

describe("code sign-in", () => {
  it.each([
    [DEMO_PHONE, 13],
    [OPERATOR_PHONE, 13],
    [NO_SHOP_PHONE, 0],
    ["380991112233", 0],
  ])("lists the shops of %s as the app reads them, and makes the session live", async (phone, count) => {
    const state = worldState();
    const session = state.sessions.make(phone, { live: false });
    state.signIn.codes.set(session.id, { phone, issuedAt: state.now(), wrongTries: 0 });
    const { reply } = await callOp(otpSignIn, state, { session }, { authorizationTime: 1, ...PUSH });
    const t = tracked(reply);
    const { merchants } = readCodeSignIn(t.value as Record<string, unknown>);
    expect(t.unread()).toEqual(["code"]);
    expect(merchants).toHaveLength(count);
    expect(merchants.map((m) => m.id)).toEqual(
      state.world.shops.filter((s) => s.roles.has(phone)).map((s) => s.merchantId),
    );
    expect(state.sessions.find(session.id)).toBe(session);
    expect(state.signIn.codes.has(session.id)).toBe(false);
  });

  it("refuses an expired code and ends its session", async () => {
    let clock = 0;
    const state = worldState(undefined, { now: () => clock });
    const session = state.sessions.make(DEMO_PHONE, { live: false });
    state.signIn.codes.set(session.id, { phone: DEMO_PHONE, issuedAt: 0, wrongTries: 0 });
    clock = CODE_TTL_MS + 1;
    const { reply } = await callOp(otpSignIn, state, { session }, { authorizationTime: 1, ...PUSH });
    expect(reply).toEqual({ code: 9102, message: "code expired" });
    expect(state.sessions.findPending(session.id)).toBeNull();
  });
});

describe("biometric tokens", () => {
  it("issues a token the app keeps; a new one for the same device replaces it", async () => {
    const state = worldState();
    const first = await callOp(createBioToken, state, DEMO_PHONE, DEVICE);
    const t = tracked(first.reply);
    const pair = readBioTokenReply(t.value as Record<string, unknown>);
    expect(t.unread()).toEqual(["code"]);
    expect(pair.token).toMatch(/^[0-9a-f]{64}$/);
    await callOp(createBioToken, state, DEMO_PHONE, DEVICE);
    expect(state.signIn.bioTokens.has(pair.id)).toBe(false);
    expect(state.signIn.bioTokens.size).toBe(1);
  });

  it.each([DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE])(
    "signs %s in with the token's key; the reply reads with the app's reader, every key read",
    async (phone) => {
      const state = worldState();
      const token = await tokenOf(state, phone);
      const { reply } = await callOp(bioSignIn, state, { bioToken: token }, { ...DEVICE, ...PUSH });
      const t = tracked(reply);
      const read = readBioSignIn(t.value as Record<string, unknown>);
      expect(t.unread()).toEqual(["code"]);
      const seeded = state.signIn.config.get(phone)!;
      expect(read).toMatchObject({ phone, approved: seeded.pushApproved, declined: seeded.pushDeclined });
      expect(read.merchants.length).toBe(state.world.shops.filter((s) => s.roles.has(phone)).length);
      expect(state.sessions.find(read.sessionId)?.signKey).toBe(token.token);
    },
  );

  it("refuses a token on another device", async () => {
    const state = worldState();
    const token = await tokenOf(state);
    const { reply } = await callOp(
      bioSignIn,
      state,
      { bioToken: token },
      { ...DEVICE, deviceid: "other", ...PUSH },
    );
    expect(reply.code).not.toBe(9100);
  });

  it("keeps the session that deletes its token, ends the token's other sessions, and no other", async () => {
    const state = worldState();
    const token = await tokenOf(state);
    const signIn = async () => {
      const { reply } = await callOp(bioSignIn, state, { bioToken: token }, { ...DEVICE, ...PUSH });
      return state.sessions.find(reply.sessionId as string)!;
    };
    const earlier = await signIn();
    const asking = await signIn();
    const codeSession = state.sessions.make(DEMO_PHONE);
    const { reply } = await callOp(deleteBioToken, state, { session: asking }, { fptokenid: token.id });
    expect(reply).toEqual({ code: 9100 });
    // Biometrics switched off in the settings: the user stays signed in.
    expect(state.sessions.find(asking.id)).toBe(asking);
    expect(state.sessions.find(earlier.id)).toBeNull();
    expect(state.sessions.find(codeSession.id)).toBe(codeSession);
  });

  it("deletes only a token of the session's own user", async () => {
    const state = worldState();
    const token = await tokenOf(state);
    const other = await callOp(deleteBioToken, state, NO_SHOP_PHONE, { fptokenid: token.id });
    expect(other.reply.code).not.toBe(9100);
    expect(state.signIn.bioTokens.has(token.id)).toBe(true);
    const own = await callOp(deleteBioToken, state, DEMO_PHONE, { fptokenid: token.id });
    expect(own.reply).toEqual({ code: 9100 });
    expect(state.signIn.bioTokens.has(token.id)).toBe(false);
  });
});
