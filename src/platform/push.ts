// The push-messaging client. The browser build has no push service: it has no token and never
// pretends to receive messages. Tests and the device shell supply their own client.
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

export const webPushClient: PushClient = {
  async init() {},
  async getToken() {
    return null;
  },
  async deleteToken() {},
  onForegroundMessage() {
    return () => {};
  },
  async initialMessage() {
    return null;
  },
  onMessageOpened() {
    return () => {};
  },
};

/** Test fake: a test delivers messages by hand. */
export class FakePushClient implements PushClient {
  token: string | null = "fake-push-token";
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

let current: PushClient = webPushClient;
export const pushClient = {
  use(c: PushClient): void {
    current = c;
  },
  get(): PushClient {
    return current;
  },
};
