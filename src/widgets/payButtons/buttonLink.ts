// The one way a payment button's link leaves the app: only as https, in the outside browser.
import { urlLauncher } from "../../platform/urlLauncher";

/** A button's payment page opens only as a secure web link. */
const BUTTON_LINK_SCHEMES = ["https:"] as const;

/** Opens the link in the outside browser; anything but an https link shows the "not opened" toast. */
export function openButtonLink(url: string): Promise<boolean> {
  return urlLauncher.launch(url, BUTTON_LINK_SCHEMES);
}
