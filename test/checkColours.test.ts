// The lint check that keeps colour literals in the theme: what it must find and what it must pass over.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { check, coloursInCss, coloursInTs, filesToCheck } from "../tools/checkColours";

/**
 * Reduces finds to their line numbers, for cases where the reported text does not matter.
 */
const lines = (found: { line: number }[]) => found.map((f) => f.line);

describe("colour literals in a stylesheet", () => {
  // Each sample is a single line holding one colour, so the expected [1] checks the number of
  // finds as well as the place. The second-shadow sample has a var() shadow first, which must
  // neither count nor end the search through the declaration.
  it.each([
    ["a short hex", "a { color: #fff; }"],
    ["a hex with alpha", "a { background: #5D5DFB80; }"],
    ["rgba() in a border", "a { border: 1px solid rgba(0, 0, 0, 0.2); }"],
    ["rgb() in a second shadow", "a { box-shadow: 0 0 0 2px var(--c-x), 0 1px 2px rgb(0 0 0 / 20%); }"],
    ["hsl()", "a { color: hsl(120 50% 50%); }"],
    ["a named colour", "a { color: white; }"],
    ["a custom property's value", ":root { --x-rim: #abc; }"],
    ["a fallback beside its variable", "a { color: var(--c-accent, #5d5dfb); }"],
    ["a nested rule's declaration", ".a { &:hover { color: BLACK; } }"],
  ])("finds %s", (_, css) => {
    expect(lines(coloursInCss(css))).toEqual([1]);
  });

  // These look like colours but stand where none is painted. #add, #bad and #fed are all valid hex
  // digits, so only their position, in a selector or inside url(), tells them from a colour.
  it.each([
    ["id selectors, hex-like ones too", "#main, #add, #bad { color: var(--c-text); }"],
    ["url() fragments and paths", 'a { mask: url(#fed); background: url("/x.svg#abc"); }'],
    ["comments", "/* #fff, rgba(0, 0, 0, 0.1), white */ a { color: var(--c-text); }"],
    ["strings", 'a::before { content: "#fff"; }'],
    [
      "the keywords that are no colour",
      "a { color: transparent; border-color: currentColor; fill: inherit; }",
    ],
    ["names that only contain a colour", "a { animation: red-pulse 1s; font-family: Roboto; }"],
    [
      "a media query and a pseudo-class",
      "@media (prefers-color-scheme: dark) { a:hover { color: var(--c-x); } }",
    ],
  ])("passes over %s", (_, css) => {
    expect(coloursInCss(css)).toEqual([]);
  });

  it("names the line of each colour in a declaration that runs over several", () => {
    const css = "a {\n  box-shadow:\n    0 0 1px #000,\n    0 0 2px #111;\n  color: red;\n}";
    expect(coloursInCss(css)).toEqual([
      { line: 3, text: "0 0 1px #000," },
      { line: 4, text: "0 0 2px #111;" },
      { line: 5, text: "color: red;" },
    ]);
  });
});

describe("colour literals in TypeScript", () => {
  // A hex or rgba() literal counts in any of these strings, while a colour name is expected to
  // count where it is used as paint: a style property, an SVG attribute or a canvas fill.
  it.each([
    ["a hex string", 'const c = "#fff";'],
    ["an inline style", 'const s = { color: "#5D5DFB" };'],
    ["an SVG paint", '<path d="M0 0" fill="#000" />'],
    ["a template literal", "const s = `0 0 2px rgba(0, 0, 0, 0.5)`;"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template
    ["a template literal after an expression", "const s = `linear-gradient(${a}, #fff)`;"],
    ["a named colour as a style value", 'const s = { background: "white" };'],
    ["a named colour as an SVG paint", '<path stroke="black" />'],
    ["a named colour on a canvas", 'ctx.fillStyle = "red";'],
  ])("finds %s", (_, ts) => {
    expect(lines(coloursInTs(ts))).toEqual([1]);
  });

  // The counterpart of the cases above: "blue" in a plain constant and "white" as an argument are
  // data. The regular expression contains a double quote; a scanner that took it for the start of
  // a string would misread the strings after it. An rgba() whose channels are all expressions
  // holds no literal colour.
  it.each([
    ["a private field", "class A { #add = 1; get b() { return this.#add; } }"],
    ["a selector and a fragment", 'document.querySelector("#main"); go("/help#fed");'],
    ["comments", "// #fff\n/* rgba(0, 0, 0, 0.1) */ const x = 1;"],
    ["a regular expression", 'const re = /#[0-9a-f]{3}"/; const s = "ok";'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template
    ["colour maths", "const s = `rgba(${r}, ${g}, ${b}, 1)`;"],
    ["a colour's name as data", 'const swatch = "blue"; t("white");'],
    ["the theme's tokens", 'const s = { color: token("accent"), background: "transparent" };'],
  ])("passes over %s", (_, ts) => {
    expect(coloursInTs(ts)).toEqual([]);
  });

  it("keeps its place across nested templates and division", () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template
    const ts = 'const a = `x${`y${b / 2}`}`;\nconst c = "#000";';
    expect(lines(coloursInTs(ts))).toEqual([2]);
  });
});

describe("the files it reads", () => {
  it("are the stylesheets and sources outside the theme, tests aside, and it reports each find", () => {
    const root = mkdtempSync(join(tmpdir(), "colours-"));
    try {
      mkdirSync(join(root, "theme"));
      mkdirSync(join(root, "page"));
      // The theme stylesheet, the test file and the Markdown note each hold a colour too, so
      // reading any of them would add an entry to the lists expected below.
      writeFileSync(join(root, "theme", "base.css"), "a { color: #fff; }");
      writeFileSync(join(root, "page", "x.css"), "a {\n  color: #fff;\n}");
      writeFileSync(join(root, "page", "X.tsx"), 'export const c = "#000";');
      writeFileSync(join(root, "page", "X.test.ts"), 'expect(c).toBe("#000");');
      writeFileSync(join(root, "page", "notes.md"), "#fff");
      // The order is part of the expectation: X.tsx comes before x.css, as capitals sort ahead of
      // small letters by character code.
      expect(filesToCheck(root).map((f) => relative(root, f))).toEqual(["page/X.tsx", "page/x.css"]);
      // The replacement cuts the varying temporary path up to page/, leaving file, line and
      // trimmed source text.
      expect(check(root).map((p) => p.replace(/^.*page\//, ""))).toEqual([
        'X.tsx:1: export const c = "#000";',
        "x.css:2: color: #fff;",
      ]);
    } finally {
      // Sits in finally so that a failed expectation still removes the temporary tree.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
