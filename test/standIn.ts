// A test file's stand-in for page states: started once, the seeded world and a signed-in demo
// administrator afresh before each test, the states a test made disposed after it.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { DEMO_PHONE, generateWorld } from "../sandbox/seed/merchants";
import { clearUserData } from "../src/data/userData";
import { LocaleCore } from "../src/help/locate";
import { TrashCore } from "../src/help/trash";
import { type Service, startService } from "./serviceHarness";

export interface StandIn {
  service: Service;
  /** Disposed after each test. */
  states: { dispose(): void }[];
}

export function useStandIn(texts: Record<string, string> = {}): StandIn {
  const h = { states: [] } as unknown as StandIn;
  beforeAll(async () => {
    h.service = await startService();
  });
  afterAll(() => h.service.close());
  beforeEach(() => {
    clearUserData();
    h.service.reset();
    h.service.sandbox.state.world = generateWorld();
    LocaleCore.setTable(texts);
    TrashCore.init();
    h.service.signIn(DEMO_PHONE);
  });
  afterEach(() => {
    for (const s of h.states.splice(0)) s.dispose();
  });
  return h;
}

/** Lets the message bus deliver. */
export const flush = (): Promise<unknown> => new Promise((r) => setTimeout(r, 0));
/** A scripted reply of the given body. */
export const reply = (r: unknown) => async (): Promise<string> => JSON.stringify(r);
