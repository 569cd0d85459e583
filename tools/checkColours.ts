// Colours belong to the theme: a literal elsewhere misses the dark palette and drifts from its token.
// This finds colour literals in the app's CSS and TypeScript outside src/theme/ and fails the lint run.
// It reads only what can be a colour: CSS declaration values, and string literals (plus the
// JSX attributes and style keys that take a colour) in TypeScript; comments, selectors such as
// `#main`, url() references, private `#fields` and fragments such as "/page#top" are passed over.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

export interface Found {
  line: number;
  text: string;
}

// The CSS named colours; transparent, currentColor and the wide keywords are not colours to theme.
const NAMED = new Set(
  (
    "aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown " +
    "burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan " +
    "darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid " +
    "darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet " +
    "deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro " +
    "ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki " +
    "lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow " +
    "lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray " +
    "lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine " +
    "mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise " +
    "mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab " +
    "orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru " +
    "pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown " +
    "seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan " +
    "teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen"
  ).split(" "),
);

// A hex colour stands alone: not inside a word, a path or a fragment ("a#bad", "/x#fed").
const HEX = /(?<![\w#&/.?=-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
// A colour function with a number in it; one built from variables (`rgba(${r}, …)`) is colour maths.
const FUNC = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[-+.\d]/gi;
const WORD = /(?<![\w-])[a-z]+(?![\w-])/gi;

/** Colour literals in a CSS value or a TypeScript string; named colours only where `named` is set. */
export function coloursInText(text: string, named: boolean): { at: number; text: string }[] {
  const out: { at: number; text: string }[] = [];
  for (const re of [HEX, FUNC, ...(named ? [WORD] : [])])
    for (const m of text.matchAll(re))
      if (re !== WORD || NAMED.has(m[0].toLowerCase())) out.push({ at: m.index, text: m[0] });
  return out.sort((a, b) => a.at - b.at);
}

const lineAt = (src: string, at: number): number => {
  let n = 1;
  for (let i = 0; i < at; i++) if (src.charCodeAt(i) === 10) n++;
  return n;
};

/** Colour literals in the declaration values of a stylesheet. */
export function coloursInCss(src: string): Found[] {
  // Comments, strings and url() go blank (new lines kept), so offsets still give the right line.
  const blank = (s: string) => s.replace(/[^\n]/g, " ");
  const clean = src
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, blank)
    .replace(/url\([^)]*\)/gi, blank);
  const found: Found[] = [];
  // A run between ; { } is a declaration when a ; or } ends it; one that a { ends is a selector.
  let start = 0;
  for (let i = 0; i < clean.length; i++) {
    const c = clean[i];
    if (c !== ";" && c !== "{" && c !== "}") continue;
    const run = clean.slice(start, i);
    const colon = run.indexOf(":");
    if (c !== "{" && colon >= 0 && !run.trimStart().startsWith("@")) {
      const valueAt = start + colon + 1;
      for (const hit of coloursInText(clean.slice(valueAt, i), true)) {
        const line = lineAt(src, valueAt + hit.at);
        found.push({ line, text: src.split("\n")[line - 1].trim() });
      }
    }
    start = i + 1;
  }
  return found;
}

