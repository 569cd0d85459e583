// QR terminals: the bill-state body, and replies that read with the app's records.
import { describe, expect, it } from "vitest";
import { readQrtHistory } from "../../src/data/model/qrt/qrtHistoryModel";
import { readQrtList } from "../../src/data/model/qrt/qrtModel";
import { asMap } from "../../src/data/model/record";
import { readQrtState } from "../../src/help/pushQuery";
import { readBillReply } from "../../src/page/payment/qrTerminal/qrtBillState";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { shopTerminals } from "../seed/qrt";
import { callOp, tracked, worldState } from "../testSupport";
import type { Operation } from "../types";
import {
  BILL_PAID_AFTER_S,
  BILL_RUNS_S,
  checkState,
  qrtBill,
  qrtCheckPhone,
  qrtConfig,
  qrtHistory,
  qrtList,
  qrtRemove,
  qrtReset,
  qrtSave,
  qrtSuspend,
} from "./qrt";

describe("checkState body", () => {
  it.each([
    ["an unknown key", { id: 1, page: 1 }, "page: unknown key"],
    ["no id", {}, "id: required"],
    ["the id as text", { id: "1" }, "id: number expected"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    // The refusal message starts with the offending key, so the text before its first colon
    // doubles as the expected entry in refusedKeys: "page: unknown key" gives "page".
    const { reply, refusedKeys } = await callOp(checkState, worldState(), DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });
});

describe("checkState reply", () => {
  const SEEDS = [1, 42, 20261221];
  // The cases are built while tests are collected, because it.each needs them up front. They carry
  // just a seed and an id, and each test builds its own world again from the seed, so this relies
  // on one seed giving the same terminal ids every time.
  const cases = SEEDS.flatMap((seed) =>
    worldState(seed).world.shops.flatMap((s) =>
      shopTerminals(s).map((t) => [seed, t.item.id as number] as const),
    ),
  );

  it("the world has terminals, with and without a bill", () => {
    const bills = cases.map(([seed, id]) => {
      // A terminal's id is its shop's merchantId times 100 plus a remainder below 100, so integer
      // division finds the shop: 1203 belongs to shop 12.
      const shop = worldState(seed).world.shops.find((s) => s.merchantId === Math.floor(id / 100));
      return shopTerminals(shop!).find((t) => t.item.id === id)?.bill ?? null;
    });
    // Both kinds must occur among the cases, or the reply test below would pass without exercising
    // either the bare terminal or the one with bill keys beside it.
    expect(bills.some((b) => b === null)).toBe(true);
    expect(bills.some((b) => b !== null)).toBe(true);
  });

  it.each(cases)("seed %i, terminal %i: reads with the records, every key read", async (seed, id) => {
    const { reply } = await callOp(checkState, worldState(seed), DEMO_PHONE, { id });
    // The reply is wrapped before anything reads it, so that unread() can report keys that nobody
    // touched. Reading r.code below counts as a read, which is why this test needs no exception
    // for "code".
    const t = tracked(reply);
    const r = t.value as Record<string, unknown>;
    expect(r.code).toBe(9100);
    const { terminal } = readQrtState(r);
    // This has to come after readQrtState: before it, the terminal and bill keys would still be
    // unread.
    expect(t.unread()).toEqual([]);
    expect(terminal.id).toBe(id);
  });

  it.each([
    ["a user with no role in its shop", NO_SHOP_PHONE, 0],
    ["no such terminal", DEMO_PHONE, 99],
  ])("refuses %s with 9104", async (_n, phone, offset) => {
    const state = worldState();
    // With offset 0 the id is real and only the phone causes the refusal; with 99 the id itself
    // names no terminal. Both replies must be identical, so a caller without a role cannot tell
    // whether the terminal exists.
    const id = (shopTerminals(state.world.shops[0])[0].item.id as number) + offset;
    const { reply } = await callOp(checkState, state, phone, { id });
    expect(reply).toEqual({ code: 9104, message: "terminal not found" });
  });
});

/** A stand-in whose clock the test moves. */
function clocked() {
  // Milliseconds, and a whole number of seconds. The operations floor the clock to seconds, so a
  // tick of 60 lands exactly on issuedAt + 60.
  let at = 1_800_000_000_000;
  const state = worldState(1, { now: () => at });
  // Takes seconds. The state reads the clock through a closure over "at", so a tick is seen by the
  // next operation without rebuilding the world.
  return { state, tick: (s: number) => (at += s * 1000) };
}

/**
 * Looks only in shops where the demo user is an administrator, so a later refusal cannot come from
 * a lack of rights. It returns the seeded item, whose status does not follow changes made by
 * operations; read those back through checkState.
 */
const firstTerminal = (state: ReturnType<typeof worldState>, status = "ready") => {
  for (const shop of state.world.shops) {
    if (shop.roles.get(DEMO_PHONE) !== "admin") continue;
    const t = shopTerminals(shop).find((x) => x.item.status === status);
    if (t) return t.item;
  }
  throw new Error("no terminal");
};

/**
 * A body that passes the checks on a ready terminal. A null methodInst skips the instalment rules,
 * and both nulls are sent explicitly because the keys may be null but not absent.
 */
const bill = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  amount: 150.5,
  currency: "UAH",
  description: "Кава",
  methodInst: null,
  parts: null,
  ...patch,
});

