// The user's clients: the payers of the user's shops' payments, paged, and one client with its
// phone, e-mails, cards and payments.
import { z } from "zod";
import { CODE_OK, IN_SHOPS, op, refused } from "../op";
import { paymentsIn, userPayments } from "../rules/payments";
import { clientPayment, clientsOf } from "../seed/clients";
import type { SeedShop } from "../seed/merchants";
import type { SandboxSession, SandboxState } from "../types";

export const CLIENTS_PAGE_SIZE = 20;

/** The clients `session` sees, in the list's order. */
export function userClients(state: SandboxState, session: SandboxSession) {
  return clientsOf(userPayments(state, session, [], "/vuradavUdar/payment/clients.php"));
}

/** The clients of these shops (those the user may see them in), in the list's order. */
const clientsIn = (state: SandboxState, shops: readonly SeedShop[]) =>
  clientsOf(paymentsIn(state, shops, []));

export const clients = op({
  path: "/vuradavUdar/payment/clients.php",
  auth: "session",
  body: { page: z.int().min(1) },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    const start = (body.page - 1) * CLIENTS_PAGE_SIZE;
    const page = clientsIn(state, shops).slice(start, start + CLIENTS_PAGE_SIZE);
    return {
      code: CODE_OK,
      clients: page.map((c) => ({ id: c.id, name: c.name, phone: c.phone, image: c.image })),
    };
  },
});

export const client = op({
  path: "/vuradavUdar/payment/client.php",
  auth: "session",
  body: { id: z.int() },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    // Another user's client is as unknown as one that does not exist.
    const found = clientsIn(state, shops).find((c) => c.id === body.id);
    if (!found) return refused("id: no such client");
    return {
      code: CODE_OK,
      phone: found.phone,
      emails: found.emails,
      cards: found.cards,
      transactions: found.payments.map(clientPayment),
    };
  },
});

export const clientsOps = [clients, client];
