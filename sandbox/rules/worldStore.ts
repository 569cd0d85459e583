// What a run changes is kept with the world it changed, never beside the server: a new world (each
// test's fresh one under the same server) starts from its seed again, and a server that keeps its one
// world, as the demo does, keeps everything it was told.
import type { SeedWorld } from "../seed/merchants";
import type { SandboxState } from "../types";

/** A store made on a world's first use (from the state it is first asked with), kept while that world lives. */
export function perWorld<T>(make: (state: SandboxState) => T): (state: SandboxState) => T {
  const byWorld = new WeakMap<SeedWorld, T>();
  return (state) => {
    let v = byWorld.get(state.world);
    if (v === undefined) {
      v = make(state);
      byWorld.set(state.world, v);
    }
    return v;
  };
}

/**
 * A store of one server, over every world it serves: only for what a real service never takes back,
 * such as an id once handed out, which a client may remember across worlds (a test's fresh one).
 */
export function perServer<T>(make: () => T): (state: SandboxState) => T {
  const byServer = new WeakMap<SandboxState, T>();
  return (state) => {
    let v = byServer.get(state);
    if (v === undefined) {
      v = make();
      byServer.set(state, v);
    }
    return v;
  };
}
