// What the Android shell lets out of the app: no backup or transfer of its storage (where the
// WebView keeps its data), and a file provider that shares the app's own cache folder only.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const res = join(import.meta.dirname, "../android/app/src/main");
const read = (path: string) => readFileSync(join(res, path), "utf8").replace(/<!--[\s\S]*?-->/g, "");
const tags = (xml: string, name: string) =>
  [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, "g"))].map((m) => m[0]);

describe("the Android shell", () => {
  it("allows no backup of the app, and excludes every domain from a cloud backup and a transfer", () => {
    const [app] = tags(read("AndroidManifest.xml"), "application");
    expect(app).toContain('android:allowBackup="false"');
    expect(app).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read("res/xml/data_extraction_rules.xml");
    for (const part of ["cloud-backup", "device-transfer"]) {
      const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? "";
      const excluded = tags(block, "exclude").map((t) => /domain="([^"]+)"/.exec(t)?.[1]);
      expect(excluded.sort()).toEqual(["database", "external", "file", "root", "sharedpref"]);
      expect(tags(block, "include")).toEqual([]);
    }
  });

  it("shares through its file provider the app's cache folder and nothing else", () => {
    const paths = read("res/xml/file_paths.xml");
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map((m) => [
      m[1],
      /path="([^"]*)"/.exec(m[2])?.[1],
    ]);
    expect(entries).toEqual([["cache-path", "."]]);
  });
});
