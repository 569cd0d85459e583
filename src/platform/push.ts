// The push-messaging client. On a device, the platform's push service through its plugin. A browser
// has no push service here: the web client has no token and receives nothing by itself; only a test
// build's hook hands it messages (src/route/testHooks.ts).
import { isNative } from "./native";

export interface PushData {
  [key: string]: string | undefined;
}

export interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: PushData;
}

/** Undoes one registration of a listener; calling it again does nothing. */
export type RemoveListener = () => void;

export interface PushClient {
  init(): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(fn: (m: PushMessage) => void): RemoveListener;
  /** The message that launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages whose system notification the user opened while the app was in the background. */
  onMessageOpened(fn: (m: PushMessage) => void): RemoveListener;
}

/** Listeners in registration order; each registration is removed on its own, even of one function. */
class Listeners<T> {
  private entries: { fn: (v: T) => void }[] = [];
  add(fn: (v: T) => void): RemoveListener {
    const entry = { fn };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }
  deliver(v: T): void {
    for (const e of [...this.entries]) e.fn(v);
  }
}

/** A client whose messages are handed to it by hand: the browser's, and the tests'. */
export class ManualPushClient implements PushClient {
  token: string | null = null;
  launched: PushMessage | null = null;
  private fg = new Listeners<PushMessage>();
  private opened = new Listeners<PushMessage>();
  async init() {}
  async getToken() {
    return this.token;
  }
  async deleteToken() {
    this.token = null;
  }
  onForegroundMessage(fn: (m: PushMessage) => void) {
    return this.fg.add(fn);
  }
  async initialMessage() {
    return this.launched;
  }
  onMessageOpened(fn: (m: PushMessage) => void) {
    return this.opened.add(fn);
  }
  deliverForeground(m: PushMessage) {
    this.fg.deliver(m);
  }
  deliverOpened(m: PushMessage) {
    this.opened.deliver(m);
  }
}

/** The browser's client: no token, and nothing arrives unless a test build's hook delivers it. */
export const webPushClient = new ManualPushClient();

/** Test fake: a device with a token; a test delivers messages by hand. */
export class FakePushClient extends ManualPushClient {
  override token: string | null = "fake-push-token";
}

// ---- device ----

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
export const TOKEN_WAIT_MS = 10_000;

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

let current: PushClient | null = null;
export const pushClient = {
  use(c: PushClient): void {
    current = c;
  },
  get(): PushClient {
    current ??= isNative() ? nativePushClient() : webPushClient;
    return current;
  },
};
