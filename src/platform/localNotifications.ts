// Local notifications: one channel, show with an id, title, body and payload; a tap hands the
// payload back. The browser build uses the web Notification API when the user has allowed it.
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

export const CHANNEL = {
  id: "1",
  name: "Kolvane",
  importance: "max",
  color: "#4440CC",
  smallIcon: "@mipmap/push",
} as const;

export function webNotifier(): LocalNotifier {
  let tap: (payload: string) => void = () => {};
  return {
    async initialize(onTap) {
      tap = onTap;
    },
    async show(n) {
      if (typeof Notification === "undefined" || Notification.permission !== "granted") return false;
      const shown = new Notification(n.title ?? "", {
        body: n.body ?? "",
        tag: String(n.id),
        data: n.payload,
      });
      shown.onclick = () => tap(n.payload);
      return true;
    },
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

let current: LocalNotifier = webNotifier();
export const localNotifier = {
  use(n: LocalNotifier): void {
    current = n;
  },
  get(): LocalNotifier {
    return current;
  },
};
