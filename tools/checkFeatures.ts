// Page features do not lean on each other: a page folder reaches another feature only through what
// that feature offers to open it, so a change inside one feature never breaks another. What several
// features share lives below them (src/data/, src/help/, src/widgets/, src/toolkit/).
//
// A feature is a folder directly under src/page/; under src/page/merchants/ and src/page/payment/,
// where each folder is a part of the shop side or of the payment tools, each of their folders is a
// feature, and the files directly in merchants/ or payment/ are the feature "merchants" or "payment".
// Another feature may import only:
// - its openers: a module named open….ts(x), which pushes the feature's pages;
// - a page of the route table (src/route/pageLoaders.ts), which is a route of its own;
// - a page view (a capitalised .tsx) through a lazy import(), as a hub loads the lists it shows.
// Type-only imports count as imports. Tests are free to reach what they test.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix, relative, resolve, sep } from "node:path";
import { parseSync } from "oxc-parser";

/** The feature of a file under `pageRoot`, or null for a file outside it. */
export function featureOf(pageRoot: string, file: string): string | null {
  const rel = relative(pageRoot, file).split(sep);
  if (rel[0] === ".." || rel.length < 2) return rel.length === 1 && rel[0] !== ".." ? "" : null;
  const [top, second] = rel;
  if ((top === "merchants" || top === "payment") && rel.length > 2) return `${top}/${second}`;
  return top;
}

export interface ImportOf {
  line: number;
  specifier: string;
  lazy: boolean;
}

/** Every relative module a source imports or re-exports, with whether it is a lazy `import()`. */
export function importsOf(src: string, fileName = "x.tsx"): ImportOf[] {
  const { module } = parseSync(fileName, src);
  const lineAt = (offset: number) => src.slice(0, offset).split("\n").length;
  const out: ImportOf[] = [];
  const add = (start: number, specifier: string, lazy: boolean) => {
    if (specifier.startsWith(".")) out.push({ line: lineAt(start), specifier, lazy });
  };
  for (const i of module.staticImports) add(i.start, i.moduleRequest.value, false);
  // One re-export of several names is one import.
  for (const e of module.staticExports)
    for (const request of new Set(e.entries.map((entry) => entry.moduleRequest?.value)))
      if (request) add(e.start, request, false);
  for (const d of module.dynamicImports) {
    // Only a literal specifier names a module; a computed one cannot be followed.
    const literal = /^(["'`])(.*)\1$/s.exec(src.slice(d.moduleRequest.start, d.moduleRequest.end));
    if (literal) add(d.start, literal[2], true);
  }
  return out.sort((a, b) => a.line - b.line);
}

const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The file a relative specifier names, as the bundler finds it. */
function resolveFile(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return base;
}

/** The pages the route table loads, as files. */
export function routePages(loadersFile: string): Set<string> {
  const found = importsOf(readFileSync(loadersFile, "utf8"), loadersFile);
  return new Set(found.map((i) => resolveFile(loadersFile, i.specifier)));
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const isOpener = (file: string) => /^open[A-Z]\w*\.tsx?$/.test(posix.basename(file));
const isPageView = (file: string) => /^[A-Z]\w*\.tsx$/.test(posix.basename(file));

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sources(p));
    else if (/\.tsx?$/.test(e.name) && !isTest(e.name)) out.push(p);
  }
  return out.sort();
}

export interface Crossing {
  /** "importing feature -> imported feature", as KNOWN_CROSSINGS names them. */
  pair: string;
  where: string;
}

/** Every import from one page feature into another's internals. */
export function crossings(root: string): Crossing[] {
  const pageRoot = join(root, "src", "page");
  const routes = routePages(join(root, "src", "route", "pageLoaders.ts"));
  const name = (f: string) => relative(root, f).split(sep).join("/");
  const out: Crossing[] = [];
  for (const file of sources(pageRoot)) {
    const from = featureOf(pageRoot, file);
    for (const imp of importsOf(readFileSync(file, "utf8"), file)) {
      const target = resolveFile(file, imp.specifier);
      const to = featureOf(pageRoot, target);
      if (to === null || to === from) continue;
      if (isOpener(target) || routes.has(target) || (imp.lazy && isPageView(target))) continue;
      out.push({
        pair: `${from} -> ${to}`,
        where: `${name(file)}:${imp.line}: imports ${imp.specifier} of the feature ${to}`,
      });
    }
  }
  return out;
}

/**
 * Features that still lean on each other, as "importing feature -> imported feature", each with why;
 * remove an entry with its fix (an entry no longer seen fails, so the list only shrinks).
 */
export const KNOWN_CROSSINGS: readonly string[] = [];

export function check(root: string, known: readonly string[] = KNOWN_CROSSINGS): string[] {
  const found = crossings(root);
  const problems = found.filter((c) => !known.includes(c.pair)).map((c) => c.where);
  const seen = new Set(found.map((c) => c.pair));
  for (const k of known) if (!seen.has(k)) problems.push(`no longer seen, remove from KNOWN_CROSSINGS: ${k}`);
  return problems;
}

if (process.argv[1]?.endsWith("checkFeatures.ts")) {
  const problems = check(process.cwd());
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    console.error(
      `\n${problems.length} import(s) across page features: move what several features use below them ` +
        "(src/data/, src/help/, src/widgets/, src/toolkit/) or open the other feature through its open….ts(x).",
    );
    process.exit(1);
  }
}
