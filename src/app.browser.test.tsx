import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "../test/mount";
import { bioSettingsRead, initAppState, MyApp } from "./app";
import { Session } from "./data/session";
import { SPCache } from "./help/spCache";
import { TrashCore } from "./help/trash";
import { platformBrightness } from "./platform/brightness";
import "./theme/base.css";

const UK_TITLE = "Кабінет продавця";
const EN_TITLE = "Merchant portal";

const undo: (() => void)[] = [];
let rejections: unknown[] = [];
const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason);

beforeEach(() => {
  rejections = [];
  window.addEventListener("unhandledrejection", onRejection);
});
afterEach(() => {
  window.removeEventListener("unhandledrejection", onRejection);
  for (const u of undo.splice(0).reverse()) u();
  vi.restoreAllMocks();
});

/** A WebView with web storage turned off: touching either store throws. */
function storageOff(): void {
  for (const name of ["localStorage", "indexedDB"] as const) {
    const own = Object.getOwnPropertyDescriptor(window, name)!;
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
    undo.push(() => Object.defineProperty(window, name, own));
  }
}

function storedLanguage(code: string): void {
  localStorage.setItem("kolvane.lang", `s:${code}`);
  undo.push(() => localStorage.removeItem("kolvane.lang"));
}

/** Language files answer as `files` says (a status, a body, or a lost connection); others as served. */
function languageFiles(files: Record<string, number | string | "offline">): void {
  const real = window.fetch.bind(window);
  vi.spyOn(window, "fetch").mockImplementation(async (input, init) => {
    const code = String(input).match(/assets\/lang\/(\w+)\.json$/)?.[1];
    const answer = code === undefined ? undefined : files[code];
    if (answer === undefined) return real(input, init);
    if (answer === "offline") throw new TypeError("Failed to fetch");
    if (typeof answer === "number") return new Response("not found", { status: answer });
    return new Response(answer, { status: 200 });
  });
}

async function startApp(): Promise<HTMLDivElement> {
  await SPCache.init();
  TrashCore.init();
  await initAppState(Promise.resolve(null));
  const host = await mount(<MyApp />);
  await act(() => bioSettingsRead);
  return host;
}

interface Device {
  storage?: "off";
  lang?: string;
  files?: Record<string, number | string | "offline">;
}

describe("start-up", () => {
  it.each<[string, Device, string]>([
    ["with web storage turned off", { storage: "off" }, UK_TITLE],
    ["with the stored language's file missing", { lang: "en", files: { en: 404 } }, UK_TITLE],
    ["with the stored language's file not JSON", { lang: "en", files: { en: "<html>" } }, UK_TITLE],
    ["with no language file to be had", { lang: "ru", files: { ru: "offline", uk: 500 } }, "authTitle"],
    ["as usual", { lang: "en" }, EN_TITLE],
  ])("%s, opens on the sign-in page", async (_n, device, title) => {
    if (device.lang) storedLanguage(device.lang);
    if (device.files) languageFiles(device.files);
    if (device.storage === "off") storageOff();
    const host = await startApp();
    expect(host.querySelector("[data-route=AuthPage] h1")?.textContent).toBe(title);
    expect(rejections).toEqual([]);
  });

  it("without web storage, runs on the defaults, and a changed setting is not claimed as stored", async () => {
    platformBrightness.use(() => "light");
    undo.push(() => platformBrightness.use(null));
    storageOff();
    await startApp();
    expect([Session.isDarkTheme, Session.uiLanguage, Session.bioToken]).toEqual([false, "uk_UK", null]);
    await expect(SPCache.prefs!.setString("lang", "en")).rejects.toThrow();
    expect(SPCache.prefs!.getString("lang")).toBeNull();
  });
});
