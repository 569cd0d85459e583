// What `npm start` turns on.
import { describe, expect, it } from "vitest";
import { optionsFromEnv } from "./config";

describe("sandbox options from the environment", () => {
  // Only the exact text "1" turns the hooks on; an absent value, "0" and even "true" leave them
  // off.
  it.each([
    [{}, false],
    [{ SANDBOX_TEST_HOOKS: "0" }, false],
    [{ SANDBOX_TEST_HOOKS: "true" }, false],
    [{ SANDBOX_TEST_HOOKS: "1" }, true],
  ])("%j: direct session call %s", (env, on) => {
    expect(optionsFromEnv(env, "/app/dist").testHooks).toBe(on);
  });

  // "http" becomes NaN and "80.5" is no integer, while "-1" and "70000" fall outside 0 to 65535.
  it.each(["http", "-1", "70000", "80.5"])("refuses PORT=%s", (port) => {
    expect(() => optionsFromEnv({ PORT: port }, "/app/dist")).toThrow(/PORT/);
  });
});
