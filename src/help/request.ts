// The one envelope of every back-end request: JSON body, HMAC-SHA256 signature of its UTF-8 bytes,
// headers in their fixed order, POST, and a sorted outcome. It never throws: every failure ends as
// an outcome the page can show, so busy flags always clear.

import { isMap, type JsonMap } from "../data/model/record";
import { Session } from "../data/session";
import { sessionGeneration } from "../data/userData";

export const CODE_OK = 9100;
export const CODE_SESSION_GONE = [9101, 9105] as const;
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * standard: signed with the session key, signature kept in lastSign.
 * noLastSign: signed and sent the same way, lastSign untouched (biometric create/delete, config).
 * unsigned: the one-time-code request; carries deviceId instead of a session.
 * bio: biometric sign-in; signed with the biometric token, fptokenid in place of sessionId.
 * The last two need no session: they are how one begins.
 */
type RequestVariant = "standard" | "noLastSign" | "unsigned" | "bio";

export interface RequestOptions {
  path: string;
  /** Encoded with JSON.stringify: outside values never reach the text unescaped. */
  body?: unknown;
  /**
   * A body already encoded, sent and signed exactly as it stands (a number that must keep its ".0",
   * which JSON.stringify drops); takes the place of `body`. Its values are still JSON-encoded each.
   */
  bodyText?: string;
  variant?: RequestVariant;
  /** The key to sign with when it is not the session's (the sign-in request builds its own). */
  signKey?: string;
  /**
   * "signIn" (the default): a 9101/9105 reply means the session is gone, and the app returns to
   * sign-in. "refusal": the reply comes back as it is, for requests the sign-in page makes itself,
   * where a return to sign-in would only wipe what the user typed.
   */
  sessionLoss?: "signIn" | "refusal";
  /**
   * "report" (the default): a lost connection sets noInternetFlag and shows the toast. "quiet": neither,
   * for parallel requests whose caller reports the failure once for all of them.
   */
  networkFailure?: "report" | "quiet";
  /**
   * "report" (the default): a reply that cannot be read, here or by the records through readOk, shows
   * the "unreadableReply" toast. "quiet": no toast, for a caller that says it in its own way (in
   * place on the sign-in page, or as an outcome still unknown after money may have moved).
   */
  unreadableReply?: "report" | "quiet";
  /**
   * For a reply judged by a key of its own rather than by "code" (the contract download's "success"):
   * a reply this accepts is a success with or without a code and before any lost-session test, and
   * comes back as a reply of code CODE_OK. Any other reply is judged by its code as usual.
   */
  successBy?: (reply: JsonMap) => boolean;
}

export type Outcome =
  | { kind: "reply"; code: number; reply: JsonMap }
  | { kind: "network" }
  | { kind: "timeout" }
  | { kind: "unreadable" }
  /** The session is gone (or there was none); the return to sign-in has been taken care of. */
  | { kind: "session" }
  /**
   * Sent under a session that has ended since (signed out, or another sign-in): nothing was done
   * with the reply, and the page does nothing either.
   */
  | { kind: "stale" }
  /** Biometric sign-in asked for without a stored biometric token: nothing was sent. */
  | { kind: "noBioToken" };

export type Header = readonly [name: string, value: string];

export type Transport = (
  url: string,
  init: { body: string; headers: readonly Header[]; signal: AbortSignal },
) => Promise<string>;

export interface RequestEffects {
  /** The red "noInternet" toast. */
  noInternet(): void;
  /** The "unreadableReply" toast. */
  unreadable(): void;
  /** Back to sign-in, replacing the current page. */
  sessionLost(): void;
}

const fetchTransport: Transport = async (url, { body, headers, signal }) => {
  const res = await fetch(url, {
    method: "POST",
    body,
    headers: headers.map(([k, v]): [string, string] => [k, v]),
    signal,
  });
  return res.text();
};

const silent: RequestEffects = { noInternet() {}, unreadable() {}, sessionLost() {} };

const config: { host: string; transport: Transport; effects: RequestEffects; timeoutMs: number } = {
  host: (import.meta.env?.VITE_SERVICE_HOST as string | undefined) ?? "",
  transport: fetchTransport,
  effects: silent,
  timeoutMs: REQUEST_TIMEOUT_MS,
};

/** Effects left out of `effects` do nothing. */
export function configureRequests(
  c: Partial<Omit<typeof config, "effects">> & { effects?: Partial<RequestEffects> },
): void {
  const { effects, ...rest } = c;
  Object.assign(config, rest);
  if (effects) config.effects = { ...silent, ...effects };
}

/** The no-connection toast, for a caller whose requests went out quietly. */
export function reportNoInternet(): void {
  config.effects.noInternet();
}

/**
 * The unreadable-reply toast, for a reply the request layer took as read that the caller's own check
 * refuses after all.
 */
export function reportUnreadable(): void {
  config.effects.unreadable();
}

/** Back to sign-in, for a caller that took a lost-session answer as a refusal first. */
export function reportSessionLost(): void {
  config.effects.sessionLost();
}

export function serviceUrl(path: string): string {
  const host = config.host.replace(/\/+$/, "");
  if (host === "") return path;
  return /^https?:\/\//.test(host) ? host + path : `https://${host}${path}`;
}

const encoder = new TextEncoder();

