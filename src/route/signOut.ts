// Signing out from the settings page: the next start asks for the phone again and the next code
// sign-in offers biometrics again.
import { SPCache } from "../help/spCache";
import { withdrawBioToken } from "./bioToken";
import { Notifications } from "./notifications";
import { returnToSignIn } from "./returnToSignIn";

let running: Promise<void> | null = null;

/** One sign-out at a time: a second press while one runs waits for the same one. */
export function signOut(): Promise<void> {
  running ??= (async () => {
    try {
      // One blank: the sign-in page counts anything shorter than nine characters as no stored phone.
      await SPCache.prefs?.setString("phone", " ").catch(() => {});
      await Notifications.delToken().catch(() => {});
      // Signed by the session it ends with, so it must settle before the session is cleared.
      await withdrawBioToken();
    } finally {
      returnToSignIn();
      running = null;
    }
  })();
  return running;
}
