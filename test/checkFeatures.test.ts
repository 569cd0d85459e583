// The lint check that keeps page features apart: what counts as a feature, which imports of another
// feature pass (its openers, the route table's pages, a lazily loaded page) and which fail.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { check, featureOf, importsOf } from "../tools/checkFeatures";

describe("a file's feature", () => {
  // The depth of a feature varies by folder. Under merchants and payment a subfolder is a feature
  // of its own, and deeper folders belong to it, so payment/invoice/fast counts as
  // payment/invoice. Under transactions the subfolder refund stays part of transactions. A file
  // lying directly in merchants or payment belongs to that folder.
  it.each([
    ["client/ClientDetails.tsx", "client"],
    ["transactions/refund/moneyAction.ts", "transactions"],
    ["merchants/notify/openNotify.tsx", "merchants/notify"],
    ["merchants/merchantInfo/blocks/contractRouting.ts", "merchants/merchantInfo"],
    ["merchants/merchants.css", "merchants"],
    ["payment/invoice/fast/invoiceFormFields.tsx", "payment/invoice"],
    ["payment/PayMethod.tsx", "payment"],
  ])("%s is of %s", (file, feature) => {
    expect(featureOf("/p/src/page", `/p/src/page/${file}`)).toBe(feature);
  });

  it("a file outside the pages has none", () => {
    expect(featureOf("/p/src/page", "/p/src/widgets/amountField.ts")).toBeNull();
  });
});

describe("the imports read", () => {
  it("finds static, type-only, side-effect, re-exported and lazy imports, and skips packages", () => {
    const src = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'import "./c.css";',
      'export { d } from "./d";',
      'const E = lazy(() => import("./E"));',
      'import { useState } from "react";',
      '// import { f } from "./f";',
    ].join("\n");
    // Only the import() call is marked lazy; a type-only import is listed like any other static
    // one.
    expect(importsOf(src).map((i) => [i.specifier, i.line, i.lazy])).toEqual([
      ["./a", 1, false],
      ["../b", 2, false],
      ["./c.css", 3, false],
      ["./d", 4, false],
      ["./E", 5, true],
    ]);
  });
});

describe("the fence", () => {
  // Holds the current test's temporary project; each test assigns a new one, and the hook removes
  // it afterwards.
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Writes a small project of two base features plus the test's own files, then runs the check
  // with no known crossings, so nothing is excused. The test's files are spread last and would
  // replace a base file of the same path.
  const tree = (files: Record<string, string>) => {
    root = mkdtempSync(join(tmpdir(), "features-"));
    const all: Record<string, string> = {
      "src/route/pageLoaders.ts": 'export const l = { S: () => import("../page/setting/Setting") };',
      "src/page/setting/Setting.tsx": "export default () => null;",
      "src/page/setting/settingState.ts": "export const x = 1;",
      "src/page/merchants/notify/openNotify.tsx": "export const openNotify = () => {};",
      "src/page/merchants/notify/notifyRules.ts": "export const r = 1;",
      "src/page/merchants/notify/NotifyPages.tsx": "export const N = () => null;",
      "src/page/merchants/notify/notify.css": "",
      ...files,
    };
    for (const [f, text] of Object.entries(all)) {
      mkdirSync(dirname(join(root, f)), { recursive: true });
      writeFileSync(join(root, f), text);
    }
    return check(root, []);
  };

  // Setting passes although it is imported statically, because the route table loads it;
  // NotifyPages is not in that table and passes only through import(). The test file imports a
  // rule that would fail in a source file, which shows that tests are left out.
  it("passes a feature's openers, the route table's pages and a lazily loaded page view", () => {
    expect(
      tree({
        "src/page/merchants/merchantInfo/routes.tsx": [
          'import { openNotify } from "../notify/openNotify";',
          'import Setting from "../../setting/Setting";',
          'const N = () => import("../notify/NotifyPages");',
          'import { r } from "./own";',
        ].join("\n"),
        "src/page/merchants/merchantInfo/own.ts": "export const r = 1;",
        "src/page/merchants/merchantInfo/x.test.ts": 'import { r } from "../notify/notifyRules";',
      }),
    ).toEqual([]);
  });

  // NotifyPages, which passed above when loaded lazily, fails here as a static import. Laziness
  // excuses page views only, so settingState fails even through import().
  it.each([
    ["a rule", 'import { r } from "../notify/notifyRules";', "../notify/notifyRules"],
    ["a type", 'import type { R } from "../notify/notifyRules";', "../notify/notifyRules"],
    ["a stylesheet", 'import "../notify/notify.css";', "../notify/notify.css"],
    ["a re-export", 'export { r } from "../notify/notifyRules";', "../notify/notifyRules"],
    [
      "a page view imported statically",
      'import { N } from "../notify/NotifyPages";',
      "../notify/NotifyPages",
    ],
    ["another state, even lazily", 'const s = import("../../setting/settingState");', "settingState"],
  ])("fails on %s of another feature", (_, line, named) => {
    const found = tree({ "src/page/merchants/rates/rateState.ts": line });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^src\/page\/merchants\/rates\/rateState\.ts:1: imports /);
    expect(found[0]).toContain(named);
  });

  // Builds its tree by hand because the tree helper passes an empty list of known crossings, and
  // this case needs to check one project against several lists.
  it("passes the crossings of a known pair of features, and fails on a known pair no longer seen", () => {
    root = mkdtempSync(join(tmpdir(), "features-"));
    const files = {
      "src/route/pageLoaders.ts": "export const l = {};",
      "src/page/a/a.ts": 'import { b } from "../b/b";',
      "src/page/b/b.ts": "export const b = 1;",
    };
    for (const [f, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, f)), { recursive: true });
      writeFileSync(join(root, f), text);
    }
    expect(check(root, ["a -> b"])).toEqual([]);
    expect(check(root, ["a -> b", "a -> c"])).toEqual([
      "no longer seen, remove from KNOWN_CROSSINGS: a -> c",
    ]);
    // Direction matters: a.ts importing from b is the pair a -> b. Listing b -> a therefore
    // excuses nothing and is itself reported as no longer seen, after the crossing.
    expect(check(root, ["b -> a"])).toEqual([
      "src/page/a/a.ts:1: imports ../b/b of the feature b",
      "no longer seen, remove from KNOWN_CROSSINGS: b -> a",
    ]);
  });
});
