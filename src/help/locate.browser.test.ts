/*
 * Runs the inline prefetch script taken from index.html against a mocked fetch. The script leaves
 * a path and a text promise on window, which the tests read and LocaleCore can meet when it loads.
 * A failed prefetch must end as null, and a later load must still get its texts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import html from "../../index.html?raw";
import { LocaleCore, t } from "./locate";

type Prefetch = { path: string; text: Promise<string | null> };
const win = window as unknown as { __langPrefetch?: Prefetch };

/**
 * Matches script tags without attributes only, and picks the one that mentions the global it sets.
 */
const prefetchScript = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1])
  .find((s) => s.includes("__langPrefetch"))!;

/** Runs the page's inline prefetch with `answer` standing for the network. */
function runPrefetch(answer: () => Promise<Response>): Prefetch {
  // The mock must be in place before the script runs, because the script fetches at once.
  vi.spyOn(window, "fetch").mockImplementation(answer);
  new Function(prefetchScript)();
  return win.__langPrefetch!;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The global outlives a test, so a leftover prefetch would reach the next one.
  delete win.__langPrefetch;
});

describe("the language prefetch of the page", () => {
  it.each<[string, () => Promise<Response>, string | null]>([
    ["a lost connection", () => Promise.reject(new TypeError("Failed to fetch")), null],
    ["a missing file", async () => new Response("", { status: 404 }), null],
    ["a good file", async () => new Response('{"authTitle":"Кабінет"}'), '{"authTitle":"Кабінет"}'],
  ])("answers %s without a rejection nobody listens to", async (_n, answer, text) => {
    const rejections: unknown[] = [];
    // The browser reports a rejected promise that has no handler; the listener collects such
    // reports while nobody awaits the prefetch.
    const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason);
    window.addEventListener("unhandledrejection", onRejection);
    const early = runPrefetch(answer);
    expect(early.path).toBe("assets/lang/uk.json");
    // The app's code takes its time to arrive; nothing listens to the prefetch meanwhile.
    await new Promise((r) => setTimeout(r, 50));
    window.removeEventListener("unhandledrejection", onRejection);
    expect(rejections).toEqual([]);
    expect(await early.text).toBe(text);
  });

  it("asks for the file again when the prefetch failed", async () => {
    runPrefetch(() => Promise.reject(new TypeError("Failed to fetch")));
    await win.__langPrefetch!.text;
    // The network now answers, so the text can only come from a second request.
    vi.mocked(window.fetch).mockImplementation(async () => new Response('{"authTitle":"Кабінет"}'));
    await new LocaleCore("uk").load();
    expect(t("authTitle")).toBe("Кабінет");
  });
});
