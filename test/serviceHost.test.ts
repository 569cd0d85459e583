// A device build without the service host stops with a message that says what to set; other builds
// (the browser build served with the sandbox, test builds) go ahead with the origin they are served from.

import { build } from "vite";
import { describe, expect, it } from "vitest";
import { serviceHostProblem } from "../tools/serviceHost";

describe("the service host of a build", () => {
  it.each([
    ["android", undefined, /VITE_SERVICE_HOST is not set/],
    ["android", "  ", /VITE_SERVICE_HOST is not set/],
    ["android", "http://api.example.ua", /https only/],
    ["android", "api.example.ua", null],
    ["android", "https://api.example.ua", null],
    ["production", undefined, null],
    ["test", undefined, null],
  ])("mode %s with %j: %s", (mode, host, problem) => {
    const found = serviceHostProblem(mode, host);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it("stops a device build that names none before building anything", async () => {
    const before = process.env.VITE_SERVICE_HOST;
    delete process.env.VITE_SERVICE_HOST;
    try {
      await expect(
        build({ configFile: "vite.config.ts", mode: "android", logLevel: "silent", build: { write: false } }),
      ).rejects.toThrow(/VITE_SERVICE_HOST is not set/);
    } finally {
      if (before !== undefined) process.env.VITE_SERVICE_HOST = before;
    }
  });
});
