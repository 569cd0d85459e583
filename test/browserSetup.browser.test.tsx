// A widget rendered alone in a browser test stands on the app's base stylesheet: the app's font, the
// resets, so what it measures is what the app lays out.
import { describe, expect, it } from "vitest";
import { mount } from "./mount";

describe("the browser tests' page", () => {
  it("carries the app's font and resets", async () => {
    const host = await mount(<button type="button">Оплатити</button>);
    const body = getComputedStyle(document.body);
    const button = getComputedStyle(host.querySelector("button")!);
    expect([body.fontFamily, body.marginTop, button.fontFamily, button.boxSizing]).toEqual([
      "Roboto, sans-serif",
      "0px",
      "Roboto, sans-serif",
      "border-box",
    ]);
  });
});
