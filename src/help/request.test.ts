/*
 * Runs the request layer against fake transports and checks what goes on the wire, which outcome
 * comes back and which effects fire. Session and the request configuration are module-wide state
 * shared by all the tests: beforeEach refills the Session fields and the counters, while a
 * configured transport stays until the next configureRequests. A test that sends therefore sets
 * its transport first, and usually reads the results from `calls` and `effects`.
 */
import { createHmac } from "node:crypto";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { beforeEach, describe, expect, it } from "vitest";
import { Session } from "../data/session";
import { clearUserData } from "../data/userData";
import {
  buildEnvelope,
  configureRequests,
  type Header,
  type Outcome,
  REQUEST_TIMEOUT_MS,
  readOk,
  reportUnreadable,
  request,
  sign,
  type Transport,
} from "./request";

const KEY = "salt123456";
/**
 * Computed with Node's own crypto rather than the Web Crypto calls behind sign, so an expected
 * signature does not come from the code being tested.
 */
const hmac = (text: string, key: string) =>
  createHmac("sha256", Buffer.from(key, "utf8")).update(Buffer.from(text, "utf8")).digest("hex");

let calls: { url: string; body: string; headers: readonly Header[] }[];
let effects: { noInternet: number; unreadable: number; sessionLost: number };

/**
 * The time limit is passed on every call because configureRequests keeps any setting left out: the
 * 40 ms of the time-out test would otherwise carry over to later tests. The callbacks look up
 * `calls` and `effects` when they run, so they write to the objects beforeEach has just made.
 */
function useTransport(t: Transport, timeoutMs = 30_000) {
  configureRequests({
    host: "",
    transport: async (url, init) => {
      // Recorded before the fake answers, so a request whose transport rejects or hangs still
      // counts as sent, and `calls.length` already includes the current one.
      calls.push({ url, body: init.body, headers: init.headers });
      return t(url, init);
    },
    timeoutMs,
    effects: {
      noInternet: () => effects.noInternet++,
      unreadable: () => effects.unreadable++,
      sessionLost: () => effects.sessionLost++,
    },
  });
}

beforeEach(() => {
  calls = [];
  effects = { noInternet: 0, unreadable: 0, sessionLost: 0 };
  Session.sessionId = "sess-1";
  Session.signKey = KEY;
  Session.lastSign = null;
  Session.deviceId = "dev-1";
  Session.bioToken = "bio-token";
  Session.bioTokenId = "bio-id";
  Session.noInternetFlag = false;
});

describe("signature", () => {
  it("signs {} as the HMAC-SHA256 of those two characters in lower-case hex", async () => {
    const sig = await sign("{}", KEY);
    expect(sig).toBe(hmac("{}", KEY));
    // 32 bytes make 64 digits only if a byte below 0x10 keeps its leading zero, as 0x0a must
    // become "0a".
    expect(sig).toMatch(/^[0-9a-f]{64}$/);
  });

  it("signs the UTF-8 bytes of exactly the sent text, non-ASCII included", async () => {
    useTransport(async () => '{"code":9100}');
    await request({ path: "/vuradavUdar/app/x.php", body: { model: "Смартфон \u{1F4F1}", q: 'a"b' } });
    const sent = calls[0];
    expect(JSON.parse(sent.body)).toEqual({ model: "Смартфон \u{1F4F1}", q: 'a"b' });
    // The expected value is hashed from the text that was sent, not from the object, so encoding
    // the body a second time with a different result would show up here.
    expect(sent.headers.find(([k]) => k === "reqSign")?.[1]).toBe(hmac(sent.body, KEY));
  });
});

