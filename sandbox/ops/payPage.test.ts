// The payment page settings operations: bodies they refuse, who may change them, what they keep,
// and every seeded reply read whole by the app's record without a key left unread.
import { describe, expect, it } from "vitest";
import { PageParamsModel } from "../../src/data/model/paypage/pageParamsModel";
import { designBody, designOf } from "../../src/page/merchants/payPage/payPageRules";
import { DEMO_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { getParams, removeField, setDelivery, setDesign, setField } from "./payPage";

/**
 * Packs a value the way setDelivery expects its pickupList: JSON text in Base64.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString("base64");
/**
 * Sent as logoFileUpload where a design with a new logo must be accepted.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString("base64");

/**
 * Builds a fresh world on each call, so changes made by one test do not reach another. It hands
 * back the shops the demo user administers and the first one where they hold some other role.
 */
function shops() {
  const state = worldState(7);
  const admin = state.world.shops.filter((s) => s.roles.get(DEMO_PHONE) === "admin");
  const notAdmin = state.world.shops.find((s) => {
    const r = s.roles.get(DEMO_PHONE);
    // Without the undefined check, a shop where the user has no role at all would match too.
    return r !== undefined && r !== "admin";
  });
  return { state, admin, notAdmin };
}

describe("seeded replies", () => {
  it("every shop's parameters read whole by the record", async () => {
    const { state } = shops();
    const mine = state.world.shops.filter((s) => s.roles.has(DEMO_PHONE));
    // Keeps the loop from passing on an empty or tiny list: at least four shops must be read.
    expect(mine.length).toBeGreaterThan(3);
    for (const shop of mine) {
      const { reply } = await callOp(getParams, state, DEMO_PHONE, { merchantId: shop.merchantId });
      expect(reply.code).toBe(9100);
      // The reply is wrapped so that the keys nobody reads can be listed afterwards. Both fromMap
      // and toMap run before that list is taken, so a key touched by either counts as read; the
      // map itself is not needed.
      const t = tracked(reply);
      const read = PageParamsModel.fromMap(t.value);
      read.toMap();
      // The code tells how the call went and is no page setting, so it is the one key allowed to
      // stay unread.
      expect(t.unread().filter((k) => k !== "code")).toEqual([]);
    }
  });
});

describe("the seeded designs", () => {
  // A round trip for each shop: the reply becomes the app's record, the record its form values,
  // the values a body for setDesign. A seeded design the operation would refuse shows up here.
  it("are taken back whole as the app sends them, a shop's domain with or without its scheme", async () => {
    const state = worldState();
    const admin = state.world.shops.filter((s) => s.roles.get(DEMO_PHONE) === "admin");
    const cancels: string[] = [];
    for (const shop of admin) {
      const record = PageParamsModel.fromMap(
        (await callOp(getParams, state, DEMO_PHONE, { merchantId: shop.merchantId })).reply,
      );
      const values = designOf(record);
      if (values.allowCancelBtn) cancels.push(shop.domain);
      const { reply } = await callOp(setDesign, state, DEMO_PHONE, designBody(shop.merchantId, values));
      // The domain stands on both sides only so that a failure names the shop it came from.
      expect([shop.domain, reply]).toEqual([shop.domain, { code: 9100 }]);
    }
    // Makes sure the case in the title really occurred: at least one shop with a cancel button has
    // a domain written with its scheme.
    expect(cancels.some((d) => d.startsWith("https://"))).toBe(true);
  });
});

/**
 * A body setDesign accepts, with a swatch for one colour and the #RRGGBB form for the other. The
 * overrides are spread last, so a case changes just the key it is about and any refusal comes from
 * that key.
 */
const design = (merchantId: number, o: Record<string, unknown> = {}) => ({
  merchantId,
  logoFileUpload: "",
  logoUrl: null,
  backgroundColor: "sky",
  accentColor: "#FF0000",
  allowCancelBtn: 1,
  cancelBtnText: { ua: "Скасувати", en: "Cancel" },
  cancelBtnUrl: "https://shop.example.org/cart",
  countdownTimer: 0,
  ...o,
});

describe("changes", () => {
  // Each row holds a title, the operation, a function that builds the body, and the key the
  // refusal must name. The body is a function because the shop's id is known only once the test
  // has made its world. The other keys in a row are valid: the unknown carrier, for one, comes
  // with a properly encoded empty pickup list.
  it.each([
    [
      "a field with a blank caption",
      setField,
      (id: number) => ({
        merchantId: id,
        caption: { ua: " ", en: "a", ru: "b" },
        fieldId: null,
        required: 0,
      }),
      "caption",
    ],
    [
      "required as a boolean",
      setField,
      (id: number) => ({
        merchantId: id,
        caption: { ua: "a", en: "a", ru: "b" },
        fieldId: null,
        required: true,
      }),
      "required",
    ],
    [
      "a caption with a fourth language",
      setField,
      (id: number) => ({
        merchantId: id,
        caption: { ua: "a", en: "a", ru: "b", de: "c" },
        fieldId: null,
        required: 1,
      }),
      "caption",
    ],
    [
      "a colour that is no swatch",
      setDesign,
      (id: number) => design(id, { accentColor: "red" }),
      "accentColor",
    ],
    [
      "countdown as a boolean",
      setDesign,
      (id: number) => design(id, { countdownTimer: true }),
      "countdownTimer",
    ],
    [
      "a cancel text in Greek",
      setDesign,
      (id: number) => design(id, { cancelBtnText: { el: "x" } }),
      "cancelBtnText",
    ],
    [
      "an unknown carrier",
      setDelivery,
      (id: number) => ({ merchantId: id, deliveryList: ["dhl"], pickupList: b64([]) }),
      "deliveryList",
    ],
    [
      "pickups as a list",
      setDelivery,
      (id: number) => ({ merchantId: id, deliveryList: [], pickupList: [] }),
      "pickupList",
    ],
  ] as const)("refuses %s", async (_, op, body, key) => {
    const { state, admin } = shops();
    const { reply } = await callOp(op, state, DEMO_PHONE, body(admin[0].merchantId));
    expect(reply.code).not.toBe(9100);
    // A refusal alone is not enough: the message must name the key under test, or a body refused
    // for some other reason would pass unnoticed.
    expect(String(reply.message)).toContain(key);
  });

  it("refuses a user who is not the shop's administrator", async () => {
    const { state, notAdmin } = shops();
    expect(notAdmin).toBeDefined();
    // The body is one an administrator could send, so the role is what is left to refuse.
    const { reply } = await callOp(setDesign, state, DEMO_PHONE, design(notAdmin!.merchantId));
    expect(reply.code).toBe(9103);
  });

  it("keeps fields, design and delivery for the next read", async () => {
    // One world serves the whole test, so each call builds on what the earlier ones kept.
    const { state, admin } = shops();
    const id = admin[0].merchantId;
    const call = (op: Parameters<typeof callOp>[0], body: unknown) => callOp(op, state, DEMO_PHONE, body);
    expect(
      (
        await call(setField, {
          merchantId: id,
          caption: { ua: "Поле", en: "Field", ru: "Поле" },
          fieldId: null,
          required: 1,
        })
      ).reply.code,
    ).toBe(9100);
    let p = PageParamsModel.fromMap((await call(getParams, { merchantId: id })).reply);
    // setField pushes new fields at the end, so the last one is the field just added; its id is
    // needed for the removal below.
    const added = p.payFields.at(-1)!;
    expect(added.caption).toEqual({ ua: "Поле", en: "Field", ru: "Поле" });
    // Sent as 1 and read back as true: the operation keeps a boolean.
    expect(added.required).toBe(true);
    // The logo is uploaded with logoUrl null, so the path read back below can only come from the
    // upload.
    expect((await call(setDesign, design(id, { logoFileUpload: PNG }))).reply.code).toBe(9100);
    const pickups = [{ city: "Київ", points: [{ name: "Склад", address: "вул. Верхній Вал, 4" }] }];
    expect(
      (
        await call(setDelivery, {
          merchantId: id,
          deliveryList: ["nova", "pickup"],
          pickupList: b64(pickups),
        })
      ).reply.code,
    ).toBe(9100);
    expect((await call(removeField, { merchantId: id, fieldId: added.id })).reply.code).toBe(9100);
    // One read after all the changes also shows that saving the delivery and removing a field left
    // the design alone.
    p = PageParamsModel.fromMap((await call(getParams, { merchantId: id })).reply);
    expect(p.payFields.some((f) => f.id === added.id)).toBe(false);
    expect(p.accentColor).toBe("#FF0000");
    expect(p.logoUrl).toMatch(/^\/uploads\/page-/);
    expect(p.cancelBtnText).toEqual({ ua: "Скасувати", en: "Cancel" });
    expect(p.deliveryList).toEqual(["nova", "pickup"]);
    // The pickups went in as Base64 text and come out as plain cities with their points.
    expect(p.pickupList.map((x) => x.toMap())).toEqual(pickups);
    // The cancel button off takes its texts and link with it.
    await call(
      setDesign,
      design(id, { allowCancelBtn: 0, cancelBtnText: {}, cancelBtnUrl: "", logoUrl: p.logoUrl }),
    );
    p = PageParamsModel.fromMap((await call(getParams, { merchantId: id })).reply);
    expect([p.allowCancelBtn, p.cancelBtnText, p.cancelBtnUrl, p.logoUrl]).toEqual([
      false,
      {},
      "",
      p.logoUrl,
    ]);
  });
});
