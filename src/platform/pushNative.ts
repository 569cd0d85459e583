// The push client on a device: the platform's push service through its plugin (see push.ts, which
// fetches this module on first use).
import type { PushClient, PushData, PushMessage, RemoveListener } from "./push";

/** The part of the plugin this layer uses. */
export interface NativePushApi {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  addListener(event: string, fn: (value: never) => void): Promise<{ remove(): Promise<void> }>;
}

interface NativeNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** A token that has not come within this time is taken as none: sign-in must not wait for it. */
const TOKEN_WAIT_MS = 10_000;

function textData(data: unknown): PushData {
  const out: PushData = {};
  if (typeof data !== "object" || data === null) return out;
  for (const [k, v] of Object.entries(data)) if (typeof v === "string") out[k] = v;
  return out;
}

function asMessage(n: NativeNotification | undefined): PushMessage {
  const hasNotification = typeof n?.title === "string" || typeof n?.body === "string";
  return {
    notification: hasNotification ? { title: n?.title, body: n?.body } : null,
    data: textData(n?.data),
  };
}

export function nativePushClient(
  load: () => Promise<NativePushApi> = async () =>
    (await import("@capacitor/push-notifications")).PushNotifications as unknown as NativePushApi,
  waitMs = TOKEN_WAIT_MS,
): PushClient {
  let token: Promise<string | null> | null = null;
  const listen = (event: string, fn: (v: never) => void): RemoveListener => {
    const handle = load().then((api) => api.addListener(event, fn));
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  };
  const register = async (): Promise<string | null> => {
    const api = await load();
    const { receive } = await api.requestPermissions();
    if (receive !== "granted") return null;
    return new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => done(null), waitMs);
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      const done = (v: string | null) => {
        clearTimeout(timer);
        for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
        resolve(v);
      };
      handles.push(api.addListener("registration", (t: { value: string }) => done(t.value)));
      handles.push(api.addListener("registrationError", () => done(null)));
      api.register().catch(() => done(null));
    });
  };
  return {
    async init() {
      await load();
    },
    getToken() {
      token ??= register().catch(() => null);
      const mine = token;
      // A failed registration is tried again next time rather than remembered.
      void mine.then((v) => {
        if (v === null && token === mine) token = null;
      });
      return mine;
    },
    async deleteToken() {
      token = null;
      await (await load()).unregister();
    },
    onForegroundMessage(fn) {
      return listen("pushNotificationReceived", (n: NativeNotification) => fn(asMessage(n)));
    },
    // The plugin hands the launching message to the opened listener once it is added.
    async initialMessage() {
      return null;
    },
    onMessageOpened(fn) {
      return listen("pushNotificationActionPerformed", (a: { notification?: NativeNotification }) =>
        fn(asMessage(a.notification)),
      );
    },
  };
}
