// Late replies of the payments, their refunds and completions, the clients and the analytics.
import { vi } from "vitest";
import { userClients } from "../../sandbox/ops/clients";
import { paymentsAnchor } from "../../sandbox/rules/payments";
import type { Obj } from "../../sandbox/seed/common";
import { DEMO_PHONE } from "../../sandbox/seed/merchants";
import { shopPayments } from "../../sandbox/seed/payments";
import { ClientList } from "../../src/data/model/client/clientListModel";
import {
  readTransactions,
  type TransactionsModel,
} from "../../src/data/model/tranzactions/transactionsModel";
import {
  ANALYTICS_PATH,
  CLIENT_PATH,
  CLIENTS_PATH,
  MERCHANTS_PATH,
  REFUND_PATH,
  SETTLE_PATH,
  TRANSACTIONS_PATH,
} from "../../src/help/paths";
import { readOk, request } from "../../src/help/request";
import { AnalyticsPageState } from "../../src/page/analytics/analyticsPageState";
import { ClientDetailsState } from "../../src/page/client/clientDetailsState";
import { ClientListPageState } from "../../src/page/client/clientListState";
import { onePaymentBody } from "../../src/page/transactions/refund/moneyActionState";
import { RefundState } from "../../src/page/transactions/refund/refundState";
import { SettleState } from "../../src/page/transactions/settle/settleState";
import { TransactionsPageState } from "../../src/page/transactions/transactionsPageState";
import * as overlay from "../../src/toolkit/overlay";
import { type LateCase, lateReplies } from "../lateReply";
import { useStandIn } from "../standIn";

// Vitest moves this above the imports, so the factory loads its helper itself, and the states
// below work with the same fake overlay that lateReplies is given.
vi.mock("../../src/toolkit/overlay", async () => (await import("../lateReply")).overlayFake());

const standIn = useStandIn({ page: "TransactionsPage" });
const world = () => standIn.service.sandbox.state;

/** A payment of a shop the demo user runs that `want` accepts, as the list reads it. */
let found: TransactionsModel;
/**
 * Leaves its result in found instead of returning it, so it can serve as a case's before, with
 * make reading found afterwards.
 */
async function payment(want: (p: Obj) => boolean): Promise<void> {
  for (const shop of world().world.shops) {
    if (shop.roles.get(DEMO_PHONE) !== "admin" || shop.status === "blocked") continue;
    // The amount has to stay below 5000 and below a third of the shop's balance: a balance of 9000
    // sets the limit at 3000, one of 30,000 leaves it at 5000.
    const p = shopPayments(shop.merchantId, paymentsAnchor(world()), shop.domain).find(
      (x) => want(x) && Number(x.amount) < Math.min(5000, shop.balance / 3),
    );
    if (!p) continue;
    // The seed's payment is only used for its id. It is read again through the service, so the
    // state gets a model parsed the same way as in the list. If the read fails, the search goes on
    // with the next shop.
    const read = readOk(
      await request({ path: TRANSACTIONS_PATH, body: onePaymentBody(Number(p.id)) }),
      readTransactions,
    );
    if (read.ok) {
      found = read.value[0];
      return;
    }
  }
  // Reached when no shop gave a payment that could be read; the case then ends here instead of
  // using one left in found by an earlier case.
  throw new Error("no such payment");
}

const client = () => {
  // Takes the third of the demo user's clients, so the seed has to hold at least three.
  const c = userClients(world(), world().sessions.make(DEMO_PHONE))[2];
  return new ClientList({ id: c.id, name: c.name, phone: c.phone, image: c.image });
};

/**
 * The first two entries build the same page state, which needs both the payments and the shops;
 * each makes a different one of the two replies late.
 */
const cases = [
  { name: "the payments' load", path: TRANSACTIONS_PATH, make: (ui) => new TransactionsPageState(ui) },
  { name: "the payments' shops", path: MERCHANTS_PATH, make: (ui) => new TransactionsPageState(ui) },
  {
    name: "a refund",
    path: REFUND_PATH,
    // The payment must be refundable and in hryvnias. The search runs before make, which then
    // reads found.
    before: () => payment((p) => p.isCanRefund === true && p.currency === "UAH"),
    make: (ui) => new RefundState(found, ui),
    start: (s: RefundState) => s.confirm(),
  },
  {
    name: "a refund refused",
    path: REFUND_PATH,
    reply: () => '{"code":9104}',
    before: () => payment((p) => p.isCanRefund === true && p.currency === "UAH"),
    make: (ui) => new RefundState(found, ui),
    start: (s: RefundState) => s.confirm(),
  },
  {
    name: "a completion",
    path: SETTLE_PATH,
    // A completion depends on another flag than a refund and sets no condition on the currency.
    before: () => payment((p) => p.isCanComplete === true),
    make: (ui) => new SettleState(found, ui),
    start: (s: SettleState) => s.confirm(),
  },
  {
    name: "a refund's look after a lost answer",
    path: TRANSACTIONS_PATH,
    before: () => payment((p) => p.isCanRefund === true && p.currency === "UAH"),
    make: (ui) => new RefundState(found, ui),
    // Calls the look directly, without sending a refund first, so the late reply is the re-read of
    // the payment and not the refund's own.
    start: (s: RefundState) => s.recheck(),
  },
  { name: "the client list's load", path: CLIENTS_PATH, make: (ui) => new ClientListPageState(ui) },
  { name: "a client's details", path: CLIENT_PATH, make: (ui) => new ClientDetailsState(client(), ui) },
  { name: "the analytics' load", path: ANALYTICS_PATH, make: (ui) => new AnalyticsPageState(ui) },
] as LateCase<never>[];

lateReplies(standIn, cases, overlay);
