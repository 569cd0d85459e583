// A device build has no origin of its own to send requests to (the WebView serves the app from a
// local address): it must be told the service host, or every request would go nowhere.
import type { Plugin } from "vite";

/** The build mode of the Android package. */
export const DEVICE_MODE = "android";

/** Why this build cannot go ahead, or null when it can. */
export function serviceHostProblem(mode: string, host: string | undefined): string | null {
  if (mode !== DEVICE_MODE) return null;
  const h = (host ?? "").trim();
  if (h === "")
    return "VITE_SERVICE_HOST is not set: a device build needs the service host, e.g. VITE_SERVICE_HOST=api.example.ua npm run build:android";
  if (/^http:\/\//i.test(h)) return "VITE_SERVICE_HOST: a device build talks to the service over https only";
  return null;
}

/** Stops a device build that names no service host, before anything is built. */
export function requireServiceHost(host: string | undefined): Plugin {
  return {
    name: "require-service-host",
    configResolved(config) {
      const problem = serviceHostProblem(config.mode, host);
      if (problem) throw new Error(problem);
    },
  };
}
