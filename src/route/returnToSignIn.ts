import { PushValues, Session } from "../data/session";
import { Variables } from "../data/variables";
import { nav } from "../toolkit/navigator";
import { closeAllModals } from "../toolkit/overlay";

/** Session lost or signed out: forget the user and their data, and show only the sign-in page. */
export function returnToSignIn(): void {
  Session.clearSignIn();
  Variables.clearLoaded();
  PushValues.pushQrtBusy = false;
  // Pages below the current one hold the signed-out user's data: none of them stays.
  closeAllModals();
  nav.resetTo("AuthPage");
}
