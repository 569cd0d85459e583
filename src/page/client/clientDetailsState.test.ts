// A client's page against the running stand-in: its load and how a failed one ends, and the help
// row's way to the contact page and back to the same payment.
import { afterEach, describe, expect, it, vi } from "vitest";
import { userClients } from "../../../sandbox/ops/clients";
import { DEMO_PHONE } from "../../../sandbox/seed/merchants";
import { offline } from "../../../test/serviceHarness";
import { useStandIn } from "../../../test/standIn";
import { until } from "../../../test/until";
import { ClientList } from "../../data/model/client/clientListModel";
import type { ClientTransactionModel } from "../../data/model/client/clientTransactionModel";
import { CLIENT_PATH } from "../../help/paths";
import { showToast } from "../../toolkit/overlay";
import { ClientDetailsState, type ClientDetailsUi } from "./clientDetailsState";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "ClientListPage" });

class FakeUi implements ClientDetailsUi {
  sheets: ClientTransactionModel[] = [];
  closeSheet: () => void = () => {};
  leaveContact: () => void = () => {};
  contacts = 0;
  openPayment(tranz: ClientTransactionModel) {
    this.sheets.push(tranz);
    return new Promise<void>((r) => (this.closeSheet = r));
  }
  openContact() {
    this.contacts++;
    return new Promise<void>((r) => (this.leaveContact = r));
  }
}

const states: ClientDetailsState[] = [];
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
});

const seeded = () => userClients(service.sandbox.state, service.sandbox.state.sessions.make(DEMO_PHONE))[2];

function open(client = seeded()) {
  const ui = new FakeUi();
  const s = new ClientDetailsState(
    new ClientList({ id: client.id, name: client.name, phone: client.phone, image: client.image }),
    ui,
  );
  s.mounted = true;
  states.push(s);
  s.initState();
  return { s, ui };
}

describe("loading a client", () => {
  it("asks for the client's id and shows what the service holds", async () => {
    const c = seeded();
    const { s } = open(c);
    expect([s.isLoading, s.tab]).toEqual([true, 1]);
    await until(() => !s.isLoading);
    expect(service.sent.map((x) => [x.path, x.body])).toEqual([[CLIENT_PATH, { id: c.id }]]);
    expect(service.sentText.map((x) => x.text)).toEqual([`{"id": ${c.id}}`]);
    expect([s.info?.phone, s.info?.emails, s.info?.transactions.length, s.failed]).toEqual([
      c.phone,
      c.emails,
      c.payments.length,
      false,
    ]);
    s.selectTab(2);
    expect([s.tab, service.sent.length]).toEqual([2, 1]);
  });

  it.each([
    ["a lost connection", offline, 0],
    ["a refusal", async () => JSON.stringify({ code: 9102, message: "id: no such client" }), 0],
    ["an unreadable reply", async () => JSON.stringify({ code: 9100, cards: {} }), 1],
  ])("after %s ends the spinner, says so and loads again on retry", async (_n, script, unreadable) => {
    service.scripted.set(CLIENT_PATH, script);
    const { s } = open();
    await until(() => !s.isLoading);
    expect([s.failed, s.info]).toEqual([true, null]);
    // The unreadable reply is said by the request layer, once; the page adds no toast of its own.
    expect([vi.mocked(showToast).mock.calls.length, service.effects.unreadable]).toEqual([0, unreadable]);
    vi.mocked(showToast).mockClear();
    service.scripted.clear();
    s.retry();
    await until(() => !s.isLoading);
    expect([s.failed, s.info !== null]).toEqual([false, true]);
  });
});

describe("the help row", () => {
  it("opens the contact page and, back from it, the same payment's sheet again", async () => {
    const { s, ui } = open();
    await until(() => s.info !== null);
    const tranz = s.info!.transactions[4];
    void s.openPayment(tranz);
    // A second tap while the sheet is up opens no second one.
    void s.openPayment(s.info!.transactions[0]);
    expect(ui.sheets).toEqual([tranz]);
    ui.closeSheet();
    const help = s.openHelp(tranz);
    expect(ui.contacts).toBe(1);
    await Promise.resolve();
    expect(ui.sheets).toHaveLength(1);
    ui.leaveContact();
    await help;
    expect(ui.sheets).toEqual([tranz, tranz]);
  });

  it("opens nothing when the page is gone by the time the contact page leaves", async () => {
    const { s, ui } = open();
    await until(() => s.info !== null);
    const help = s.openHelp(s.info!.transactions[0]);
    s.dispose();
    ui.leaveContact();
    await help;
    expect(ui.sheets).toEqual([]);
  });
});
