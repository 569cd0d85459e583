// Local notifications on a device: the platform's notifications through their plugin (see
// localNotifications.ts, which fetches this module on first use).
import type { LocalNotifier } from "./localNotifications";
import { CHANNEL } from "./notificationChannel";

/** The part of the plugin this layer uses. */
export interface NativeLocalNotificationsApi {
  requestPermissions(): Promise<{ display: string }>;
  createChannel(c: { id: string; name: string; importance: 5 }): Promise<void>;
  schedule(o: {
    notifications: {
      id: number;
      title: string;
      body: string;
      largeBody: string;
      channelId: string;
      smallIcon: string;
      iconColor: string;
      extra: { payload: string };
    }[];
  }): Promise<unknown>;
  addListener(
    event: "localNotificationActionPerformed",
    fn: (a: { notification: { extra?: { payload?: unknown } } }) => void,
  ): Promise<unknown>;
}

export function nativeNotifier(
  load: () => Promise<NativeLocalNotificationsApi> = async () =>
    (await import("@capacitor/local-notifications"))
      .LocalNotifications as unknown as NativeLocalNotificationsApi,
): LocalNotifier {
  // Holds the pending request rather than its result, so shows that overlap share one prompt. A
  // grant is kept for the life of this notifier; a refusal is dropped again in `show`.
  let allowed: Promise<boolean> | null = null;
  return {
    async initialize(onTap) {
      const api = await load();
      // `show` only names the channel by its id and does not create it, so `initialize` has to
      // finish before the first notification.
      await api.createChannel({ id: CHANNEL.id, name: CHANNEL.name, importance: CHANNEL.importance });
      await api.addListener("localNotificationActionPerformed", (a) => {
        const payload = a.notification.extra?.payload;
        // The payload comes back from the plugin untyped; anything but a string is ignored.
        if (typeof payload === "string") onTap(payload);
      });
    },
    async show(n) {
      const api = await load();
      // A request that fails counts as a refusal, so `show` answers false instead of throwing, and
      // the next call asks again.
      allowed ??= api
        .requestPermissions()
        .then((p) => p.display === "granted")
        .catch(() => false);
      if (!(await allowed)) {
        allowed = null;
        return false;
      }
      await api.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title ?? "",
            body: n.body ?? "",
            largeBody: n.body ?? "",
            channelId: CHANNEL.id,
            smallIcon: CHANNEL.smallIcon,
            iconColor: CHANNEL.color,
            extra: { payload: n.payload },
          },
        ],
      });
      // True means the plugin accepted the notification. If `schedule` rejects, the caller gets
      // that rejection, not false.
      return true;
    },
  };
}
