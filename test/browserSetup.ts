import { beforeEach } from "vitest";
import { userEvent } from "vitest/browser";
import { applyPaletteToDocument } from "../src/theme/customColors";
import { preloadModalLayer } from "../src/toolkit/overlay";
// The app's base stylesheet (the theme's properties, the font, the resets), as src/main.tsx loads
// it: a widget measured alone lays out as in the app.
import "../src/theme/base.css";

// React warns about act() unless the environment says it supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Components paint with the theme's custom properties, which the app writes on the root at its start;
// a component rendered alone finds them there too.
applyPaletteToDocument();

// Start-up fetches the layer that draws modals once the first frame is out, so from then on a modal
// shows as it opens; a test starts where the app stands by then.
await preloadModalLayer();

// A test that ran out of time leaves its typing and taps running in the browser driver, which would
// carry on into the next try's fresh field. Each test starts once its predecessor's input is done.
const driving = new Set<Promise<unknown>>();
const driver = userEvent as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const name of [
  "keyboard",
  "type",
  "fill",
  "clear",
  "click",
  "dblClick",
  "tripleClick",
  "tab",
  "hover",
]) {
  const act = driver[name].bind(userEvent);
  driver[name] = (...args) => {
    const run = Promise.resolve(act(...args));
    driving.add(run);
    const done = () => driving.delete(run);
    run.then(done, done);
    return run;
  };
}
beforeEach(async () => {
  await Promise.allSettled([...driving]);
});
