// The in-app message bus. A message reaches, after the current event, every subscriber of its
// class that exists at delivery time; nothing is held for later subscribers. The messages are in
// trash.ts, which re-exports this: start-up creates the bus without carrying every message class.
import type { Subscription } from "./broadcastStream";

export abstract class TrashMessage {}

// biome-ignore lint/suspicious/noExplicitAny: constructor arity varies per message class
type MessageClass<T extends TrashMessage> = abstract new (...args: any[]) => T;

interface Listener {
  type: MessageClass<TrashMessage>;
  callback: (m: TrashMessage) => void;
}

export class TrashCore {
  private static listeners: Listener[] | null = null;
  private static queue: TrashMessage[] = [];
  private static scheduled = false;

  static init(): void {
    TrashCore.listeners ??= [];
  }

  static send(message: TrashMessage): void {
    TrashCore.requireInit();
    TrashCore.queue.push(message);
    if (!TrashCore.scheduled) {
      TrashCore.scheduled = true;
      queueMicrotask(TrashCore.drain);
    }
  }

  /** Calls back for messages of `type` only; without a type, for every message. */
  static subscribeAt<T extends TrashMessage>(type: MessageClass<T>, callback: (m: T) => void): Subscription;
  static subscribeAt(callback: (m: TrashMessage) => void): Subscription;
  static subscribeAt<T extends TrashMessage>(
    typeOrCallback: MessageClass<T> | ((m: TrashMessage) => void),
    callback?: (m: T) => void,
  ): Subscription {
    const listeners = TrashCore.requireInit();
    const entry: Listener = callback
      ? { type: typeOrCallback as MessageClass<T>, callback: callback as (m: TrashMessage) => void }
      : { type: TrashMessage, callback: typeOrCallback as (m: TrashMessage) => void };
    listeners.push(entry);
    return {
      cancel: () => {
        const i = listeners.indexOf(entry);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  }

  private static drain = (): void => {
    TrashCore.scheduled = false;
    const listeners = TrashCore.requireInit();
    while (TrashCore.queue.length > 0) {
      const message = TrashCore.queue.shift()!;
      for (const l of [...listeners]) {
        // A listener cancelled by an earlier callback of this delivery no longer hears it.
        if (message instanceof l.type && listeners.includes(l)) deliver(l, message);
      }
    }
  };

  private static requireInit(): Listener[] {
    if (!TrashCore.listeners) throw new Error("TrashCore.init must run first");
    return TrashCore.listeners;
  }
}

/** One listener's failure must not keep the message from the others, nor hold up the queue. */
function deliver(l: Listener, message: TrashMessage): void {
  try {
    l.callback(message);
  } catch (e) {
    console.error("message listener failed", e);
  }
}
