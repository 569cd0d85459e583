// Every key the code hands to the translator exists in all three language files.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Paths are built from this test's own folder, one level up, so the run does not depend on the
 * working directory.
 */
const root = join(import.meta.dirname, "..");
const LANGS = ["uk", "ru", "en"] as const;

/**
 * Walks the folder depth first; flatMap joins the nested lists into one flat list of paths. Test
 * files are left out, so a key that only a test mentions is not demanded of the language files.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

// t("k"), translate("k"), and props/fields that carry a key: titleKey="k", textKey: "k", …Key: "k".
const PATTERNS = [/\b(?:t|translate)\(\s*"([^"]+)"\s*\)/g, /\b\w*Key(?:=|:\s*)"([^"]+)"/g];

/**
 * Maps each key to one file that uses it, for the failure message. A key found in several files
 * keeps the last one read, since set overwrites.
 */
function usedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sources(join(root, "src"))) {
    const text = readFileSync(file, "utf8");
    for (const re of PATTERNS) {
      // matchAll works on a copy of the expression, so the shared global patterns carry no
      // lastIndex from one file to the next. For t("socDel") the captured m[1] is socDel.
      for (const m of text.matchAll(re)) found.set(m[1], file.slice(root.length + 1));
    }
  }
  return found;
}

const tables = Object.fromEntries(
  LANGS.map((l) => [
    l,
    JSON.parse(readFileSync(join(root, "public/assets/lang", `${l}.json`), "utf8")) as Record<
      string,
      unknown
    >,
  ]),
);

describe("language files", () => {
  it("hold every key the code translates", () => {
    const missing: string[] = [];
    for (const [key, file] of usedKeys()) {
      // Only the key's presence counts here; an empty value is caught by the next test.
      for (const l of LANGS) if (!(key in tables[l])) missing.push(`${l}: ${key} (${file})`);
    }
    expect(missing).toEqual([]);
  });

  it("hold the same keys, none empty", () => {
    // Sorting makes the order of keys in the files irrelevant. Both others are compared with uk,
    // which makes all three equal.
    const keys = (l: string) => Object.keys(tables[l]).sort();
    expect(keys("ru")).toEqual(keys("uk"));
    expect(keys("en")).toEqual(keys("uk"));
    for (const l of LANGS)
      for (const [k, v] of Object.entries(tables[l])) expect(String(v), `${l}.${k}`).not.toBe("");
  });
});
