import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumArgs, chromiumPath } from "./test/chromium";

export default defineConfig({
  test: {
    projects: [
      {
        extends: "./vite.config.ts",
        test: {
          name: "unit",
          environment: "node",
          // One more try for a test that ran out of time on a loaded machine; a real fault fails twice.
          retry: 1,
          setupFiles: ["./test/waitForSetup.ts"],
          // Above the tests' bounded waits (test/until.ts), which a loaded machine may need in full.
          testTimeout: 20_000,
          include: ["src/**/*.test.ts", "sandbox/**/*.test.ts", "test/**/*.test.ts"],
          exclude: ["**/*.browser.test.*", "**/node_modules/**"],
        },
      },
      {
        extends: "./vite.config.ts",
        // Bundled up front: a dependency found mid-run makes Vite reload the page under the tests.
        optimizeDeps: {
          include: [
            "preact",
            "preact/compat",
            "preact/compat/client",
            "preact/hooks",
            "preact/jsx-runtime",
            "preact/jsx-dev-runtime",
            "preact/test-utils",
            "@capacitor/core",
            "@capacitor/preferences",
            "@capacitor/device",
            "@capacitor/app",
            "@capgo/capacitor-native-biometric",
            "jsqr",
            "qrcode",
            "pdfjs-dist",
            "uplot",
            "date-fns",
            "date-fns/locale",
            "lottie-web/build/player/lottie_light",
            "@capacitor/app-launcher",
            "@capacitor/browser",
            "@capacitor/filesystem",
            "@capacitor/local-notifications",
            "@capacitor/push-notifications",
            "@capacitor/share",
            "@capacitor-mlkit/barcode-scanning",
          ],
        },
        test: {
          name: "browser",
          retry: 1,
          // Generous: under a loaded CI machine a long typed flow runs several times slower than alone.
          testTimeout: 45_000,
          hookTimeout: 45_000,
          include: ["src/**/*.browser.test.tsx", "src/**/*.browser.test.ts", "test/**/*.browser.test.tsx"],
          setupFiles: ["./test/browserSetup.ts", "./test/waitForSetup.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        test: {
          name: "e2e",
          retry: 1,
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          testTimeout: 120_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