describe("order", () => {
  it("sends requests in the order they are made, and keeps the latest signature", async () => {
    useTransport(async () => '{"code":9100}');
    // The first body takes far longer to sign than the second.
    const big = { pad: "x".repeat(8_000_000) };
    // All three calls join the envelope queue before any of them has finished. The third needs no
    // signature and would overtake the other two without that queue.
    await Promise.all([
      request({ path: "/first", body: big }),
      request({ path: "/second", body: {} }),
      request({ path: "/third", variant: "unsigned", body: {} }),
    ]);
    expect(calls.map((c) => c.url)).toEqual(["/first", "/second", "/third"]);
    // The "{}" signature is that of /second: /third is unsigned and leaves lastSign alone, and the
    // slow signature of /first must not land after it.
    expect(Session.lastSign).toBe(hmac("{}", KEY));
  });

  it("keeps nothing of a finished request's envelope once its reply is handled", async () => {
    setFlagsFromString("--expose-gc");
    // The flag is set after start-up, so the current global object has no gc; a context created
    // afterwards does.
    const gc = runInNewContext("gc") as () => void;
    const sent: { ref: WeakRef<object> | null } = { ref: null };
    // Configured directly because useTransport would store the headers in `calls`, and that strong
    // reference would keep them from ever being collected.
    configureRequests({
      host: "",
      transport: async (_url, init) => {
        // A WeakRef needs an object and the body is a string, so the headers array, made anew for
        // each envelope, stands for the whole envelope.
        sent.ref = new WeakRef(init.headers);
        return '{"code":9100}';
      },
      effects: { noInternet() {}, sessionLost() {} },
    });
    const outcome = await request({ path: "/charge", body: { card: "4111111111111111", cvv: "123" } });
    expect(outcome.kind).toBe("reply");
    for (let i = 0; i < 5 && sent.ref?.deref() !== undefined; i++) {
      // Calling deref keeps its target alive until the current job ends, so the timer starts a new
      // job before each collection.
      await new Promise((r) => setTimeout(r, 0));
      gc();
    }
    // Without this check the next line would also pass if the transport had never run, since a
    // null ref gives undefined too.
    expect(sent.ref).not.toBeNull();
    expect(sent.ref?.deref()).toBeUndefined();
  });
});

describe("headers of each variant", () => {
  const names = (h: readonly Header[]) => h.map(([k]) => k);
  it.each([
    ["standard", ["Content-Type", "language", "sessionId", "reqSign", "aplicationId"], true],
    ["noLastSign", ["Content-Type", "language", "sessionId", "reqSign", "aplicationId"], false],
    ["unsigned", ["Content-Type", "deviceId", "language", "aplicationId"], false],
    ["bio", ["Content-Type", "language", "fptokenid", "reqSign", "aplicationId"], false],
  ] as const)("%s", async (variant, expected, keepsLastSign) => {
    const env = await buildEnvelope({ path: "/p", body: {}, variant });
    expect(env && names(env.headers)).toEqual(expected);
    const h = Object.fromEntries(env!.headers);
    expect(h.language).toBe("RU");
    expect(h.aplicationId).toBe("Kolvane");
    expect(h["Content-Type"]).toMatch(/^application\/json/);
    // beforeEach leaves lastSign null, so a value here can only have been written by this build.
    expect(Session.lastSign !== null).toBe(keepsLastSign);
    if (variant === "bio") {
      expect(h.fptokenid).toBe("bio-id");
      expect(h.reqSign).toBe(hmac("{}", "bio-token"));
    }
    if (variant === "unsigned") expect(h.deviceId).toBe("dev-1");
    if (keepsLastSign) expect(h.reqSign).toBe(Session.lastSign);
  });

  it("signs with a key handed in by the caller", async () => {
    // The given key replaces only the session's key: the standard variant still needs a session id
    // and would return null without one.
    const env = await buildEnvelope({ path: "/p", body: {}, signKey: "fresh" });
    expect(Object.fromEntries(env!.headers).reqSign).toBe(hmac("{}", "fresh"));
  });
});

