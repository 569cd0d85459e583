// Declared bodies: how a refusal names its keys, and that every registered operation refuses
// unknown keys at every level.
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { checkBody, IN_SHOP, IN_SHOPS, NO_KEYS, NO_RIGHT, op } from "./op";
import { byPath, operations } from "./ops/index";
import type { SeedShop } from "./seed/merchants";
import { callOp, shopWithRoles } from "./testSupport";

/**
 * One key of each sort the body check must handle: an enum, an optional text, a nested strict
 * object with a nullable number, and a list. Its `run` is not reached in these tests, which use
 * only the body and the path.
 */
const fixture = op({
  path: "/vuradavUdar/fixture.php",
  auth: "none",
  body: {
    kind: z.enum(["nova", "vchasno"]),
    note: z.string().optional(),
    delivery: z.strictObject({ city: z.string(), flat: z.int().nullable() }).optional(),
    parts: z.array(z.int()).optional(),
  },
  right: NO_RIGHT,
  run: () => ({ code: 9100 }),
});

/**
 * The check takes raw bytes, so each value is serialised first, as it would arrive in a request.
 */
const check = (body: unknown) => checkBody(fixture.body, Buffer.from(JSON.stringify(body)));

describe("body check", () => {
  it("accepts a body with only its optional keys left out, typed", () => {
    expect(check({ kind: "nova" })).toEqual({ ok: true, body: { kind: "nova" } });
    expect(check({ kind: "vchasno", delivery: { city: "Київ", flat: null }, parts: [2, 3] }).ok).toBe(true);
  });

  // A message opens with the path to the key at fault, its levels joined by dots. List positions
  // count from zero, so the text "3" in `[2, "3"]` is reported as `parts.1`. A body that is no
  // object at all is named `body`.
  it.each([
    [{ kind: "post" }, "kind: value not allowed"],
    [{ kind: "nova", note: 5 }, "note: text expected"],
    [{ kind: "nova", delivery: { flat: 1 } }, "delivery.city: required"],
    [{ kind: "nova", delivery: { city: "Львів", flat: 1, zip: "79000" } }, "delivery.zip: unknown key"],
    [{ kind: "nova", delivery: "Львів" }, "delivery: object expected"],
    [{ kind: "nova", parts: [2, "3"] }, "parts.1: number expected"],
    [{ kind: "nova", parts: {} }, "parts: list expected"],
    [null, "body: object expected"],
  ])("refuses %j with %s", (body, message) => {
    expect(check(body)).toMatchObject({ ok: false, message });
  });

  it("refuses without echoing values, and names outside keys only in a bounded, log-safe form", () => {
    // A key of 502 characters with a line break in it: copied whole into a log, it would split the
    // entry and flood it.
    const hostile = `x\n${"k".repeat(500)}`;
    const r = check({ kind: "nova", note: "secret-value", [hostile]: "secret-value" });
    // Fails the test if the body is accepted, and also narrows `r` to the refusal, the form that
    // has `message` and `keys`.
    if (r.ok) throw new Error("accepted");
    expect(r.message).not.toContain("secret-value");
    expect(r.message.length).toBeLessThan(200);
    expect(r.keys).toHaveLength(1);
    // At most 65 characters from a fixed set that has no line break or space, so the key can stand
    // in a single log line.
    expect(r.keys[0]).toMatch(/^[\w.$…?-]{1,65}$/);
  });
});

describe("a body of no key", () => {
  // Wrapped in a function because `op` throws while declaring; the call then happens inside the
  // test's own `expect`.
  const declare = (body: z.ZodRawShape) =>
    op({
      path: "/vuradavUdar/keyless.php",
      auth: "none",
      body,
      right: NO_RIGHT,
      run: () => ({ code: 9100 }),
    });

  // A shape with no keys may be a forgotten declaration, so `op` takes it only as the `NO_KEYS`
  // constant, and the error points to that name.
  it("is declared by name: an empty shape written out is refused where it stands", () => {
    expect(() => declare({})).toThrow(/NO_KEYS/);
  });

  it("takes exactly the empty object", () => {
    const keyless = declare(NO_KEYS);
    const check = (body: unknown) => checkBody(keyless.body, Buffer.from(JSON.stringify(body)));
    expect(check({})).toEqual({ ok: true, body: {} });
    expect(check({ phone: "380" })).toMatchObject({ ok: false, message: "phone: unknown key" });
  });
});

