/*
 * Exercises the shared `nav` stack without rendering a page. Each case starts from a table of
 * three known routes and a stack holding only AuthPage, then moves through `nav` and compares the
 * names left, bottom first. Those names come from `stack()`, which omits leaving pages, so a pop
 * shows at once without waiting for its 300 ms removal timer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { nav } from "./navigator";

const names = () => nav.stack().map((r) => r.name);

beforeEach(() => {
  nav.setRouteTable({ AuthPage: () => null, Setting: () => null, TransactionsPage: () => null });
  nav.resetTo("AuthPage");
});

describe("page stack", () => {
  it("push resolves while the page is open; replace by name swaps only the top page", async () => {
    await nav.push(() => null, { name: "details" });
    expect(names()).toEqual(["AuthPage", "details"]);
    nav.replaceNamed("Setting");
    expect(names()).toEqual(["AuthPage", "Setting"]);
  });

  it("replacing a page with itself gives a fresh instance", () => {
    nav.replaceNamed("TransactionsPage");
    // Both entries carry the same name, so only the key, taken from a rising counter, tells the
    // instances apart.
    const before = nav.top()!.key;
    nav.replaceNamed("TransactionsPage");
    expect(nav.top()!.key).not.toBe(before);
    expect(names()).toEqual(["TransactionsPage"]);
  });

  it("going to a top-level page leaves nothing beneath it, however deep the stack", async () => {
    nav.replaceNamed("Setting");
    await nav.push(() => null, { name: "details" });
    nav.goToTopLevel("TransactionsPage");
    expect(names()).toEqual(["TransactionsPage"]);
    // The name is looked up before the stack is written, so the throw leaves the pages as they
    // were.
    expect(() => nav.goToTopLevel("MainPage")).toThrow();
    expect(names()).toEqual(["TransactionsPage"]);
  });

  it("push-and-remove-until keeps the pages up to the first match", async () => {
    await nav.push(() => null, { name: "a" });
    await nav.push(() => null, { name: "b" });
    // The search runs from the top down: b fails, a at index 1 matches, so the first two pages
    // stay and c goes on them.
    nav.pushAndRemoveUntil(
      () => null,
      (r) => r.name === "a",
      { name: "c" },
    );
    expect(names()).toEqual(["AuthPage", "a", "c"]);
    // With no match the index ends at -1 and the kept slice is empty, leaving d alone.
    nav.pushAndRemoveUntil(
      () => null,
      () => false,
      { name: "d" },
    );
    expect(names()).toEqual(["d"]);
  });

  it("never pops the last page", () => {
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(["AuthPage"]);
  });

  it("refuses the system back unless the top page accepts it", async () => {
    await nav.push(() => null, { name: "list" });
    expect(nav.systemBack()).toBe(false);
    expect(names()).toEqual(["AuthPage", "list"]);
    // A new entry has no handler, which counts as a refusal; setting one here stands in for
    // `useSystemBack`.
    nav.top()!.onSystemBack = () => true;
    expect(nav.systemBack()).toBe(true);
    expect(names()).toEqual(["AuthPage"]);
  });

  it("refuses an unknown route name", () => {
    expect(() => nav.replaceNamed("MainPage")).toThrow();
  });
});
