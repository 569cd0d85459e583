// The device form of local notifications: the channel, what one notification carries, and the tap.
import { describe, expect, it } from "vitest";
import { type NativeLocalNotificationsApi, nativeNotifier } from "./localNotificationsNative";
import { CHANNEL } from "./notificationChannel";

function plugin(display = "granted") {
  const calls: unknown[][] = [];
  let tap: ((a: { notification: { extra?: { payload?: unknown } } }) => void) | null = null;
  const api: NativeLocalNotificationsApi = {
    async requestPermissions() {
      calls.push(["requestPermissions"]);
      return { display };
    },
    async createChannel(c) {
      calls.push(["createChannel", c]);
    },
    async schedule(o) {
      calls.push(["schedule", o]);
      return {};
    },
    async addListener(_e, fn) {
      tap = fn;
      return {};
    },
  };
  // `tap` looks the listener up when called, because it is set only once `initialize` has run. The
  // cast lets a test send extras of the wrong shape.
  return { api, calls, tap: (extra: unknown) => tap?.({ notification: { extra: extra as never } }) };
}

describe("device notifications", () => {
  it("show on the app's channel with its icon and colour, carrying the payload back on a tap", async () => {
    const p = plugin();
    const n = nativeNotifier(async () => p.api);
    const tapped: string[] = [];
    await n.initialize((payload) => tapped.push(payload));
    expect(
      await n.show({ id: 1001, title: "Оплата", body: null, payload: '{"type":"qrt","value":"5"}' }),
    ).toBe(true);
    // The order counts: the channel is created by `initialize`, while permission is asked for only
    // by the first `show`. The null body arrives as an empty string in both body fields.
    expect(p.calls).toEqual([
      ["createChannel", { id: "1", name: "Kolvane", importance: 5 }],
      ["requestPermissions"],
      [
        "schedule",
        {
          notifications: [
            {
              id: 1001,
              title: "Оплата",
              body: "",
              largeBody: "",
              channelId: CHANNEL.id,
              smallIcon: "push",
              iconColor: "#4440CC",
              extra: { payload: '{"type":"qrt","value":"5"}' },
            },
          ],
        },
      ],
    ]);
    // Only a string payload reaches the callback. The number 5 and the missing extra are dropped
    // without an error, which leaves just "x".
    p.tap({ payload: "x" });
    p.tap({ payload: 5 });
    p.tap(undefined);
    expect(tapped).toEqual(["x"]);
  });

  it("say they showed nothing when notifications are not allowed, and ask again the next time", async () => {
    const p = plugin("denied");
    const n = nativeNotifier(async () => p.api);
    await n.initialize(() => {});
    expect(await n.show({ id: 1, title: "a", body: "b", payload: "{}" })).toBe(false);
    await n.show({ id: 2, title: "a", body: "b", payload: "{}" });
    // A refusal is not remembered, so two shows make two requests, and neither gets as far as
    // `schedule`.
    expect(p.calls.filter(([c]) => c === "requestPermissions")).toHaveLength(2);
    expect(p.calls.some(([c]) => c === "schedule")).toBe(false);
  });
});
