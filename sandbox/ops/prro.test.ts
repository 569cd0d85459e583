// The cash-register operations: the bodies they accept, binding with a demo key (one register or
// several to choose from), the refusals with their texts, the settings save, a new key, removal, and
// every reply read with the app's own readers.
import { describe, expect, it } from "vitest";
import { PrroModel } from "../../src/data/model/prro/prroModel";
import { asMap } from "../../src/data/model/record";
import { objectField, readRegisters, registerRecord } from "../../src/page/prro/addPrroState";
import { readPrroItems } from "../../src/page/prro/prroData";
import { emailsField } from "../../src/page/prro/prroRules";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../seed/merchants";
import { demoKeyFile } from "../seed/prro";
import { callOp, tracked, worldState } from "../testSupport";
import type { SandboxState } from "../types";
import { KEY_HELP_LINK, prroList, prroRefresh, prroRegister, prroRemove, prroSave } from "./prro";

/**
 * Shared by key() and register(), so an upload with the defaults opens its key.
 */
const PASSWORD = "Demo-pass 1";
/**
 * The first argument sets how many registers the key's owner has: one is bound without a choice,
 * several make the reply ask for one.
 */
const key = (registers = 1, password = PASSWORD) => demoKeyFile(registers, password).toString("base64");

async function items(state: SandboxState, phone = DEMO_PHONE): Promise<PrroModel[]> {
  const { reply } = await callOp(prroList, state, phone, { page: 1 });
  return readPrroItems(asMap(reply, "reply"));
}

/**
 * The tax number must be present, because register.php refuses a shop that has neither a register
 * nor a number to compare with the key's owner.
 */
async function unbound(state: SandboxState): Promise<PrroModel> {
  return (await items(state)).find((e) => e.numFiscal === null && e.ipn !== null)!;
}

/**
 * The defaults make an upload that succeeds; `over` comes last, so a test replaces just the field
 * it is about.
 */
const register = (state: SandboxState, shop: PrroModel, over: Record<string, unknown> = {}) =>
  callOp(prroRegister, state, DEMO_PHONE, {
    merchantId: shop.merchantId,
    fileKey: key(),
    passKey: PASSWORD,
    ipn: shop.ipn,
    ...over,
  });

/**
 * With object and configId null the body fits both an offer of one register and a change of
 * settings on a bound one. The tax code is the Cyrillic letter, not the Latin B.
 */
const saveBody = (merchantId: number, over: Record<string, unknown> = {}) => ({
  merchantId,
  taxType: "\u0412",
  emails: emailsField(["buh@shop.ua"]),
  sendProducts: 1,
  object: null,
  configId: null,
  ...over,
});

describe("the seeded registers", () => {
  it("lists every shop of the user in each binding state, read whole by the app's reader", async () => {
    const state = worldState();
    const { reply } = await callOp(prroList, state, DEMO_PHONE, { page: 1 });
    const t = tracked(reply);
    const top = asMap(t.value, "reply");
    expect(top.code).toBe(9100);
    const list = readPrroItems(top);
    // Asked after the reader has gone through the whole list, so a field that the reply adds and
    // the reader doesn't know fails here.
    expect(t.unread()).toEqual([]);
    expect(list).toHaveLength(state.world.shops.length);
    const bound = list.filter((e) => e.numFiscal !== null);
    // Two shops share one register, whose key is about to expire; one has a register of its own.
    expect(new Set(bound.map((e) => e.numFiscal)).size).toBe(2);
    expect(bound.filter((e) => e.keyShowExpire && e.keyValidFor !== null)).toHaveLength(2);
    expect(list.some((e) => e.numFiscal === null && e.ipn === null)).toBe(true);
    // Other tests take their shop from this group through unbound(), so the seed must keep some.
    expect(list.filter((e) => e.numFiscal === null && e.ipn !== null).length).toBeGreaterThan(1);
    expect(bound.some((e) => e.emails.some((m) => m.includes("_")))).toBe(true);
  });

  it("gives a user without shops an empty list, and later pages nothing", async () => {
    const state = worldState();
    expect(await items(state, NO_SHOP_PHONE)).toEqual([]);
    // The first page carries the whole list, so the second is empty but still a success.
    expect((await callOp(prroList, state, DEMO_PHONE, { page: 2 })).reply).toEqual({ code: 9100, items: [] });
  });
});

