// A breakdown row: its bar as long as its share of the track, never shorter than 60 px.
import { describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { LocaleCore } from "../../help/locate";
import "../../theme/base.css";
import type { MethodBar } from "./analyticsPageState";
import { StaticBar } from "./StaticBar";
import "./analytics.css";

// The track is 300 px wide here, so 40% gives 120 px. 3% would give 9 px and is raised to the
// minimum of 60. A text without a percent sign counts as a full share and fills the track.
describe("a breakdown row", () => {
  it.each([
    ["a share", "40%", 120],
    ["a share too small to hold its text", "3%", 60],
    ["a text without a percent sign", "40", 300],
  ])("on a 390 px screen, with %s", async (_n, value, width) => {
    // The row under test stands second, so that position 1 has to find it. Taking the first entry
    // instead would show another colour and "1%".
    const bars = new Map<string, MethodBar>([
      ["applePay", ["assets/analytics/applePayL.svg", "#A307EF", "1%"]],
      ["card", ["assets/analytics/cardL.svg", "#5D5DFB", value]],
    ]);
    const host = await mount(
      <ul style={{ margin: 0, padding: 0 }}>
        <StaticBar position={1} methodBars={bars} />
      </ul>,
      "width:390px",
    );
    const bar = host.querySelector<HTMLElement>(".sb-bar")!;
    expect(host.querySelector(".sb-track")!.getBoundingClientRect().width).toBe(300);
    expect(bar.getBoundingClientRect().width).toBe(width);
    // The label ends in two blanks, which are part of the text. The colour is #5D5DFB in decimal:
    // 5D is 93 and FB is 251.
    expect([bar.textContent, getComputedStyle(bar).backgroundColor]).toEqual([
      `${value}  `,
      "rgb(93, 93, 251)",
    ]);
  });
});

// The name is read from the icon's alt text. A code without a translation is shown as it came
// rather than left empty.
it.each([
  ["a method the app knows", "payPartsMono", "Pay in parts: Mono"],
  ["a code it does not know", "cryptoCoins", "cryptoCoins"],
])("a breakdown row is named by %s", async (_n, method, name) => {
  LocaleCore.setTable({ payPartsMono: "Pay in parts: Mono" });
  const bars = new Map<string, MethodBar>([
    [method, ["assets/analytics/payPartsMonoL.svg", "#2FA9C8", "5%"]],
  ]);
  const host = await mount(
    <ul>
      <StaticBar position={0} methodBars={bars} />
    </ul>,
  );
  expect(host.querySelector("img")!.alt).toBe(name);
});
