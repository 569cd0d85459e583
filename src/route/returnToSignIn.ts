import { clearUserData } from "../data/userData";
import { withdrawSensitiveCopy } from "../platform/clipboard";
import { banners } from "../platform/localNotifications";
import { nav } from "../toolkit/navigator";
import { closeAllModals } from "../toolkit/overlay";

/** Session lost or signed out: forget the user and their data, and show only the sign-in page. */
export function returnToSignIn(): void {
  clearUserData();
  // An API secret copied during the session does not stay on the clipboard after it.
  void withdrawSensitiveCopy();
  // Pages below the current one hold the signed-out user's data: none of them stays.
  closeAllModals();
  // A banner tells of the user's payments (the banners' own module loads with the first page).
  banners.set([]);
  nav.resetTo("AuthPage");
}
