/*
 * Checks which logo addresses are let through and in what form they come back. The place the app
 * runs from is passed in each time, so the results do not depend on where the tests run. Every
 * case in the table asks twice: the first answer is worked out, the second comes from the kept
 * ones.
 */
import { describe, expect, it } from "vitest";
import { logoSource } from "./logoSource";

describe("logoSource", () => {
  it.each([
    [
      "an https address anywhere",
      "https://cdn.example.org/a.png",
      "http://app.test/x/",
      "https://cdn.example.org/a.png",
    ],
    ["plain http elsewhere", "http://cdn.example.org/a.png", "http://app.test/x/", null],
    [
      "a path on the app's own host",
      "/assets/logo.svg",
      "http://app.test/x/",
      "http://app.test/assets/logo.svg",
    ],
    [
      "a relative path, from where the app runs",
      "logo.svg",
      "http://app.test/x/",
      "http://app.test/x/logo.svg",
    ],
    ["an address with a user in it", "https://u:p@cdn.example.org/a.png", "http://app.test/", null],
    ["too short to be one", "ab", "http://app.test/", null],
  ])("%s", (_, logo, from, want) => {
    expect(logoSource(logo, from)).toBe(want);
    // Asked again, as card after card asks: the same answer.
    expect(logoSource(logo, from)).toBe(want);
  });

  // The place is part of the key under which answers are kept. Keyed by the logo alone, the second
  // call would get the one.test address again.
  it("answers the same logo afresh from another place", () => {
    expect(logoSource("/assets/logo.svg", "http://one.test/")).toBe("http://one.test/assets/logo.svg");
    expect(logoSource("/assets/logo.svg", "http://two.test/")).toBe("http://two.test/assets/logo.svg");
    expect(logoSource("/assets/logo.svg", "https://three.test/")).toBe("https://three.test/assets/logo.svg");
  });
});
