// Start-up, in order: settings store, push client, local notifications, message bus and push
// handlers, then the app.
import { createRoot } from "react-dom/client";
import { initAppState, MyApp } from "./app";
import { configureRequests } from "./help/request";
import { SPCache } from "./help/spCache";
import { TrashCore } from "./help/trash";
import { LocalNotify, Notifications } from "./route/notifications";
import { returnToSignIn } from "./route/returnToSignIn";
import { registerSignInPushTargets } from "./route/topLevelPushes";
import { showNoInternetToast } from "./toolkit/overlay";
import { installSystemBack } from "./toolkit/systemBack";
import "./theme/base.css";

export async function main(): Promise<void> {
  await SPCache.init();
  // A device without a push service still starts; it simply has no token.
  await Notifications.initClient().catch(() => {});
  // Asked once, without waiting; the application state takes the answer when it comes.
  const token = Notifications.getToken();
  await LocalNotify.initialize().catch(() => {});
  // The bus comes before the handlers: a push that launched the app is posted as soon as it is read.
  TrashCore.init();
  await Notifications.init().catch(() => {});
  void Notifications.setupInteractedMessage().catch(() => {});
  registerSignInPushTargets();
  configureRequests({
    effects: {
      noInternet: showNoInternetToast,
      sessionLost: returnToSignIn,
    },
  });
  await initAppState(token);
  installSystemBack();
  // Folded away at build time unless this is a development or test build.
  if (import.meta.env.DEV || import.meta.env.MODE === "test") {
    const { installTestHooks } = await import("./route/testHooks");
    installTestHooks();
  }
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root");
  createRoot(root).render(<MyApp />);
}

void main();
