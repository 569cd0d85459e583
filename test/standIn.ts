// A test file's stand-in for page states: started once; before each test the seeded world afresh
// (with every change a run keeps beside it) and no codes asked for or accounts removed, the request
// layer wired to it, no user data, the given texts, a fresh message bus, the route
// table and the signed-in user; the states a test registered disposed after it.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { sandboxState } from "../sandbox/state";
import { clearUserData } from "../src/data/userData";
import { LocaleCore } from "../src/help/locate";
import { TrashCore } from "../src/help/trash";
import { nav } from "../src/toolkit/navigator";
import type { PageState } from "../src/toolkit/pageState";
import { createService, type Service } from "./serviceHarness";

export interface StandInOptions {
  /** The locale's table for each test. */
  texts?: Record<string, string>;
  /** Who is signed in before each test; null for nobody. */
  phone?: string | null;
  /**
   * The page each test starts on. The route table then holds it, the sign-in page (where a lost
   * session goes) and `routes`; without a page the navigator is left alone.
   */
  page?: string;
  routes?: string[];
}

export interface StandIn {
  /** Usable at once; its stand-in runs from the file's first test on. */
  service: Service;
  /** Disposed after each test. */
  states: { dispose(): void }[];
  /** Shows a page state as its view would (mounted, then `initState`), disposed after the test. */
  open<S extends PageState>(s: S): S;
}

export function useStandIn(o: StandInOptions = {}): StandIn {
  const service = createService();
  const states: { dispose(): void }[] = [];
  beforeAll(() => service.start());
  afterAll(() => service.close());
  beforeEach(() => {
    clearUserData();
    service.reset();
    // The stores of a run's changes hang off the world, so a new world drops them all.
    const state = service.sandbox.state;
    const fresh = sandboxState({ codeLimit: state.signIn.codeLimit });
    state.world = fresh.world;
    state.signIn = fresh.signIn;
    LocaleCore.setTable(o.texts ?? {});
    TrashCore.init();
    if (o.page) {
      const names = ["AuthPage", ...(o.routes ?? []), o.page];
      nav.setRouteTable(Object.fromEntries(names.map((n) => [n, () => null])));
      nav.resetTo(o.page);
    }
    const phone = o.phone === undefined ? DEMO_PHONE : o.phone;
    if (phone) service.signIn(phone);
  });
  afterEach(() => {
    for (const s of states.splice(0)) s.dispose();
  });
  return {
    service,
    states,
    open(s) {
      s.mounted = true;
      states.push(s);
      s.initState();
      return s;
    },
  };
}

/** Lets the message bus deliver. */
export const flush = (): Promise<unknown> => new Promise((r) => setTimeout(r, 0));
/** A scripted reply of the given body. */
export const reply = (r: unknown) => async (): Promise<string> => JSON.stringify(r);
/** A scripted reply of a service code and whatever else it carries. */
export const replyOf =
  (code: number, extra: object = {}) =>
  async (): Promise<string> =>
    JSON.stringify({ code, ...extra });
