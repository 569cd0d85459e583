// Start-up side of push messaging: the token, and the local-notification channel. What a message
// does once it arrives is handled by the push feature.
import { PushValues } from "../data/session";
import { localNotifier } from "../platform/localNotifications";
import { pushClient } from "../platform/push";

export class Notifications {
  static async initClient(): Promise<void> {
    await pushClient.get().init();
  }

  /** The device token, or null when the service gives none or the request fails. */
  static async getToken(): Promise<string | null> {
    try {
      return await pushClient.get().getToken();
    } catch {
      return null;
    }
  }

  static async delToken(): Promise<void> {
    await pushClient.get().deleteToken();
  }
}

export class LocalNotify {
  static tapHandler: (payload: string) => void = () => {};

  static async initialize(): Promise<void> {
    await localNotifier.get().initialize((payload) => LocalNotify.tapHandler(payload));
  }

  static nextId(): number {
    PushValues.localNotifyId += 1;
    return PushValues.localNotifyId;
  }
}
