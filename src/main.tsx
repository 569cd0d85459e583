// Start-up, in order: settings store, push client, local notifications, message bus and push
// handlers, then the app; once the first frame is out, the system back and the modal layer. The push handlers are
// thin listeners: the handling comes with the rest of start-up's code (page/auth/rest.ts), which
// loads after the first frame or when a push needs it.
import { createRoot } from "react-dom/client";
import { initAppState, MyApp } from "./app";
import { SPCache } from "./help/spCache";
import { TrashCore } from "./help/trashCore";
import { afterFirstFrame, loadRest, whenRestArrives, yieldToBrowser } from "./page/auth/loadRest";
import { pushClient } from "./platform/push";
import { initLocalNotifications, installPushListeners } from "./route/pushListeners";
import { preloadModalLayer } from "./toolkit/overlayHost";
import "./theme/base.css";

export async function main(): Promise<void> {
  // Before anything can send a request or open a pushed target.
  whenRestArrives((rest) => rest.wireStartUp());
  await SPCache.init();
  // A device without a push service still starts; it simply has no token.
  await pushClient
    .get()
    .init()
    .catch(() => {});
  // Asked once, without waiting; the application state takes the answer when it comes.
  const token = pushClient
    .get()
    .getToken()
    .catch(() => null);
  await initLocalNotifications(loadRest).catch(() => {});
  // The bus comes before the handlers: a push that launched the app is posted as soon as it is read.
  TrashCore.init();
  void installPushListeners(loadRest).catch(() => {});
  await initAppState(token);
  // A history entry of our own costs a slow phone milliseconds that the first frame need not wait for;
  // so does the layer that draws modals. Each goes in a task of its own, after the page's first frame
  // and whatever the browser has waiting then.
  void afterFirstFrame()
    .then(yieldToBrowser)
    .then(() => import("./toolkit/systemBack"))
    .then((m) => m.installSystemBack())
    .then(yieldToBrowser)
    .then(preloadModalLayer);
  // Folded away at build time unless this is a development or test build.
  if (import.meta.env.DEV || import.meta.env.MODE === "test") {
    const { installTestHooks } = await import("./route/testHooks");
    installTestHooks();
  }
  // The entry script is async: it may run before the parser has reached #root.
  if (!document.getElementById("root"))
    await new Promise((r) => document.addEventListener("DOMContentLoaded", r, { once: true }));
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root");
  createRoot(root).render(<MyApp />);
}

void main();
