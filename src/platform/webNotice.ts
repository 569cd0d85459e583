// A notice in a browser: the system notification where the user has allowed it, else a banner at
// the top of the app that a tap opens like a notification.
import type { Store } from "../toolkit/store";
import type { Banner, LocalNotification } from "./localNotifications";

/** How long a banner stays when nobody taps it, as a heads-up notification does. */
const BANNER_MS = 10_000;
const MAX_BANNERS = 3;

export function showWebNotice(
  n: LocalNotification,
  tap: (payload: string) => void,
  banners: Store<readonly Banner[]>,
): boolean {
  if (typeof Notification !== "undefined" && Notification.permission === "granted") {
    const shown = new Notification(n.title ?? "", { body: n.body ?? "", tag: String(n.id) });
    shown.onclick = () => tap(n.payload);
    return true;
  }
  const banner: Banner = { id: n.id, title: n.title ?? "", body: n.body ?? "", payload: n.payload };
  banners.set([banner, ...banners.get().filter((b) => b.id !== n.id)].slice(0, MAX_BANNERS));
  setTimeout(() => banners.set(banners.get().filter((b) => b.id !== n.id)), BANNER_MS);
  return true;
}
