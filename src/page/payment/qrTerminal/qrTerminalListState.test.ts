// The QR terminal list against the running stand-in, with scripted replies where it would not give
// the case: which page a tap opens by the bill's state, the switch and its undoing, the push
// setting, deletion, a failed first load and a pushed terminal.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { terminalNow } from "../../../../sandbox/ops/qrt";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { replyOf, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import type { StatusData } from "../../../data/model/qrt/statusData";
import {
  CHECK_STATE_PATH,
  QRT_CONFIG_PATH,
  QRT_LIST_PATH,
  QRT_REMOVE_PATH,
  QRT_SUSPEND_PATH,
} from "../../../help/paths";
import { TmUpQrtList, TrashCore } from "../../../help/trash";
import { showToast } from "../../../toolkit/overlay";
import { QrTerminalListState, type QrTerminalListUi } from "./qrTerminalListState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

class FakeUi implements QrTerminalListUi {
  opened: [string, number | null, string?][] = [];
  answer = true;
  openBill(q: QrtModel) {
    this.opened.push(["bill", q.id]);
  }
  openStatus(q: QrtModel, s: StatusData) {
    this.opened.push(["status", q.id, s.status ?? ""]);
  }
  openHistory(q: QrtModel) {
    this.opened.push(["history", q.id]);
  }
  openWizard(q: QrtModel | null) {
    this.opened.push(["wizard", q?.id ?? null]);
  }
  showQr(q: QrtModel) {
    this.opened.push(["qr", q.id]);
  }
  async confirmDelete() {
    return this.answer;
  }
  async askPush(_q: QrtModel, send: () => Promise<boolean>) {
    await send();
  }
  openInfo() {}
}

const pages: QrTerminalListState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

const unreadable = async () => "<html>";
const sent = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);
const said = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

async function opened(ui = new FakeUi(), pushed: QrtModel | null = null) {
  const s = new QrTerminalListState(ui, pushed);
  s.mounted = true;
  pages.push(s);
  s.initState();
  await until(() => !s.pages.isLoading);
  return { s, ui };
}

const ready = (s: QrTerminalListState) => {
  const q = s.qrtList.find((x) => x.status === "ready");
  if (!q) throw new Error("no active terminal");
  return q;
};

/** Holds each reply of `path` until released; the stand-in then answers it. */
function hold(path: string): (() => void)[] {
  const held: (() => void)[] = [];
  service.scripted.set(path, async (_b, forward) => {
    await new Promise<void>((r) => held.push(r));
    return forward();
  });
  return held;
}

describe("loading", () => {
  it("asks for page 1, then the next near the end until one comes empty, and reloads on the bus", async () => {
    const { s } = await opened();
    expect(sent(QRT_LIST_PATH)).toEqual([{ page: 1 }]);
    expect(s.qrtList.length).toBeGreaterThan(0);
    for (let i = 0; i < 20 && s.pages.hasMore; i++) {
      s.pages.onScroll(1000, 1000);
      await until(() => !s.pages.isLoading);
    }
    expect(s.pages.hasMore).toBe(false);
    const asked = sent(QRT_LIST_PATH).length;
    s.pages.onScroll(1000, 1000);
    expect(sent(QRT_LIST_PATH)).toHaveLength(asked);
    TrashCore.send(new TmUpQrtList());
    await until(() => sent(QRT_LIST_PATH).length === asked + 1);
    expect(sent(QRT_LIST_PATH).at(-1)).toEqual({ page: 1 });
  });

  it.each([
    ["a lost connection", offline],
    ["a refusal", replyOf(9104)],
    ["an unreadable reply", unreadable],
  ])("a first load ending in %s is a failure with its retry, not an empty list", async (_n, script) => {
    service.scripted.set(QRT_LIST_PATH, script);
    const { s } = await opened();
    expect([s.qrtList.length, s.pages.failedPage]).toEqual([0, 1]);
    service.scripted.clear();
    s.pages.retry();
    await until(() => !s.pages.isLoading);
    expect(s.qrtList.length).toBeGreaterThan(0);
  });

  it("reads a terminal without contacts as one with none, and leaves out one it cannot read", async () => {
    service.scripted.set(QRT_LIST_PATH, replyOf(9100, { items: [{ id: 1, status: "ready" }, { id: "x" }] }));
    const { s } = await opened();
    expect(s.qrtList.map((q) => [q.id, q.contacts])).toEqual([[1, []]]);
  });
});

