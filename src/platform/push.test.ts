import { describe, expect, it } from "vitest";
import { FakePushClient, type PushMessage } from "./push";

const msg = (id: string): PushMessage => ({ notification: null, data: { id } });

describe("push listeners", () => {
  it.each([
    ["foreground", "onForegroundMessage", "deliverForeground"],
    ["opened", "onMessageOpened", "deliverOpened"],
  ] as const)("a removed %s listener hears nothing more; the others still do", (_n, on, deliver) => {
    const client = new FakePushClient();
    const heard: string[] = [];
    const log = (tag: string) => (m: PushMessage) => heard.push(`${tag}:${m.data.id}`);
    const twice = log("twice");
    const removeA = client[on](log("a"));
    const removeTwiceFirst = client[on](twice);
    client[on](twice);
    client[deliver](msg("1"));
    removeA();
    removeA();
    removeTwiceFirst();
    client[deliver](msg("2"));
    expect(heard).toEqual(["a:1", "twice:1", "twice:1", "twice:2"]);
  });

  it("a listener that removes itself while a message is delivered leaves the others in place", () => {
    const client = new FakePushClient();
    const heard: string[] = [];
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
