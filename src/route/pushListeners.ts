// Start-up's push handlers: thin listeners on the push client and local notifications, installed
// before the app starts so that no message is missed, which load the handling (notifications.ts)
// only when a message comes or a notification is tapped. A message that launched the app is taken
// up the same way.
import { localNotifier } from "../platform/localNotifications";
import { type PushMessage, pushClient, type RemoveListener } from "../platform/push";

/** What of notifications.ts the listeners hand messages to. */
interface PushHandling {
  Notifications: {
    onForeground(m: PushMessage): Promise<boolean>;
    handleMessage(m: PushMessage): void;
  };
  LocalNotify: { onTap(payload: string): void };
}

/** The handling, loaded on first use; a load that fails (no connection) loses that one message. */
export type LoadPushHandling = () => Promise<PushHandling>;

const removers: RemoveListener[] = [];

function handOver(load: LoadPushHandling, act: (h: PushHandling) => unknown): void {
  void load()
    .then(act)
    .catch(() => {});
}

/** Local notifications with the tap handler: their banner or system notification hands the payload on. */
export async function initLocalNotifications(load: LoadPushHandling): Promise<void> {
  await localNotifier.get().initialize((payload) => handOver(load, (h) => h.LocalNotify.onTap(payload)));
}

/** The foreground and open handlers, then the message that launched the app. */
export async function installPushListeners(load: LoadPushHandling): Promise<void> {
  const client = pushClient.get();
  removers.push(client.onForegroundMessage((m) => handOver(load, (h) => h.Notifications.onForeground(m))));
  removers.push(client.onMessageOpened((m) => handOver(load, (h) => h.Notifications.handleMessage(m))));
  const launched = await client.initialMessage();
  if (launched) handOver(load, (h) => h.Notifications.handleMessage(launched));
}

/** Removes the listeners (tests, and a start-up run twice). */
export function uninstallPushListeners(): void {
  for (const r of removers.splice(0)) r();
}
