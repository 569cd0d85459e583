// The stand-in's cash registers as its world holds them: the register operations and the register
// reports both read and change them.
import type { SeedPrroShop, SeedRegister } from "../seed/prro";
import { seedPrro } from "../seed/prro";
import type { SandboxState } from "../types";

/** A binding that waits for its first save: the registers the key opened. */
export interface Pending {
  registers: SeedRegister[];
  configId: number | null;
  keyUpdate: boolean;
}

export interface PrroWorld {
  shops: Map<number, SeedPrroShop>;
  pending: Map<number, Pending>;
  nextConfig: number;
}

const worlds = new WeakMap<object, PrroWorld>();

/** The register state of the stand-in's world, made once per world from the seed. */
export function prroWorld(state: SandboxState): PrroWorld {
  let w = worlds.get(state.world);
  if (!w) {
    w = {
      shops: seedPrro(state.world.shops, Math.floor(state.now() / 1000)),
      pending: new Map(),
      nextConfig: 501,
    };
    worlds.set(state.world, w);
  }
  return w;
}
