/*
 * Runs the generated preload helper in a real browser and watches which link elements it puts in
 * the document head and when the import itself is run. Every test loads its own helper from
 * generated code, calls it with a loader and a list of files, and then reads the head back. The
 * head is shared by the tests, so the links are taken out after each one; one left behind would
 * count as already there for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { preloadHelperCode } from "../tools/preloadHelper";

type Preload = <T>(load: () => Promise<T>, deps?: string[]) => Promise<T>;

// Each test gets a fresh copy of the helper, so no file is "seen" from an earlier test.
async function freshHelper(base = "/"): Promise<Preload> {
  // Modules are cached by URL, and each blob gets a new one, so the code is evaluated again with
  // empty state.
  const url = URL.createObjectURL(new Blob([preloadHelperCode(base)], { type: "text/javascript" }));
  const m = (await import(/* @vite-ignore */ url)) as { __vitePreload: Preload };
  return m.__vitePreload;
}

/**
 * `l.href` reads back as an absolute URL, so the path is resolved against the page before
 * comparing. A full URL passes through unchanged.
 */
const linksTo = (path: string) =>
  [...document.head.querySelectorAll("link")].filter((l) => l.href === new URL(path, location.href).href);

const REAL_CSS = "src/theme/base.css";
const MISSING_CSS = "assets/no-such-sheet.css";
// Nothing listens there: every file of this base fails as with a lost connection.
const DEAD_BASE = "http://127.0.0.1:9/";

afterEach(() => {
  for (const p of [`/${REAL_CSS}`, DEAD_BASE + MISSING_CSS, "/assets/shared-x.js"])
    for (const l of linksTo(p)) l.remove();
  vi.restoreAllMocks();
});

describe("the compact preload helper", () => {
  it("applies a chunk's CSS before the chunk runs, and fetches each file once", async () => {
    const preload = await freshHelper();
    let sheetWhenRun: CSSStyleSheet | null = null;
    const load = () => {
      // A link's `sheet` stays null until its stylesheet has loaded, so a non-null value here
      // shows the CSS was in before the chunk ran.
      sheetWhenRun = (linksTo(`/${REAL_CSS}`)[0]?.sheet as CSSStyleSheet | null) ?? null;
      return Promise.resolve("chunk");
    };
    // Both imports start before either file has arrived, so the second one meets a stylesheet that
    // is still loading.
    const [a, b] = await Promise.all([
      preload(load, [REAL_CSS, "assets/shared-x.js"]),
      preload(load, [REAL_CSS]),
    ]);
    expect([a, b, sheetWhenRun !== null]).toEqual(["chunk", "chunk", true]);
    expect(linksTo(`/${REAL_CSS}`).map((l) => l.rel)).toEqual(["stylesheet"]);
    expect(linksTo("/assets/shared-x.js").map((l) => l.rel)).toEqual(["modulepreload"]);
  });

  it("takes a stylesheet the page already links as there", async () => {
    const preload = await freshHelper();
    const link = Object.assign(document.createElement("link"), { rel: "stylesheet", href: `/${REAL_CSS}` });
    document.head.appendChild(link);
    // Spied on only after the test's own link is in, so any call counted is the helper's.
    const append = vi.spyOn(document.head, "appendChild");
    await expect(preload(() => Promise.resolve(1), [REAL_CSS])).resolves.toBe(1);
    expect(append).not.toHaveBeenCalled();
  });

  // A lost connection: the chunk does not run without its CSS, and the next import asks again.
  it("fails the import whose CSS does not load, and asks for that CSS again next time", async () => {
    const preload = await freshHelper(DEAD_BASE);
    const load = vi.fn(() => Promise.resolve("chunk"));
    const append = vi.spyOn(document.head, "appendChild");
    await expect(preload(load, [MISSING_CSS])).rejects.toThrow();
    // The failed link must be gone, or the second try would take it for a loaded sheet. The two
    // appends below prove the file was asked for twice, and the zero that the chunk never ran.
    expect(linksTo(DEAD_BASE + MISSING_CSS)).toEqual([]);
    await expect(preload(load, [MISSING_CSS])).rejects.toThrow();
    expect([load.mock.calls.length, append.mock.calls.length]).toEqual([0, 2]);
  });

  it("runs an import without files of its own at once", async () => {
    const preload = await freshHelper();
    await expect(
      Promise.all([preload(() => Promise.resolve("a"), []), preload(() => Promise.resolve("b"))]),
    ).resolves.toEqual(["a", "b"]);
  });
});
