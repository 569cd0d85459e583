// Sessions of the stand-in: made by sign-in (or the test hook), ended by idle time.
import { randomBytes, randomUUID } from "node:crypto";
import type { SandboxSession, Sessions } from "./types";

export const SESSION_IDLE_MS = 30 * 60_000;

export class SessionStore implements Sessions {
  private readonly byId = new Map<string, SandboxSession>();

  constructor(
    private readonly idleMs: number = SESSION_IDLE_MS,
    private readonly now: () => number = Date.now,
  ) {}

  make(phone: string, o: { signKey?: string; live?: boolean } = {}): SandboxSession {
    this.sweep();
    const session: SandboxSession = {
      id: randomUUID(),
      signKey: o.signKey ?? randomBytes(16).toString("hex"),
      phone,
      lastSeen: this.now(),
      live: o.live ?? true,
    };
    this.byId.set(session.id, session);
    return session;
  }

  /** The live session with this id; an expired one is dropped and counts as unknown. */
  find(id: string | null): SandboxSession | null {
    const session = this.lookup(id);
    return session?.live ? session : null;
  }

  findPending(id: string | null): SandboxSession | null {
    const session = this.lookup(id);
    return session && !session.live ? session : null;
  }

  activate(session: SandboxSession): void {
    session.live = true;
    this.touch(session);
  }

  drop(id: string): void {
    this.byId.delete(id);
  }

  dropSignedWith(signKey: string, keep: string | null = null): void {
    for (const [id, s] of this.byId) if (s.signKey === signKey && id !== keep) this.byId.delete(id);
  }

  dropPhone(phone: string): void {
    for (const [id, s] of this.byId) if (s.phone === phone) this.byId.delete(id);
  }

  /** Restarts the idle time; only a request whose signature held may do this. */
  touch(session: SandboxSession): void {
    session.lastSeen = this.now();
  }

  get size(): number {
    return this.byId.size;
  }

  private lookup(id: string | null): SandboxSession | null {
    if (!id) return null;
    const session = this.byId.get(id);
    if (!session) return null;
    if (this.expired(session)) {
      this.byId.delete(id);
      return null;
    }
    return session;
  }

  private expired(s: SandboxSession): boolean {
    return this.now() - s.lastSeen >= this.idleMs;
  }

  private sweep(): void {
    for (const [id, s] of this.byId) if (this.expired(s)) this.byId.delete(id);
  }
}