describe("reply codes and failures", () => {
  it.each<[string, Transport, Outcome["kind"], Partial<typeof effects>, boolean]>([
    ["9100", async () => '{"code":9100,"response":[]}', "reply", {}, false],
    ["9101", async () => '{"code":9101}', "session", { sessionLost: 1 }, false],
    ["9105", async () => '{"code":9105}', "session", { sessionLost: 1 }, false],
    ["other code", async () => '{"code":9103,"message":"x"}', "reply", {}, false],
    [
      "socket failure",
      async () => Promise.reject(new TypeError("Failed to fetch")),
      "network",
      { noInternet: 1 },
      true,
    ],
    ["garbage", async () => "<html>502</html>", "unreadable", { unreadable: 1 }, false],
    ["no code", async () => '{"response":1}', "unreadable", { unreadable: 1 }, false],
  ])("%s", async (_n, transport, kind, fx, flag) => {
    useTransport(transport);
    let busy = true;
    const outcome = await request({ path: "/p", body: {} }).finally(() => {
      busy = false;
    });
    expect(outcome.kind).toBe(kind);
    // Each row names only the effects it expects; the spread sets the others to zero, so an
    // unexpected toast fails the test as well.
    expect(effects).toEqual({ noInternet: 0, unreadable: 0, sessionLost: 0, ...fx });
    expect(Session.noInternetFlag).toBe(flag);
    expect(busy).toBe(false);
  });

  it("gives up on a hung connection after the time-out and shows the no-connection toast", async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    // The abort rejection lands in the same catch as a lost connection. Only the flag set by the
    // timer makes the outcome "timeout" instead of "network"; the toast is the same for both.
    useTransport(
      (_u, { signal }) =>
        new Promise((_r, reject) =>
          signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
      40,
    );
    expect((await request({ path: "/p", body: {} })).kind).toBe("timeout");
    expect(effects.noInternet).toBe(1);
    expect(Session.noInternetFlag).toBe(true);
  });

  it("clears the no-connection flag before the next post", async () => {
    Session.noInternetFlag = true;
    let seen: boolean | null = null;
    useTransport(async () => {
      // Read inside the transport, because the flag has to be cleared before sending and not
      // merely by the time the reply is in.
      seen = Session.noInternetFlag;
      return '{"code":9100}';
    });
    await request({ path: "/p", body: {} });
    expect(seen).toBe(false);
  });

  it.each([
    ["no session", () => (Session.sessionId = null)],
    ["no signing key", () => (Session.signKey = null)],
  ])("with %s, answers a lost session without sending or resetting the sign-in page", async (_n, drop) => {
    drop();
    useTransport(async () => '{"code":9100}');
    expect((await request({ path: "/p", body: {} })).kind).toBe("session");
    expect(calls).toHaveLength(0);
    expect(effects.sessionLost).toBe(0);
  });

  it("fails a biometric sign-in without a stored token without touching the session", async () => {
    Session.bioToken = null;
    useTransport(async () => '{"code":9100}');
    expect((await request({ path: "/p", body: {}, variant: "bio" })).kind).toBe("noBioToken");
    expect(calls).toHaveLength(0);
    expect(effects.sessionLost).toBe(0);
  });

  it("sends the session-free sign-in requests without a session; their 9105 resets nothing", async () => {
    Session.sessionId = null;
    Session.signKey = null;
    useTransport(async () => '{"code":9100,"salt":"x"}');
    expect(await request({ path: "/otp", body: {}, variant: "unsigned" })).toMatchObject({ kind: "reply" });
    useTransport(async () => '{"code":9105}');
    expect((await request({ path: "/bio", body: {}, variant: "bio" })).kind).toBe("session");
    // `calls` is not emptied by the second useTransport, so 2 covers both requests. The bio 9105
    // still ends as "session", but the effect is kept for variants that carry the session id.
    expect(calls).toHaveLength(2);
    expect(effects.sessionLost).toBe(0);
  });

  it.each([9101, 9105])(
    "hands a %i back as a refusal when asked to, without returning to sign-in",
    async (code) => {
      useTransport(async () => `{"code":${code}}`);
      const outcome = await request({ path: "/p", body: {}, sessionLoss: "refusal" });
      expect(outcome).toEqual({ kind: "reply", code, reply: { code } });
      expect(effects.sessionLost).toBe(0);
    },
  );

  it("turns a reader's refusal into an unreadable outcome", () => {
    const ok: Outcome = { kind: "reply", code: 9100, reply: { code: 9100, response: null } };
    // With a null response the property access throws a TypeError, which stands for any exception
    // out of a reader.
    const read = (r: Record<string, unknown>) => (r.response as { a: number }).a;
    expect(readOk(ok, read)).toEqual({ ok: false, outcome: { kind: "unreadable" } });
    expect(readOk({ kind: "reply", code: 9103, reply: { code: 9103 } }, read).ok).toBe(false);
  });
});

