// The rest of start-up, a chunk of its own that loads once the first frame is out (loadRest.ts): what
// the sign-in page needs only when the user acts (the request envelope, the reply readers and the
// records, the user's data, biometrics and the secure store, the routing after sign-in), and the
// handling of pushes behind start-up's thin listeners. Nothing here may be needed to draw the first
// frame; nothing of the first frame belongs here.
import { configureRequests } from "../../help/request";
import { returnToSignIn } from "../../route/returnToSignIn";
import { registerSignInPushTargets } from "../../route/topLevelPushes";
import { showNoInternetToast, showUnreadableToast } from "../../toolkit/overlayHost";

export { bioPairRead, hasBioPair, readBioPair } from "../../route/bioToken";
export { LocalNotify, Notifications } from "../../route/notifications";
export { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
export { configureRequests, registerSignInPushTargets, returnToSignIn };

/**
 * What start-up wires first as this arrives, before anything can send a request or open a pushed
 * target: the request envelope's effects (no-connection toast, return to sign-in) and the sign-in's
 * push targets.
 */
export function wireStartUp(): void {
  configureRequests({
    effects: {
      noInternet: showNoInternetToast,
      unreadable: showUnreadableToast,
      sessionLost: returnToSignIn,
    },
  });
  registerSignInPushTargets();
}
export {
  authenticateWithBiometrics,
  deviceInf,
  forgetUser,
  listenOtp,
  offerPrompt,
  postAuthFinger,
  postAuthOTP,
  postForConfig,
  postForOTP,
  querySupport,
  signInPrompt,
  stopSmsListener,
} from "./signInFlows";
