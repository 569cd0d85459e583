// Declaring an operation, and checking a body against its declaration the way the service does.
import { z } from "zod";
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

type SessionOf<A extends Auth> = A extends "session" | "code" ? SandboxSession : null;
type TokenOf<A extends Auth> = A extends "bioToken" ? BioToken : null;

/**
 * One operation: its path, whether it needs a session, the keys of the body it accepts (each a zod
 * schema; the object is strict, so any other key is refused), and what it does with a checked body.
 * Nested objects in the shape must be `z.strictObject` too.
 */
export function op<A extends Auth, Shape extends z.ZodRawShape>(d: {
  path: string;
  auth: A;
  body: Shape;
  maxBody?: number;
  onBadSignature?: (ctx: Omit<OpContext<unknown, SessionOf<A>, TokenOf<A>>, "body">) => Reply;
  run(ctx: OpContext<z.output<z.ZodObject<Shape>>, SessionOf<A>, TokenOf<A>>): Reply | Promise<Reply>;
}): Operation {
  if (Object.keys(d.body).length === 0 && d.body !== NO_KEYS)
    throw new Error(`${d.path}: a body of no key is declared as NO_KEYS`);
  return {
    path: d.path,
    auth: d.auth,
    body: z.strictObject(d.body),
    maxBody: d.maxBody ?? JSON_BODY_LIMIT,
    // The server calls these only with what the operation's auth promises: a live session for
    // "session", a waiting code session for "code", a known token for "bioToken".
    onBadSignature: d.onBadSignature as Operation["onBadSignature"],
    run: d.run as Operation["run"],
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