describe("the unreadable-reply toast", () => {
  const readA = (r: Record<string, unknown>) => {
    if (typeof r.a !== "number") throw new Error("a");
    return r.a;
  };

  // Each reply goes through the request and then readOk, as a page reads it: said once at most.
  it.each<[string, Transport, number]>([
    ["not JSON", async () => "<html>502</html>", 1],
    ["JSON without a code", async () => "[1,2]", 1],
    ["a 9100 the reader refuses", async () => '{"code":9100,"a":"one"}', 1],
    ["a 9100 the reader takes", async () => '{"code":9100,"a":1}', 0],
    ["a refusal", async () => '{"code":9103,"a":"one"}', 0],
    ["a lost session", async () => '{"code":9105}', 0],
    ["a lost connection", async () => Promise.reject(new TypeError("Failed to fetch")), 0],
  ])("after %s", async (_n, transport, times) => {
    useTransport(transport);
    const outcome = await request({ path: "/p", body: {} });
    // For text that is not JSON, request has already shown the toast and readOk passes the outcome
    // through. For a refused 9100 it is this call that shows it, then remembers the reply object
    // so that the second reading stays silent.
    readOk(outcome, readA);
    // A page that looks at the outcome again adds nothing.
    readOk(outcome, readA);
    expect(effects.unreadable).toBe(times);
  });

  it.each<[string, Transport]>([
    ["not JSON", async () => "<html>502</html>"],
    ["a 9100 the reader refuses", async () => '{"code":9100,"a":"one"}'],
  ])("stays away from a request sent quiet about it, %s, its reading included", async (_n, transport) => {
    useTransport(transport);
    // "quiet" has to work in two places: request itself holds back the toast for text that is not
    // JSON, and readOk does so for a reply request had put on its quiet list.
    const read = readOk(await request({ path: "/p", body: {}, unreadableReply: "quiet" }), readA);
    expect([read.ok, !read.ok && read.outcome.kind, effects.unreadable]).toEqual([false, "unreadable", 0]);
    // The quiet request leaves the next one as it was.
    readOk(await request({ path: "/p", body: {} }), readA);
    expect(effects.unreadable).toBe(1);
  });

  it("is shown for a caller whose own check refuses a reply the layer took", () => {
    useTransport(async () => '{"code":9100}');
    reportUnreadable();
    expect(effects).toEqual({ noInternet: 0, unreadable: 1, sessionLost: 0 });
  });
});

