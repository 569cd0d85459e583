// The rest of start-up, a chunk of its own that loads once the first frame is out (loadRest.ts): what
// the sign-in page needs only when the user acts (the request envelope, the reply readers and the
// records, the user's data, biometrics and the secure store, the routing after sign-in), and the
// handling of pushes behind start-up's thin listeners. Nothing here may be needed to draw the first
// frame; nothing of the first frame belongs here.
export { configureRequests } from "../../help/request";
export { bioPairRead, hasBioPair, readBioPair } from "../../route/bioToken";
export { LocalNotify, Notifications } from "../../route/notifications";
export { returnToSignIn } from "../../route/returnToSignIn";
export { attachTopLevelPushes, registerSignInPushTargets, TOP_LEVEL } from "../../route/topLevelPushes";
export {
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
