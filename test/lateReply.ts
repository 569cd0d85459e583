// The check that a reply coming after its page closed does nothing: each case starts a request
// against a held reply, closes the page, lets the reply through and then looks for any trace of it
// (a page pushed or popped, a sheet or a toast, a bus message, a write to the shared values, a call
// of the page's Ui). A table file mocks the overlay layer so its toasts and sheets are seen:
//
//   import * as overlay from "../../src/toolkit/overlay";
//   vi.mock("../../src/toolkit/overlay", async () => (await import("../lateReply")).overlayFake());
//   const standIn = useStandIn({ page: "PayMethod" });
//   lateReplies(standIn, [{ name: "…", path: X_PATH, make: (ui) => new XState(ui) }], overlay);
import { describe, expect, it, vi } from "vitest";
import { PushValues, Session } from "../src/data/session";
import { Variables } from "../src/data/variables";
import { TrashCore, type TrashMessage } from "../src/help/trash";
import { nav } from "../src/toolkit/navigator";
import type { PageState } from "../src/toolkit/pageState";
import type { StandIn } from "./standIn";
import { until } from "./until";

/** The overlay layer with every way of showing something recorded and nothing shown. */
export async function overlayFake(): Promise<Record<string, unknown>> {
  const real = await vi.importActual<Record<string, unknown>>("../src/toolkit/overlay");
  const never = () => new Promise(() => {});
  return {
    ...real,
    showToast: vi.fn(),
    showCopiedToast: vi.fn(),
    showNoInternetToast: vi.fn(),
    showModalBottomSheet: vi.fn(never),
    showDialog: vi.fn(never),
    showFullScreenDialog: vi.fn(never),
    showDrawer: vi.fn(never),
  };
}

const SHOWN = [
  "showToast",
  "showCopiedToast",
  "showNoInternetToast",
  "showModalBottomSheet",
  "showDialog",
  "showFullScreenDialog",
  "showDrawer",
];

/** A page's Ui that answers as the case says and records every other call. */
interface RecordingUi {
  calls: string[];
}

export interface LateCase<S extends PageState = PageState> {
  name: string;
  /** The request whose reply is held. */
  path: string;
  /** The page's state, made with a Ui that records what it is asked. */
  make(ui: never): S;
  /** What the Ui answers before the page closes (a confirmation, a picked value). */
  answers?: Record<string, (...args: never[]) => unknown>;
  /** Shared values the page starts from. */
  before?(): void | Promise<void>;
  /** Sends the request once the page's own loads are in; without it, the held request is a load. */
  start?(s: S): unknown;
  /** The reply let through: the stand-in's own by default. */
  reply?: (answer: string) => string;
}

/** Each value an object holds by reference, and one level into what it owns (a list's rows, a flag). */
function valuesOf(
  prefix: string,
  holder: object,
  into: Map<string, unknown>,
  depth: number,
  skip: readonly object[],
): void {
  for (const [k, v] of Object.entries(holder)) {
    if (typeof v === "function" || skip.includes(v)) continue;
    const key = `${prefix}.${k}`;
    into.set(key, v);
    if (v instanceof Map || v instanceof Set) into.set(`${key} held`, [...v.entries()].flat());
    else if (Array.isArray(v)) {
      into.set(`${key} held`, [...v]);
      // A record in a shared list may be changed where it stands.
      if (depth > 0)
        v.forEach((x, i) => {
          if (x !== null && typeof x === "object") valuesOf(`${key}[${i}]`, x, into, 0, skip);
        });
    } else if (depth > 0 && v !== null && typeof v === "object") valuesOf(key, v, into, depth - 1, skip);
  }
}

/** The shared holders' values: the session, the loaded lists, and the file's own holders. */
function sharedValues(holders: Record<string, object>): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const all = { Variables, Session, PushValues, ...holders };
  for (const [name, holder] of Object.entries(all)) valuesOf(name, holder, out, 1, []);
  // Written by every request signed, the request layer's own.
  out.delete("Session.lastSign");
  return out;
}

/** What the page's state holds, its Ui aside. */
function pageValues(s: PageState, ui: object): Map<string, unknown> {
  const out = new Map<string, unknown>();
  valuesOf("page", s, out, 2, [s, ui]);
  out.delete("page.version");
  return out;
}

const same = (a: unknown, b: unknown) =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((x, i) => x === b[i])
    : Object.is(a, b);

/** The keys whose value is neither of `before` nor `at` (a busy flag that falls back is no change). */
function changed(after: Map<string, unknown>, at: Map<string, unknown>, before = at): string[] {
  const keys = new Set([...before.keys(), ...at.keys(), ...after.keys()]);
  return [...keys].filter((k) => !same(after.get(k), at.get(k)) && !same(after.get(k), before.get(k)));
}

function recordingUi(answers: LateCase["answers"] = {}): RecordingUi {
  const ui: RecordingUi = { calls: [] };
  return new Proxy(ui, {
    get(target, key) {
      if (key === "calls") return target.calls;
      if (typeof key === "symbol" || key === "then") return undefined;
      return (...args: never[]) => {
        target.calls.push(key);
        const answer = answers[key];
        return answer ? answer(...args) : new Promise(() => {});
      };
    },
  });
}

/** One test per case: a late reply leaves no trace. */
export function lateReplies(
  standIn: StandIn,
  cases: LateCase<PageState>[],
  overlay: Record<string, unknown>,
  holders: Record<string, object> = {},
): void {
  const { service, open } = standIn;
  const shown = () =>
    SHOWN.flatMap((n) => {
      const fn = overlay[n] as ReturnType<typeof vi.fn> | undefined;
      return (fn?.mock.calls ?? []).map(() => n);
    });
  describe("a reply that comes after its page closed does nothing", () => {
    it.each(cases.map((c) => [c.name, c] as const))("%s", async (_n, c) => {
      await c.before?.();
      const ui = recordingUi(c.answers);
      const s = c.make(ui as never);
      let release = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      let heldCount = 0;
      const hold = () => {
        service.scripted.set(c.path, async (_b, forward) => {
          const answer = await forward();
          heldCount++;
          await gate;
          return c.reply ? c.reply(answer) : answer;
        });
      };
      let before = pageValues(s, ui);
      if (!c.start) hold();
      open(s);
      if (c.start) {
        await service.idle();
        hold();
        before = pageValues(s, ui);
        void c.start(s);
      }
      await until(() => heldCount > 0, { what: `a request to ${c.path}` });
      s.dispose();
      // What the page's close itself tells the others is delivered before the listening starts.
      await new Promise((r) => setTimeout(r, 0));
      for (const n of SHOWN) (overlay[n] as ReturnType<typeof vi.fn> | undefined)?.mockClear();
      ui.calls.length = 0;
      const routes = nav.stack().map((r) => r.name);
      const values = sharedValues(holders);
      const held = pageValues(s, ui);
      const heard: string[] = [];
      const listening = TrashCore.subscribeAt((m: TrashMessage) => heard.push(m.constructor.name));
      const effects = { ...service.effects };
      try {
        release();
        await service.idle();
        await new Promise((r) => setTimeout(r, 0));
        expect({
          routes: nav.stack().map((r) => r.name),
          shown: shown(),
          ui: ui.calls,
          heard,
          shared: changed(sharedValues(holders), values),
          page: changed(pageValues(s, ui), held, before),
          effects: service.effects,
        }).toEqual({ routes, shown: [], ui: [], heard: [], shared: [], page: [], effects });
      } finally {
        listening.cancel();
      }
    });
  });
}
