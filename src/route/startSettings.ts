// What start-up reads from the stores, as one pure step that tests can drive with fakes.
import type { Brightness } from "../platform/brightness";
import type { SettingsStore } from "../platform/settingsStore";

export interface StartSettings {
  dark: boolean;
  /** Whether the theme came from the platform (first start) rather than the store. */
  themeFromPlatform: boolean;
  languageCode: string;
  /** Country code of the locale; "UK" only on a first start. */
  countryCode: string | null;
  uiLanguage: string;
  pushEnabled: boolean;
  pushApprovedEnabled: boolean;
  pushDeclinedEnabled: boolean;
  bioSetting: string;
  bioEnabled: boolean;
}

const onUnlessOther = (v: string | null) => v === null || v === "1" || v === "";

export function readStartSettings(prefs: SettingsStore, brightness: () => Brightness): StartSettings {
  const storedDark = prefs.getBool("isDarkTheme");
  const dark = storedDark ?? brightness() === "dark";
  const lang = prefs.getString("lang");
  const languageCode = lang ?? "uk";
  const countryCode = lang === null ? "UK" : null;
  const bioSetting = prefs.getString("settingBio") ?? "NoSetting";
  return {
    dark,
    themeFromPlatform: storedDark === null,
    languageCode,
    countryCode,
    uiLanguage: countryCode ? `${languageCode}_${countryCode}` : languageCode,
    pushEnabled: onUnlessOther(prefs.getString("push")),
    pushApprovedEnabled: onUnlessOther(prefs.getString("pushApruve")),
    pushDeclinedEnabled: prefs.getString("pushDecline") === "1",
    bioSetting,
    bioEnabled: bioSetting === "Yes",
  };
}
