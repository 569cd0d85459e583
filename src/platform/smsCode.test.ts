/*
 * Checks each SMS code source against a platform the test plays by hand, so that success, failure,
 * stopping and late answers happen in a chosen order. The scripted helpers record every request a
 * source makes, and a test settles it through the recorded callbacks. The layer tests go through
 * the shared `smsCode` object, whose current source outlives a single test and so has to be reset
 * with `use(null)`. Throughout, a listen that yields no code is expected to resolve to null, not
 * to reject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  installFakeSmsCode,
  retrieverSmsCode,
  type SmsRetrieverPlugin,
  smsCode,
  type WebOtpEnv,
  webSmsCode,
} from "./smsCode";

/** WebOTP as a test drives it: each request waits until the test answers it or it is aborted. */
function scriptedOtp(available = true) {
  const requests: {
    options: CredentialRequestOptions;
    answer: (c: unknown) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const env: WebOtpEnv = {
    available: () => available,
    get: (options) =>
      new Promise((answer, fail) => {
        // The promise executor runs synchronously, so the request is recorded by the time `listen`
        // returns. Nothing here reacts to the abort signal: a null after `stop` therefore comes
        // from the source settling its own promise, not from a rejected request.
        requests.push({ options, answer: answer as (c: unknown) => void, fail });
      }),
  };
  return { env, requests, sms: webSmsCode(env) };
}

describe("web SMS code", () => {
  it("asks WebOTP for an SMS code and answers it", async () => {
    const { sms, requests } = scriptedOtp();
    const code = sms.listen();
    expect(requests).toHaveLength(1);
    expect(requests[0].options).toMatchObject({ otp: { transport: ["sms"] } });
    requests[0].answer({ type: "otp", code: "123456" });
    expect(await code).toBe("123456");
  });

  it("stop answers the pending listen with null at once and aborts the request", async () => {
    const { sms, requests } = scriptedOtp();
    const code = sms.listen();
    sms.stop();
    expect(await code).toBeNull();
    expect(requests[0].options.signal?.aborted).toBe(true);
    // A late answer from the browser changes nothing.
    requests[0].answer({ code: "999999" });
    // With nothing pending any more, a second stop has no effect.
    sms.stop();
  });

  it("a new listen supersedes the pending one", async () => {
    const { sms, requests } = scriptedOtp();
    const first = sms.listen();
    const second = sms.listen();
    // Awaited before the second request is answered, which shows that starting the new listen is
    // enough to end the old one.
    expect(await first).toBeNull();
    expect(requests[0].options.signal?.aborted).toBe(true);
    requests[1].answer({ code: "4321" });
    expect(await second).toBe("4321");
  });

  it.each([
    [
      "the request fails",
      (r: { fail: (e: unknown) => void }) => r.fail(new DOMException("no", "NotAllowedError")),
    ],
    ["no credential comes", (r: { answer: (c: unknown) => void }) => r.answer(null)],
    ["the credential has no code", (r: { answer: (c: unknown) => void }) => r.answer({ code: "" })],
  ] as const)("answers null when %s", async (_what, settle) => {
    const { sms, requests } = scriptedOtp();
    const code = sms.listen();
    settle(requests[0] as never);
    expect(await code).toBeNull();
  });

  it("without WebOTP answers null at once and asks nothing", async () => {
    const { sms, requests } = scriptedOtp(false);
    expect(await sms.listen()).toBeNull();
    expect(requests).toHaveLength(0);
    sms.stop();
  });
});

describe("the SMS code layer", () => {
  // Stops whichever source a test installed and clears it, so no pending listen or fake carries
  // over to the next test.
  afterEach(() => smsCode.use(null));

  it("a fake delivers the message to the pending listen only", async () => {
    const fake = installFakeSmsCode();
    // A message delivered with no listen pending is not queued: the listen that follows gets only
    // "Code 482913".
    expect(fake.deliver("lost")).toBe(false);
    const text = smsCode.listen();
    expect(fake.listening).toBe(true);
    expect(fake.deliver("Code 482913")).toBe(true);
    expect(await text).toBe("Code 482913");
    expect(fake.listening).toBe(false);
  });

  it("stop ends a fake's listen with null", async () => {
    const fake = installFakeSmsCode();
    const text = smsCode.listen();
    smsCode.stop();
    expect(await text).toBeNull();
    expect(fake.deliver("late")).toBe(false);
  });

  it("replacing the source ends the old one's listen", async () => {
    installFakeSmsCode();
    const text = smsCode.listen();
    // `use` stops the outgoing source before swapping it. Without that, `text` would never settle
    // and the test would time out.
    installFakeSmsCode();
    expect(await text).toBeNull();
  });
});

describe("the SMS Retriever on a device", () => {
  /** The plugin as a test drives it: each start waits until the test answers it. */
  function scriptedRetriever() {
    const starts: { ok: (r: unknown) => void; fail: (e: unknown) => void }[] = [];
    const plugin: SmsRetrieverPlugin = { startWatching: (ok, fail) => void starts.push({ ok, fail }) };
    return { starts, sms: retrieverSmsCode(plugin) };
  }
  const sms1 = "<#> Your code 12345678\\nFA+9qCX9VSu";

  it("answers the text of the SMS the retriever delivers", async () => {
    const { sms, starts } = scriptedRetriever();
    const text = sms.listen();
    starts[0].ok({ Message: sms1 });
    // The source passes the message on whole and does not extract the digits.
    expect(await text).toBe(sms1);
  });

  // The last row passes a plain string, on which `Message` reads as undefined, so it ends the
  // listen just as an empty text does.
  it.each([
    ["the retriever times out", (s: { fail: (e: unknown) => void }) => s.fail("TIMEOUT")],
    ["the message is empty", (s: { ok: (r: unknown) => void }) => s.ok({ Message: "" })],
    ["the result has no message", (s: { ok: (r: unknown) => void }) => s.ok("started")],
  ] as const)("answers null when %s", async (_what, settle) => {
    const { sms, starts } = scriptedRetriever();
    const text = sms.listen();
    settle(starts[0] as never);
    expect(await text).toBeNull();
  });

  it("a stopped or superseded listen answers null at once and drops what comes later", async () => {
    const { sms, starts } = scriptedRetriever();
    const first = sms.listen();
    const second = sms.listen();
    expect(await first).toBeNull();
    // By now the pending entry belongs to `second`, so the first start's callback fails the
    // identity check and returns, leaving `second` to be answered by its own start.
    starts[0].ok({ Message: "late 11111111" });
    starts[1].ok({ Message: sms1 });
    expect(await second).toBe(sms1);
    const third = sms.listen();
    sms.stop();
    expect(await third).toBeNull();
    // No listen is pending here; the late callback has to be dropped without throwing.
    starts[2].ok({ Message: "late 22222222" });
  });

  it("a plugin that throws at start answers null", async () => {
    const sms = retrieverSmsCode({
      startWatching: () => {
        // Thrown synchronously inside the promise executor, where an uncaught error would make
        // `listen` reject instead of answering null.
        throw new Error("no play services");
      },
    });
    expect(await sms.listen()).toBeNull();
  });

  it("is chosen inside the native shell where the plugin is present, WebOTP everywhere else", () => {
    const g = globalThis as { Capacitor?: unknown; cordova?: unknown };
    const startWatching = vi.fn();
    try {
      // Each row gives the native flag, the `cordova` global and whether the retriever should be
      // started. Only the native shell with the plugin present expects it; either one alone falls
      // back to WebOTP.
      for (const [native, cordova, device] of [
        [true, { plugins: { smsRetriever: { startWatching } } }, true],
        [true, undefined, false],
        [false, { plugins: { smsRetriever: { startWatching } } }, false],
      ] as const) {
        g.Capacitor = { isNativePlatform: () => native };
        g.cordova = cordova;
        // The chosen source is cached, so it must be dropped after the globals change, or the
        // first row's choice would serve the later rows too.
        smsCode.use(null);
        // Not awaited, since the mocked `startWatching` never calls back. The source is chosen and
        // started synchronously, so the call count can be checked straight away.
        void smsCode.listen();
        expect(startWatching).toHaveBeenCalledTimes(device ? 1 : 0);
        startWatching.mockClear();
      }
    } finally {
      // Runs even when an expectation fails, so that later tests do not see a native shell or a
      // source chosen for one.
      delete g.Capacitor;
      delete g.cordova;
      smsCode.use(null);
    }
  });
});