describe("register.php", () => {
  it.each([
    ["no password", { passKey: undefined }, "passKey: required"],
    ["a key that is no Base64", { fileKey: "not base64!" }, "fileKey: bad format"],
    ["the shop id as text", { merchantId: "1000" }, "merchantId: number expected"],
    ["an extra key", { name: "x" }, "name: unknown key"],
  ])("refuses %s", async (_n, over, message) => {
    const state = worldState();
    const shop = await unbound(state);
    const body = { merchantId: shop.merchantId, fileKey: key(), passKey: PASSWORD, ipn: shop.ipn, ...over };
    // The trip through JSON drops keys that are undefined, which turns "no password" into a body
    // without passKey.
    const { reply } = await callOp(prroRegister, state, DEMO_PHONE, JSON.parse(JSON.stringify(body)));
    expect(reply).toEqual({ code: 9102, message });
  });

  // These bodies have the right form, so they get past the 9102 checks and are refused by the
  // operation itself. The foreign tax number comes with no help link, since a key that belongs to
  // someone else is not mended by recovering access to it.
  it.each([
    ["a wrong password", { passKey: "wrong" }, "Невірний пароль", KEY_HELP_LINK],
    [
      "a file that is no key",
      { fileKey: Buffer.from("hello").toString("base64") },
      "Ключ не прочитано",
      KEY_HELP_LINK,
    ],
    ["another owner's tax number", { ipn: "1111111111" }, "Податковий номер не збігається", null],
  ])("answers %s with 9103 and the service's texts", async (_n, over, title, link) => {
    const state = worldState();
    const { reply } = await register(state, await unbound(state), over);
    expect(reply.code).toBe(9103);
    expect(reply.title).toBe(title);
    expect(typeof reply.message).toBe("string");
    expect(reply.link).toBe(link);
    // The button and its link come together or not at all.
    expect(reply.button === null).toBe(link === null);
  });

  it("one register: the reply reads as the settings page's record, and the save binds it", async () => {
    const state = worldState();
    const shop = await unbound(state);
    const { reply } = await register(state, shop);
    const t = tracked(reply);
    const top = asMap(t.value, "reply");
    expect(top.code).toBe(9100);
    const read = readRegisters(top);
    // A key with one register leaves nothing to choose, so the reply carries no configId.
    expect(read.configId).toBeNull();
    const record = registerRecord(shop.merchantId, shop.login, read.objects[0], null);
    // Called for its reads alone: the result is dropped, but the fields it uses then count as read
    // in the check below.
    objectField(read.objects[0]);
    expect(t.unread()).toEqual([]);
    expect(record.ipn).toBe(shop.ipn);

    // Null for object and configId accepts the single register that was offered.
    const saved = await callOp(prroSave, state, DEMO_PHONE, saveBody(shop.merchantId));
    const st = tracked(saved.reply);
    const item = PrroModel.fromMap(asMap(st.value, "reply").item);
    expect(asMap(st.value, "reply").code).toBe(9100);
    expect(st.unread()).toEqual([]);
    expect([item.numFiscal, item.taxType, item.emails, item.sendProducts]).toEqual([
      record.numFiscal,
      "\u0412",
      ["buh@shop.ua"],
      1,
    ]);
    // The list is loaded again, which shows that the binding was stored and not just echoed in the
    // reply to the save.
    expect((await items(state)).find((e) => e.merchantId === shop.merchantId)?.numFiscal).toBe(
      record.numFiscal,
    );
  });

  it("several registers: the save takes the chosen one by its object and the reply's configId", async () => {
    const state = worldState();
    const shop = await unbound(state);
    const { reply } = await register(state, shop, { fileKey: key(3) });
    const read = readRegisters(asMap(reply, "reply"));
    expect(read.objects).toHaveLength(3);
    expect(read.configId).toEqual(expect.any(Number));
    const object = objectField(read.objects[1]);
    // Without the choice, or with another offer's id, nothing is bound.
    for (const wrong of [{}, { object, configId: read.configId! + 1 }]) {
      expect((await callOp(prroSave, state, DEMO_PHONE, saveBody(shop.merchantId, wrong))).reply.code).toBe(
        9103,
      );
    }
    const saved = await callOp(
      prroSave,
      state,
      DEMO_PHONE,
      saveBody(shop.merchantId, { object, configId: read.configId }),
    );
    // The second register is chosen on purpose: a save that fell back to the first would pass
    // unnoticed otherwise.
    expect(PrroModel.fromMap(saved.reply.item).numFiscal).toBe(read.objects[1].numFiscal);
  });

  it("a new key for a bound register offers that register again and keeps the binding", async () => {
    const state = worldState();
    const bound = (await items(state)).find((e) => e.keyShowExpire)!;
    // The default key speaks of one register, and the shop's tax number is that of its register,
    // so the upload is accepted as a new key.
    const { reply } = await register(state, bound);
    const read = readRegisters(asMap(reply, "reply"));
    expect(read.objects.map((o) => o.numFiscal)).toEqual([bound.numFiscal]);
    // The save replaces the addresses as a whole, so the old ones are sent again to be kept.
    await callOp(
      prroSave,
      state,
      DEMO_PHONE,
      saveBody(bound.merchantId, { emails: emailsField(bound.emails) }),
    );
    const after = (await items(state)).find((e) => e.merchantId === bound.merchantId)!;
    expect([after.numFiscal, after.emails, after.keyShowExpire]).toEqual([
      bound.numFiscal,
      bound.emails,
      false,
    ]);
    // The new validity counts a year from the save, which must end later than that of the key
    // about to expire.
    expect(after.keyValidFor!).toBeGreaterThan(bound.keyValidFor!);
  });

  it("refuses a shop of someone else", async () => {
    const state = worldState();
    const shop = await unbound(state);
    // Called directly because register() always acts as the demo user. The body is otherwise
    // correct, so the refusal can come only from the missing right to the shop.
    const { reply } = await callOp(prroRegister, state, NO_SHOP_PHONE, {
      merchantId: shop.merchantId,
      fileKey: key(),
      passKey: PASSWORD,
      ipn: shop.ipn,
    });
    expect(reply.code).toBe(9104);
  });
});

