/*
 * Builds a tiny app with Vite and the plugin under test, then inspects the emitted chunks in
 * memory. The fixture is written to a temporary folder once, when the module loads, and both tests
 * build from it. The first looks at where the hint lands, the second follows known strings in the
 * generated code back through the source maps to the lines they came from.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SourceMapConsumer } from "source-map-js";
import { build, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompileEntry } from "../tools/eagerCompile";

const dir = mkdtempSync(join(tmpdir(), "eager-compile-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Two lazy pages sharing a module: Vite then prepends its preload map to the entry, which must not
// push the hint off the first line.
const files: Record<string, string> = {
  "index.html": `<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>`,
  "main.js": `export const open = (n) => (n ? import("./a.js") : import("./b.js"));
open(1).then((m) => m.a(), () => console.log("entry-line-two"));`,
  "a.js": `import { s } from "./s.js";
export function a() { return s() + console.log("lazy-line-two"); }`,
  "b.js": `import { s } from "./s.js"; export function b() { return s() + 2; }`,
  "s.js": `export function s() { return globalThis.x ?? 0; }`,
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

/**
 * Ignoring config files keeps the project's own plugins out of the result, and write: false
 * returns the chunks without putting them on disk. The cast is needed because build() is also
 * typed to return an array or a watcher.
 */
const buildFixture = async (sourcemap: boolean) =>
  (await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    plugins: [eagerCompileEntry()],
    build: { write: false, minify: true, sourcemap },
  })) as Rolldown.RolldownOutput;

describe("eagerCompileEntry", () => {
  it("opens the entry chunk with the hint, and only the entry chunk", async () => {
    const out = await buildFixture(false);
    const chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
    const entry = chunks.filter((c) => c.isEntry);
    expect(entry).toHaveLength(1);
    // Confirms that the fixture really makes Vite add its preload map; without it, the next check
    // would not exercise the order of the two insertions.
    expect(entry[0].code).toContain("__vite__mapDeps");
    expect(entry[0].code.startsWith(EAGER_COMPILE_HINT)).toBe(true);
    // The first and last positions being equal means the hint occurs exactly once.
    expect(entry[0].code.indexOf("allFunctionsCalledOnLoad")).toBe(
      entry[0].code.lastIndexOf("allFunctionsCalledOnLoad"),
    );
    const lazy = chunks.filter((c) => !c.isEntry);
    // Guards the loop below, which would pass without checking anything if no lazy chunk had been
    // emitted.
    expect(lazy.length).toBeGreaterThanOrEqual(2);
    for (const c of lazy) expect(c.code).not.toContain("allFunctionsCalledOnLoad");
  });

  // A map made before the hint was added points one line too high: every position in the entry
  // would land on the line above its source.
  it("keeps the entry's source map true to its code, and leaves the other maps alone", async () => {
    const out = await buildFixture(true);
    const cases = [
      { chunk: (c: Rolldown.OutputChunk) => c.isEntry, text: "entry-line-two", source: "main.js" },
      {
        chunk: (c: Rolldown.OutputChunk) => c.fileName.includes("/a-"),
        text: "lazy-line-two",
        source: "a.js",
      },
    ];
    for (const { chunk: pick, text, source } of cases) {
      const chunk = out.output.find((o): o is Rolldown.OutputChunk => o.type === "chunk" && pick(o));
      if (!chunk) throw new Error(`no chunk for ${source}`);
      const mapFile = out.output.find((o) => o.fileName === `${chunk.fileName}.map`);
      if (mapFile?.type !== "asset") throw new Error(`no map file for ${chunk.fileName}`);
      // The markers are string literals, which minifying keeps, so they can be found in the output
      // when names and layout have changed.
      const at = chunk.code.indexOf(text);
      const before = chunk.code.slice(0, at).split("\n");
      const generated = { line: before.length, column: before[before.length - 1].length };
      // Checks both the emitted .map file and the map object on the chunk, as one could be right
      // while the other is not.
      for (const map of [JSON.parse(String(mapFile.source)), chunk.map]) {
        const found = new SourceMapConsumer(map).originalPositionFor(generated);
        expect(found.source, `${source} in ${chunk.fileName}`).toMatch(new RegExp(`${source}$`));
        // Both markers stand on the second line of their source file, so the expected line is 2 in
        // either case.
        expect(found.line, `${source} in ${chunk.fileName}`).toBe(2);
      }
    }
  });
});
