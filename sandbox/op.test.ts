// Declared bodies: how a refusal names its keys, and that every registered operation refuses
// unknown keys at every level.
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { checkBody, NO_KEYS, NO_RIGHT, op } from "./op";
import { byPath, operations } from "./ops/index";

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

const check = (body: unknown) => checkBody(fixture.body, Buffer.from(JSON.stringify(body)));

describe("body check", () => {
  it("accepts a body with only its optional keys left out, typed", () => {
    expect(check({ kind: "nova" })).toEqual({ ok: true, body: { kind: "nova" } });
    expect(check({ kind: "vchasno", delivery: { city: "Київ", flat: null }, parts: [2, 3] }).ok).toBe(true);
  });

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
    const hostile = `x\n${"k".repeat(500)}`;
    const r = check({ kind: "nova", note: "secret-value", [hostile]: "secret-value" });
    if (r.ok) throw new Error("accepted");
    expect(r.message).not.toContain("secret-value");
    expect(r.message.length).toBeLessThan(200);
    expect(r.keys).toHaveLength(1);
    expect(r.keys[0]).toMatch(/^[\w.$…?-]{1,65}$/);
  });
});

describe("a body of no key", () => {
  const declare = (body: z.ZodRawShape) =>
    op({
      path: "/vuradavUdar/keyless.php",
      auth: "none",
      body,
      right: NO_RIGHT,
      run: () => ({ code: 9100 }),
    });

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

describe("registry", () => {
  it("refuses two operations on one path", () => {
    expect(() => byPath([fixture, fixture])).toThrow(/two operations/);
  });

  // A loose object anywhere in a body would let an unknown key through unnoticed.
  function looseObjects(schema: unknown, where: string, depth = 0): string[] {
    const def = (schema as { _zod?: { def?: Record<string, unknown> } })?._zod?.def;
    if (!def || depth > 20) return [];
    const found: string[] = [];
    if (def.type === "object") {
      const catchall = (def.catchall as { _zod?: { def?: { type?: string } } } | undefined)?._zod?.def?.type;
      if (catchall !== "never") found.push(where);
      for (const [k, v] of Object.entries(def.shape as Record<string, unknown>))
        found.push(...looseObjects(v, `${where}.${k}`, depth + 1));
      return found;
    }
    for (const v of Object.values(def)) {
      for (const s of Array.isArray(v) ? v : [v]) found.push(...looseObjects(s, where, depth + 1));
    }
    return found;
  }

  it.each([...operations.keys()])("%s refuses unknown keys at every level", (path) => {
    expect(looseObjects(operations.get(path)?.body, "body")).toEqual([]);
  });

  it("finds a loose object where there is one", () => {
    const loose = z.strictObject({ a: z.array(z.object({ b: z.string() })).optional() });
    expect(looseObjects(loose, "body")).toEqual(["body.a"]);
  });
});