describe("the terminal operations' bodies", () => {
  // Each row breaks one rule and names the single key to be blamed. Id 1 only has to be a valid
  // integer here, since the expected code is the body's refusal, 9102, not the lookup's 9104. The
  // last row drops "parts" altogether, which is refused although null is accepted.
  const ops: [Operation, Record<string, unknown>, string][] = [
    [qrtList, { page: 0 }, "page"],
    [qrtList, { page: 1, id: 2 }, "id"],
    [qrtSuspend, { id: 1, status: "paused" }, "status"],
    [qrtConfig, { id: 1, pushOpen: 2 }, "pushOpen"],
    [qrtConfig, { id: 1 }, "pushOpen"],
    [qrtRemove, { id: "1" }, "id"],
    [qrtReset, {}, "id"],
    [qrtHistory, { id: 1 }, "page"],
    [qrtBill, bill(1, { amount: 0 }), "amount"],
    [qrtBill, bill(1, { amount: "10" }), "amount"],
    [qrtBill, bill(1, { currency: "GBP" }), "currency"],
    [qrtBill, bill(1, { methodInst: "card" }), "methodInst"],
    [qrtBill, bill(1, { parts: 2.5 }), "parts"],
    [qrtBill, { ...bill(1), merchantId: 1 }, "merchantId"],
    [qrtBill, (({ parts: _p, ...rest }) => rest)(bill(1)), "parts"],
  ];
  it.each(ops)("%s refuses %j, naming %s", async (operation, body, key) => {
    const { reply, refusedKeys } = await callOp(operation, worldState(), DEMO_PHONE, body);
    expect(reply.code).toBe(9102);
    expect(refusedKeys).toEqual([key]);
  });
});

describe("the terminal list and history replies", () => {
  it.each([1, 42, 20261221])("seed %i: every page reads with the records, every key read", async (seed) => {
    const state = worldState(seed);
    let seen = 0;
    // Stops at the first empty page. The limit of 19 pages, 190 terminals at ten a page, keeps a
    // list that never ends from hanging the test.
    for (let page = 1; page < 20; page++) {
      const { reply } = await callOp(qrtList, state, DEMO_PHONE, { page });
      const t = tracked(reply);
      const found = readQrtList(asMap(t.value, "reply"));
      // The list reader does not look at "code", so it is left out; another leftover key means the
      // reply carries something the app ignores.
      expect(t.unread().filter((k) => k !== "code")).toEqual([]);
      if (found.length === 0) break;
      seen += found.length;
      for (const q of found) {
        const h = await callOp(qrtHistory, state, DEMO_PHONE, { page: 1, id: q.id });
        const th = tracked(h.reply);
        const read = readQrtHistory(asMap(th.value, "reply"));
        expect(th.unread().filter((k) => k !== "code")).toEqual([]);
        // The list and the history both take their totals from terminalReply, so the two counts
        // must agree.
        expect(read.payedCount).toBe(q.payedCount);
      }
    }
    // Guards against an empty first page, which would end the loop with nothing checked.
    expect(seen).toBeGreaterThan(0);
  });

  it("the world has terminals on and off, pushes on and off, and histories empty and not", async () => {
    const state = worldState(1);
    const all = state.world.shops.flatMap((s) => shopTerminals(s).map((t) => t.item));
    // Comparing sets demands both values and rejects a third one.
    expect(new Set(all.map((t) => t.status))).toEqual(new Set(["ready", "paused"]));
    expect(new Set(all.map((t) => t.pushOpen))).toEqual(new Set([0, 1]));
    const sizes = await Promise.all(
      all.map(async (t) => (await callOp(qrtHistory, state, DEMO_PHONE, { page: 1, id: t.id })).reply.items),
    );
    // A refused history call has no items, so the array check keeps it from being counted or from
    // throwing on length.
    expect(sizes.some((x) => Array.isArray(x) && x.length === 0)).toBe(true);
    expect(sizes.some((x) => Array.isArray(x) && x.length > 0)).toBe(true);
  });
});

