// The one way to the rest of start-up (rest.ts). It is fetched once the first frame is out, so its
// evaluation never holds up that frame; whoever needs it earlier waits for it. Start-up says what
// must happen as it arrives (the request envelope's effects, the sign-in's push targets, the
// biometric pair), before any caller gets it, so nothing in it is used unwired.
import { afterFirstFrame, yieldToBrowser } from "../../toolkit/frames";

export { afterFirstFrame, yieldToBrowser };
export type Rest = typeof import("./rest");

let loading: Promise<Rest> | null = null;
let arrived: Rest | null = null;
const onArrival: ((rest: Rest) => void)[] = [];

/** Runs `fn` when the rest arrives, before anyone else uses it, in the order given; at once if it is here. */
export function whenRestArrives(fn: (rest: Rest) => void): void {
  if (arrived) fn(arrived);
  else onArrival.push(fn);
}

/** The rest, loaded once; a failed load (a lost connection) is tried again by the next call. */
export function loadRest(): Promise<Rest> {
  // Each part in a task of its own: the fetch, the chunk's evaluation, each wiring on arrival.
  loading ??= afterFirstFrame()
    .then(yieldToBrowser)
    .then(() => import("./rest"))
    .then(
      async (rest) => {
        for (let fn = onArrival.shift(); fn; fn = onArrival.shift()) {
          await yieldToBrowser();
          fn(rest);
        }
        arrived = rest;
        for (const fn of onArrival.splice(0)) fn(rest);
        return rest;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  return loading;
}