describe("a right", () => {
  // The case's keys are spread last, so they override the defaults. The cast to `never` turns off
  // type checking, which lets the cases pass declarations that the types could reject and so reach
  // the checks made at run time.
  const declare = (d: Record<string, unknown>) =>
    op({ auth: "session", body: { merchantId: z.int() }, run: () => ({ code: 9100 }), ...d } as never);
  const SECRET = "/vuradavUdar/payment/merchantSecret.php";

  // The declaration and the rights table must agree in both directions: a path with a row needs a
  // right, and a right needs a row. A right in one shop must also name a body key that holds the
  // shop, while a right over a list must not. The last case fails because the row for that path
  // depends on `enabled`, which the default body lacks.
  it.each([
    ["none declared", { path: SECRET }, /no right declared/],
    ["NO_RIGHT on a path of the rights table", { path: SECRET, right: NO_RIGHT }, /rights table has a row/],
    ["a right on a path outside the table", { path: "/vuradavUdar/none.php", right: IN_SHOPS }, /no row/],
    ["a right in a shop without its shop key", { path: SECRET, right: IN_SHOP }, /names its shop key/],
    ["a shop key the body lacks", { path: SECRET, right: IN_SHOP, shop: "merchant" }, /not in the body/],
    ["a shop key beside a list's right", { path: SECRET, right: IN_SHOPS, shop: "merchantId" }, /shop key/],
    [
      "a keyed row for a key the body lacks",
      { path: "/vuradavUdar/payment/payout/status.php", right: IN_SHOP, shop: "merchantId" },
      /"enabled" names no key/,
    ],
  ])("is refused where it is declared: %s", (_, d, why) => {
    expect(() => declare(d)).toThrow(why);
  });

  // One phone for each standing towards the shop: two roles, and a caller who has none.
  const PHONES = { admin: "380500000011", operator: "380500000013", outsider: "380500000014" } as const;
  const world = () =>
    shopWithRoles({ [PHONES.admin]: "admin", [PHONES.operator]: "operator", [PHONES.outsider]: null });

  // Each operation runs only past the table: `run` answers with what it was handed.
  const inShop = op({
    path: "/vuradavUdar/payment/payout/status.php",
    auth: "session",
    body: { merchantId: z.int(), enabled: z.boolean().optional() },
    shop: "merchantId",
    right: IN_SHOP,
    // `ran` appears only in replies made by `run`, so its presence shows that the operation got
    // past the rights check.
    run: ({ shop }) => ({ code: 9100, ran: shop.merchantId }),
  });
  // Here the shop is not named in the body but reached through a record. Both refusals have their
  // own texts, and `refusalKeys` are added to the reply beside the code, which is why the cases
  // below expect `success: false`.
  const inRecord = op({
    path: "/vuradavUdar/qrt/remove.php",
    auth: "session",
    body: { id: z.int() },
    right: {
      in: "record",
      // A shop's id doubles as the record's id. Id 0 gives null, the record that does not exist,
      // and is answered with `missing`; a record whose shop the caller has no role in is answered
      // with `notFound`.
      find: ({ state, body }) =>
        body.id === 0 ? null : { shop: state.world.shops.find((s) => s.merchantId === body.id) },
      missing: { code: 9108, message: "no such record" },
      notFound: { code: 9104, message: "record not found" },
      refusal: "role: operators may not",
      refusalKeys: { success: false },
    },
    run: ({ found }) => ({ code: 9100, ran: found.shop.merchantId }),
  });
  // No shop key is declared: `run` is handed the caller's permitted shops and can list only those.
  const inList = op({
    path: "/vuradavUdar/qrt/list.php",
    auth: "session",
    body: { page: z.int() },
    right: IN_SHOPS,
    run: ({ shops }) => ({ code: 9100, ran: shops.map((s) => s.merchantId) }),
  });

  // In order: the title, the caller, a function that builds the call once the shop exists, and the
  // keys expected in a refusal. An empty last object means the operation must run.
  type Case = [string, keyof typeof PHONES, (shop: SeedShop) => [typeof inShop, object], object];
  const ran = (shop: SeedShop) => ({ code: 9100, ran: shop.merchantId });
  it.each<Case>([
    [
      "the shop named, for a role the row allows",
      "operator",
      (s) => [inShop, { merchantId: s.merchantId }],
      {},
    ],
    [
      "a keyed row the body carries",
      "operator",
      (s) => [inShop, { merchantId: s.merchantId, enabled: true }],
      {
        code: 9103,
        message: "role: admin only",
      },
    ],
    [
      "a keyed row, for a role it allows",
      "admin",
      (s) => [inShop, { merchantId: s.merchantId, enabled: true }],
      {},
    ],
    [
      "a shop the caller has no role in",
      "outsider",
      (s) => [inShop, { merchantId: s.merchantId }],
      {
        code: 9104,
        message: "shop not found",
      },
    ],
    ["a shop that does not exist", "admin", () => [inShop, { merchantId: 1 }], { code: 9104 }],
    ["the record's shop, for a role the row allows", "admin", (s) => [inRecord, { id: s.merchantId }], {}],
    [
      "the record's shop, for a role it refuses",
      "operator",
      (s) => [inRecord, { id: s.merchantId }],
      {
        code: 9103,
        message: "role: operators may not",
        success: false,
      },
    ],
    [
      "a record in a shop the caller has no role in",
      "outsider",
      (s) => [inRecord, { id: s.merchantId }],
      {
        code: 9104,
        message: "record not found",
        success: false,
      },
    ],
    ["a record that does not exist", "admin", () => [inRecord, { id: 0 }], { code: 9108, success: false }],
  ])("judges %s before it runs", async (_, who, call, refusal) => {
    // A new world for every case, so nothing one case does can reach the next.
    const { state, shop } = world();
    const [operation, body] = call(shop);
    const { reply } = await callOp(operation, state, PHONES[who], body);
    if (Object.keys(refusal).length === 0) expect(reply).toEqual(ran(shop));
    else {
      expect(reply).toMatchObject(refusal);
      // `toMatchObject` ignores extra keys, so a refusal that still ran the operation would pass
      // the line above. This one catches it.
      expect(reply).not.toHaveProperty("ran");
    }
  });

  // A caller with no role gets an empty list and a normal reply, not a refusal, since no single
  // shop was asked for.
  it("hands a list the shops whose role the row allows, and no other", async () => {
    const { state, shop } = world();
    const theirs = async (who: keyof typeof PHONES) =>
      (await callOp(inList, state, PHONES[who], { page: 1 })).reply.ran;
    expect(await theirs("operator")).toEqual([shop.merchantId]);
    expect(await theirs("outsider")).toEqual([]);
  });
});