describe("changing a terminal", () => {
  it("the switch toggles, the push setting holds, a deleted terminal leaves the list", async () => {
    const state = worldState();
    const t = firstTerminal(state);
    // Reads the terminal as it stands now, because "t" is the seed's object and stays unchanged. A
    // refused reply has no item, hence the undefined.
    const listed = async () =>
      (await callOp(checkState, state, DEMO_PHONE, { id: t.id })).reply.item as
        | Record<string, unknown>
        | undefined;
    // The body carries no wanted status: each call flips the current one, so two calls bring the
    // terminal back to ready.
    await callOp(qrtSuspend, state, DEMO_PHONE, { id: t.id });
    expect((await listed())?.status).toBe("paused");
    await callOp(qrtSuspend, state, DEMO_PHONE, { id: t.id });
    expect((await listed())?.status).toBe("ready");
    await callOp(qrtConfig, state, DEMO_PHONE, { id: t.id, pushOpen: 0 });
    expect((await listed())?.pushOpen).toBe(0);
    expect((await callOp(qrtRemove, state, DEMO_PHONE, { id: t.id })).reply.code).toBe(9100);
    expect((await callOp(checkState, state, DEMO_PHONE, { id: t.id })).reply.code).toBe(9104);
    // Removing twice is not a silent success: a deleted terminal is no longer found, so the second
    // call gets the same 9104 as the state check.
    expect((await callOp(qrtRemove, state, DEMO_PHONE, { id: t.id })).reply.code).toBe(9104);
  });

  it.each([qrtSuspend, qrtRemove])("%s is refused to an operator", async (operation) => {
    const state = worldState();
    const t = firstTerminal(state);
    const { reply } = await callOp(operation, state, OPERATOR_PHONE, { id: t.id });
    // Only failure is asserted, so the test holds whether the operator is refused for the role or
    // because the terminal is not found for that phone.
    expect(reply.code).not.toBe(9100);
  });
});