// Where a TypeScript string is a colour by its place: a style key, a canvas colour, an SVG paint.
const COLOUR_KEY =
  /(?:^|[^\w$])(?:color|colou?r|background(?:Color)?|fill|stroke|stopColor|floodColor|caretColor|accentColor|outlineColor|textDecorationColor|border(?:Top|Right|Bottom|Left)?(?:Color)?|outline|boxShadow|textShadow|fillStyle|strokeStyle|shadowColor|stop-color|flood-color)\s*[:=]\s*\(?\s*$/;

/** Colour literals in the strings of a TypeScript (TSX) source. */
export function coloursInTs(src: string): Found[] {
  const found: Found[] = [];
  const lines = src.split("\n");
  const report = (at: number, text: string, named: boolean, before: string) => {
    const hits = coloursInText(text, false);
    if (named && COLOUR_KEY.test(before) && NAMED.has(text.trim().toLowerCase())) hits.push({ at: 0, text });
    for (const hit of hits) {
      const line = lineAt(src, at + hit.at);
      found.push({ line, text: lines[line - 1].trim() });
    }
  };
  // Template literals nest through ${…}; each open brace is counted so the right one closes it.
  const braces: number[] = [];
  let i = 0;
  let last = ""; // the last significant character of code, to tell a regex from a division
  const readString = (q: string) => {
    const from = i + 1;
    let j = from;
    while (j < src.length && src[j] !== q) {
      if (src[j] === "\\") j++;
      else if (q === "`" && src[j] === "$" && src[j + 1] === "{") break;
      j++;
    }
    return { from, to: j };
  };
  const template = () => {
    const { from, to } = readString("`");
    report(from, src.slice(from, to), false, "");
    if (src[to] === "$") {
      braces.push(0);
      i = to + 2;
    } else i = to + 1;
    last = "x";
  };
  while (i < src.length) {
    const c = src[i];
    const d = src[i + 1];
    if (c === "/" && d === "/") {
      i = src.indexOf("\n", i);
      if (i < 0) break;
      continue;
    }
    if (c === "/" && d === "*") {
      const e = src.indexOf("*/", i + 2);
      i = e < 0 ? src.length : e + 2;
      continue;
    }
    if (c === '"' || c === "'") {
      const { from, to } = readString(c);
      const before = src.slice(src.lastIndexOf("\n", i) + 1, i);
      report(from, src.slice(from, to), true, before);
      i = to + 1;
      last = "x";
      continue;
    }
    if (c === "`") {
      template();
      continue;
    }
    if (
      c === "/" &&
      (last === "" ||
        "(,=:[!&|?{};+-*%<>~^".includes(last) ||
        /\breturn\s*$/.test(src.slice(Math.max(0, i - 12), i)))
    ) {
      // A regular expression literal: skip it whole, classes included.
      let j = i + 1;
      let inClass = false;
      while (j < src.length && src[j] !== "\n") {
        if (src[j] === "\\") j++;
        else if (src[j] === "[") inClass = true;
        else if (src[j] === "]") inClass = false;
        else if (src[j] === "/" && !inClass) break;
        j++;
      }
      i = j + 1;
      last = "x";
      continue;
    }
    if (braces.length > 0) {
      if (c === "{") braces[braces.length - 1]++;
      else if (c === "}") {
        if (braces[braces.length - 1] === 0) {
          braces.pop();
          i--; // resume the template just after its ${…}
          template();
          continue;
        }
        braces[braces.length - 1]--;
      }
    }
    if (!/\s/.test(c)) last = c;
    i++;
  }
  return found;
}

const SKIP_DIRS = new Set(["theme", "node_modules"]);

/** Files under `root` (src/) that the check reads: CSS and TypeScript, the theme and tests aside. */
export function filesToCheck(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) {
        if (!(dir === root && SKIP_DIRS.has(e.name))) walk(p);
      } else if (/\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
    }
  };
  walk(root);
  return out.sort();
}

export function check(root: string): string[] {
  const problems: string[] = [];
  for (const f of filesToCheck(root)) {
    const src = readFileSync(f, "utf8");
    const found = f.endsWith(".css") ? coloursInCss(src) : coloursInTs(src);
    const name = relative(process.cwd(), f).split(sep).join("/");
    for (const x of found) problems.push(`${name}:${x.line}: ${x.text}`);
  }
  return problems;
}

if (process.argv[1]?.endsWith("checkColours.ts")) {
  const problems = check(process.argv[2] ?? "src");
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    console.error(
      `\n${problems.length} colour literal(s) outside src/theme/: use the theme's custom properties.`,
    );
    process.exit(1);
  }
}
