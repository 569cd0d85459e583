// The cash-register pages' shared data: every shop of the user with its register data, the shops that
// can still be bound, the tests that say whether a register exists, and the register list request as
// its three senders share it. The lists live for the session; a new sign-in starts them empty.
import { PrroModel } from "../../data/model/prro/prroModel";
import { asList, ReplyFormatError } from "../../data/model/record";
import { forgetAtSignOut, sessionGeneration } from "../../data/userData";
import { PRRO_LIST_PATH } from "../../help/paths";
import { type Outcome, readOk, request } from "../../help/request";

export class PrroData {
  private static generation = -1;
  private static all: PrroModel[] = [];
  private static bindable: PrroModel[] = [];

  static {
    // The owners' names and tax numbers go at sign-out, not at the next look.
    forgetAtSignOut(() => {
      PrroData.all = [];
      PrroData.bindable = [];
    });
  }

  private static current(): void {
    if (PrroData.generation === sessionGeneration()) return;
    PrroData.generation = sessionGeneration();
    PrroData.all = [];
    PrroData.bindable = [];
  }

  /** Every shop of the user with its register data, in the order of the last list reply. */
  static get prroList(): PrroModel[] {
    PrroData.current();
    return PrroData.all;
  }

  static set prroList(list: PrroModel[]) {
    PrroData.current();
    PrroData.all = list;
  }

  /** The shops of `prroList` that have no register: the ones a binding may choose. */
  static get isForSettingPrroList(): PrroModel[] {
    PrroData.current();
    return PrroData.bindable;
  }

  static set isForSettingPrroList(list: PrroModel[]) {
    PrroData.current();
    PrroData.bindable = list;
  }

  /** Rebuilds `isForSettingPrroList` from `prroList` as a new list. */
  static refreshBindable(): PrroModel[] {
    PrroData.isForSettingPrroList = PrroData.prroList.filter((e) => e.numFiscal === null);
    return PrroData.isForSettingPrroList;
  }
}

// The pages decide whether a register exists with two tests, each kept at its own place: an empty
// fiscal number counts as a register for the cards and the hub's bus handlers, not for the loads.

/** Some entry has a fiscal number that is neither null nor empty. */
export const hasFilledRegister = (list: readonly PrroModel[]): boolean =>
  list.some((e) => e.numFiscal !== null && e.numFiscal !== "");

/** Some entry has a fiscal number, an empty one included. */
export const hasAnyRegister = (list: readonly PrroModel[]): boolean => list.some((e) => e.numFiscal !== null);

/** The items of a list reply; one that cannot be read is left out rather than the whole list. */
export function readPrroItems(reply: Record<string, unknown>): PrroModel[] {
  const items = reply.items === undefined || reply.items === null ? [] : asList(reply.items, "items");
  const out: PrroModel[] = [];
  for (const item of items) {
    try {
      out.push(PrroModel.fromMap(item));
    } catch (e) {
      if (!(e instanceof ReplyFormatError)) throw e;
    }
  }
  return out;
}

export type ListSender = "hub" | "list" | "settings";

/** How a list load ended: the entries it brought, or the outcome that kept them away. */
export type ListLoad = { ok: true; items: PrroModel[] } | { ok: false; outcome: Outcome };

/**
 * The list request, and what its reply does to `prroList` for each sender: the hub appends to the
 * empty list it made on opening; the list and settings pages replace the list, but only when the
 * reply has entries.
 */
export async function getPrroList(
  sender: ListSender,
  page?: { readonly mounted: boolean },
): Promise<ListLoad> {
  // Only the hub says that the list could not be read; the others reload it on their way out.
  const unreadableReply = sender === "hub" ? "report" : "quiet";
  const outcome = await request({ path: PRRO_LIST_PATH, body: { page: 1 }, unreadableReply });
  // The page that asked has closed: the shared list keeps what it held.
  if (page && !page.mounted) return { ok: false, outcome: { kind: "stale" } };
  const read = readOk(outcome, readPrroItems);
  if (!read.ok) return read;
  const items = read.value;
  if (sender === "hub") PrroData.prroList.push(...items);
  else if (items.length > 0) PrroData.prroList.splice(0, PrroData.prroList.length, ...items);
  return { ok: true, items };
}

/** Whether an outcome means the session is gone (or the reply belongs to an ended one). */
export const sessionEnded = (o: Outcome): boolean => o.kind === "session" || o.kind === "stale";

/** The key expiry the service asks to show, in Unix seconds; null when it asks for none. */
export const shownExpiry = (m: PrroModel): number | null => (m.keyShowExpire ? m.keyValidFor : null);
