/*
 * Feeds readStartSettings a settings store opened on seeded memory and a fixed platform
 * brightness, then compares the settings it derives. The cases cover an empty store, the texts of
 * the push switches, and stored values that take the place of defaults.
 */
import { describe, expect, it } from "vitest";
import { memoryBackend, SettingsStore } from "../platform/settingsStore";
import { readStartSettings } from "./startSettings";

const store = (seed: Record<string, string>) => SettingsStore.open(memoryBackend(seed));
/**
 * Seeds are raw entries that carry their type: `s:` before text, `b:` before a boolean. So
 * `text("")` is a stored empty text, not a missing key.
 */
const text = (v: string) => `s:${v}`;

describe("start-up settings", () => {
  it("first start: platform brightness, uk_UK, pushes on but declined, no biometrics", async () => {
    const st = readStartSettings(await store({}), () => "dark");
    expect(st).toMatchObject({
      dark: true,
      themeFromPlatform: true,
      languageCode: "uk",
      countryCode: "UK",
      uiLanguage: "uk_UK",
      pushEnabled: true,
      pushApprovedEnabled: true,
      pushDeclinedEnabled: false,
      bioSetting: "NoSetting",
      bioEnabled: false,
    });
  });

  // The two rules part on empty text: it leaves the first two switches on but the declined one
  // off, which needs exactly "1".
  it.each([
    ["empty text", "", true, false],
    ["0", "0", false, false],
    ["1", "1", true, true],
    ["other", "yes", false, false],
  ])("push switches with %s", async (_n, v, onRule, declineRule) => {
    const st = readStartSettings(
      await store({ push: text(v), pushApruve: text(v), pushDecline: text(v) }),
      () => "light",
    );
    expect([st.pushEnabled, st.pushApprovedEnabled, st.pushDeclinedEnabled]).toEqual([
      onRule,
      onRule,
      declineRule,
    ]);
  });

  it("a stored language has no country code; a stored theme wins over the platform", async () => {
    // The stored false must hold against a dark platform: only a missing value falls back to the
    // brightness.
    const st = readStartSettings(await store({ lang: text("ru"), isDarkTheme: "b:false" }), () => "dark");
    expect([st.languageCode, st.countryCode, st.uiLanguage, st.dark, st.themeFromPlatform]).toEqual([
      "ru",
      null,
      "ru",
      false,
      false,
    ]);
  });

  it.each([
    ["Yes", true],
    ["No", false],
  ])("settingBio %s", async (v, on) => {
    const st = readStartSettings(await store({ settingBio: text(v) }), () => "light");
    expect([st.bioSetting, st.bioEnabled]).toEqual([v, on]);
  });
});
