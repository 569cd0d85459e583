// Types shared by the server and the operations, so that neither imports the other.
import type { IncomingHttpHeaders } from "node:http";
import type { z } from "zod";
import type { SeedWorld } from "./seed/merchants";

export interface SandboxSession {
  readonly id: string;
  /** What the session's requests are signed with: salt and code, a biometric token, or a test key. */
  readonly signKey: string;
  readonly phone: string;
  /** Clock time of the last accepted request; the idle time-out counts from here. */
  lastSeen: number;
  /** False for a code session until its code has been sent back: it serves the code sign-in only. */
  live: boolean;
}

/** The live sessions; one unused for the idle time is gone. */
export interface Sessions {
  make(phone: string, o?: { signKey?: string; live?: boolean }): SandboxSession;
  /** The live session with this id, or null. */
  find(id: string | null): SandboxSession | null;
  /** The code session with this id still waiting for its code, or null. */
  findPending(id: string | null): SandboxSession | null;
  /** The code came back: the session serves every operation from now on. */
  activate(session: SandboxSession): void;
  drop(id: string): void;
  /** Ends every session signed with `signKey` (those a withdrawn biometric token opened). */
  /** Ends every session signed with `signKey` but `keep`. */
  dropSignedWith(signKey: string, keep?: string | null): void;
  /** Ends every session of `phone`, code sessions included. */
  dropPhone(phone: string): void;
  /** Restarts the session's idle time. */
  touch(session: SandboxSession): void;
  readonly size: number;
}

/** A one-time code sent, by the session it belongs to. */
interface CodeRecord {
  readonly phone: string;
  readonly issuedAt: number;
  wrongTries: number;
}

/** A biometric sign-in token, issued to one device of one user. */
export interface BioToken {
  readonly id: string;
  readonly token: string;
  readonly phone: string;
  readonly deviceId: string;
}

/** The push switches the service keeps for a user. */
export interface UserConfig {
  pushApproved: boolean;
  pushDeclined: boolean;
}

interface SignInState {
  /** When codes were asked for, by phone, for the frequency limit. */
  readonly codeRequests: Map<string, number[]>;
  readonly codes: Map<string, CodeRecord>;
  /** By token id. */
  readonly bioTokens: Map<string, BioToken>;
  /** By phone. */
  readonly config: Map<string, UserConfig>;
  /** Phones whose accounts were removed: they sign in no more while the stand-in runs. */
  readonly removed: Set<string>;
  /** At most `count` codes per phone within `windowMs`. */
  readonly codeLimit: { count: number; windowMs: number };
}

export interface SandboxState {
  world: SeedWorld;
  sessions: Sessions;
  signIn: SignInState;
  now: () => number;
  /** The sandbox's log; an operation writes to it only what the service would send outside (the SMS). */
  log: (line: string) => void;
  /**
   * The origin the service's links start with (pay pages, receipts), as configured: never taken from
   * a request, whose Host header its sender chooses. Empty until the server knows its own.
   */
  origin: string;
}

/** A service reply: "code" and the keys the reading page expects. */
export type Reply = { code: number; [key: string]: unknown };

/**
 * none: anyone. session: a live session, signed with its key. code: a code session still waiting
 * for its code, signed with salt and code. bioToken: a biometric token named by "fptokenid", signed
 * with the token.
 */
export type Auth = "none" | "session" | "code" | "bioToken";

export interface OpContext<
  Body = unknown,
  S extends SandboxSession | null = SandboxSession,
  T extends BioToken | null = null,
> {
  state: SandboxState;
  /** The body as the operation's schema parsed it. */
  body: Body;
  session: S;
  bioToken: T;
  headers: IncomingHttpHeaders;
}

export type AnyContext = OpContext<unknown, SandboxSession | null, BioToken | null>;

export interface Operation {
  readonly path: string;
  readonly auth: Auth;
  /** A strict object schema: an unknown key is refused like a wrong one. */
  readonly body: z.ZodType;
  /** Largest body accepted, in bytes. */
  readonly maxBody: number;
  /** The reply to a signature that does not hold; without it, the session is not accepted (9105). */
  readonly onBadSignature?: (ctx: Omit<AnyContext, "body">) => Reply;
  run(ctx: AnyContext): Reply | Promise<Reply>;
}
