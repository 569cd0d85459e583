// The shop's own name, logo and commission split: the bodies they accept, who may change them, and
// what the profile and the shop list read afterwards; the logo over HTTP, served back as an image.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MerchantsListModel } from "../../src/data/model/merchant/merchantsListModel";
import { asList, asMap } from "../../src/data/model/record";
import { readMerchantProfile } from "../../src/page/merchants/merchantInfo/profileReply";
import { LOGO_MAX_BYTES } from "../rules/uploads";
import { DEMO_PHONE, type Role } from "../seed/merchants";
import { type Sandbox, signatureOf, startSandbox } from "../server";
import { callOp, tracked, worldState } from "../testSupport";
import type { Operation, SandboxState } from "../types";
import { setShopLogo, setShopName, updateCommission } from "./merchantEdit";
import { shopProfile } from "./profile";
import { listShops } from "./shops";

/**
 * Just the first bytes of a picture, 16 here and 10 in the next. The rows that upload them rely on
 * the service accepting a file by how it begins, without decoding it.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
const JPEG = Buffer.from("ffd8ffe000104a464946", "hex");
const b64 = (b: Buffer) => b.toString("base64");

/**
 * Throws when the seed has no such shop, so a changed seed fails with a clear message instead of
 * an undefined id further on.
 */
const shopWhere = (state: SandboxState, role: Role) => {
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === role);
  if (!shop) throw new Error(`no shop where the demo user is ${role}`);
  return shop;
};

/**
 * Goes through the real profile operation and the app's own reader, so the tests compare what the
 * app would show and not the fields the operation happened to set.
 */
async function profileOf(state: SandboxState, merchantId: number) {
  const { reply } = await callOp(shopProfile, state, DEMO_PHONE, { merchantId });
  return readMerchantProfile(asMap(reply, "reply"));
}

/**
 * Looks at the first page of the shop list only. The result is undefined when the shop is not on
 * it, which is why callers use optional chaining.
 */
async function rowOf(state: SandboxState, merchantId: number) {
  const { reply } = await callOp(listShops, state, DEMO_PHONE, { page: 1 });
  const rows = asList(asMap(reply, "reply").response, "response").map((r) =>
    MerchantsListModel.fromListRow(r),
  );
  return rows.find((r) => r?.merchantId === merchantId);
}

/**
 * Taken from a world that is then dropped. The tests use this id in worlds of their own, which
 * works because worldState() without arguments seeds the same shops each time.
 */
const id = shopWhere(worldState(), "admin").merchantId;
/**
 * The last column is the exact refusal, or null for a body that must be accepted. Several rows sit
 * just past a limit: 46 characters against a maximum of 45, and 1.95, which times ten is 19.5 and
 * so half a unit away from a whole number of tenths.
 */
const bodies: [string, Operation, object, string | null][] = [
  ["the name the sheet sends", setShopName, { merchantId: id, name: "Зерно на Подолі" }, null],
  ["an empty name", setShopName, { merchantId: id, name: "" }, null],
  ["a name of 46 characters", setShopName, { merchantId: id, name: "я".repeat(46) }, "name: out of range"],
  ["a name as a number", setShopName, { merchantId: id, name: 5 }, "name: text expected"],
  ["no name", setShopName, { merchantId: id }, "name: required"],
  ["a name with a caption", setShopName, { merchantId: id, name: "x", caption: "y" }, "caption: unknown key"],
  ["a PNG", setShopLogo, { merchantId: id, logoFileUpload: b64(PNG) }, null],
  ["a JPEG", setShopLogo, { merchantId: id, logoFileUpload: b64(JPEG) }, null],
  ["no file", setShopLogo, { merchantId: id }, "logoFileUpload: required"],
  [
    "the file as bytes",
    setShopLogo,
    { merchantId: id, logoFileUpload: [137, 80] },
    "logoFileUpload: text expected",
  ],
  [
    "a file and a name",
    setShopLogo,
    { merchantId: id, logoFileUpload: b64(PNG), name: "a.png" },
    "name: unknown key",
  ],
  [
    "the split the sheet sends",
    updateCommission,
    { merchantId: id, merchantAmount: 2, clientAmount: 0 },
    null,
  ],
  [
    "the id as text",
    updateCommission,
    { merchantId: String(id), merchantAmount: 2, clientAmount: 0 },
    "merchantId: number expected",
  ],
  ["no client share", updateCommission, { merchantId: id, merchantAmount: 2 }, "clientAmount: required"],
  [
    "a share as text",
    updateCommission,
    { merchantId: id, merchantAmount: "2", clientAmount: 0 },
    "merchantAmount: number expected",
  ],
  [
    "a negative share",
    updateCommission,
    { merchantId: id, merchantAmount: 2.5, clientAmount: -0.5 },
    "clientAmount: out of range",
  ],
  [
    "a share of two decimals",
    updateCommission,
    { merchantId: id, merchantAmount: 1.95, clientAmount: 0.1 },
    "merchantAmount: invalid",
  ],
];

