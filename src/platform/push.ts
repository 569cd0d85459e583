// The push-messaging client. The browser build has no push service: it has no token and never
// pretends to receive messages. Tests and the device shell supply their own client.
export interface PushData {
  [key: string]: string | undefined;
}

export interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: PushData;
}

export interface PushClient {
  init(): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(fn: (m: PushMessage) => void): void;
  /** The message that launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages whose system notification the user opened while the app was in the background. */
  onMessageOpened(fn: (m: PushMessage) => void): void;
}

export const webPushClient: PushClient = {
  async init() {},
  async getToken() {
    return null;
  },
  async deleteToken() {},
  onForegroundMessage() {},
  async initialMessage() {
    return null;
  },
  onMessageOpened() {},
};

/** Test fake: a test delivers messages by hand. */
export class FakePushClient implements PushClient {
  token: string | null = "fake-push-token";
  launched: PushMessage | null = null;
  private fg: ((m: PushMessage) => void)[] = [];
  private opened: ((m: PushMessage) => void)[] = [];
  async init() {}
  async getToken() {
    return this.token;
  }
  async deleteToken() {
    this.token = null;
  }
  onForegroundMessage(fn: (m: PushMessage) => void) {
    this.fg.push(fn);
  }
  async initialMessage() {
    return this.launched;
  }
  onMessageOpened(fn: (m: PushMessage) => void) {
    this.opened.push(fn);
  }
  deliverForeground(m: PushMessage) {
    for (const f of this.fg) f(m);
  }
  deliverOpened(m: PushMessage) {
    for (const f of this.opened) f(m);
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
