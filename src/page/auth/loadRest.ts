// The one way to the rest of start-up (rest.ts). It is fetched once the first frame is out, so its
// evaluation never holds up that frame; whoever needs it earlier waits for it. Start-up says what
// must happen as it arrives (the request envelope's effects, the sign-in's push targets, the
// biometric pair), before any caller gets it, so nothing in it is used unwired.
export type Rest = typeof import("./rest");

let loading: Promise<Rest> | null = null;
let arrived: Rest | null = null;
const onArrival: ((rest: Rest) => void)[] = [];

/** A page started hidden draws no frame; its rest comes after this long all the same. */
const NO_FRAME_MS = 1000;

/** Resolves in the task after the next frame; at once where there are no frames (Node tests). */
export function afterFirstFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((r) => {
    setTimeout(r, NO_FRAME_MS);
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => r();
      after.port2.postMessage(0);
    });
  });
}

/** Runs `fn` when the rest arrives, before anyone else uses it, in the order given; at once if it is here. */
export function whenRestArrives(fn: (rest: Rest) => void): void {
  if (arrived) fn(arrived);
  else onArrival.push(fn);
}

/** The rest, loaded once; a failed load (a lost connection) is tried again by the next call. */
export function loadRest(): Promise<Rest> {
  loading ??= afterFirstFrame()
    .then(() => import("./rest"))
    .then(
      (rest) => {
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
