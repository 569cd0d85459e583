import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { operations } from "../../sandbox/ops/index";
import * as paths from "./paths";

const all = Object.entries(paths);

describe("the request paths", () => {
  it.each(all)("%s is served by the stand-in", (_name, path) => {
    expect(operations.has(path)).toBe(true);
  });

  it("name each path once", () => {
    const values = all.map(([, p]) => p);
    // Without this, a module with no exports would pass as unique.
    expect(values.length).toBeGreaterThan(0);
    expect(new Set(values).size).toBe(values.length);
  });

  it("are written out nowhere else in the app", () => {
    const strays: string[] = [];
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const file = join(dir, e.name);
        if (e.isDirectory()) walk(file);
        else if (
          /\.tsx?$/.test(e.name) &&
          !/\.test\.tsx?$/.test(e.name) &&
          file !== join(__dirname, "paths.ts")
        ) {
          const text = readFileSync(file, "utf8");
          // Matches double-quoted literals that start with a slash and end in .php.
          for (const m of text.matchAll(/"\/[\w/.-]+\.php"/g)) strays.push(`${file}: ${m[0]}`);
        }
      }
    };
    // The parent of this folder, so sibling folders are walked too.
    walk(join(__dirname, ".."));
    expect(strays).toEqual([]);
  });
});
