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
const webPushClient = new ManualPushClient();

/** Test fake: a device with a token; a test delivers messages by hand. */
export class FakePushClient extends ManualPushClient {
  override token: string | null = "fake-push-token";
}

// ---- device ----

/**
 * The device's client (pushNative.ts), fetched on its first use so that its code stays out of the
 * first page's script; listeners added before it is there take effect once it is.
 */
function deviceClient(): PushClient {
  let loaded: Promise<PushClient> | null = null;
  const client = () => {
    loaded ??= import("./pushNative").then((m) => m.nativePushClient());
    return loaded;
  };
  const listen =
    (add: (c: PushClient, fn: (m: PushMessage) => void) => RemoveListener) =>
    (fn: (m: PushMessage) => void): RemoveListener => {
      const remover = client().then((c) => add(c, fn));
      return () => void remover.then((r) => r()).catch(() => {});
    };
  return {
    init: async () => (await client()).init(),
    getToken: async () => (await client()).getToken(),
    deleteToken: async () => (await client()).deleteToken(),
    initialMessage: async () => (await client()).initialMessage(),
    onForegroundMessage: listen((c, fn) => c.onForegroundMessage(fn)),
    onMessageOpened: listen((c, fn) => c.onMessageOpened(fn)),
  };
}

let current: PushClient | null = null;
export const pushClient = {
  use(c: PushClient): void {
    current = c;
  },
  get(): PushClient {
    current ??= isNative() ? deviceClient() : webPushClient;
    return current;
  },
};
