// A form page closed by its cross while its save runs: the reply that comes after does nothing on
// the page (no closing, sheet or toast), whatever it says.
import { describe, expect, it } from "vitest";
import { actedThen } from "../../../../test/serviceHarness";
import { until } from "../../../../test/until";
import { SET_CONTACT_PATH, SET_LINKS_PATH } from "../../../help/paths";
import type { PageState } from "../../../toolkit/pageState";
import { AddReestrState } from "./addReestrState";
import { AddReturnState } from "./addReturnState";
import { AddServiceState } from "./addServiceState";
import { AddTgMailState } from "./addTgMailState";
import type { NotifyData, NotifyPageUi } from "./notifyShared";
import { mount, notifyFixture } from "./notifyTestSupport";

/**
 * Four filled pages are crossed with two outcomes. Each case holds the reply on a promise, starts
 * the save, disposes the page once the request has gone, then lets the reply through and counts
 * what reached the ui.
 */
const { service, sentTo, data, ui, said } = notifyFixture();

type Filled = PageState & { save(): Promise<boolean> };

/**
 * A row holds a name, the path the save posts to, and a maker that types an address good enough to
 * be sent: a save stopped by the page's own check would leave the test waiting for a request.
 */
const PAGES: [string, string, (d: NotifyData, u: NotifyPageUi) => Filled][] = [
  [
    "the recipient page",
    SET_CONTACT_PATH,
    (d, u) => {
      const s = new AddTgMailState(d, u);
      s.onEmail("office@shop.ua");
      return s;
    },
  ],
  [
    "the statement mailbox page",
    SET_CONTACT_PATH,
    (d, u) => {
      const s = new AddReestrState(d, null, u);
      s.onAddress("books@shop.ua");
      return s;
    },
  ],
  [
    "the result URLs page",
    SET_LINKS_PATH,
    (d, u) => {
      const s = new AddReturnState(d, u);
      s.onText("approved", "https://shop.ua/ok");
      return s;
    },
  ],
  [
    "the service URL page",
    SET_LINKS_PATH,
    (d, u) => {
      const s = new AddServiceState(d, u);
      s.edit("service");
      s.onText("service", "https://shop.ua/cb");
      return s;
    },
  ],
];

describe("a page closed while it saves", () => {
  it.each(
    PAGES.flatMap(([page, path, make]) => [
      [page, "done", path, make] as const,
      [page, "refused", path, make] as const,
    ]),
  )("%s, its save %s after it closed, does nothing on it", async (_p, outcome, path, make) => {
    // The promise executor runs at once, so release is already the real resolver before the script
    // is set.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Both scripts wait on held: "done" lets the service act and keeps its answer back, "refused"
    // answers with a 9103 instead.
    service.scripted.set(
      path,
      outcome === "done"
        ? actedThen(async (a) => held.then(() => a))
        : async () => held.then(() => JSON.stringify({ code: 9103, message: "no" })),
    );
    const u = ui();
    const s = mount(make(data(), u));
    const saving = s.save();
    // Closing any earlier could come before the request, and then no late reply would be tested.
    await until(() => sentTo(path).length === 1, { what: "the save sent" });
    s.dispose();
    release();
    await saving;
    await service.idle();
    // On a link page, a success handled while still mounted would make closed 1.
    expect([u.closed, u.errors, said(u)]).toEqual([0, 0, []]);
  });
});
