// The register's receipts on the narrowest phone: a large sum keeps its currency in sight, shrinking
// no smaller than 12 px.
import { beforeEach, describe, expect, it } from "vitest";
import { isCut, onPhone } from "../../../test/narrowScreen";
import { until } from "../../../test/until";
import { Session } from "../../data/session";
import { configureRequests } from "../../help/request";
import { TrashCore } from "../../help/trash";
import { applyPaletteToDocument } from "../../theme/customColors";
import PrroTransactionList from "./PrroTransactionList";
import "../../theme/base.css";

const receipt = (id: number, amount: number, status: string) => ({
  id,
  type: "sale",
  status,
  reasonCode: 0,
  changedAt: 1_766_000_000 + id,
  orderRef: `order-${id}`,
  amount,
  currency: "UAH",
  paymentMethod: "card",
  productsString: "Кава, круасан",
  merchantId: 7,
  login: "shop.example.ua",
  logoUrl: "",
});

const phone = onPhone();
beforeEach(() => {
  Session.isDarkTheme = false;
  Session.sessionId = "s";
  Session.signKey = "k";
  applyPaletteToDocument();
  TrashCore.init();
  // Keyed by "r1" to "r4", not a list. Such keys keep their insertion order, which the checks by
  // position below rely on.
  const models = Object.fromEntries(
    [
      receipt(1, 22387.06, "Approved"),
      receipt(2, 1234567.89, "Declined"),
      receipt(3, 5, "Approved"),
      receipt(4, 123456789012345.67, "Approved"),
    ].map((r) => [`r${r.id}`, r]),
  );
  // Any request gets this same reply, with no network; `totalCount` matches the four models, so
  // page 1 holds them all.
  configureRequests({
    host: "",
    transport: async () => JSON.stringify({ code: 9100, transactions: { totalCount: "4", page: 1, models } }),
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});

describe("the register's receipts", () => {
  it("shows every amount of a likely size whole with its currency; none shrinks under 12 px", async () => {
    const host = await phone.mount(<PrroTransactionList reportType={1} numFiscal="4000123456" date={null} />);
    await until(() => host.querySelectorAll(".tc-amount").length === 4, { what: "the four receipts" });
    const amounts = [...host.querySelectorAll<HTMLElement>(".tc-amount")];
    // The fourth sum is left out: even at the smallest size it may not fit.
    const likely = amounts.slice(0, 3);
    expect(likely.map((a) => a.textContent)).toEqual(["22387.06 UAH", "1234567.89 UAH", "5.00 UAH"]);
    // The inner elements are tested too, since the cut may happen in a child. Comparing texts
    // rather than a count makes a failure name the sums that were cut.
    const cut = likely.flatMap((a) => [a, ...a.querySelectorAll("*")]).filter(isCut);
    expect(cut.map((c) => c.textContent)).toEqual([]);
    // Measures the `.auto-size-shown` element where there is one, otherwise the amount itself.
    const size = (a: HTMLElement) =>
      Number.parseFloat(getComputedStyle(a.querySelector(".auto-size-shown") ?? a).fontSize);
    // The sum too long for its box has shrunk as far as it may.
    await until(() => size(amounts[3]) < 17, { what: "the longest sum to shrink" });
    // Exactly 12 checks both sides: a sum at 11 px fails, and so does a longest sum that stopped
    // at 13.
    expect(Math.min(...amounts.map(size))).toBe(12);
  });
});
