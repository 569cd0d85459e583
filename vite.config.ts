import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import { eagerCompileEntry } from "./tools/eagerCompile";
import { compactPreloadHelper, entryImportsFetchOnlyCss } from "./tools/preloadHelper";
import { requireServiceHost } from "./tools/serviceHost";

// The app is written against the React API and runs on Preact's compatible implementation: React's
// own runtime costs more start-up time than the first-page budget allows on a slow phone.
const reactOnPreact = {
  "react-dom/test-utils": "preact/test-utils",
  "react-dom/client": "preact/compat/client",
  "react-dom": "preact/compat",
  "react/jsx-runtime": "preact/jsx-runtime",
  "react/jsx-dev-runtime": "preact/jsx-dev-runtime",
  // Under test, "react" also offers `act`, which tests import from it.
  react: process.env.VITEST
    ? fileURLToPath(new URL("./test/reactWithAct.js", import.meta.url))
    : "preact/compat",
};

export default defineConfig(({ mode }) => ({
  plugins: [
    compactPreloadHelper(),
    eagerCompileEntry(),
    requireServiceHost(loadEnv(mode, process.cwd(), "VITE_").VITE_SERVICE_HOST),
  ],
  resolve: {
    alias: Object.entries(reactOnPreact).map(([find, replacement]) => ({
      find: new RegExp(`^${find.replace("/", "\\/")}$`),
      replacement,
    })),
  },
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: {
    target: "es2022",
    outDir: "dist",
    sourcemap: false,
    // Every browser the app runs in supports module preload: the polyfill would only add to the
    // first page's script.
    modulePreload: {
      polyfill: false,
      resolveDependencies: entryImportsFetchOnlyCss,
    },
  },
}));
