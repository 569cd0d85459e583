// The in-app message bus. A message reaches, after the current event, every subscriber of its
// class that exists at delivery time; nothing is held for later subscribers.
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

/** A message that carries only the fact that something happened. */
abstract class Signal extends TrashMessage {
  readonly value = true;
}

export class TmTranzId extends TrashMessage {
  constructor(readonly value: number) {
    super();
  }
}
export class TmQrtPush extends TrashMessage {
  constructor(readonly value: number) {
    super();
  }
}
export class TmMerchantPush extends TrashMessage {
  constructor(
    readonly value: number,
    readonly type: string,
    readonly value2: number | null = null,
  ) {
    super();
  }
}
export class SetStatePage extends Signal {}
export class TmUpInfo extends Signal {}
export class TmCloseDogPop extends Signal {}
export class TmOnOff extends Signal {}
export class TmUpPayMet extends Signal {}
export class TmUpPayMetSave extends Signal {}
export class TmUpdateRateAll extends TrashMessage {
  constructor(
    readonly rates: Map<string, number>,
    readonly ratesType: string,
  ) {
    super();
  }
}
/** The own rates the editor saved, for the rates overview. */
export class TmUpdateRateIn extends TrashMessage {
  constructor(readonly rates: Map<string, number>) {
    super();
  }
}
export class TmUpdateLogo extends TrashMessage {
  constructor(readonly logoUrl: string) {
    super();
  }
}
export class TmSetState extends TrashMessage {}
export class TmUpListM extends Signal {}
export class TmUpdateLogoInList extends TrashMessage {
  constructor(
    readonly logoUrl: string,
    readonly merchantId: number,
  ) {
    super();
  }
}
export class TmDelUser extends TrashMessage {
  constructor(readonly value: string) {
    super();
  }
}
export class TmSetStateDogovor extends Signal {}
export class TmDiiaUpdate extends TrashMessage {}
export class FonUp extends Signal {}
export class TmCreateSoc extends TrashMessage {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }
}
export class TmRedSoc extends TrashMessage {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }
}
export class TmUpdateSoc extends TrashMessage {}
export class TmUpInvoiceList extends Signal {}
export class TmUpInvoiceListNewCreate extends Signal {}
export class TmUpButtonList extends Signal {}
export class TmUpQrtList extends Signal {}
/** A refund or completion went through: the payments page loads its list again from page 1. */
export class TmUpTranzList extends Signal {}
export class TmPrroUp extends TrashMessage {}
export class TmPrroUpAdd extends TrashMessage {
  /** The register's name; empty when it has none. */
  constructor(readonly name: string) {
    super();
  }
}
export class TmPrroUpMain extends TrashMessage {}
export class TmOkAddPrro extends TrashMessage {
  /** The register's name; empty when it has none. */
  constructor(readonly name: string) {
    super();
  }
}
export class TmCancelBtnSave extends TrashMessage {
  constructor(
    readonly saved: boolean,
    readonly link: string,
  ) {
    super();
  }
}
// The payment-page settings record belongs to its own feature; typed there.
export class TmDesignOkAdd extends TrashMessage {
  constructor(readonly params: unknown) {
    super();
  }
}
export class TmDeliveryOkAdd extends TrashMessage {
  constructor(readonly params: unknown) {
    super();
  }
}
export class TmFieldOkAdd extends TrashMessage {}
export class TmDeliveryUpdate extends TrashMessage {}
export class TmDelReport extends TrashMessage {
  constructor(readonly value: unknown) {
    super();
  }
}
export class TmDelTgMail extends TrashMessage {
  constructor(readonly value: unknown) {
    super();
  }
}
