/*
 * Builds a small throwaway site with Vite and reads the text of its entry chunk, to check which
 * preload helper ends up there and which files each lazy import lists. The sources are written to
 * a temporary directory as the module loads, and the tests then build from it with different
 * `modulePreload` settings without writing any output.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, expect, it } from "vitest";
import { compactPreloadHelper, entryImportsFetchOnlyCss } from "../tools/preloadHelper";

const dir = mkdtempSync(join(tmpdir(), "preload-helper-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A lazy chunk with CSS and a shared chunk: the entry then calls the preload helper.
const files: Record<string, string> = {
  "index.html": `<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>`,
  "main.js": `const open = (n) => (n ? import("./a.js") : import("./b.js"));
open(globalThis.n).then((m) => console.log(m));`,
  "a.js": `import "./a.css"; import { s } from "./s.js"; export const a = () => s();`,
  "a.css": `.a { color: red; }`,
  "b.js": `import { s } from "./s.js"; export const b = () => s() + 1;`,
  "s.js": `export const s = () => globalThis.x ?? 0;`,
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

/**
 * `configFile: false` keeps the project's own config out, and `minify: false` keeps the names the
 * tests search for readable.
 */
const entryCode = async (modulePreload: object) => {
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    plugins: [compactPreloadHelper()],
    build: { write: false, minify: false, modulePreload: { polyfill: false, ...modulePreload } },
  })) as Rolldown.RolldownOutput;
  return out.output
    .filter((o): o is Rolldown.OutputChunk => o.type === "chunk" && o.isEntry)
    .map((c) => c.code)
    .join("\n");
};

it("puts the compact preload helper in the entry in place of the bundler's", async () => {
  const code = await entryCode({});
  expect(code).toContain("__vite__mapDeps");
  expect(code).toContain(`"modulepreload"`);
  // Vite's own helper dispatches an event of this name, so its absence shows the helper was
  // replaced.
  expect(code).not.toContain("vite:preloadError");
});

it("lets the entry's imports fetch their chunk and CSS together, but not their shared chunks", async () => {
  // Takes the JSON array assigned to `m.f` in the entry. No match gives an empty list, which the
  // check on `plain` below would catch.
  const deps = (code: string) => JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)?.[1] ?? "[]") as string[];
  // Matches the built name of `s.js`, such as `assets/s-AbC1.js`, but not `assets/a-AbC1.js`.
  const shared = (d: string) => /\/s-[^/]*\.js$/.test(d);
  const plain = deps(await entryCode({}));
  expect(plain.some(shared)).toBe(true);
  const trimmed = deps(await entryCode({ resolveDependencies: entryImportsFetchOnlyCss }));
  // Everything but the shared chunk must stay, in the same order.
  expect(trimmed.filter((d) => !shared(d))).toEqual(plain.filter((d) => !shared(d)));
  expect(trimmed.some(shared)).toBe(false);
});
