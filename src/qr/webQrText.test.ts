// The form check of a scanned web-portal code.
import { describe, expect, it } from "vitest";
import { checkedScan, webQrTextOk } from "./webQrText";

// The rows of 2048 and 2049 characters sit on either side of the upper limit, and "short" has 5
// against a minimum of 8. A zero-width space does not count as whitespace in a regular expression;
// the \p{C} class is what refuses it.
describe("a web-portal code", () => {
  it.each([
    ["kolvane-web:Qk9hX2F3ZXNvbWVfY29kZQ", true],
    ["https://portal.example/qr/abc123", true],
    ["x".repeat(2048), true],
    ["x".repeat(2049), false],
    ["short", false],
    ["", false],
    ["two words here", false],
    ["line\nbreak-code", false],
    ["tab\tseparated", false],
    ["bell\u0007character", false],
    ["zero\u200bwidth-space", false],
  ])("%j → %s", (text, ok) => {
    expect(webQrTextOk(text)).toBe(ok);
  });

  it("passes a good text on, and turns another into a closed scanner after saying so", async () => {
    let refused = 0;
    const scan = (text: string | null) =>
      checkedScan(
        async () => text,
        () => refused++,
      );
    expect(await scan("kolvane-web:abcdefgh")()).toBe("kolvane-web:abcdefgh");
    expect(await scan(null)()).toBeNull();
    expect(refused).toBe(0);
    // Six characters with a blank fail the form, so refuse runs once; the null scan before it left
    // the count at 0.
    expect(await scan("say hi")()).toBeNull();
    expect(refused).toBe(1);
  });
});