describe("bodies", () => {
  it.each(bodies)("%s", async (_case, operation, body, message) => {
    // A fresh world for each row, since the accepted rows write to the shop.
    const state = worldState();
    // The seeded split of this shop, so that an accepted split adds up.
    if (operation === updateCommission && message === null) {
      const p = await profileOf(state, id);
      // Puts the whole commission on the merchant's side: a seeded 1.5 and 0.5 would become 2 and
      // 0. Without this the fixed numbers in the table could be refused for their sum, although
      // the form of the body is right.
      Object.assign(body, { merchantAmount: p.commissionMerchant + p.commissionClient, clientAmount: 0 });
    }
    const { reply, refusedKeys } = await callOp(operation, state, DEMO_PHONE, body);
    if (message === null) expect(reply.code).toBe(9100);
    else {
      expect(reply).toEqual({ code: 9102, message });
      // Exactly one key may be blamed, the one named before the colon in the message.
      expect(refusedKeys).toEqual([message.split(":")[0]]);
    }
  });
});

describe("who may change the shop", () => {
  // Each body is built from the shop's id, because the shop is found only inside the test. The
  // bodies are well formed, so a refusal comes from the right to change the shop; the 2 and 0 need
  // not match its commission, as the sum is looked at only after that.
  const ops: [string, Operation, (merchantId: number) => object][] = [
    ["own name", setShopName, (merchantId) => ({ merchantId, name: "x" })],
    ["logo", setShopLogo, (merchantId) => ({ merchantId, logoFileUpload: b64(PNG) })],
    ["commission", updateCommission, (merchantId) => ({ merchantId, merchantAmount: 2, clientAmount: 0 })],
  ];
  it.each(ops)(
    "the %s: a plain user is refused, a stranger does not find the shop",
    async (_case, operation, body) => {
      const state = worldState();
      const shop = shopWhere(state, "user");
      const before = await profileOf(state, shop.merchantId);
      // The two refusals differ on purpose: someone with a role in the shop learns that the role
      // is too low (9103), while a phone without one is told there is no such shop (9104).
      expect((await callOp(operation, state, DEMO_PHONE, body(shop.merchantId))).reply.code).toBe(9103);
      expect((await callOp(operation, state, "380670000001", body(shop.merchantId))).reply.code).toBe(9104);
      const after = await profileOf(state, shop.merchantId);
      expect([after.customName, after.commissionMerchant, shop.logo]).toEqual([
        before.customName,
        before.commissionMerchant,
        shop.logo,
      ]);
    },
  );
});

