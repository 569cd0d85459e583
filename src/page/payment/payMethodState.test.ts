// The hub: its slide-in timing, its tools, and where a resolved QR-terminal push lands, against the
// running stand-in for the push's own road.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../sandbox/seed/merchants";
import { shopTerminals } from "../../../sandbox/seed/qrt";
import { useStandIn } from "../../../test/standIn";
import { until } from "../../../test/until";
import type { QrtModel } from "../../data/model/qrt/qrtModel";
import type { StatusData } from "../../data/model/qrt/statusData";
import { PushValues } from "../../data/session";
import { openPush } from "../../route/pushData";
import { nav } from "../../toolkit/navigator";
import { ANIM_DELAY_MS, PayMethodState, type PayMethodUi, TILES, type Tool } from "./payMethodState";

/**
 * Hubs are built through `hub()`, which pairs a PayMethodState with a recording FakeUi and queues
 * it for disposal after the test. The tile tests step a fake clock, while the push tests run on
 * real time. A push travels through the shared `PushValues` and `nav`, so which hub opens the
 * terminal depends on when each one is created.
 */
const { service } = useStandIn({ page: "AnalyticsPage", routes: ["PayMethod"] });

beforeEach(() => {
  // The push tests wait on real `setTimeout` calls, which would hang under a fake clock that
  // nobody advances.
  vi.useRealTimers();
});

class FakeUi implements PayMethodUi {
  tools: Tool[] = [];
  /**
   * One entry per opening, so the length counts openings and a missing bill stays visible as null.
   */
  terminals: [number, StatusData | null][] = [];
  open(tool: Tool) {
    this.tools.push(tool);
  }
  openPushedTerminal(terminal: QrtModel, bill: StatusData | null) {
    this.terminals.push([terminal.id, bill]);
  }
}

const hubs: PayMethodState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its hubs. A hub the test already closed is
  // disposed again here, so `dispose` must bear a second call.
  for (const h of hubs.splice(0)) h.dispose();
  vi.useRealTimers();
});

function hub(ui = new FakeUi()) {
  const s = new PayMethodState(ui);
  s.mounted = true;
  // Queued before `initState`, so a hub whose start throws is still disposed.
  hubs.push(s);
  s.initState();
  return { s, ui };
}

describe("the tiles", () => {
  it("come in order, each sliding a little longer than the one above", () => {
    expect(TILES.map((t) => [t.tool, t.durationMs])).toEqual([
      ["buttons", 500],
      ["invoices", 600],
      ["terminals", 700],
      ["events", 800],
    ]);
  });

  it("start sliding 200 ms after the hub opens, once", () => {
    vi.useFakeTimers();
    const { s } = hub();
    s.startAnim();
    // Stops at 199 ms, still idle; the next millisecond must start the slide and raise `version`
    // by exactly one.
    vi.advanceTimersByTime(ANIM_DELAY_MS - 1);
    expect(s.animStarted).toBe(false);
    const before = s.version;
    vi.advanceTimersByTime(1);
    expect([s.animStarted, s.version]).toEqual([true, before + 1]);
    s.startAnim();
    // Runs another full delay, so a timer wrongly set by the second `startAnim` would show up.
    vi.advanceTimersByTime(ANIM_DELAY_MS);
    expect(s.version).toBe(before + 1);
  });

  it("leave a hub closed during the wait untouched", () => {
    vi.useFakeTimers();
    const { s } = hub();
    const before = s.version;
    s.dispose();
    vi.advanceTimersByTime(ANIM_DELAY_MS * 2);
    expect([s.animStarted, s.version]).toEqual([false, before]);
  });
});

describe("a resolved QR-terminal push", () => {
  // A function, so the seeded world is read when a test runs, not while the suite is being
  // collected.
  const terminalId = () =>
    service.sandbox.state.world.shops
      .filter((s) => s.roles.get(DEMO_PHONE) === "admin")
      .flatMap((s) => shopTerminals(s))[0].item.id as number;

  it("heard by the hub opens a new hub, which opens the terminal once; a later hub does not", async () => {
    const first = hub();
    openPush({ type: "qrt", id: terminalId() });
    // The next hub must be created after the flag is raised, because it is the one that uses it
    // up.
    await until(() => nav.top()?.name === "PayMethod" && PushValues.openQrtFromPush);
    // The new hub the route table made.
    const next = hub();
    await until(() => next.ui.terminals.length === 1);
    expect(next.ui.terminals[0][0]).toBe(terminalId());
    expect(next.ui.terminals[0][1]).not.toBeNull();
    expect(PushValues.openQrtFromPush).toBe(false);
    const later = hub();
    // An absence cannot be polled for, so a short pause gives a wrong opening time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect([first.ui.terminals, later.ui.terminals]).toEqual([[], []]);
  });

  it("waits while the flag has no terminal with it", async () => {
    PushValues.openQrtFromPush = true;
    const { ui } = hub();
    await new Promise((r) => setTimeout(r, 20));
    expect([ui.terminals, PushValues.openQrtFromPush]).toEqual([[], true]);
  });
});