describe("a tap on a terminal", () => {
  it.each([
    ["no bill", {}, ["bill"]],
    ["a bill that ran out", { status: "expired" }, ["bill"]],
    ["a bill that waits", { status: "awaiting", amount: 10 }, ["status", "awaiting"]],
    ["a paid bill", { status: "payed" }, ["status", "payed"]],
    ["a refunded bill", { status: "refunded" }, ["status", "refunded"]],
    ["a bill of a state the app does not know", { status: "held" }, null],
  ])("with %s opens %j", async (_n, bill, opens) => {
    const { s, ui } = await opened();
    const q = ready(s);
    service.scripted.set(CHECK_STATE_PATH, replyOf(9100, { item: q.toMap(), ...bill }));
    await s.tap(q);
    expect(sent(CHECK_STATE_PATH)).toEqual([{ id: q.id }]);
    expect(ui.opened).toEqual(opens === null ? [] : [[opens[0], q.id, ...opens.slice(1)]]);
    if (opens === null) expect(said()).toEqual(["qrtStateUnknown"]);
    expect(s.isChecking).toBe(false);
  });

  it.each([
    ["a lost connection", offline, [], 0],
    ["a refusal", replyOf(9104), ["qrtStateRefused"], 0],
    ["an unreadable reply", unreadable, [], 1],
  ])("ending in %s opens nothing, says so, and takes taps again", async (_n, script, toasts, unread) => {
    const { s, ui } = await opened();
    const q = ready(s);
    service.scripted.set(CHECK_STATE_PATH, script);
    await s.tap(q);
    expect([ui.opened, said(), service.effects.unreadable, s.isChecking]).toEqual([
      [],
      toasts,
      unread,
      false,
    ]);
    service.scripted.clear();
    await s.tap(q);
    expect(ui.opened).toHaveLength(1);
  });

  it("while one is asked, another tap sends nothing; an inactive terminal takes no tap", async () => {
    const { s, ui } = await opened();
    const q = ready(s);
    const held = hold(CHECK_STATE_PATH);
    const first = s.tap(q);
    await until(() => held.length === 1);
    await s.tap(q);
    expect(sent(CHECK_STATE_PATH)).toHaveLength(1);
    held[0]();
    await first;
    expect(ui.opened).toHaveLength(1);
    q.status = "paused";
    await s.tap(q);
    expect(sent(CHECK_STATE_PATH)).toHaveLength(1);
  });
});

describe("the switch", () => {
  it("shows the new state at once; the stand-in toggles the terminal", async () => {
    const { s } = await opened();
    const q = ready(s);
    const held = hold(QRT_SUSPEND_PATH);
    const run = s.toggle(q);
    expect(q.status).toBe("paused");
    await until(() => held.length === 1);
    // A second turn while the first is sent waits: one request per terminal at a time.
    await s.toggle(q);
    expect(sent(QRT_SUSPEND_PATH)).toEqual([{ id: q.id }]);
    held[0]();
    await run;
    expect([q.status, s.switching.size]).toEqual(["paused", 0]);
    service.scripted.clear();
    await s.pages.reload();
    expect(s.qrtList.find((x) => x.id === q.id)?.status).toBe("paused");
  });

  it.each([
    ["a refusal", replyOf(9104), ["qrtSwitchRefused"], 0],
    // Neither reached the service: the reloaded state is the old one.
    ["a lost connection", offline, ["qrtSwitchChecked"], 0],
    ["an unreadable reply", unreadable, ["qrtSwitchChecked"], 0],
  ])("goes back after %s", async (_n, script, toasts, unread) => {
    const { s } = await opened();
    const q = ready(s);
    service.scripted.set(QRT_SUSPEND_PATH, script);
    await s.toggle(q);
    expect([q.status, said(), service.effects.unreadable, s.switching.size]).toEqual([
      "ready",
      toasts,
      unread,
      0,
    ]);
  });

  it("turns a terminal of any other status on", async () => {
    const { s } = await opened();
    const q = ready(s);
    q.status = "";
    service.scripted.set(QRT_SUSPEND_PATH, replyOf(9100));
    await s.toggle(q);
    expect(q.status).toBe("ready");
  });
});

