import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompileEntry } from "../tools/eagerCompile";

const dir = mkdtempSync(join(tmpdir(), "eager-compile-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Two lazy pages sharing a module: Vite then prepends its preload map to the entry, which must not
// push the hint off the first line.
const files: Record<string, string> = {
  "index.html": `<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>`,
  "main.js": `export const open = (n) => (n ? import("./a.js") : import("./b.js")); open(1).then((m) => m.a());`,
  "a.js": `import { s } from "./s.js"; export function a() { return s() + 1; }`,
  "b.js": `import { s } from "./s.js"; export function b() { return s() + 2; }`,
  "s.js": `export function s() { return globalThis.x ?? 0; }`,
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

describe("eagerCompileEntry", () => {
  it("opens the entry chunk with the hint, and only the entry chunk", async () => {
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: "silent",
      plugins: [eagerCompileEntry()],
      build: { write: false, minify: true },
    })) as Rolldown.RolldownOutput;
    const chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
    const entry = chunks.filter((c) => c.isEntry);
    expect(entry).toHaveLength(1);
    expect(entry[0].code).toContain("__vite__mapDeps");
    expect(entry[0].code.startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(entry[0].code.indexOf("allFunctionsCalledOnLoad")).toBe(
      entry[0].code.lastIndexOf("allFunctionsCalledOnLoad"),
    );
    const lazy = chunks.filter((c) => !c.isEntry);
    expect(lazy.length).toBeGreaterThanOrEqual(2);
    for (const c of lazy) expect(c.code).not.toContain("allFunctionsCalledOnLoad");
  });
});