describe("registry", () => {
  it("refuses two operations on one path", () => {
    expect(() => byPath([fixture, fixture])).toThrow(/two operations/);
  });

  // A loose object anywhere in a body would let an unknown key through unnoticed.
  function looseObjects(schema: unknown, where: string, depth = 0): string[] {
    // Reads zod's internal definition. Strings, functions and other values that are not schemas
    // have none and end the walk here; the depth limit stops a schema that contains itself.
    const def = (schema as { _zod?: { def?: Record<string, unknown> } })?._zod?.def;
    if (!def || depth > 20) return [];
    const found: string[] = [];
    if (def.type === "object") {
      // In zod, a strict object has a catch-all of type `never`. A plain object has none and a
      // loose one accepts unknown values, so both are reported.
      const catchall = (def.catchall as { _zod?: { def?: { type?: string } } } | undefined)?._zod?.def?.type;
      if (catchall !== "never") found.push(where);
      // Keys extend the path, so a finding names the place of the loose object in the body.
      for (const [k, v] of Object.entries(def.shape as Record<string, unknown>))
        found.push(...looseObjects(v, `${where}.${k}`, depth + 1));
      return found;
    }
    // For wrappers such as optional, array and union the inner schemas sit under differing names
    // in the definition, so every value is tried. The path stays as it is, because a wrapper adds
    // no key.
    for (const v of Object.values(def)) {
      for (const s of Array.isArray(v) ? v : [v]) found.push(...looseObjects(s, where, depth + 1));
    }
    return found;
  }

  // One test per registered path, so a new operation is covered as soon as it is in the registry.
  it.each([...operations.keys()])("%s refuses unknown keys at every level", (path) => {
    expect(looseObjects(operations.get(path)?.body, "body")).toEqual([]);
  });

  // Guards the walk itself, since one that found nothing would let every test above pass. It goes
  // from the strict body through `a`, the optional and the array to the plain object, and reports
  // `body.a` because neither wrapper adds to the path.
  it("finds a loose object where there is one", () => {
    const loose = z.strictObject({ a: z.array(z.object({ b: z.string() })).optional() });
    expect(looseObjects(loose, "body")).toEqual(["body.a"]);
  });
});
