// The stand-in's whole mutable world: the seeded data, the sessions and the sign-in records.
import { generateWorld } from "./seed/merchants";
import { seedUserConfig } from "./seed/users";
import { SESSION_IDLE_MS, SessionStore } from "./sessions";
import type { SandboxState } from "./types";

/** As the service limits it: a fourth code for one phone within a minute is refused. */
const CODE_LIMIT = { count: 3, windowMs: 60_000 };

export interface StateOptions {
  seed?: number;
  sessionIdleMs?: number;
  now?: () => number;
  log?: (line: string) => void;
  codeLimit?: { count: number; windowMs: number };
}

export function sandboxState(o: StateOptions = {}): SandboxState {
  const now = o.now ?? Date.now;
  return {
    world: generateWorld(o.seed),
    sessions: new SessionStore(o.sessionIdleMs ?? SESSION_IDLE_MS, now),
    signIn: {
      codeRequests: new Map(),
      codes: new Map(),
      bioTokens: new Map(),
      config: seedUserConfig(),
      removed: new Set(),
      codeLimit: o.codeLimit ?? CODE_LIMIT,
    },
    now,
    log: o.log ?? (() => {}),
    origin: "",
  };
}
