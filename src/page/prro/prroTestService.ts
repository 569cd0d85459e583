// What the cash-register page tests share: the running stand-in, a fresh world, session and bus for
// each test, the demo user signed in and, when asked, the register list loaded as the hub loads it.
import { beforeEach, vi } from "vitest";
import { actedThen, offline, type Service } from "../../../test/serviceHarness";
import { useStandIn } from "../../../test/standIn";
import type { PageState } from "../../toolkit/pageState";
import { getPrroList } from "./prroData";

export interface PrroService {
  readonly service: Service;
  /** Mounts and starts a page state, disposed after the test. */
  open<S extends PageState>(s: S): S;
}

export function usePrroService(o: { loadList?: boolean } = {}): PrroService {
  const h = useStandIn();
  beforeEach(async () => {
    vi.clearAllMocks();
    if (o.loadList) {
      await getPrroList("hub");
      h.service.reset();
    }
  });
  return h;
}

/** How a removal's reply is lost, and whether the service had removed the register by then. */
export const lostRemovals: [
  string,
  (body: string, forward: () => Promise<string>) => Promise<string>,
  boolean,
][] = [
  ["cut off before the service acted", offline, false],
  ["cut off after the service acted", actedThen(offline), true],
  ["garbled after the service acted", actedThen(async () => "<html>"), true],
];
