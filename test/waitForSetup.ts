// vi.waitFor gives up after one second by default; replies to state tests come over real HTTP from
// the stand-in, which on a loaded machine can take longer. A call that names its own timeout keeps it.
import { vi } from "vitest";

const WAIT_MS = 5_000;
const original = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  original(
    callback,
    typeof options === "number" ? options : { timeout: WAIT_MS, interval: 20, ...options },
  )) as typeof vi.waitFor;
