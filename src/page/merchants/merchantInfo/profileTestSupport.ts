// What the profile's Node tests share: the stand-in on the shop list, a profile state made per test
// and disposed after it, the routes it opened, and a wait for its first load.
import { beforeEach, expect, vi } from "vitest";
import { DEMO_PHONE, type Role } from "../../../../sandbox/seed/merchants";
import { useStandIn } from "../../../../test/standIn";
import type { MerchantInfoParams } from "../../../data/model/merchant/merchantInfoParams";
import { PAYOUT_STATUS_PATH } from "../../../help/paths";
import { MerchantInfoState, type ProfileRoutes, type ProfileUi } from "./merchantInfoState";

/** What the profile opened, by route and argument. */
export function fakeRoutes(): ProfileRoutes & { opened: unknown[][] } {
  const opened: unknown[][] = [];
  const record =
    (name: string) =>
    (_s: unknown, ...args: unknown[]) =>
      opened.push([name, ...args]);
  return {
    opened,
    infoBlock: record("infoBlock"),
    documents: record("documents"),
    contract: (_s, account, p, fromPush) => opened.push(["contract", account.mpaId, p.page, fromPush]),
    payouts: record("payouts"),
    actPage: (_s, account) => opened.push(["actPage", account.mpaId]),
    addActPage: (_s, account, type) => opened.push(["addActPage", account.mpaId, type]),
    users: record("users"),
    rates: record("rates"),
    payMethods: record("payMethods"),
    notifications: record("notifications"),
    paymentPage: record("paymentPage"),
    credentials: record("credentials"),
    apiDocs: () => opened.push(["apiDocs"]),
  };
}

/** The stand-in for the test file, the profile's sheets (`ui`) and the mocks cleared before each test. */
export function profileHarness(ui: ProfileUi) {
  const { service, states } = useStandIn({ page: "MerchantsList" });
  beforeEach(() => {
    vi.clearAllMocks();
  });
  const shopAs = (role: Role) => {
    const shop = service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === role);
    if (!shop) throw new Error(role);
    return shop;
  };
  const sentTo = (path: string) => service.sent.filter((s) => s.path === path);
  return {
    service,
    shopAs,
    sentTo,
    /** A profile of the demo user's administered shop unless `p` says otherwise. */
    page(p: Partial<MerchantInfoParams> = {}, routes = fakeRoutes()): MerchantInfoState {
      const s = new MerchantInfoState(
        {
          name: "Кав'ярня Зерно",
          merchantId: shopAs("admin").merchantId,
          logo: null,
          domain: "https://zerno.com.ua",
          balance: 10,
          status: "active",
          caption: null,
          fromCreate: false,
          ...p,
        },
        routes,
        ui,
      );
      s.mounted = true;
      states.push(s);
      return s;
    },
    /** The page shown, its first load and the payouts status after it done. */
    async loaded(s: MerchantInfoState): Promise<MerchantInfoState> {
      s.initState();
      await vi.waitFor(() => expect(s.isLoading || sentTo(PAYOUT_STATUS_PATH).length === 0).toBe(false));
      return s;
    },
  };
}
