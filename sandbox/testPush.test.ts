// The test hook for pushes: there only when asked for, and every push it makes is one the app takes,
// naming a target the demo world holds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readPush } from "../src/route/pushData";
import { paymentById } from "./seed/payments";
import { shopTerminals } from "./seed/qrt";
import { type Sandbox, startSandbox } from "./server";
import { PUSH_TYPES, type TestPush } from "./testPush";

let on: Sandbox;
let off: Sandbox;
beforeAll(async () => {
  [on, off] = await Promise.all([
    startSandbox({ testHooks: true, log: () => {} }),
    startSandbox({ log: () => {} }),
  ]);
});
afterAll(() => Promise.all([on.close(), off.close()]));

const ask = (s: Sandbox, body: unknown) =>
  fetch(`${s.url}/__test/push`, { method: "POST", body: JSON.stringify(body) });

describe("the push test hook", () => {
  it("is not there without test hooks", async () => {
    expect((await ask(off, { type: "transaction" })).status).toBe(404);
  });

  // Runs once per entry of PUSH_TYPES, so a type added there is tested too. No phone is sent, so
  // the targets are the demo user's.
  it.each(PUSH_TYPES)("makes a %s push that the app reads, for a target of the demo world", async (type) => {
    const res = await ask(on, { type });
    expect(res.status).toBe(200);
    const push = (await res.json()) as TestPush;
    expect(push.notification.title).not.toBe("");
    const target = readPush(push.data);
    expect(target).not.toBeNull();
    const shops = on.state.world.shops;
    // Push values are text. For a link this gives NaN, which does no harm because id is used only
    // for transaction and qrt.
    const id = Number(push.data.value);
    if (type === "transaction")
      expect(
        paymentById(
          shops.map((s) => s.merchantId),
          id,
        )?.status,
      ).toBe("Approved");
    if (type === "qrt")
      expect(shops.flatMap((s) => shopTerminals(s)).some((t) => t.item.id === id)).toBe(true);
    if (target && "merchantId" in target)
      expect(shops.some((s) => s.merchantId === target.merchantId)).toBe(true);
  });

  // The first two bodies fail the schema; the third passes it and is stopped by the lookup among
  // the world's phones.
  it.each([
    [{ type: "promo" }, "type: value not allowed"],
    [{ type: "link", link: 5 }, "link: text expected"],
    [{ type: "qrt", phone: "380000000000" }, "phone: not a user of the demo world"],
  ])("refuses %j", async (body, message) => {
    const res = await ask(on, body);
    expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([400, message]);
  });
});
