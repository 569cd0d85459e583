// Declaring an operation, and checking a body against its declaration the way the service does.
import { z } from "zod";
import {
  isRightsPath,
  keyedRows,
  type RightsPath,
  refusalIn,
  SHOP_NOT_FOUND,
  shopsFor,
} from "./rules/rights";
import type { SeedShop } from "./seed/merchants";
import type { AnyContext, Auth, BioToken, OpContext, Operation, Reply, SandboxSession } from "./types";

/** Bodies of JSON operations; an upload declares its own limit. */
export const JSON_BODY_LIMIT = 64 * 1024;
export const CODE_OK = 9100;
const CODE_REFUSED = 9102;

/**
 * The declared body of an operation that takes no key: exactly "{}", any key refused. An empty shape
 * written out is refused where it is declared, so that a forgotten declaration cannot pass for one.
 */
export const NO_KEYS = Object.freeze({}) satisfies z.ZodRawShape;

/**
 * The right of an operation that acts on no shop (signing in, the app's settings, a directory). Like
 * a keyless body it is declared by name: an operation that declares no right is refused where it is
 * declared, so a forgotten one cannot pass for "none".
 */
export const NO_RIGHT = Object.freeze({ in: "none" as const });

/** A list: `run` is given the shops whose role may call the operation, and answers from those only. */
export const IN_SHOPS = Object.freeze({ in: "shops" as const });

/** In the shop the body's shop key names: `run` is given that shop. */
export const IN_SHOP = Object.freeze({ in: "shop" as const });

/** How a refusal of the rights table reads for one operation. */
interface RefusalWords {
  /** What a user without a role in the shop gets: "shop not found" with 9104 unless named. */
  readonly notFound?: Reply;
  /** The text of a role's refusal (9103); the table's own words ("role: admin only") unless named. */
  readonly refusal?: string;
  /** Keys every refusal of the table carries besides, for a reader that judges by one of its own. */
  readonly refusalKeys?: Readonly<Record<string, unknown>>;
}

type ShopRight = { readonly in: "shop" } & RefusalWords;

/** A record the body names, with the shop it stands in (none: that shop is gone). */
type Held = { shop: SeedShop | null | undefined };

/**
 * In the shop of a record the body names: `find` looks it up (null: there is none, answered with
 * `missing`, else `notFound`), and `run` is given what it found.
 */
type RecordRight<Body, F extends Held> = {
  readonly in: "record";
  find(ctx: { state: AnyContext["state"]; body: Body }): F | null;
  readonly missing?: Reply;
} & RefusalWords;

/** In the shop of the record the body's "id" names, as `look` finds it. */
export const recordById = <F extends Held>(
  look: (state: AnyContext["state"], id: number) => F | null,
  words: RefusalWords & { missing?: Reply },
) =>
  ({
    in: "record",
    find: ({ state, body }: { state: AnyContext["state"]; body: { id: number } }) => look(state, body.id),
    ...words,
  }) as const;

type Right<Body> = typeof NO_RIGHT | typeof IN_SHOPS | ShopRight | RecordRight<Body, Held>;

/** The refusal of the operation in another shop than the one it was judged in (a record's), or null. */
type RightIn = (shop: SeedShop | null | undefined, notFound: Reply, refusal?: string) => Reply | null;

/** What the rights table found, handed to `run` beside the body. */
type Granted<R> = R extends { in: "shop" }
  ? { shop: SeedShop; rightIn: RightIn }
  : R extends { in: "shops" }
    ? { shops: SeedShop[] }
    : R extends { in: "record"; find(ctx: never): infer F }
      ? { found: NonNullable<F> & { shop: SeedShop } }
      : unknown;

/** The body keys that hold a number: those that may name a shop. */
type NumberKey<Shape extends z.ZodRawShape> = {
  [K in keyof Shape & string]: z.output<Shape[K]> extends number ? K : never;
}[keyof Shape & string];

type SessionOf<A extends Auth> = A extends "session" | "code" ? SandboxSession : null;
type TokenOf<A extends Auth> = A extends "bioToken" ? BioToken : null;