describe("a switch whose answer was lost", () => {
  /** The stand-in toggles the terminal; what reaches the phone is then only the fault. */
  const afterActing: [string, ReturnType<typeof actedThen>][] = [
    ["the connection cut", actedThen(offline)],
    ["a garbled reply", actedThen((r) => r.slice(0, 3))],
  ];
  const atService = (q: QrtModel) => terminalNow(service.sandbox.state, q.id)?.terminal.status;

  it.each(afterActing)(
    "after %s the reloaded state shows, and the next touch toggles once",
    async (_n, script) => {
      const { s } = await opened();
      const q = ready(s);
      service.scripted.set(QRT_SUSPEND_PATH, script);
      await s.toggle(q);
      expect([q.status, atService(q), said(), service.effects.noInternet]).toEqual([
        "paused",
        "paused",
        ["qrtSwitchChecked"],
        0,
      ]);
      service.scripted.delete(QRT_SUSPEND_PATH);
      await s.toggle(q);
      expect([q.status, atService(q), sent(QRT_SUSPEND_PATH).length]).toEqual(["ready", "ready", 2]);
    },
  );

  it("while the state cannot be reloaded nothing is toggled: the touch looks again", async () => {
    const { s } = await opened();
    const q = ready(s);
    service.scripted.set(QRT_SUSPEND_PATH, afterActing[0][1]);
    service.scripted.set(QRT_LIST_PATH, offline);
    await s.toggle(q);
    expect([q.status, said()]).toEqual(["ready", ["qrtSwitchStillUnknown"]]);
    await s.toggle(q);
    expect([sent(QRT_SUSPEND_PATH).length, atService(q), said().at(-1)]).toEqual([
      1,
      "paused",
      "qrtSwitchStillUnknown",
    ]);
    service.scripted.delete(QRT_LIST_PATH);
    await s.toggle(q);
    // The switch shows what the service holds: off, as the one toggle sent left it.
    expect([q.status, sent(QRT_SUSPEND_PATH).length, said().at(-1)]).toEqual([
      "paused",
      1,
      "qrtSwitchChecked",
    ]);
  });
});

describe("the push setting and the deletion", () => {
  it("switches pushes the other way; a refusal keeps them and says so", async () => {
    const { s } = await opened();
    const q = ready(s);
    const was = q.pushOpen === 1 ? 1 : 0;
    await s.openPush(q);
    expect(sent(QRT_CONFIG_PATH)).toEqual([{ id: q.id, pushOpen: 1 - was }]);
    expect(q.pushOpen).toBe(1 - was);
    service.scripted.set(QRT_CONFIG_PATH, replyOf(9104));
    await s.openPush(q);
    expect([q.pushOpen, said(), s.configuring.size]).toEqual([1 - was, ["qrtConfigRefused"], 0]);
  });

  it("a confirmed deletion takes the terminal out; a refused one keeps it and says so", async () => {
    const { s, ui } = await opened();
    const [a, b] = s.qrtList;
    service.scripted.set(QRT_REMOVE_PATH, replyOf(9104));
    await s.deleteTerminal(a);
    expect([s.qrtList.includes(a), said(), s.isDeleting]).toEqual([true, ["qrtDelRefused"], false]);
    service.scripted.clear();
    ui.answer = false;
    await s.deleteTerminal(a);
    expect(sent(QRT_REMOVE_PATH)).toHaveLength(1);
    ui.answer = true;
    await s.deleteTerminal(a);
    expect(s.qrtList.map((q) => q.id)).not.toContain(a.id);
    await s.pages.reload();
    expect(s.qrtList.map((q) => q.id)).not.toContain(a.id);
    expect(s.qrtList.map((q) => q.id)).toContain(b?.id ?? s.qrtList[0].id);
  });
});

describe("a pushed terminal", () => {
  it("opens its bill once the list is shown, and only once", async () => {
    const ui = new FakeUi();
    const first = await opened(ui);
    const pushed = first.s.qrtList[0];
    first.s.dispose();
    const { s } = await opened(ui, pushed);
    await until(() => ui.opened.length > 0);
    await new Promise((r) => setTimeout(r, 20));
    expect(ui.opened).toEqual([["bill", pushed.id]]);
    expect(s.qrtList.length).toBeGreaterThan(0);
  });
});
