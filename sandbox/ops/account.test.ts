// Account removal: the body it accepts, and that a removed user is gone for the rest of the run.
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, NO_SHOP_PHONE, REMOVAL_PHONE } from "../seed/merchants";
import { callOp, worldState } from "../testSupport";
import { removeAccount } from "./account";
import { createBioToken, getOtp } from "./signIn";

describe("account removal body", () => {
  // The service is sent "{}": the body declares no key, so none can be missing.
  it.each<[string, unknown, string | null]>([
    ["the empty object", {}, null],
    ["an unknown key", { phone: REMOVAL_PHONE }, "phone: unknown key"],
    ["a list in place of the object", [], "body: object expected"],
    ["a text in place of the object", "{}", "body: object expected"],
  ])("%s", async (_case, body, message) => {
    // Each case gets a world of its own, since a successful removal would alter the sign-in state
    // that later cases would otherwise share.
    const { reply, refusedKeys } = await callOp(removeAccount, worldState(), REMOVAL_PHONE, body);
    expect(reply).toEqual(message === null ? { code: 9100 } : { code: 9102, message });
    // The refused key is the part of the message before the colon: "body: object expected" gives
    // "body". This works because each case refuses a single key, whose name is short and plain
    // enough to reach the log form unchanged.
    expect(refusedKeys).toEqual(message === null ? [] : [message.split(":")[0]]);
  });
});

describe("a removed account", () => {
  it("loses its sessions, tokens and settings and gets no code again; other users keep theirs", async () => {
    const state = worldState();
    const mine = state.sessions.make(DEMO_PHONE);
    const other = state.sessions.make(NO_SHOP_PHONE);
    // Both users register identical device details, so a removal that matched tokens by device
    // instead of by phone would show up below.
    await callOp(createBioToken, state, { session: mine }, { deviceid: "d", brand: "b", model: "m" });
    await callOp(createBioToken, state, { session: other }, { deviceid: "d", brand: "b", model: "m" });

    const { reply } = await callOp(removeAccount, state, { session: mine }, {});
    expect(reply).toEqual({ code: 9100 });
    expect(state.sessions.find(mine.id)).toBeNull();
    // Comparing the whole list checks both sides at once: the removed user's token is gone and the
    // other user's is still there.
    expect([...state.signIn.bioTokens.values()].map((t) => t.phone)).toEqual([NO_SHOP_PHONE]);
    expect(state.signIn.config.has(DEMO_PHONE)).toBe(false);

    const again = await callOp(getOtp, state, null, { phone: DEMO_PHONE, brand: "b", model: "m" });
    // 9102 is also the code of a refused body, so the text is what ties this refusal to the
    // removal.
    expect(again.reply).toEqual({ code: 9102, message: "account removed" });
    expect(state.sessions.find(other.id)).not.toBeNull();
    const otherCode = await callOp(getOtp, state, null, { phone: NO_SHOP_PHONE, brand: "b", model: "m" });
    expect(otherCode.reply.code).toBe(9100);
  });
});
