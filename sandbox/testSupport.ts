// Helpers for the sandbox's own tests: calling an operation as the server does, and finding reply
// keys that no reader looks at.
import { dispatch } from "./op";
import { generateWorld } from "./seed/merchants";
import { SessionStore } from "./sessions";
import type { Operation, Reply, SandboxState } from "./types";

export function worldState(seed?: number): SandboxState {
  return { world: generateWorld(seed), sessions: new SessionStore() };
}

/** The operation's answer to `body` (sent as JSON text unless it is a Buffer) from `phone`'s session. */
export async function callOp(
  operation: Operation,
  state: SandboxState,
  phone: string | null,
  body: unknown,
): Promise<{ reply: Reply; refusedKeys: string[] }> {
  const session = phone === null ? null : state.sessions.make(phone);
  const raw = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  return dispatch(operation, { state, session, headers: {} }, raw);
}

/**
 * The JSON value as a reader sees it, recording which keys it looks at. `unread()` lists the paths
 * (list positions written "[]") of keys that were there and never read.
 */
export function tracked(root: unknown): { value: unknown; unread(): string[] } {
  const present = new Set<string>();
  const read = new Set<string>();
  const child = (path: string, key: string, inList: boolean) =>
    inList ? `${path}[]` : path === "" ? key : `${path}.${key}`;
  const wrap = (v: unknown, path: string): unknown => {
    if (typeof v !== "object" || v === null) return v;
    const inList = Array.isArray(v);
    for (const k of Object.keys(v)) present.add(child(path, k, inList));
    return new Proxy(v, {
      get(target, key, receiver) {
        const got = Reflect.get(target, key, receiver);
        if (typeof key !== "string" || !Object.hasOwn(target, key) || (inList && !/^\d+$/.test(key)))
          return got;
        const p = child(path, key, inList);
        read.add(p);
        return wrap(got, p);
      },
    });
  };
  return {
    value: wrap(JSON.parse(JSON.stringify(root)), ""),
    unread: () => [...present].filter((p) => !read.has(p)).sort(),
  };
}
