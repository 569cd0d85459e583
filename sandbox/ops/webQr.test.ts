// The web portal's QR sign-in as the service keeps it: the body it accepts, and which codes sign in.
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../seed/merchants";
import { callOp, worldState } from "../testSupport";
import { issueWebQr, WEB_QR_PREFIX, WEB_QR_TTL_MS, webPortalSignIns, webQr } from "./webQr";

// Drives the webQr operation through callOp, then reads webPortalSignIns to see what the call left
// behind. Each case builds its own world and issues its code in it, because issued codes and
// sign-ins are kept per world.
describe("web portal QR body", () => {
  it.each([
    ["an unknown key", (qr: string) => ({ qrString: qr, phone: DEMO_PHONE }), "phone: unknown key"],
    ["no code", () => ({}), "qrString: required"],
    ["the code as a number", () => ({ qrString: 42 }), "qrString: text expected"],
  ])("refuses %s, naming the key, and signs nothing in", async (_case, body, message) => {
    const state = worldState();
    // The builder gets a freshly issued code, so the unknown-key case is refused for its extra key
    // alone.
    const { reply, refusedKeys } = await callOp(webQr, state, DEMO_PHONE, body(issueWebQr(state)));
    expect(reply).toEqual({ code: 9102, message });
    // The key is the message up to its colon: "phone: unknown key" gives "phone".
    expect(refusedKeys).toEqual([message.split(":")[0]]);
    expect(webPortalSignIns(state)).toEqual([]);
  });

  it("accepts a code the portal issued, once, for the user who sent it", async () => {
    const lines: string[] = [];
    const state = worldState(undefined, { log: (l) => lines.push(l) });
    const qr = issueWebQr(state);
    expect(qr.startsWith(WEB_QR_PREFIX)).toBe(true);
    expect((await callOp(webQr, state, NO_SHOP_PHONE, { qrString: qr })).reply).toEqual({ code: 9100 });
    expect(webPortalSignIns(state)).toEqual([{ qrString: qr, phone: NO_SHOP_PHONE, at: expect.any(Number) }]);
    // The portal shows its next code; the used one serves no more.
    expect(lines).toEqual([expect.stringMatching(/^web portal QR: kolvane-web:\S+$/)]);
    // The logged code is the replacement issued during the call, so it must differ from the one
    // just used.
    expect(lines[0]).not.toContain(qr);
    // Use deletes the code for everyone, so another user's session cannot send it again.
    expect((await callOp(webQr, state, DEMO_PHONE, { qrString: qr })).reply).toEqual({
      code: 9102,
      message: "qrString: not a code of the web portal",
    });
    expect(webPortalSignIns(state)).toHaveLength(1);
  });

  it.each([
    ["a text it never issued", "kolvane-web:made-up"],
    ["another QR's text", 'https://example.com/?q="x"'],
    ["an empty text", ""],
  ])("refuses %s", async (_case, text) => {
    const state = worldState();
    // With one live code in the world, the refusal comes from the mismatch and not from an empty
    // store.
    issueWebQr(state);
    const { reply } = await callOp(webQr, state, DEMO_PHONE, { qrString: text });
    expect(reply).toEqual({ code: 9102, message: "qrString: not a code of the web portal" });
    expect(webPortalSignIns(state)).toEqual([]);
  });

  it("refuses a code older than its lifetime", async () => {
    let now = 1_000_000;
    const state = worldState(undefined, { now: () => now });
    const qr = issueWebQr(state);
    // The age check is strict: at exactly 300000 ms the code would still sign in, and 300001 is
    // the first age refused.
    now += WEB_QR_TTL_MS + 1;
    const { reply } = await callOp(webQr, state, DEMO_PHONE, { qrString: qr });
    expect(reply).toEqual({ code: 9102, message: "qrString: expired" });
    expect(webPortalSignIns(state)).toEqual([]);
  });
});
