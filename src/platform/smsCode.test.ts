import { afterEach, describe, expect, it } from "vitest";
import { installFakeSmsCode, smsCode, type WebOtpEnv, webSmsCode } from "./smsCode";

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
    sms.stop();
  });

  it("a new listen supersedes the pending one", async () => {
    const { sms, requests } = scriptedOtp();
    const first = sms.listen();
    const second = sms.listen();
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
  afterEach(() => smsCode.use(null));

  it("a fake delivers the message to the pending listen only", async () => {
    const fake = installFakeSmsCode();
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
    installFakeSmsCode();
    expect(await text).toBeNull();
  });
});
