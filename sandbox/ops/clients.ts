// The user's clients: the payers of the user's shops' payments, paged, and one client with its
// phone, e-mails, cards and payments.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { userPayments } from "../rules/payments";
import { clientPayment, clientsOf } from "../seed/clients";
import type { SandboxSession, SandboxState } from "../types";

export const CLIENTS_PAGE_SIZE = 20;

/** The clients `session` sees, in the list's order. */
export function userClients(
  state: SandboxState,
  session: SandboxSession,
  path:
    | "/vuradavUdar/payment/clients.php"
    | "/vuradavUdar/payment/client.php" = "/vuradavUdar/payment/clients.php",
) {
  return clientsOf(userPayments(state, session, [], path));
}

export const clients = op({
  path: "/vuradavUdar/payment/clients.php",
  auth: "session",
  body: { page: z.int().min(1) },
  run({ state, session, body }) {
    const start = (body.page - 1) * CLIENTS_PAGE_SIZE;
    const page = userClients(state, session).slice(start, start + CLIENTS_PAGE_SIZE);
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
  run({ state, session, body }) {
    // Another user's client is as unknown as one that does not exist.
    const found = userClients(state, session, "/vuradavUdar/payment/client.php").find(
      (c) => c.id === body.id,
    );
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