describe("a bill", () => {
  it("waits, is paid a minute later, and then shows in the history and the totals", async () => {
    const { state, tick } = clocked();
    const t = firstTerminal(state);
    const made = await callOp(qrtBill, state, DEMO_PHONE, bill(Number(t.id)));
    const tr = tracked(made.reply);
    // The description is passed in separately because the invoice in the reply leaves it out.
    const status = readBillReply(asMap(tr.value, "reply"), "Кава");
    expect(tr.unread().filter((k) => k !== "code")).toEqual([]);
    expect([status.status, status.amount, status.currency, status.description]).toEqual([
      "awaiting",
      150.5,
      "UAH",
      "Кава",
    ]);
    // Must be read before the clock moves. The history call settles the current bill itself, so a
    // later reading would already include the payment and the difference would be 0.
    const before = (await callOp(qrtHistory, state, DEMO_PHONE, { page: 1, id: t.id })).reply;
    tick(BILL_PAID_AFTER_S);
    // Payment happens on being looked at: at 60 seconds the bill is due and still short of its
    // 900-second limit, so this call marks it paid and files the payment. The history call after
    // it finds the bill settled and does not count it twice.
    const after = await callOp(checkState, state, DEMO_PHONE, { id: t.id });
    expect(after.reply.status).toBe("payed");
    const history = (await callOp(qrtHistory, state, DEMO_PHONE, { page: 1, id: t.id })).reply;
    // Payments made here are placed ahead of the seeded ones, newest first, so the new one is at
    // index 0.
    expect((history.items as { orderRef: string }[])[0].orderRef).toBe(status.orderRef);
    expect(history.payedCount).toBe(Number(before.payedCount) + 1);
    // A paid bill cannot be reset.
    expect((await callOp(qrtReset, state, DEMO_PHONE, { id: t.id })).reply.code).toBe(9103);
  });

  it("reset before it is paid leaves the terminal without a bill; one not paid in time runs out", async () => {
    const { state, tick } = clocked();
    const t = firstTerminal(state);
    await callOp(qrtBill, state, DEMO_PHONE, bill(Number(t.id)));
    expect((await callOp(qrtReset, state, DEMO_PHONE, { id: t.id })).reply.code).toBe(9100);
    // Reset stores null for the terminal instead of removing its entry. Without that entry the
    // seeded bill, if there is one, would show again.
    expect((await callOp(checkState, state, DEMO_PHONE, { id: t.id })).reply.status).toBeUndefined();
    await callOp(qrtBill, state, DEMO_PHONE, bill(Number(t.id)));
    // Looked at only after it ran out: it was never paid.
    tick(BILL_RUNS_S + 1);
    // At 901 seconds the bill is past its payment time but also past its expiry at 900, and
    // payment needs both conditions. A look anywhere from 60 to 899 seconds would have paid it
    // instead.
    expect((await callOp(checkState, state, DEMO_PHONE, { id: t.id })).reply.status).toBe("expired");
  });

  it.each([
    ["a paused terminal", true, {}],
    // The seeded terminals offer no Globus instalments.
    ["an instalment method the terminal does not offer", false, { methodInst: "globusPlus", parts: 3 }],
  ])("on %s is refused with 9103", async (_n, pause, patch) => {
    const state = worldState(1);
    const t = firstTerminal(state);
    // The pause goes through the operation, since the seed's object is not to be changed. The
    // second case leaves the terminal ready, so its refusal comes from the method, which is
    // checked after the status.
    if (pause) await callOp(qrtSuspend, state, DEMO_PHONE, { id: t.id });
    const { reply } = await callOp(qrtBill, state, DEMO_PHONE, bill(Number(t.id), patch));
    expect(reply.code).toBe(9103);
  });
});

