/*
 * Checks that switching the theme or the language changes the running state and also reaches the
 * settings store. Session, SPCache and LocaleCore keep their state in statics that outlive a test,
 * so both tests begin with SPCache.init on a fresh memory backend. The first then reads the result
 * back through Session, the prefs and the raw backend.
 */
import { describe, expect, it } from "vitest";
import { Session } from "../data/session";
import { changeLanguage } from "../help/language";
import { LocaleCore, t } from "../help/locate";
import { SPCache } from "../help/spCache";
import { memoryBackend } from "../platform/settingsStore";
import { readStartSettings } from "../route/startSettings";
import { AppTheme } from "./appTheme";
import { CustomColors } from "./customColors";

describe("theme and language switches", () => {
  it("toggling from light gives the dark theme and stores it", async () => {
    const backend = memoryBackend();
    await SPCache.init(backend);
    // toggleTheme() negates whatever Session holds, so the start is set to light first.
    AppTheme.getLightTheme();
    AppTheme.toggleTheme();
    expect([CustomColors.isLight(), CustomColors.isDark(), Session.isDarkTheme]).toEqual([false, true, true]);
    expect(SPCache.prefs!.getBool("isDarkTheme")).toBe(true);
    expect(backend.data.isDarkTheme).toBe("b:true");
  });

  it("a language change is stored and used at the next start", async () => {
    const backend = memoryBackend();
    await SPCache.init(backend);
    LocaleCore.assetReader = async (p) =>
      p.endsWith("en.json") ? '{"shops":"Shops"}' : '{"shops":"Магазини"}';
    // Any path but en.json yields the Ukrainian table, so "Shops" below shows that the English one
    // was read.
    await changeLanguage("en");
    expect(t("shops")).toBe("Shops");
    await SPCache.init(backend); // a restart reads the store afresh
    const next = readStartSettings(SPCache.prefs!, () => "light");
    expect([next.languageCode, next.uiLanguage]).toEqual(["en", "en"]);
  });
});
