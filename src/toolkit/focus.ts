// The pages on the stack, and the way to the focus moves (focusMoves.ts), which are a chunk of their
// own: the first frame moves no focus, so they come after it.
import { afterFirstFrame } from "./frames";
import { Store } from "./store";

/** The pages on the stack (their keys, bottom first) as the navigator publishes them to the modals. */
export const pageLayer = new Store<readonly number[]>([]);

type FocusMoves = typeof import("./focusMoves");
let moves: FocusMoves | null = null;
let loading: Promise<FocusMoves> | null = null;

/**
 * Runs `fn` with the focus moves: at once once they are here, else when they arrive (a frame later
 * at the earliest, so the first page's frame and its ready mark go first). A failed fetch is tried
 * again by the next call.
 */
export function withFocusMoves(fn: (m: FocusMoves) => void): void {
  if (moves) {
    fn(moves);
    return;
  }
  loading ??= afterFirstFrame().then(() => import("./focusMoves"));
  loading.then(
    (m) => {
      moves = m;
      fn(m);
    },
    () => {
      loading = null;
    },
  );
}
