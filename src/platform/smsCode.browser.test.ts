// The browser form against the browser's own WebOTP, and against a browser that lacks it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { webSmsCode } from "./smsCode";

const w = window as unknown as Record<string, unknown>;
/**
 * Read once at load, before any test deletes the property: it decides whether the WebOTP test runs
 * and is what gets put back afterwards.
 */
const otpInterface = w.OTPCredential;

afterEach(() => {
  vi.restoreAllMocks();
  // Skipped where the browser had no interface, because assigning undefined would still create the
  // key and an `in` check would then find it.
  if (otpInterface !== undefined) w.OTPCredential = otpInterface;
});

describe("web SMS code in a real browser", () => {
  it.runIf(otpInterface !== undefined)("stop ends a pending WebOTP request with null", async () => {
    const get = vi.spyOn(navigator.credentials, "get");
    const sms = webSmsCode();
    const code = sms.listen();
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ["sms"] } }));
    const signal = get.mock.calls[0][0]!.signal!;
    sms.stop();
    expect(await code).toBeNull();
    expect(signal.aborted).toBe(true);
  });

  it("a browser without WebOTP answers null at once and asks for no credential", async () => {
    // Deleted rather than set to undefined, since the source tests for presence with `in`.
    delete w.OTPCredential;
    expect("OTPCredential" in window).toBe(false);
    const get = vi.spyOn(navigator.credentials, "get");
    expect(await webSmsCode().listen()).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
