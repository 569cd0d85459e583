// The application object: theme, language, push switches and biometric settings at start, then
// the navigator with its named routes, the first page always the sign-in page.
import { lazy, type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { PushValues, Session } from "./data/session";
import { startLanguage } from "./help/language";
import { LocaleCore } from "./help/locate";
import { SPCache } from "./help/spCache";
import { loadRest, whenRestArrives } from "./page/auth/loadRest";
import { platformBrightness } from "./platform/brightness";
import { banners } from "./platform/localNotifications";
import { routeTable } from "./route/routes";
import { readStartSettings } from "./route/startSettings";
import { AppTheme } from "./theme/appTheme";
import { applyPaletteToDocument } from "./theme/customColors";
import { NavigatorView, nav } from "./toolkit/navigator";
import { OverlayHost } from "./toolkit/overlayHost";

/** Settles once the biometric pair has been read from the secure store (also `bioPairRead()`). */
export let bioSettingsRead: Promise<void> = Promise.resolve();

/** Reads the settings once and applies them to the session values; awaited before the first frame. */
export async function initAppState(pushToken: Promise<string | null>): Promise<void> {
  const prefs = SPCache.prefs;
  if (!prefs) throw new Error("settings store not open");
  const st = readStartSettings(prefs, () => platformBrightness.get());
  if (st.dark) AppTheme.getDarkTheme();
  else AppTheme.getLightTheme();
  Session.uiLanguage = st.uiLanguage;
  PushValues.pushEnabled = st.pushEnabled;
  PushValues.pushApprovedEnabled = st.pushApprovedEnabled;
  PushValues.pushDeclinedEnabled = st.pushDeclinedEnabled;
  Session.bioSetting = st.bioSetting;
  Session.bioEnabled = st.bioEnabled;
  // The keystore is slow to open and only biometric sign-in needs its pair, so it is read once the
  // first frame is out, with the rest of start-up's code. The sign-in page awaits `bioPairRead()`
  // before it offers biometrics.
  whenRestArrives((rest) => void rest.readBioPair());
  bioSettingsRead = loadRest().then(
    (rest) => rest.bioPairRead(),
    () => {},
  );
  await startLanguage(st.languageCode);
  void pushToken.then((tk) => {
    // A failed or empty answer never erases a token that sign-in may have stored meanwhile.
    if (tk !== null) PushValues.pushToken = tk;
  });
  applyPaletteToDocument();
  nav.setRouteTable(routeTable);
  nav.resetTo("AuthPage");
}

// Banners come with the first push shown while the app is in front, not with the first page.
const NotificationBanners = lazy(() =>
  import("./widgets/main/NotificationBanners").then((m) => ({ default: m.NotificationBanners })),
);

export function MyApp(): ReactNode {
  const anyBanner = useSyncExternalStore(banners.subscribe, () => banners.get().length > 0);
  const [, setRevision] = useState(0);
  useEffect(() => {
    const rebuild = () => setRevision((r) => r + 1);
    const offTheme = AppTheme.addListener(() => {
      applyPaletteToDocument();
      rebuild();
    });
    const offLang = LocaleCore.onChange(rebuild);
    return () => {
      offTheme();
      offLang();
    };
  }, []);
  return (
    <div className="app-root">
      <NavigatorView />
      <OverlayHost />
      {anyBanner && (
        <Suspense fallback={null}>
          <NotificationBanners />
        </Suspense>
      )}
    </div>
  );
}
