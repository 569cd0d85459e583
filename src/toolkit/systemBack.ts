// The system back gesture: the hardware button on a device, the history back in a browser. Each
// page accepts or refuses it; a refused back leaves the page where it is.
import { isNative } from "../platform/native";
import { nav } from "./navigator";
import { dismissTopModal, hasOpenModal } from "./overlay";

/** An open sheet or dialog takes the back first; one that may not be dismissed keeps it. */
export function handleSystemBack(): void {
  if (hasOpenModal()) {
    dismissTopModal("back");
    return;
  }
  nav.systemBack();
}

export function installSystemBack(): void {
  if (isNative()) {
    void import("@capacitor/app").then(({ App }) => App.addListener("backButton", handleSystemBack));
    return;
  }
  // Keep one history entry of our own so the browser's back lands here instead of leaving the app.
  history.pushState({ kolvane: true }, "");
  window.addEventListener("popstate", () => {
    history.pushState({ kolvane: true }, "");
    handleSystemBack();
  });
}