describe("the wizard's operations", () => {
  // Contacts travel as Base64 of a JSON list. Their phones need a leading plus, unlike the bot
  // check below, which takes digits only.
  const contacts = Buffer.from('[{"type":"telegram","phone":"+380501234567"}]').toString("base64");
  // A valid body for a new terminal: it has neither "id" nor "logoUrl", which are accepted only
  // together and turn the save into an edit.
  const body = (merchantId: number, patch: Record<string, unknown> = {}) => ({
    merchantId,
    name: "Нова каса",
    colorSchema: "green",
    logoFileUpload: null,
    contacts,
    payMethods: ["card", "googlePay"],
    caption: "Каса 2",
    language: "EN",
    standByText: "",
    returnUrl: "https://shop.example/ok",
    approvedUrl: "",
    declinedUrl: "",
    serviceUrl: "",
    sendPulseUrl: "",
    sendPost: 1,
    ...patch,
  });
  const adminShop = (state: ReturnType<typeof worldState>) => {
    const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin");
    if (!shop) throw new Error("no shop");
    return shop;
  };

  it("a new terminal joins the list, an edit changes it, and both read back with the records", async () => {
    const state = worldState();
    const shop = adminShop(state);
    expect((await callOp(qrtSave, state, DEMO_PHONE, body(shop.merchantId))).reply.code).toBe(9100);
    // Reads on until an empty page, because a new terminal is placed after its shop's seeded ones
    // and may fall beyond page 1.
    const all = async () => {
      const out = [];
      for (let page = 1; ; page++) {
        const got = readQrtList((await callOp(qrtList, state, DEMO_PHONE, { page })).reply);
        if (got.length === 0) return out;
        out.push(...got);
      }
    };
    // Found by name, since the save replies with a code only and does not return the new id.
    const made = (await all()).find((q) => q.name === "Нова каса");
    expect(made?.contacts.map((c) => c.phone)).toEqual(["+380501234567"]);
    // Two values change form on the way: the list of methods is stored joined with semicolons, and
    // sendPost 1 comes back as true.
    expect([made?.payMethods, made?.caption, made?.language, made?.sendPost]).toEqual([
      "card;googlePay",
      "Каса 2",
      "EN",
      true,
    ]);
    const edit = body(shop.merchantId, { id: made?.id, logoUrl: "", name: "Перейменована", caption: "" });
    expect((await callOp(qrtSave, state, DEMO_PHONE, edit)).reply.code).toBe(9100);
    // Found by id this time, as the edit changed the name. The edited copy takes the place of the
    // created one, so the id stays the same.
    const again = (await all()).find((q) => q.id === made?.id);
    expect([again?.name, again?.caption]).toEqual(["Перейменована", ""]);
  });

  // Each patch spoils an otherwise valid new terminal. The caption is one character over the limit
  // of 16, and the id without logoUrl is refused before any lookup, so it need not exist.
  it.each([
    ["a script link", { returnUrl: "javascript:alert(1)" }, 9102],
    ["contacts that are not Base64 JSON", { contacts: "!!" }, 9102],
    ["an id without the logo address", { id: 1 }, 9102],
    ["no method", { payMethods: [] }, 9102],
    ["a caption of 17", { caption: "12345678901234567" }, 9102],
  ])("refuses %s", async (_n, patch, code) => {
    const state = worldState();
    const { reply } = await callOp(qrtSave, state, DEMO_PHONE, body(adminShop(state).merchantId, patch));
    expect(reply.code).toBe(code);
  });

  it.each([
    ["a script logo", { logoUrl: "javascript:alert(1)" }, "logoUrl"],
    ["a logo over http", { logoUrl: "http://elsewhere.example/logo.png" }, "logoUrl"],
    ["markup as the scheme", { colorSchema: "</style><script>" }, "colorSchema"],
    ["a method of no shop", { payMethods: ["card", "bitcoin"] }, "payMethods"],
  ])("refuses an edit with %s, naming the key and keeping the terminal", async (_n, patch, key) => {
    const state = worldState();
    const shop = adminShop(state);
    const [t] = readQrtList((await callOp(qrtList, state, DEMO_PHONE, { page: 1 })).reply).filter(
      (q) => q.merchantId === shop.merchantId,
    );
    // The edit returns the terminal's own logo and scheme, so that it is valid by itself and only
    // the patch can cause the refusal.
    const edit = body(shop.merchantId, {
      id: t.id,
      logoUrl: t.logoUrl,
      colorSchema: t.colorSchema || "default",
    });
    const { reply } = await callOp(qrtSave, state, DEMO_PHONE, { ...edit, ...patch });
    expect([reply.code, String(reply.message).split(":")[0]]).toEqual([9102, key]);
    // Read again from the list: the save stores the terminal only after its last check, so a
    // refused edit must leave these fields as they were.
    const after = readQrtList((await callOp(qrtList, state, DEMO_PHONE, { page: 1 })).reply).find(
      (q) => q.id === t.id,
    );
    expect([after?.logoUrl, after?.colorSchema, after?.payMethods]).toEqual([
      t.logoUrl,
      t.colorSchema,
      t.payMethods,
    ]);
    // The terminal's own values, as the wizard sends them back, are taken.
    expect(
      (await callOp(qrtSave, state, DEMO_PHONE, { ...edit, payMethods: t.payMethods.split(";") })).reply.code,
    ).toBe(9100);
  });

  // The last digit decides: 2 is even, so the number is served; 1 is odd, so it is not.
  it.each([
    ["380501234562", true],
    ["380501234561", false],
  ])("the bot check of %s answers %s", async (phone, notified) => {
    const { reply } = await callOp(qrtCheckPhone, worldState(), DEMO_PHONE, {
      contactType: "telegram",
      phone,
    });
    expect(reply).toEqual({ code: 9100, notified });
  });
});
