// The paged lists whose reload starts from an empty list, against the running stand-in: a pull drops
// the rows at once, so the list shows its loading state until page 1 is there.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../sandbox/seed/merchants";
import { useStandIn } from "../../test/standIn";
import { until } from "../../test/until";
import { QrtModel } from "../data/model/qrt/qrtModel";
import {
  BUTTON_LIST_PATH,
  CLIENTS_PATH,
  EVENTS_LIST_PATH,
  INVOICE_LIST_PATH,
  QRT_HISTORY_PATH,
  QRT_LIST_PATH,
  TRANSACTIONS_PATH,
} from "../help/paths";
import type { PagedList } from "../toolkit/pagedList";
import type { PageState } from "../toolkit/pageState";
import { ClientListPageState } from "./client/clientListState";
import { InvoiceListState } from "./payment/invoice/invoiceListState";
import { PayButtonsListState } from "./payment/payButtons/payButtonsListState";
import { QrTerminalListState } from "./payment/qrTerminal/qrTerminalListState";
import { QrtHistoryState } from "./payment/qrTerminal/qrtHistoryState";
import { SocListState } from "./socInv/socListState";
import { TransactionsPageState } from "./transactions/transactionsPageState";

vi.mock("../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

const live: PageState[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

/** A page's `Ui` that opens nothing: a pull asks nothing of it. */
// biome-ignore lint/suspicious/noExplicitAny: one stand-in for every page's interface
const noUi: any = new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : () => undefined) });

/** A terminal of the demo user's first shop, as the list would hand it on. */
function aTerminal(): QrtModel {
  const shop = service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin");
  return QrtModel.fromMap({ id: (shop?.merchantId ?? 0) * 100 + 1, name: "Каса", contacts: [] });
}

type Listed = PageState & { pages: PagedList<unknown> };

describe("a pull to refresh", () => {
  it.each<[string, string, () => Listed]>([
    ["the payments", TRANSACTIONS_PATH, () => new TransactionsPageState(noUi)],
    ["the clients", CLIENTS_PATH, () => new ClientListPageState(noUi)],
    ["the invoices", INVOICE_LIST_PATH, () => new InvoiceListState(noUi)],
    ["the payment buttons", BUTTON_LIST_PATH, () => new PayButtonsListState(noUi)],
    ["the QR terminals", QRT_LIST_PATH, () => new QrTerminalListState(noUi)],
    ["a terminal's payments", QRT_HISTORY_PATH, () => new QrtHistoryState(aTerminal())],
    ["the event pages", EVENTS_LIST_PATH, () => new SocListState(noUi)],
  ])("of %s empties the list until page 1 comes", async (_n, path, make) => {
    const s = make();
    s.mounted = true;
    live.push(s);
    s.initState();
    await until(() => s.pages.items.length > 0 && !s.pages.isLoading, { what: "page 1" });
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    service.scripted.set(path, async (_b, forward) => {
      await held;
      return forward();
    });
    const refreshed = s.pages.refresh();
    expect([s.pages.items.length, s.pages.loadingPage, s.pages.isRefreshing]).toEqual([0, 1, true]);
    release();
    await refreshed;
    expect([s.pages.items.length > 0, s.pages.page, s.pages.failedPage]).toEqual([true, 2, null]);
  });
});
