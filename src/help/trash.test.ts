/*
 * Checks the bus from sending to delivery: a message is queued, drained in a later microtask and
 * handed to the listeners registered at that moment. The tests subscribe, send, wait for the queue
 * to empty and compare what was heard. The listener list is static and shared between them, so
 * each test cancels its subscriptions before it ends.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { SetStatePage, TmQrtPush, TmTranzId, TmUpInfo, TrashCore, TrashMessage } from "./trash";

// send and subscribeAt throw until init has created the list.
beforeAll(() => TrashCore.init());
/**
 * A timer fires only after the pending microtasks have run, so the drain is over when this
 * resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe("message bus", () => {
  it("delivers after the current event, not inside send", async () => {
    const heard: number[] = [];
    const sub = TrashCore.subscribeAt(TmTranzId, (m) => heard.push(m.value));
    TrashCore.send(new TmTranzId(7));
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([7]);
    sub.cancel();
  });

  it("reaches only subscribers of the message's class, in the order posted", async () => {
    const log: string[] = [];
    const subs = [
      TrashCore.subscribeAt(TmQrtPush, () => log.push("qrt")),
      TrashCore.subscribeAt(TmUpInfo, () => log.push("upInfo")),
      TrashCore.subscribeAt(SetStatePage, () => log.push("setState")),
      TrashCore.subscribeAt(TrashMessage, (m) => log.push(`any:${m.constructor.name}`)),
    ];
    TrashCore.send(new TmUpInfo());
    TrashCore.send(new SetStatePage());
    await settle();
    // Each message goes to all its listeners before the next one starts. The TrashMessage listener
    // matches subclasses through instanceof, so it logs the first message before setState appears.
    expect(log).toEqual(["upInfo", "any:TmUpInfo", "setState", "any:SetStatePage"]);
    for (const s of subs) s.cancel();
  });

  it("reaches only subscribers present at delivery; a message nobody hears is lost", async () => {
    const heard: string[] = [];
    const early = TrashCore.subscribeAt(TmTranzId, () => heard.push("early"));
    TrashCore.send(new TmTranzId(1));
    early.cancel(); // cancelled before delivery
    // Subscribed after send but before the drain copies the list, so it still hears message 1.
    const late = TrashCore.subscribeAt(TmTranzId, () => heard.push("late"));
    await settle();
    expect(heard).toEqual(["late"]);
    TrashCore.send(new TmTranzId(2));
    late.cancel();
    await settle();
    const afterwards = TrashCore.subscribeAt(TmTranzId, () => heard.push("afterwards"));
    await settle();
    expect(heard).toEqual(["late"]);
    afterwards.cancel();
  });

  it("stops a listener cancelled by an earlier listener of the same delivery", async () => {
    const heard: string[] = [];
    let second: { cancel(): void } | null = null;
    const first = TrashCore.subscribeAt(TmUpInfo, () => {
      heard.push("first");
      // The drain walks a copy that still holds the second listener; the check against the live
      // list is what skips it.
      second?.cancel();
    });
    second = TrashCore.subscribeAt(TmUpInfo, () => heard.push("second"));
    TrashCore.send(new TmUpInfo());
    await settle();
    expect(heard).toEqual(["first"]);
    first.cancel();
  });

  it("keeps delivering to the other listeners and the queued messages when one listener throws", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const log: string[] = [];
    const subs = [
      TrashCore.subscribeAt(TmUpInfo, () => {
        throw new Error("broken page");
      }),
      TrashCore.subscribeAt(TmUpInfo, () => log.push("upInfo")),
      TrashCore.subscribeAt(SetStatePage, () => log.push("setState")),
      TrashCore.subscribeAt((m) => log.push(`any:${m.constructor.name}`)),
    ];
    TrashCore.send(new TmUpInfo());
    TrashCore.send(new SetStatePage());
    await settle();
    expect(log).toEqual(["upInfo", "any:TmUpInfo", "setState", "any:SetStatePage"]);
    // Only the TmUpInfo message reaches the throwing listener, so one error is logged.
    expect(quiet).toHaveBeenCalledTimes(1);
    for (const s of subs) s.cancel();
    quiet.mockRestore();
  });
});
