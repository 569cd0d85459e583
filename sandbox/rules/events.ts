// The event pages of every shop as the app has changed them, and the ones a user may run: shared by
// the list, the wizard and the details operations.
import type { Obj } from "../seed/common";
import { shopEvents, shopOfEvent } from "../seed/events";
import type { Role, SeedShop } from "../seed/merchants";
import type { SandboxSession, SandboxState } from "../types";

// Pages count back from the moment a world first shows them; one world keeps one moment.
const anchors = new WeakMap<SandboxState, number>();
function eventsAnchor(state: SandboxState): number {
  let at = anchors.get(state);
  if (at === undefined) {
    at = Math.floor(state.now() / 1000);
    anchors.set(state, at);
  }
  return at;
}

/** The pages of every shop as they stand now, by shop; made from the seed on first use. */
const stores = new WeakMap<SandboxState, Map<number, Obj[]>>();
export function eventStore(state: SandboxState): Map<number, Obj[]> {
  let store = stores.get(state);
  if (!store) {
    const anchor = eventsAnchor(state);
    store = new Map(state.world.shops.map((s) => [s.merchantId, shopEvents(s, anchor)]));
    stores.set(state, store);
  }
  return store;
}

/** Event pages are a shop's administrators' and users' business; operators take payments only. */
const mayUseEvents = (role: Role | undefined) => role === "admin" || role === "user";

export function eventShops(state: SandboxState, session: SandboxSession): SeedShop[] {
  return state.world.shops.filter((s) => mayUseEvents(s.roles.get(session.phone)));
}

/** The page of this id, if it stands in a shop the user may run pages of. */
export function ownEvent(
  state: SandboxState,
  session: SandboxSession,
  id: number,
): { shop: SeedShop; event: Obj } | null {
  const shop = eventShops(state, session).find((s) => s.merchantId === shopOfEvent(id));
  const event =
    shop &&
    eventStore(state)
      .get(shop.merchantId)
      ?.find((e) => e.id === id);
  return shop && event ? { shop, event } : null;
}
