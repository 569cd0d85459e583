// What the wizards take for a web link.
import { describe, expect, it } from "vitest";
import { isWebUrl } from "./wizardLinks";

describe("links", () => {
  it.each([
    ["https://shop.example/thanks", true],
    ["http://shop.example/cb?order=1&x=2", true],
    ["https://shop.example:8443/a/b", true],
    ["HTTPS://SHOP.EXAMPLE/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["ftp://shop.example/", false],
    ["mailto:a@b.example", false],
    ["https://shop.example/#done", false],
    ["shop.example/thanks", false],
    ["https://", false],
    ["https:///path", false],
    ["https://shop.example/a b", false],
    ["https://shop.example/\n", false],
    [" https://shop.example/", false],
    ["", false],
  ])("%j is a web link: %s", (text, want) => {
    expect(isWebUrl(text)).toBe(want);
  });
});
