/*
 * Checks that the app's element is delivered whether parsing ended before the call or after it,
 * and that the promise rejects when parsing ends without one. A stub document stands in for the
 * browser's: it holds DOMContentLoaded listeners until parse() sets the root, if there is to be
 * one, and then runs them.
 */
import { describe, expect, it } from "vitest";
import { appRoot } from "./appRoot";

/** A document whose parser reaches #root (or not) when `parse` is called. */
function parsing(hasRootAtEnd: boolean) {
  let root: HTMLElement | null = null;
  const waiting: (() => void)[] = [];
  const doc = {
    getElementById: (id: string) => (id === "root" ? root : null),
    addEventListener: (type: string, fn: () => void) => {
      if (type === "DOMContentLoaded") waiting.push(fn);
    },
  } as unknown as Document;
  const parse = () => {
    if (hasRootAtEnd) root = { id: "root" } as HTMLElement;
    // splice(0) empties the list as it hands it over, so a second parse() would not run the same
    // listener again.
    for (const fn of waiting.splice(0)) fn();
  };
  return { doc, parse, root: () => root };
}

describe("the app's element", () => {
  it("is answered at once when already parsed, else once the document is parsed", async () => {
    const early = parsing(true);
    early.parse();
    await expect(appRoot(early.doc)).resolves.toBe(early.root());

    const late = parsing(true);
    const found = appRoot(late.doc);
    late.parse();
    await expect(found).resolves.toBe(late.root());
  });

  it("is refused when the parsed document has none", async () => {
    const none = parsing(false);
    const found = appRoot(none.doc);
    none.parse();
    await expect(found).rejects.toThrow("no #root");
  });
});
