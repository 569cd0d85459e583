/*
 * Checks how push listeners are added and removed, and how the device's client turns plugin events
 * into tokens and messages. The first group delivers messages by hand through the fake client,
 * where delivery is synchronous. The second runs the device's client over a scripted plugin that
 * records calls and keeps its listeners by event name. There, adding and removing a listener
 * finish only after pending promises have run, so the tests let a timer turn pass before they
 * emit.
 */
import { describe, expect, it } from "vitest";
import { FakePushClient, type PushMessage } from "./push";
import { type NativePushApi, nativePushClient } from "./pushNative";

const msg = (id: string): PushMessage => ({ notification: null, data: { id } });

describe("push listeners", () => {
  // Each row pairs a method that registers with the one that delivers to it. `as const` keeps the
  // names as literal types, so that `client[on]` and `client[deliver]` type-check.
  it.each([
    ["foreground", "onForegroundMessage", "deliverForeground"],
    ["opened", "onMessageOpened", "deliverOpened"],
  ] as const)("a removed %s listener hears nothing more; the others still do", (_n, on, deliver) => {
    const client = new FakePushClient();
    const heard: string[] = [];
    const log = (tag: string) => (m: PushMessage) => heard.push(`${tag}:${m.data.id}`);
    // `log` makes a new function on each call, so this one is kept in order to register the very
    // same function twice.
    const twice = log("twice");
    const removeA = client[on](log("a"));
    const removeTwiceFirst = client[on](twice);
    client[on](twice);
    client[deliver](msg("1"));
    removeA();
    // The second call finds its entry already gone and must not take out anything else.
    removeA();
    // Removal goes by registration, not by function: the other entry of `twice` stays, so message
    // 2 is heard exactly once.
    removeTwiceFirst();
    client[deliver](msg("2"));
    expect(heard).toEqual(["a:1", "twice:1", "twice:1", "twice:2"]);
  });

  it("a listener that removes itself while a message is delivered leaves the others in place", () => {
    const client = new FakePushClient();
    const heard: string[] = [];
    // The listener removes itself in the middle of a delivery. `deliver` walks a copy of the list,
    // so "always" still gets message 1 and is not skipped.
    const remove = client.onForegroundMessage(() => {
      heard.push("once");
      remove();
    });
    client.onForegroundMessage(() => heard.push("always"));
    client.deliverForeground(msg("1"));
    client.deliverForeground(msg("2"));
    expect(heard).toEqual(["once", "always", "always"]);
  });
});

describe("the device's push client", () => {
  /** The plugin as far as the layer uses it, answering as told. */
  function plugin(o: { permission?: string; token?: string | null; fail?: boolean }) {
    const listeners = new Map<string, ((v: never) => void)[]>();
    const calls: string[] = [];
    const api: NativePushApi = {
      async requestPermissions() {
        calls.push("requestPermissions");
        return { receive: o.permission ?? "granted" };
      },
      async register() {
        calls.push("register");
        // The answer comes as an event after `register` has resolved, so the client must have its
        // handlers in place before it calls it. With neither `fail` nor a token nothing is
        // emitted, and only the client's own wait can end the request.
        setTimeout(() => {
          if (o.fail) for (const fn of listeners.get("registrationError") ?? []) fn({} as never);
          else if (o.token)
            for (const fn of listeners.get("registration") ?? []) fn({ value: o.token } as never);
        }, 1);
      },
      async unregister() {
        calls.push("unregister");
      },
      async addListener(event, fn) {
        listeners.set(event, [...(listeners.get(event) ?? []), fn]);
        return {
          remove: async () => {
            listeners.set(
              event,
              (listeners.get(event) ?? []).filter((f) => f !== fn),
            );
          },
        };
      },
    };
    const emit = (event: string, v: unknown) => {
      for (const fn of listeners.get(event) ?? []) fn(v as never);
    };
    return { api, calls, emit };
  }

  // In the refused row a token stands ready, but the client must stop at the permission and never
  // register. In the last row null comes from the 30 ms wait running out, which is well beyond the
  // 1 ms the plugin takes to answer.
  it.each([
    ["given", { token: "fcm-1" }, "fcm-1"],
    ["refused permission", { permission: "denied", token: "fcm-1" }, null],
    ["a registration error", { fail: true }, null],
    ["no answer in time", { token: null }, null],
  ])("answers the token when %s", async (_n, o, expected) => {
    const p = plugin(o);
    const client = nativePushClient(async () => p.api, 30);
    expect(await client.getToken()).toBe(expected);
  });

  it("asks the plugin once for a token it got, and anew after the token was deleted", async () => {
    const p = plugin({ token: "fcm-1" });
    const client = nativePushClient(async () => p.api, 30);
    await client.getToken();
    await client.getToken();
    // Deleting drops the remembered token, so of the three requests the first and third register
    // and the second reuses the first's answer: two `register` calls.
    await client.deleteToken();
    await client.getToken();
    expect(p.calls.filter((c) => c === "register")).toHaveLength(2);
    expect(p.calls).toContain("unregister");
  });

  it("hands on foreground and opened messages, telling a data-only message by its missing notification", async () => {
    const p = plugin({});
    const client = nativePushClient(async () => p.api);
    const got: PushMessage[] = [];
    const removeFg = client.onForegroundMessage((m) => got.push(m));
    client.onMessageOpened((m) => got.push(m));
    // The client adds its listeners once the plugin has loaded; an event emitted before this turn
    // has passed would find none.
    await new Promise((r) => setTimeout(r, 0));
    // `n` is a number and is left out of the result, because only text values are kept in `data`.
    p.emit("pushNotificationReceived", {
      id: "1",
      title: "Оплата",
      body: "100",
      data: { type: "qrt", value: "5", n: 1 },
    });
    p.emit("pushNotificationReceived", { id: "2", data: { type: "chat" } });
    // An opened message arrives wrapped, with its content under `notification`; having neither
    // title nor body, it still comes out with a null notification.
    p.emit("pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: "3", data: { type: "link" } },
    });
    removeFg();
    // Removal also waits on promises, so message 4 is sent only after it has taken effect, and it
    // must be missing from the list below.
    await new Promise((r) => setTimeout(r, 0));
    p.emit("pushNotificationReceived", { id: "4", title: "late", data: {} });
    expect(got).toEqual([
      { notification: { title: "Оплата", body: "100" }, data: { type: "qrt", value: "5" } },
      { notification: null, data: { type: "chat" } },
      { notification: null, data: { type: "link" } },
    ]);
  });
});
