// What the cash-register page tests share: the running stand-in, a fresh world, session and bus for
// each test, the demo user signed in and, when asked, the register list loaded as the hub loads it.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { DEMO_PHONE, generateWorld } from "../../../sandbox/seed/merchants";
import { type Service, startService } from "../../../test/serviceHarness";
import { clearUserData } from "../../data/userData";
import { LocaleCore } from "../../help/locate";
import { TrashCore } from "../../help/trash";
import type { PageState } from "../../toolkit/pageState";
import { getPrroList } from "./prroData";

export interface PrroService {
  readonly service: Service;
  /** Mounts and starts a page state, disposed after the test. */
  open<S extends PageState>(s: S): S;
}

export function usePrroService(o: { loadList?: boolean } = {}): PrroService {
  let service: Service | null = null;
  const pages: PageState[] = [];
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service?.close());
  beforeEach(async () => {
    const s = service!;
    clearUserData();
    s.reset();
    s.sandbox.state.world = generateWorld();
    LocaleCore.setTable({});
    TrashCore.init();
    vi.clearAllMocks();
    s.signIn(DEMO_PHONE);
    if (o.loadList) {
      await getPrroList("hub");
      s.reset();
    }
  });
  afterEach(() => {
    for (const p of pages.splice(0)) p.dispose();
  });
  return {
    get service() {
      return service!;
    },
    open(s) {
      s.mounted = true;
      s.initState();
      pages.push(s);
      return s;
    },
  };
}