/**
 * One operation: its path, whether it needs a session, the keys of the body it accepts (each a zod
 * schema; the object is strict, so any other key is refused), its right, and what it does with a
 * checked body. Nested objects in the shape must be `z.strictObject` too.
 *
 * The right says where the rights table's row of the path is applied, before `run`: in the shop the
 * body key `shop` names (`IN_SHOP`), in the shop of a record (`find`), over the caller's shops for a
 * list (`IN_SHOPS`), or nowhere (`NO_RIGHT`). A row of the path followed by a body key applies too
 * when the body carries that key.
 */
export function op<
  A extends Auth,
  Shape extends z.ZodRawShape,
  const R extends Right<z.output<z.ZodObject<Shape>>>,
>(d: {
  path: string;
  auth: A;
  body: Shape;
  /** The body key that names the shop, for a right in a shop. */
  shop?: NumberKey<Shape>;
  right: R;
  maxBody?: number;
  onBadSignature?: (ctx: Omit<OpContext<unknown, SessionOf<A>, TokenOf<A>>, "body">) => Reply;
  run(
    ctx: OpContext<z.output<z.ZodObject<Shape>>, SessionOf<A>, TokenOf<A>> & Granted<R>,
  ): Reply | Promise<Reply>;
}): Operation {
  if (Object.keys(d.body).length === 0 && d.body !== NO_KEYS)
    throw new Error(`${d.path}: a body of no key is declared as NO_KEYS`);
  const run = d.run as (ctx: AnyContext & Record<string, unknown>) => Reply | Promise<Reply>;
  return {
    path: d.path,
    auth: d.auth,
    body: z.strictObject(d.body),
    maxBody: d.maxBody ?? JSON_BODY_LIMIT,
    // The server calls these only with what the operation's auth promises: a live session for
    // "session", a waiting code session for "code", a known token for "bioToken".
    onBadSignature: d.onBadSignature as Operation["onBadSignature"],
    run: judged(d.path, d.body, d.shop, d.right as Right<unknown> | undefined, d.auth, run),
  };
}

/** `run` behind the rights table, as the operation's right declares it; refused if it declares none. */
function judged(
  path: string,
  body: z.ZodRawShape,
  shopKey: string | undefined,
  right: Right<unknown> | undefined,
  auth: Auth,
  run: (ctx: AnyContext & Record<string, unknown>) => Reply | Promise<Reply>,
): Operation["run"] {
  const fail = (why: string) => {
    throw new Error(`${path}: ${why}`);
  };
  if (right === undefined) return fail("no right declared (NO_RIGHT for an operation on no shop)");
  if (right.in === "none") {
    if (isRightsPath(path)) fail("the rights table has a row for it, yet it declares NO_RIGHT");
    if (shopKey !== undefined) fail("a shop key without a right in a shop");
    return run;
  }
  if (!isRightsPath(path)) return fail("no row in the rights table");
  if (auth !== "session") fail("rights are judged for a signed-in user");
  if ((right.in === "shop") !== (shopKey !== undefined))
    fail("a right in a shop, and only one, names its shop key");
  if (shopKey !== undefined && !Object.hasOwn(body, shopKey))
    fail(`the shop key ${shopKey} is not in the body`);
  const keyed = keyedRows(path);
  const stray = keyed.find((k) => !Object.hasOwn(body, k));
  if (stray !== undefined) fail(`the rights table's row for "${stray}" names no key of the body`);
  if (keyed.length > 0 && right.in === "shops") fail("a list's rights take no keyed row");
  const table: RightsPath = path;

  if (right.in === "shops")
    return (ctx) => run({ ...ctx, shops: shopsFor(ctx.state, ctx.session as SandboxSession, table) });

  const words: RefusalWords = right;
  const notFound = words.notFound ?? SHOP_NOT_FOUND;
  const said = (r: Reply): Reply => ({ ...r, ...words.refusalKeys });
  /** The first row the caller fails in `shop`, or null. */
  const refusal = (
    row: RightsPath,
    shop: SeedShop | null | undefined,
    session: SandboxSession,
    none: Reply,
    text = row === table ? words.refusal : undefined,
  ) => refusalIn(row, shop, session, none, text);
  return (ctx) => {
    const session = ctx.session as SandboxSession;
    const sent = ctx.body as Record<string, unknown>;
    let shop: SeedShop | null | undefined;
    let granted: Record<string, unknown>;
    if (right.in === "shop") {
      shop = ctx.state.world.shops.find((s) => s.merchantId === sent[shopKey as string]);
      const rightIn: RightIn = (other, none, text) => {
        const denied = refusal(table, other, session, none, text);
        return denied && said(denied);
      };
      granted = { shop, rightIn };
    } else {
      const found = right.find({ state: ctx.state, body: ctx.body });
      if (!found) return said(right.missing ?? notFound);
      shop = found.shop;
      granted = { found };
    }
    const rows = [
      table,
      ...keyed.filter((k) => sent[k] !== undefined).map((k) => `${path} ${k}` as RightsPath),
    ];
    for (const row of rows) {
      const denied = refusal(row, shop, session, notFound);
      if (denied) return said(denied);
    }
    return run({ ...ctx, ...granted });
  };
}

