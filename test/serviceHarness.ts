// Node tests of page logic against the running stand-in: requests go to it over HTTP unless a test
// scripts the reply of a path (a refusal, a lost connection, an unreadable reply).
import { type Sandbox, startSandbox } from "../sandbox/server";
import { Session } from "../src/data/session";
import { configureRequests } from "../src/help/request";

interface Sent {
  path: string;
  body: unknown;
}

export interface Service {
  sandbox: Sandbox;
  sent: Sent[];
  /** The same requests with their bodies as they went on the wire, for a test of the text itself. */
  sentText: { path: string; text: string }[];
  /**
   * Replies by path that stand in for the stand-in's; a rejecting one is a lost connection. `forward`
   * asks the stand-in itself, for a script that only delays or looks at the body.
   */
  scripted: Map<string, (body: string, forward: () => Promise<string>) => Promise<string>>;
  effects: { noInternet: number; unreadable: number; sessionLost: number };
  /** A live session of `phone` in the stand-in, and in the app's session values. */
  signIn(phone: string): void;
  /** Wires the request layer to the stand-in afresh, forgetting what was sent and scripted. */
  reset(): void;
  /**
   * Resolves once no request is in flight and none followed within a few turns: replies come on real
   * I/O, so a fixed sleep is too short on a loaded machine. Fails after `ms`.
   */
  idle(ms?: number): Promise<void>;
  close(): Promise<void>;
}

/** Sends a request the app built to the running stand-in, as the real transport would. */
export async function forwardTo(
  sandbox: Sandbox,
  url: string,
  { body, headers }: { body: string; headers: readonly (readonly [string, string])[] },
): Promise<string> {
  const res = await fetch(sandbox.url + url, {
    method: "POST",
    body,
    headers: headers.map(([k, v]): [string, string] => [k, v]),
  });
  return res.text();
}

export const offline = async (): Promise<string> => {
  throw new TypeError("Failed to fetch");
};

/**
 * A script for which the stand-in carries the request out, and then `answer` (given the real reply)
 * comes back instead: `offline` for a cut, or a garbled text.
 */
export const actedThen =
  (answer: (reply: string) => string | Promise<string>) =>
  async (_body: string, forward: () => Promise<string>): Promise<string> =>
    answer(await forward());

/** The ways a reply is lost on its way back: cut off, or an unreadable page in its place. */
export const lostReply = { cut: offline, garbled: async () => "<html>busy</html>" } as const;

/** The service of a test file, usable at once; `start` brings up its stand-in. */
const realNow = Date.now;
const realImmediate = setImmediate;
const QUIET_MS = 50;
const turn = () => new Promise<void>((r) => realImmediate(r));

export function createService(): Service & { start(): Promise<void> } {
  let inFlight = 0;
  const service: Service & { start(): Promise<void> } = {
    sandbox: undefined as unknown as Sandbox,
    sent: [],
    sentText: [],
    scripted: new Map(),
    effects: { noInternet: 0, unreadable: 0, sessionLost: 0 },
    async start() {
      service.sandbox = await startSandbox({ log: () => {} });
      service.reset();
    },
    signIn(phone) {
      const s = service.sandbox.state.sessions.make(phone);
      Session.sessionId = s.id;
      Session.signKey = s.signKey;
      Session.signedInPhone = phone;
    },
    reset() {
      service.sent = [];
      service.sentText = [];
      service.scripted = new Map();
      service.effects = { noInternet: 0, unreadable: 0, sessionLost: 0 };
      configureRequests({
        host: "",
        timeoutMs: 30_000,
        transport: async (url, { body, headers }) => {
          service.sent.push({ path: url, body: JSON.parse(body) });
          service.sentText.push({ path: url, text: body });
          const forward = () => forwardTo(service.sandbox, url, { body, headers });
          const script = service.scripted.get(url);
          inFlight++;
          try {
            return await (script ? script(body, forward) : forward());
          } finally {
            inFlight--;
          }
        },
        effects: {
          noInternet: () => service.effects.noInternet++,
          unreadable: () => service.effects.unreadable++,
          sessionLost: () => service.effects.sessionLost++,
        },
      });
    },
    async idle(ms = 10_000) {
      const deadline = realNow() + ms;
      // Quiet for several turns in a row and a little real time: a reply's handler may send the next
      // request a turn later, and signing one runs on a worker thread that a loaded machine runs late.
      let quietSince = realNow();
      for (let quiet = 0; quiet < 5 || realNow() - quietSince < QUIET_MS; ) {
        if (realNow() > deadline) throw new Error(`requests still in flight after ${ms} ms`);
        await turn();
        if (inFlight === 0) quiet++;
        else [quiet, quietSince] = [0, realNow()];
      }
    },
    close: () => service.sandbox.close(),
  };
  return service;
}