describe("replies to an ended session", () => {
  /**
   * Holds the replies until the test lets them go, to end the session while requests are in flight;
   * `sent(n)` settles once n requests are on the wire.
   */
  function held(answer: () => Promise<string>) {
    // The promise executor runs at once, so `release` is already the gate's resolver when held
    // returns.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const waiting: [number, () => void][] = [];
    useTransport(async () => {
      for (const [n, go] of waiting) if (calls.length >= n) go();
      await gate;
      return answer();
    });
    // Resolves at once if n requests are already out; otherwise it is parked in `waiting` until
    // the transport call that reaches n.
    const sent = (n = 1) =>
      new Promise<void>((r) => (calls.length >= n ? r() : waiting.push([n, () => r()])));
    return { release: () => release(), sent };
  }

  const endings: [string, () => void][] = [
    ["signed out", () => clearUserData()],
    [
      "signed out, then in as someone else",
      () => {
        clearUserData();
        Session.sessionId = "sess-2";
        Session.signKey = "other-key";
      },
    ],
    [
      "signed out, then in again under the same session id",
      () => {
        // The session id ends up the same as before, so only the changed session generation can
        // mark the reply as stale.
        clearUserData();
        Session.sessionId = "sess-1";
        Session.signKey = KEY;
      },
    ],
    ["replaced by another session without a sign-out", () => (Session.sessionId = "sess-2")],
  ];
  const replies: [string, () => Promise<string>][] = [
    ["9100", async () => '{"code":9100,"response":{"name":"old user"}}'],
    ["9105", async () => '{"code":9105}'],
    ["a lost connection", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["garbage", async () => "<html>"],
  ];

  it.each(endings.flatMap(([e, end]) => replies.map(([r, answer]) => [e, r, end, answer] as const)))(
    "%s; a reply of %s is dropped without effect",
    async (_e, _r, end, answer) => {
      const { release, sent } = held(answer);
      const pending = request({ path: "/p", body: {} });
      // The session must end only after the request is on the wire. Ended earlier, the request
      // would turn stale before sending and the check on the reply would go untested.
      await sent();
      end();
      const sessionNow = Session.sessionId;
      release();
      const outcome = await pending;
      expect(outcome).toEqual({ kind: "stale" });
      expect(readOk(outcome, () => "read")).toEqual({ ok: false, outcome: { kind: "stale" } });
      expect(effects).toEqual({ noInternet: 0, unreadable: 0, sessionLost: 0 });
      expect(Session.noInternetFlag).toBe(false);
      // A 9105 meant for the old session must not sign out whoever is signed in now.
      expect(Session.sessionId).toBe(sessionNow);
    },
  );

  it("a sign-in request's reply is dropped after a sign-out, kept after it signed the user in", async () => {
    Session.sessionId = null;
    let h = held(async () => '{"code":9100}');
    let pending = request({ path: "/otp", body: {}, variant: "unsigned" });
    await h.sent();
    clearUserData();
    h.release();
    expect((await pending).kind).toBe("stale");

    h = held(async () => '{"code":9100}');
    pending = request({ path: "/otp", body: {}, variant: "unsigned" });
    // The first request of this test is still in `calls`, so the second one is out when the count
    // reaches 2.
    await h.sent(2);
    // An unsigned request is tied to the generation only. Going from no id to "fresh" is what a
    // successful sign-in does, so its reply must survive that.
    Session.sessionId = "fresh";
    h.release();
    expect((await pending).kind).toBe("reply");
  });

  it("after the first 9105 of a session, the session's other replies are stale", async () => {
    const { release, sent } = held(async () => '{"code":9105}');
    // Replaces the effects alone and keeps the held transport. Here sessionLost really clears the
    // user data, which makes the other reply stale before its code is looked at, so the effect
    // fires once for two 9105 replies.
    configureRequests({
      effects: {
        noInternet: () => effects.noInternet++,
        sessionLost: () => {
          effects.sessionLost++;
          clearUserData();
        },
      },
    });
    const both = Promise.all([request({ path: "/a", body: {} }), request({ path: "/b", body: {} })]);
    await sent(2);
    release();
    // Whichever comes back first signs out; signing runs off the main thread, so either may.
    expect((await both).map((o) => o.kind).sort()).toEqual(["session", "stale"]);
    expect(effects.sessionLost).toBe(1);
  });
});
