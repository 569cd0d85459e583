// The push switches the service keeps: the body it accepts, and that it keeps them per user.
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../seed/merchants";
import { callOp, worldState } from "../testSupport";
import { pushConfig } from "./config";

describe("push settings body", () => {
  it.each([
    ["an unknown key", { pushApproved: true, pushDeclined: false, push: true }, "push: unknown key"],
    ["no declined switch", { pushApproved: true }, "pushDeclined: required"],
    ["a switch as text", { pushApproved: "true", pushDeclined: false }, "pushApproved: boolean expected"],
  ])("refuses %s, naming the key", async (_case, body, message) => {
    // Each row gets a world of its own, so nothing kept by one case reaches the next.
    const { reply, refusedKeys } = await callOp(pushConfig, worldState(), DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });

  it("keeps the switches sent, for that user only", async () => {
    const state = worldState();
    // A copy is taken, so a change made in place to the stored object would still show below. The
    // user needs switches from the start: spreading a missing entry gives {}, which does not equal
    // undefined.
    const before = { ...state.signIn.config.get(NO_SHOP_PHONE) };
    const { reply } = await callOp(pushConfig, state, DEMO_PHONE, {
      pushApproved: false,
      pushDeclined: true,
    });
    expect(reply).toEqual({ code: 9100 });
    // The entry is looked up by phone, the key the operation takes from the session and not from
    // the body.
    expect(state.signIn.config.get(DEMO_PHONE)).toEqual({ pushApproved: false, pushDeclined: true });
    expect(state.signIn.config.get(NO_SHOP_PHONE)).toEqual(before);
  });
});
