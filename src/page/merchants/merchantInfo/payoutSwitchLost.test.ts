// The payouts switch when its reply is lost: the service's state is looked up before another toggle,
// and the switch shows what the service holds.
import { describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { PushValues } from "../../../data/session";
import { t } from "../../../help/locate";
import { PAYOUT_STATUS_PATH } from "../../../help/paths";
import { showToast } from "../../../toolkit/overlay";
import { fakeProfileUi } from "./fakeProfileUi";
import { profileHarness } from "./profileTestSupport";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const ui = fakeProfileUi();
const { service, page, loaded } = profileHarness(ui);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const toggles = () =>
  service.sent.filter((x) => x.path === PAYOUT_STATUS_PATH && "enabled" in (x.body as object));

/** A profile of a working shop the demo user administers, with requisites to pay out to. */
async function profile() {
  const shop = service.sandbox.state.world.shops.find(
    (s) =>
      s.roles.get(DEMO_PHONE) === "admin" &&
      s.status === "active" &&
      (genProfile(s, DEMO_PHONE).payOutDetails as unknown[]).length > 0,
  )!;
  const s = await loaded(page({ merchantId: shop.merchantId, name: shop.name }));
  expect(PushValues.payoutCanEdit).toBe(true);
  ui.showPayoutConfirm.mockResolvedValue(true);
  return s;
}

/** The stand-in toggles, then the reply is cut or garbled; a toggle with no `enabled` only reads. */
const toggledThen =
  (lose: "cut" | "garbled") =>
  async (body: string, forward: () => Promise<string>): Promise<string> => {
    const text = await forward();
    if (!("enabled" in JSON.parse(body))) return text;
    if (lose === "cut") throw new TypeError("Failed to fetch");
    return "<html>busy</html>";
  };

describe("a payouts switch whose reply was lost", () => {
  it.each(["cut", "garbled"] as const)(
    "taken by the service, reply %s: the switch shows the new state, sent once",
    async (lose) => {
      const s = await profile();
      const was = PushValues.payoutEnabled;
      service.scripted.set(PAYOUT_STATUS_PATH, toggledThen(lose));
      await s.onPayoutSwitch(!was);
      expect([toggles().length, PushValues.payoutEnabled, s.payoutLost.blocked]).toEqual([1, !was, false]);
      expect(toasts()).toEqual([t("payoutSwitchUnknown"), t(was ? "payoutsFoundOff" : "payoutsFoundOn")]);
      expect(ui.showProfileError).not.toHaveBeenCalled();
    },
  );

  it("while the status cannot be read, a touch looks again and toggles nothing", async () => {
    const s = await profile();
    const was = PushValues.payoutEnabled;
    service.scripted.set(PAYOUT_STATUS_PATH, async (body, forward) => {
      if ("enabled" in JSON.parse(body)) await forward();
      throw new TypeError("Failed to fetch");
    });
    await s.onPayoutSwitch(!was);
    await s.onPayoutSwitch(!was);
    expect([toggles().length, s.payoutLost.blocked, ui.showPayoutConfirm.mock.calls.length]).toEqual([
      1,
      true,
      1,
    ]);
    expect(toasts().slice(-1)).toEqual([t("payoutSwitchStillUnknown")]);
    service.scripted.delete(PAYOUT_STATUS_PATH);
    await s.onPayoutSwitch(!was);
    expect([toggles().length, PushValues.payoutEnabled, s.payoutLost.blocked]).toEqual([1, !was, false]);
  });

  it("not taken: the switch stays, says so, and the next touch toggles", async () => {
    const s = await profile();
    const was = PushValues.payoutEnabled;
    service.scripted.set(PAYOUT_STATUS_PATH, async (body, forward) => {
      if ("enabled" in JSON.parse(body)) throw new TypeError("Failed to fetch");
      return forward();
    });
    await s.onPayoutSwitch(!was);
    expect([PushValues.payoutEnabled, toasts().slice(-1)]).toEqual([
      was,
      [t(was ? "payoutsFoundOn" : "payoutsFoundOff")],
    ]);
    service.scripted.delete(PAYOUT_STATUS_PATH);
    await s.onPayoutSwitch(!was);
    expect([toggles().length, PushValues.payoutEnabled]).toEqual([2, !was]);
  });
});
