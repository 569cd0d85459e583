// Clients of the demo world: the named payers of the seeded payments, one client per name, so that a
// client's payments are the very payments the payments list shows. What the payments do not say
// (a picture, how many of the e-mails and cards the client saved) is drawn from the client's id.
import type { Obj } from "./common";
import { Rng } from "./random";

interface SeedCard {
  mask: string;
  type: string;
}

export interface SeedClient {
  id: number;
  name: string;
  phone: string;
  image: string | null;
  emails: string[];
  cards: SeedCard[];
  /** The client's payments as the payments list has them, newest first. */
  payments: Obj[];
}

/** Pictures the sandbox serves, and one outside address the app must not load. */
export const CLIENT_IMAGES = [
  "/assets/client/avatar1.svg",
  "/assets/client/avatar2.svg",
  "/assets/client/avatar3.svg",
  "/assets/client/avatar4.svg",
];
export const OUTSIDE_IMAGE = "http://cdn.example.org/client.png";

/** A stable id from the name alone: the same person is the same client whichever shops they paid. */
function clientId(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return 100_000 + ((h >>> 0) % 900_000);
}

/** How many of the distinct values the payments show the client kept: none, one or several. */
function kept<T>(rng: Rng, values: readonly T[]): T[] {
  const n = rng.pick([0, 1, 1, 1, 2, 2, 3]);
  return values.slice(0, n);
}

/** A card's brand as the client reply writes it: "MC" for MasterCard's, others by their name. */
const brandOf = (cardType: unknown): string =>
  cardType === "MasterCard" || cardType === "Maestro" ? "MC" : typeof cardType === "string" ? cardType : "";

/** The client reply's "cardType": the card's brand for a card payment, else the payment method. */
function clientCardType(p: Obj): string {
  return p.paymentMethod === "card" ? brandOf(p.cardType) : String(p.paymentMethod ?? "");
}

function distinct(values: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const v of values) if (typeof v === "string" && v !== "" && !out.includes(v)) out.push(v);
  return out;
}

const cache = new WeakMap<readonly Obj[], SeedClient[]>();

/**
 * The clients behind `payments` (newest first), in the order of their latest payment. A payment
 * without a payer's name belongs to nobody.
 */
export function clientsOf(payments: readonly Obj[]): SeedClient[] {
  const hit = cache.get(payments);
  if (hit) return hit;
  const byName = new Map<string, Obj[]>();
  for (const p of payments) {
    if (typeof p.clientName !== "string" || p.clientName === "") continue;
    const list = byName.get(p.clientName);
    if (list) list.push(p);
    else byName.set(p.clientName, [p]);
  }
  const out: SeedClient[] = [];
  for (const [name, own] of byName) {
    const id = clientId(name);
    const rng = new Rng(id);
    const look = rng.next();
    const image = look < 0.45 ? CLIENT_IMAGES[id % CLIENT_IMAGES.length] : look < 0.5 ? OUTSIDE_IMAGE : null;
    const phone = own.find((p) => typeof p.clientPhone === "string")?.clientPhone;
    const cards = own
      .filter((p) => typeof p.cardMask === "string")
      .map((p) => ({ mask: String(p.cardMask), type: brandOf(p.cardType) }));
    out.push({
      id,
      name,
      phone: typeof phone === "string" ? phone : `38067${rng.digits(7)}`,
      image,
      emails: kept(rng, distinct(own.map((p) => p.clientEmail))),
      cards: kept(
        rng,
        cards.filter((c, i) => cards.findIndex((d) => d.mask === c.mask) === i),
      ),
      payments: own,
    });
  }
  cache.set(payments, out);
  return out;
}

/** One payment as the client reply lists it: the keys the client page reads, no others. */
export function clientPayment(p: Obj): Obj {
  return {
    status: p.status,
    orderRef: p.orderRef,
    amount: p.amount,
    currency: p.currency,
    type: p.type,
    domainName: p.domainName,
    cardMask: p.cardMask,
    cardType: clientCardType(p),
    descriptions: p.descriptions,
    dateTime: p.dateTime,
  };
}
