// Local notifications: one channel, show with an id, title, body and payload; a tap hands the
// payload back. On a device, the platform's notifications through their plugin. In a browser, the
// system notification where the user has allowed it, else a banner at the top of the app that a tap
// opens like a notification.

import { Store } from "../toolkit/store";
import { isNative } from "./native";

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string;
}

export interface LocalNotifier {
  initialize(onTap: (payload: string) => void): Promise<void>;
  show(n: LocalNotification): Promise<boolean>;
}

// ---- browser ----

export interface Banner {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** The banners on screen, newest first; `NotificationBanners` draws them. */
export const banners = new Store<readonly Banner[]>([]);

let bannerTap: (payload: string) => void = () => {};

function dropBanner(id: number): void {
  banners.set(banners.get().filter((b) => b.id !== id));
}

/** A tap on a banner: it goes, and its payload is handled as a tapped notification's. */
export function tapBanner(id: number): void {
  const b = banners.get().find((x) => x.id === id);
  if (!b) return;
  dropBanner(id);
  bannerTap(b.payload);
}

export function dismissBanner(id: number): void {
  dropBanner(id);
}

export function webNotifier(): LocalNotifier {
  let tap: (payload: string) => void = () => {};
  return {
    async initialize(onTap) {
      tap = onTap;
      bannerTap = onTap;
    },
    // What shows a notice comes with the first one: the first page shows none.
    show: async (n) => (await import("./webNotice")).showWebNotice(n, tap, banners),
  };
}

// ---- device ----

/** The device's notifier (localNotificationsNative.ts), fetched on first use, out of the first page's script. */
function deviceNotifier(): LocalNotifier {
  let loaded: Promise<LocalNotifier> | null = null;
  const notifier = () => {
    loaded ??= import("./localNotificationsNative").then((m) => m.nativeNotifier());
    return loaded;
  };
  return {
    initialize: async (onTap) => (await notifier()).initialize(onTap),
    show: async (n) => (await notifier()).show(n),
  };
}

export class FakeNotifier implements LocalNotifier {
  shown: LocalNotification[] = [];
  private onTap: (payload: string) => void = () => {};
  async initialize(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
    return true;
  }
  tap(payload: string) {
    this.onTap(payload);
  }
}

let current: LocalNotifier | null = null;
export const localNotifier = {
  use(n: LocalNotifier): void {
    current = n;
  },
  get(): LocalNotifier {
    current ??= isNative() ? deviceNotifier() : webNotifier();
    return current;
  },
};
