// The credentials page against the running stand-in: the secret's load and its refusals, and the
// copies, the key's only once it is there and marked sensitive.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, type Role } from "../../../../sandbox/seed/merchants";
import { shopSecret } from "../../../../sandbox/seed/shopUsers";
import { offline } from "../../../../test/serviceHarness";
import { reply, useStandIn } from "../../../../test/standIn";
import { SECRET_PATH } from "../../../help/paths";
import { copyText } from "../../../platform/clipboard";
import { showCopiedToast, showToast } from "../../../toolkit/overlay";
import { RecPageState } from "./recPageState";

vi.mock("../../../platform/clipboard", () => ({ copyText: vi.fn(async () => true) }));
vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
  showCopiedToast: vi.fn(),
}));

const { service } = useStandIn();

const shopAs = (role: Role) =>
  service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === role)!;

const pages: RecPageState[] = [];
async function opened(role: Role = "admin"): Promise<RecPageState> {
  const shop = shopAs(role);
  const s = new RecPageState({ login: shop.login, merchantId: shop.merchantId });
  s.mounted = true;
  pages.push(s);
  s.initState();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

beforeEach(() => {
  vi.clearAllMocks();
});
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

describe("the credentials page", () => {
  it("loads the secret and copies it, marked sensitive, then says so", async () => {
    const s = await opened();
    expect(service.sent.map((x) => x.body)).toEqual([{ merchantId: shopAs("admin").merchantId }]);
    expect([s.loaded, s.failed]).toEqual([true, false]);
    await s.copyKey();
    expect(copyText).toHaveBeenCalledWith(shopSecret(shopAs("admin")), { sensitive: true });
    expect(showCopiedToast).toHaveBeenCalledOnce();
  });

  it("copies the login in the clear, whole", async () => {
    const s = await opened();
    await s.copyLogin();
    expect(copyText).toHaveBeenCalledWith(shopAs("admin").login, { sensitive: false });
  });

  it("shows no copy toast when the clipboard refused", async () => {
    vi.mocked(copyText).mockResolvedValueOnce(false);
    const s = await opened();
    await s.copyLogin();
    expect(showCopiedToast).not.toHaveBeenCalled();
  });

  it.each([
    ["a refusal (not an administrator)", null, "user" as Role],
    ["an empty secret", reply({ code: 9100, secret: "" }), "admin" as Role],
    ["a reply without the secret", reply({ code: 9100 }), "admin" as Role],
    ["a lost connection", offline, "admin" as Role],
  ])("%s: says the key could not be loaded and copies nothing", async (_case, script, role) => {
    if (script) service.scripted.set(SECRET_PATH, script);
    const s = await opened(role);
    expect([s.loaded, s.failed]).toEqual([false, true]);
    await s.copyKey();
    expect(copyText).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith("recKeyFailed");
  });

  it("a lost session returns to sign-in", async () => {
    service.scripted.set(SECRET_PATH, reply({ code: 9105 }));
    const s = await opened();
    expect(service.effects.sessionLost).toBe(1);
    expect(s.loaded).toBe(false);
  });

  it("writes the secret to no log", async () => {
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const s = await opened();
    await s.copyKey();
    const secret = shopSecret(shopAs("admin"));
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
    for (const spy of spies) spy.mockRestore();
    expect(logged.filter((l) => l.includes(secret))).toEqual([]);
    expect(JSON.stringify(s)).not.toContain(secret);
  });
});
