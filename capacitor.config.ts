import type { CapacitorConfig } from "@capacitor/cli";

// The Android shell around the built web app; `tools/cap sync android` copies `dist/` into it.
const config: CapacitorConfig = {
  appId: "ua.kolvane.merchant",
  appName: "Kolvane",
  webDir: "dist",
};

export default config;