describe("what the profile and the list read afterwards", () => {
  it("the own name is the profile's name and the list's caption; an empty one clears the name alone", async () => {
    const state = worldState();
    await callOp(setShopName, state, DEMO_PHONE, { merchantId: id, name: "Зерно на Подолі" });
    expect((await profileOf(state, id)).customName).toBe("Зерно на Подолі");
    expect((await rowOf(state, id))?.caption).toBe("Зерно на Подолі");
    await callOp(setShopName, state, DEMO_PHONE, { merchantId: id, name: "" });
    expect((await profileOf(state, id)).customName).toBeNull();
    // The caption does not go back to the seeded one. Setting a name writes both fields, clearing
    // it writes only the own name, so the list goes on showing the last name given.
    expect((await rowOf(state, id))?.caption).toBe("Зерно на Подолі");
  });

  it("a split is kept only when it adds up to the shop's commission", async () => {
    const state = worldState();
    const { commissionMerchant: m, commissionClient: c } = await profileOf(state, id);
    // Rounded to tenths because adding decimals leaves a tail in floating point: 0.1 + 0.2 gives
    // 0.30000000000000004.
    const total = Math.round((m + c) * 10) / 10;
    // The merchant's share is already the full commission, so another 0.5 for the client
    // overshoots it and must be refused.
    const wrong = await callOp(updateCommission, state, DEMO_PHONE, {
      merchantId: id,
      merchantAmount: total,
      clientAmount: 0.5,
    });
    expect(wrong.reply.code).toBe(9102);
    // Moves 0.3 to the client and keeps the sum: a total of 2 becomes 1.7 and 0.3. The seeded
    // total has to be at least 0.3, or the merchant's share would be negative and refused as out
    // of range.
    const moved = { merchantId: id, merchantAmount: Math.round((total - 0.3) * 10) / 10, clientAmount: 0.3 };
    expect((await callOp(updateCommission, state, DEMO_PHONE, moved)).reply).toEqual({ code: 9100 });
    const p = await profileOf(state, id);
    expect([p.commissionMerchant, p.commissionClient]).toEqual([moved.merchantAmount, 0.3]);
  });

  // Each file gets one check further than the one before: the first fails as Base64, the GIF
  // decodes but is of the wrong kind, and the last begins as a PNG but is exactly LOGO_MAX_BYTES
  // long. That size is already refused, so the limit itself is not allowed.
  it.each([
    ["not Base64", "iVBORw0K?", "logoFileUpload: Base64 expected"],
    ["a GIF", b64(Buffer.from("GIF89a")), "logoFileUpload: not a PNG or JPEG image"],
    [
      "a PNG of 4 MiB",
      b64(Buffer.concat([PNG, Buffer.alloc(LOGO_MAX_BYTES - PNG.length)])),
      "logoFileUpload: 4 MiB or more",
    ],
  ])("a logo that is %s is refused and nothing is stored", async (_case, logoFileUpload, message) => {
    const state = worldState();
    const before = shopWhere(state, "admin").logo;
    const { reply } = await callOp(setShopLogo, state, DEMO_PHONE, { merchantId: id, logoFileUpload });
    expect(reply).toEqual({ code: 9102, message });
    expect(shopWhere(state, "admin").logo).toBe(before);
  });

  it("a logo's reply carries its address and nothing else, and the list row takes it", async () => {
    const state = worldState();
    const { reply } = await callOp(setShopLogo, state, DEMO_PHONE, {
      merchantId: id,
      logoFileUpload: b64(PNG),
    });
    const t = tracked(reply);
    const url = asMap(t.value, "reply").logoUrl;
    // This read looks idle but is needed: it marks the code as read on the tracked reply. Without
    // it unread() would list "code" and the next check would fail.
    asMap(t.value, "reply").code;
    expect(t.unread()).toEqual([]);
    // Only the shape of the address is fixed; the digits after the shop's id are left open.
    expect(url).toMatch(new RegExp(`^/uploads/logo-${id}-\\d+\\.png$`));
    expect((await rowOf(state, id))?.logo).toBe(url);
  });
});

describe("the logo over HTTP", () => {
  let sandbox: Sandbox;
  let session: { id: string; signKey: string };
  beforeAll(async () => {
    sandbox = await startSandbox({ log: () => {} });
    // The session is made directly in the server's state, so these tests need no sign-in over
    // HTTP. Its signKey is what the upload signs with.
    session = sandbox.state.sessions.make(DEMO_PHONE);
  });
  afterAll(() => sandbox.close());

  // The body is serialised once, and the same bytes are both signed and sent. Signing a second
  // serialisation would risk a signature that does not match what arrives.
  const upload = (bytes: Buffer) => {
    const body = Buffer.from(JSON.stringify({ merchantId: id, logoFileUpload: b64(bytes) }));
    return fetch(`${sandbox.url}/vuradavUdar/payment/merchantSetLogo.php`, {
      method: "POST",
      body,
      headers: { sessionId: session.id, reqSign: signatureOf(body, session.signKey) },
    });
  };

  it("takes a body far past the 64 KB of other operations, and serves the image back as it was sent", async () => {
    // Just over 3 MiB of file, below the limit for a logo. Base64 turns every 3 bytes into 4
    // characters, so the request carries about 4 MiB of text.
    const big = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024, 7)]);
    const res = await upload(big);
    const { code, logoUrl } = (await res.json()) as { code: number; logoUrl: string };
    expect(code).toBe(9100);
    const image = await fetch(sandbox.url + logoUrl);
    expect([image.status, image.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect(Buffer.from(await image.arrayBuffer()).equals(big)).toBe(true);
    // A well-formed name that no upload was given is answered with 404, so the address alone does
    // not make a picture exist.
    expect((await fetch(`${sandbox.url}/uploads/logo-${id}-999999.png`)).status).toBe(404);
  });

  it("answers 413 to a body past its own limit", async () => {
    // 5 MiB of file becomes nearly 7 million characters of Base64. The request is turned away by
    // its size with an HTTP status, unlike the 9102 a file gets when its body fits but its content
    // is refused.
    const res = await upload(Buffer.alloc(5 * 1024 * 1024));
    expect(res.status).toBe(413);
  });
});
