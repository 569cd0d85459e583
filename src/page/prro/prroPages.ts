// How a register page closes itself and the pages under it, and opens the help.
import { prroHelpUrl } from "../../config";
import { urlLauncher } from "../../platform/urlLauncher";
import { nav } from "../../toolkit/navigator";

/**
 * Closes the page of `routeKey` and the `count - 1` pages under it, only while that page is the one
 * on top (a return to sign-in has replaced it, for one); answers whether it did.
 */
export function closePages(routeKey: number, count: number): boolean {
  if (nav.top()?.key !== routeKey) return false;
  for (let i = 0; i < count; i++) nav.pop();
  return true;
}

export const openPrroHelp = (): void => void urlLauncher.launch(prroHelpUrl, ["https:"]);
