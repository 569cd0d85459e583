// Types shared by the server and the operations, so that neither imports the other.
import type { IncomingHttpHeaders } from "node:http";
import type { z } from "zod";
import type { SeedWorld } from "./seed/merchants";

export interface SandboxSession {
  readonly id: string;
  readonly signKey: string;
  readonly phone: string;
  /** Clock time of the last accepted request; the idle time-out counts from here. */
  lastSeen: number;
}

/** The live sessions; one unused for the idle time is gone. */
export interface Sessions {
  make(phone: string): SandboxSession;
  /** The live session with this id, or null. */
  find(id: string | null): SandboxSession | null;
  /** Restarts the session's idle time. */
  touch(session: SandboxSession): void;
  readonly size: number;
}

export interface SandboxState {
  world: SeedWorld;
  sessions: Sessions;
}

/** A service reply: "code" and the keys the reading page expects. */
export type Reply = { code: number; [key: string]: unknown };

export type Auth = "session" | "none";

export interface OpContext<Body = unknown, S extends SandboxSession | null = SandboxSession> {
  state: SandboxState;
  /** The body as the operation's schema parsed it. */
  body: Body;
  session: S;
  headers: IncomingHttpHeaders;
}

export interface Operation {
  readonly path: string;
  readonly auth: Auth;
  /** A strict object schema: an unknown key is refused like a wrong one. */
  readonly body: z.ZodType;
  /** Largest body accepted, in bytes. */
  readonly maxBody: number;
  run(ctx: OpContext<unknown, SandboxSession | null>): Reply | Promise<Reply>;
}
