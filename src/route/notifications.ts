// Push messages from arrival to the page: the token, the foreground handler that turns a message into
// a local notification, and the open and tap handlers that record the pending target and tell the
// page on screen. A push is read and checked whole first; a malformed one changes nothing. Start-up's
// thin listeners (pushListeners.ts) hand messages here once this module has loaded.
import { PushValues } from "../data/session";
import { localNotifier } from "../platform/localNotifications";
import { type PushMessage, pushClient } from "../platform/push";
import { decodePayload, encodePayload, openPush, type PushFields, pushFields, readPush } from "./pushData";

export class Notifications {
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

  /**
   * A message while the app is in front becomes a local notification; its link waits for the tap,
   * so nothing opens that the user did not choose.
   */
  static async onForeground(m: PushMessage): Promise<boolean> {
    if (!m.notification) return false;
    const fields = pushFields(m.data);
    const target = fields && readPush(fields);
    if (!fields || !target) return false;
    if (target.type === "transaction") PushValues.pushTranzId = target.id;
    return LocalNotify.notify(m.notification.title ?? null, m.notification.body ?? null, fields);
  }

  /** The open handler: a tapped system notification, or the message that launched the app. */
  static handleMessage(m: PushMessage): void {
    const target = readPush(m.data);
    if (target) openPush(target);
  }
}

export class LocalNotify {
  static nextId(): number {
    PushValues.localNotifyId += 1;
    return PushValues.localNotifyId;
  }

  /** Shows one notification carrying the push's fields; answers whether it was shown. */
  static async notify(title: string | null, body: string | null, fields: PushFields): Promise<boolean> {
    const id = LocalNotify.nextId();
    try {
      return await localNotifier.get().show({ id, title, body, payload: encodePayload(fields) });
    } catch {
      return false;
    }
  }

  /** The tap handler: the payload read back and acted on as an opened push. */
  static onTap(payload: string): void {
    const target = readPush(decodePayload(payload));
    if (target) openPush(target);
  }
}