/** HMAC-SHA256 of the UTF-8 bytes of `text`, as 64 lower-case hex digits. */
export async function sign(text: string, key: string): Promise<string> {
  const k = await crypto.subtle.importKey(
    "raw",
    encoder.encode(key),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const mac = new Uint8Array(await crypto.subtle.sign("HMAC", k, encoder.encode(text)));
  return Array.from(mac, (b) => b.toString(16).padStart(2, "0")).join("");
}

const CONTENT_TYPE: Header = ["Content-Type", "application/json; charset=utf-8"];
const LANGUAGE: Header = ["language", "RU"];
const APP_ID: Header = ["aplicationId", "Kolvane"];

/** Body text and headers, in order, as they go on the wire; null when the key to sign with is missing. */
export async function buildEnvelope(o: RequestOptions): Promise<{ body: string; headers: Header[] } | null> {
  const body = o.bodyText ?? JSON.stringify(o.body ?? {});
  const variant = o.variant ?? "standard";
  if (variant === "unsigned") {
    return { body, headers: [CONTENT_TYPE, ["deviceId", Session.deviceId ?? ""], LANGUAGE, APP_ID] };
  }
  if (variant === "bio") {
    if (!Session.bioToken || !Session.bioTokenId) return null;
    const sig = await sign(body, Session.bioToken);
    return {
      body,
      headers: [CONTENT_TYPE, LANGUAGE, ["fptokenid", Session.bioTokenId], ["reqSign", sig], APP_ID],
    };
  }
  const key = o.signKey ?? Session.signKey;
  if (!key || !Session.sessionId) return null;
  const sig = await sign(body, key);
  if (variant === "standard") Session.lastSign = sig;
  return {
    body,
    headers: [CONTENT_TYPE, LANGUAGE, ["sessionId", Session.sessionId], ["reqSign", sig], APP_ID],
  };
}

/** Which session a request was sent under, so that its reply is used only under that session. */
interface Stamp {
  generation: number;
  sessionId: string | null;
}

const sessionBound = (v: RequestVariant) => v === "standard" || v === "noLastSign";

function stillCurrent(stamp: Stamp, bound: boolean): boolean {
  return stamp.generation === sessionGeneration() && (!bound || stamp.sessionId === Session.sessionId);
}

// Envelopes are built one after another, in the order requests are made: signing is asynchronous,
// and without this a later request could leave first, and an older signature end up in lastSign.
// The chain holds a promise of nothing: holding the last envelope would keep its body (a card
// number, a CVV) in memory until the next request.
let envelopes: Promise<void> = Promise.resolve();
const nothing = (): void => {};
function inCallOrder<T>(build: () => Promise<T>): Promise<T> {
  const next = envelopes.then(build, build);
  envelopes = next.then(nothing, nothing);
  return next;
}

// Replies readOk keeps quiet about: those of requests sent with unreadableReply "quiet", and those it
// has reported once already.
const quietReplies = new WeakSet<JsonMap>();

function unreadable(o: RequestOptions): Outcome {
  if (o.unreadableReply !== "quiet") config.effects.unreadable();
  return { kind: "unreadable" };
}

export async function request(o: RequestOptions): Promise<Outcome> {
  const variant = o.variant ?? "standard";
  const bound = sessionBound(variant);
  const stamp: Stamp = { generation: sessionGeneration(), sessionId: Session.sessionId };
  let envelope: Awaited<ReturnType<typeof buildEnvelope>>;
  try {
    envelope = await inCallOrder(() => buildEnvelope(o));
  } catch {
    return unreadable(o);
  }
  if (!envelope) {
    // A biometric sign-in has no session to lose; the sign-in page reports the missing token.
    if (variant === "bio") return { kind: "noBioToken" };
    // No session means the sign-in page is showing already: resetting it would lose what was typed.
    return { kind: "session" };
  }
  if (!stillCurrent(stamp, bound)) return { kind: "stale" };
  Session.noInternetFlag = false;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, config.timeoutMs);
  let text: string;
  try {
    text = await config.transport(serviceUrl(o.path), { ...envelope, signal: abort.signal });
  } catch {
    if (!stillCurrent(stamp, bound)) return { kind: "stale" };
    if (o.networkFailure !== "quiet") {
      Session.noInternetFlag = true;
      config.effects.noInternet();
    }
    return timedOut ? { kind: "timeout" } : { kind: "network" };
  } finally {
    clearTimeout(timer);
  }
  // Whatever it says, a reply to an ended session must neither sign the new user out nor reach a page.
  if (!stillCurrent(stamp, bound)) return { kind: "stale" };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return unreadable(o);
  }
  if (isMap(reply) && o.successBy?.(reply)) {
    if (o.unreadableReply === "quiet") quietReplies.add(reply);
    return { kind: "reply", code: CODE_OK, reply };
  }
  if (!isMap(reply) || typeof reply.code !== "number") return unreadable(o);
  if ((CODE_SESSION_GONE as readonly number[]).includes(reply.code) && o.sessionLoss !== "refusal") {
    // Only a request that carried the session can have lost it.
    if (bound) config.effects.sessionLost();
    return { kind: "session" };
  }
  if (o.unreadableReply === "quiet") quietReplies.add(reply);
  return { kind: "reply", code: reply.code, reply };
}

/**
 * Reads a successful reply with `read`; a reply whose shape the records refuse becomes "unreadable",
 * like any other failure, instead of an exception in the page, and shows its toast unless the request
 * went out quiet about it. Any other outcome, "stale" included, comes back as it is and is never read.
 */
export function readOk<T>(
  outcome: Outcome,
  read: (reply: JsonMap) => T,
): { ok: true; value: T } | { ok: false; outcome: Outcome } {
  if (outcome.kind !== "reply" || outcome.code !== CODE_OK) return { ok: false, outcome };
  try {
    return { ok: true, value: read(outcome.reply) };
  } catch {
    // Records fail with ReplyFormatError; whatever a reader throws, the reply is unusable.
    if (!quietReplies.has(outcome.reply)) {
      quietReplies.add(outcome.reply);
      config.effects.unreadable();
    }
    return { ok: false, outcome: { kind: "unreadable" } };
  }
}
