// The event pages of every shop as the app has changed them, and the ones a user may run: shared by
// the list, the wizard and the details operations.
import type { Obj } from "../seed/common";
import { shopEvents } from "../seed/events";
import type { SeedShop } from "../seed/merchants";
import type { SandboxState } from "../types";

// Pages count back from the moment a world first shows them; one world keeps one moment, and a new
// world (a test's fresh one under the same server) starts from its seed again.
const anchors = new WeakMap<object, number>();
export function eventsAnchor(state: SandboxState): number {
  let at = anchors.get(state.world);
  if (at === undefined) {
    at = Math.floor(state.now() / 1000);
    anchors.set(state.world, at);
  }
  return at;
}

/** The pages of every shop as they stand now, by shop; made from the seed on first use. */
const stores = new WeakMap<object, Map<number, Obj[]>>();
export function eventStore(state: SandboxState): Map<number, Obj[]> {
  let store = stores.get(state.world);
  if (!store) {
    const anchor = eventsAnchor(state);
    store = new Map(state.world.shops.map((s) => [s.merchantId, shopEvents(s, anchor)]));
    stores.set(state.world, store);
  }
  return store;
}

/** The page of this id wherever it stands now (a page moved to another shop keeps its id). */
export function storedEvent(state: SandboxState, id: number): { merchantId: number; event: Obj } | null {
  for (const [merchantId, list] of eventStore(state)) {
    const event = list.find((e) => e.id === id);
    if (event) return { merchantId, event };
  }
  return null;
}

// The last id given to a new page, per world: ids only grow, so a removed page's id is never reused.
const lastIds = new WeakMap<object, number>();
export function newEventId(state: SandboxState): number {
  const seeded = [...eventStore(state).values()].flat().map((e) => Number(e.id));
  const id = Math.max(lastIds.get(state.world) ?? 0, ...seeded) + 1;
  lastIds.set(state.world, id);
  return id;
}

/** The page of this id, if it stands in one of `shops` (those the user may run pages of). */
export function ownEvent(
  state: SandboxState,
  shops: readonly SeedShop[],
  id: number,
): { shop: SeedShop; event: Obj } | null {
  const found = storedEvent(state, id);
  const shop = found && shops.find((s) => s.merchantId === found.merchantId);
  return shop && found ? { shop, event: found.event } : null;
}