describe("save.php, remove.php, refresh.php", () => {
  // The Latin B is a different character from the Cyrillic one in the list of codes. configId may
  // be null but not absent, and undefined disappears in the JSON step below.
  it.each([
    ["a Latin look-alike of a tax code", { taxType: "B" }, "taxType: value not allowed"],
    ["a switch of 2", { sendProducts: 2 }, "sendProducts: invalid"],
    ["no configId", { configId: undefined }, "configId: required"],
  ])("save refuses %s", async (_n, over, message) => {
    const state = worldState();
    const bound = (await items(state)).find((e) => e.numFiscal !== null)!;
    const body = JSON.parse(JSON.stringify(saveBody(bound.merchantId, over)));
    expect((await callOp(prroSave, state, DEMO_PHONE, body)).reply).toEqual({ code: 9102, message });
  });

  it("saves a bound register's settings, and refuses addresses that are not addresses", async () => {
    const state = worldState();
    const bound = (await items(state)).find((e) => e.numFiscal !== null)!;
    // The field is proper Base64, so the body check lets it through, and the code is 9103 from
    // reading the addresses inside.
    const bad = await callOp(
      prroSave,
      state,
      DEMO_PHONE,
      saveBody(bound.merchantId, { emails: emailsField(["x"]) }),
    );
    expect(bad.reply.code).toBe(9103);
    // There was no upload before this save, so it changes the settings of the register already
    // bound. Null and 0 are real values here and must come back as sent.
    const ok = await callOp(
      prroSave,
      state,
      DEMO_PHONE,
      saveBody(bound.merchantId, { taxType: null, sendProducts: 0 }),
    );
    const item = PrroModel.fromMap(ok.reply.item);
    expect([item.taxType, item.sendProducts, item.emails]).toEqual([null, 0, ["buh@shop.ua"]]);
  });

  it("removes one shop's binding, leaving the shop that shares the register bound", async () => {
    const state = worldState();
    const shared = (await items(state)).filter((e) => e.keyShowExpire);
    // Fails early if the seed no longer has two shops on one register, as the rest of the test
    // would then prove nothing.
    expect(shared).toHaveLength(2);
    const removed = await callOp(prroRemove, state, DEMO_PHONE, { merchantId: shared[0].merchantId });
    expect(removed.reply).toEqual({ code: 9100 });
    const after = await items(state);
    expect(after.find((e) => e.merchantId === shared[0].merchantId)?.numFiscal).toBeNull();
    expect(after.find((e) => e.merchantId === shared[1].merchantId)?.numFiscal).toBe(shared[1].numFiscal);
    // A shop with no register has nothing to remove or refresh.
    for (const o of [prroRemove, prroRefresh]) {
      expect((await callOp(o, state, DEMO_PHONE, { merchantId: shared[0].merchantId })).reply.code).toBe(
        9103,
      );
    }
    // The second shop still refreshes, so the removal didn't reach its binding.
    expect(
      (await callOp(prroRefresh, state, DEMO_PHONE, { merchantId: shared[1].merchantId })).reply,
    ).toEqual({
      code: 9100,
    });
  });
});