export const refused = (message: string, code = CODE_REFUSED): Reply => ({ code, message });

export type BodyCheck =
  | { ok: true; body: unknown }
  /** `keys`: the refused keys' names in a form fit for the log; `message`: the reply's text. */
  | { ok: false; keys: string[]; message: string };

// Key names come from the client: the reply shows a bounded number of them, each cut short, and the
// log only characters that cannot forge a line.
const MAX_NAMED = 8;
const MAX_NAME = 64;
const clip = (k: string) => (k.length > MAX_NAME ? `${k.slice(0, MAX_NAME)}…` : k);
const logSafe = (k: string) => clip(k).replace(/[^\w.$…-]/g, "?");

const KIND: Record<string, string> = {
  number: "number",
  int: "integer",
  string: "text",
  boolean: "boolean",
  object: "object",
  array: "list",
};

function keyName(path: readonly PropertyKey[]): string {
  return path.length === 0 ? "body" : path.map(String).join(".");
}

function present(input: unknown, path: readonly PropertyKey[]): boolean {
  let v = input;
  for (const k of path) {
    if (typeof v !== "object" || v === null || !Object.hasOwn(v, k)) return false;
    v = (v as Record<PropertyKey, unknown>)[k];
  }
  return true;
}

/** Each refused key with what is wrong with it, in words that name no value. */
function problems(issue: z.core.$ZodIssue, input: unknown): [key: string, problem: string][] {
  const key = keyName(issue.path);
  switch (issue.code) {
    case "unrecognized_keys":
      return issue.keys.map((k) => [keyName([...issue.path, k]), "unknown key"]);
    case "invalid_type":
      if (!present(input, issue.path)) return [[key, "required"]];
      return [[key, `${KIND[issue.expected] ?? issue.expected} expected`]];
    case "too_small":
    case "too_big":
      return [[key, "out of range"]];
    case "invalid_value":
      return [[key, "value not allowed"]];
    case "invalid_format":
      return [[key, "bad format"]];
    default:
      return [[key, "invalid"]];
  }
}

/** Parses the raw body as JSON and checks it against the schema. */
export function checkBody(schema: z.ZodType, raw: Buffer): BodyCheck {
  let input: unknown;
  try {
    input = JSON.parse(raw.toString("utf8"));
  } catch {
    return { ok: false, keys: ["body"], message: "body: JSON expected" };
  }
  const parsed = schema.safeParse(input);
  if (parsed.success) return { ok: true, body: parsed.data };
  const found = parsed.error.issues.flatMap((i) => problems(i, input)).slice(0, MAX_NAMED);
  return {
    ok: false,
    keys: found.map(([k]) => logSafe(k)),
    message: found.map(([k, p]) => `${clip(k)}: ${p}`).join("; "),
  };
}

/** The reply of an operation to a raw body, and the refused keys (for the log) when it was refused. */
export async function dispatch(
  operation: Operation,
  ctx: Omit<AnyContext, "body">,
  raw: Buffer,
): Promise<{ reply: Reply; refusedKeys: string[] }> {
  const checked = checkBody(operation.body, raw);
  if (!checked.ok) return { reply: refused(checked.message), refusedKeys: checked.keys };
  return { reply: await operation.run({ ...ctx, body: checked.body }), refusedKeys: [] };
}
