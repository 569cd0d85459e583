#!/usr/bin/env node
// Adds translation keys to the three language tables at once: `node tools/addLangKeys.mjs keys.json`
// where keys.json is {"key": {"uk": "…", "ru": "…", "en": "…"}, …}. New keys are appended; a key
// already present with another text is reported and left as it is.
import { readFileSync, renameSync, writeFileSync } from "node:fs";

const add = JSON.parse(readFileSync(process.argv[2], "utf8"));
let conflicts = 0;
for (const code of ["uk", "ru", "en"]) {
  const path = new URL(`../public/assets/lang/${code}.json`, import.meta.url);
  const table = JSON.parse(readFileSync(path, "utf8"));
  for (const [key, texts] of Object.entries(add)) {
    const text = texts[code];
    if (typeof text !== "string") throw new Error(`${key}: no ${code} text`);
    if (key in table && table[key] !== text) {
      conflicts++;
      console.error(`${code}.${key}: kept "${table[key]}", not "${text}"`);
    } else table[key] = text;
  }
  const tmp = new URL(`../public/assets/lang/${code}.json.tmp`, import.meta.url);
  writeFileSync(tmp, `${JSON.stringify(table, null, 2)}\n`);
  renameSync(tmp, path);
}
process.exit(conflicts > 0 ? 1 : 0);
