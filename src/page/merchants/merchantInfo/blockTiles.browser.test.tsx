// Side 1's set-up blocks as they draw from the shop's state: ticks, step badges, the contract's
// status text and the payouts switch.
import { act } from "preact/test-utils";
import { useSyncExternalStore } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { MerchantInfoBlockModel } from "../../../data/model/merchant/merchantInfoBlockModel";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { LocaleCore } from "../../../help/locate";
import { bankAccount, card, withStatus } from "./blocks/fixtures";
import { MerchantInfoState } from "./merchantInfoState";
import { SideOneBlocks } from "./ProfileSides";
import { profileRoutes } from "./profileRoutes";
import { profileUi } from "./profileUi";

/**
 * A state for a made-up shop in which only the status varies: "tested" gives the test shop with
 * step badges, "active" an ordinary one.
 */
function state(status: string) {
  const s = new MerchantInfoState(
    {
      name: "Зерно",
      merchantId: 1,
      logo: null,
      domain: "",
      balance: 0,
      status,
      caption: null,
      fromCreate: false,
    },
    profileRoutes,
    profileUi,
  );
  // Set by hand, because the state is created here without the profile page around it.
  s.mounted = true;
  return s;
}

/** Rebuilt with the state, as the profile page does. */
function Blocks({ s }: { s: MerchantInfoState }) {
  // The blocks read module-wide data that notifies nobody, so this subscription is what makes
  // setState() redraw them.
  useSyncExternalStore(s.subscribe, () => s.version);
  return <SideOneBlocks s={s} />;
}

/**
 * Mounts the blocks for a status. The translation table is emptied first, so texts come out as
 * their keys and the tests can compare with names such as compensation_des_no.
 */
async function blocks(status: string) {
  LocaleCore.setTable({});
  const s = state(status);
  const host = await mount(<Blocks s={s} />, "width: 390px");
  // Looks the tile up anew on each call, and null means that the block isn't drawn.
  const tile = (name: string) => host.querySelector(`[data-tile="${name}"]`);
  return { s, host, tile };
}

// These values are shared by the whole module graph, so what one test sets would leak into the
// next without the reset.
afterEach(() => {
  Variables.payOutDetails = [];
  Variables.documents = new Map();
  Variables.infoBlock = null;
  PushValues.payoutCanEdit = false;
  PushValues.payoutEnabled = false;
});

/**
 * A document set that checkDoc accepts as complete for an ordinary account: the last test expects
 * the documents tick from it.
 */
const doneDocs = (mpaId: number) =>
  DocumetsModel.fromMap({
    mpaId,
    docs: [
      { docId: 1, type: "passportFirstPage" },
      { docId: 2, type: "inn" },
    ],
    allowedDocs: {},
  });

describe("side 1 blocks", () => {
  it("a test shop shows step badges, grey and ticked when done, violet when not; no switch", async () => {
    const account = withStatus("signed", {});
    Variables.payOutDetails = [account];
    // The account has a record but no documents in it, which leaves step 3 undone.
    Variables.documents = new Map([
      ["k", DocumetsModel.fromMap({ mpaId: account.mpaId, docs: [], allowedDocs: {} })],
    ]);
    // A details block that exists but has no type isn't enough for step 1.
    Variables.infoBlock = MerchantInfoBlockModel.fromMap({ type: null });
    // The right to switch payouts is granted, so the missing switch asserted below is due to the
    // shop being a test one.
    PushValues.payoutCanEdit = true;
    const { tile } = await blocks("tested");
    const step = (name: string) => tile(name)?.querySelector(".bt-step");
    expect(
      ["info", "compensation", "doc", "dogovor"].map((n) => [
        step(n)?.getAttribute("data-step"),
        step(n)?.getAttribute("data-done"),
      ]),
    ).toEqual([
      ["step1", "false"],
      ["step2", "true"],
      ["step3", "false"],
      ["step4", "true"],
    ]);
    expect(step("dogovor")?.querySelector('[data-mark="tick"]')).not.toBeNull();
    expect(step("info")?.querySelector('[data-mark="tick"]')).toBeNull();
    expect(tile("compensation")?.querySelector('[role="switch"]')).toBeNull();
    // The acts tile is no step of the set-up and carries no badge.
    expect(tile("worckAct")?.querySelector(".bt-step")).toBeNull();
  });

  // Each row gives the requisites, the description key, and whether a tick and a switch are
  // expected. None gives neither, a single card gives the tick alone, and a card with two accounts
  // gives both.
  it.each([
    [[], "compensation_des_no", false, false],
    [["card"], "compensation_des_one", true, false],
    [["card", "account", "account"], "compensation_des", true, true],
  ])("payouts with %j: %s, tick %s, switch %s", async (kinds, description, tick, switched) => {
    Variables.payOutDetails = kinds.map((k) => (k === "card" ? card() : bankAccount()));
    // Only the last shop may switch its payouts here.
    PushValues.payoutCanEdit = switched;
    const { tile } = await blocks("active");
    const t = tile("compensation");
    expect(t?.querySelector(".pi-tile-description")?.textContent).toBe(description);
    expect(t?.querySelector('[data-mark="tick"]') !== null).toBe(tick);
    expect(t?.querySelector('[role="switch"]') !== null).toBe(switched);
    // No documents block without requisites, no contract or acts without a bank account.
    expect([tile("doc") !== null, tile("dogovor") !== null, tile("worckAct") !== null]).toEqual([
      kinds.length > 0,
      kinds.includes("account"),
      kinds.includes("account"),
    ]);
  });

  it("the contract block says where the contracts stand; all signed is a tick", async () => {
    // One contract is signed and the other is not, so the tile must show a status text instead of
    // the tick.
    Variables.payOutDetails = [withStatus("signed"), withStatus("uploaded")];
    const { s, tile } = await blocks("active");
    const status = () => tile("dogovor")?.querySelector(".bt-status");
    expect(status()?.getAttribute("data-status")).toBe("statusCard5");
    // The browser returns an inline colour in rgb() form, whatever notation it was set in.
    expect((status() as HTMLElement).style.color).toBe("rgb(204, 162, 21)");
    Variables.payOutDetails = [withStatus("signed"), withStatus("signed")];
    // Replacing the list draws nothing by itself; setState() raises the version, and act() waits
    // for the redraw before the assertions go on.
    await act(() => s.setState());
    expect(status()).toBeNull();
    expect(tile("dogovor")?.querySelector('[data-mark="tick"]')).not.toBeNull();
  });

  it("a tap on the switch asks for it, a tap beside it opens the payouts; while a contract loads the block waits", async () => {
    const account = bankAccount();
    Variables.payOutDetails = [account];
    Variables.documents = new Map([["k", doneDocs(account.mpaId!)]]);
    PushValues.payoutCanEdit = true;
    const { s, tile } = await blocks("active");
    // Replaced by a stub, so the tap is recorded without the real switching being run.
    const onSwitch = vi.spyOn(s, "onPayoutSwitch").mockResolvedValue();
    const payouts = vi.spyOn(s.routes, "payouts").mockImplementation(() => {});
    const press = (name: string, selector: string) =>
      (tile(name)?.querySelector(selector) as HTMLElement | null)?.click();
    press("compensation", '[role="switch"]');
    // The switch starts off, since the cleanup resets payoutEnabled, so a tap asks for true.
    expect(onSwitch).toHaveBeenCalledWith(true);
    // The switch lies within the tile, and its tap must not count as a tap on the tile as well.
    expect(payouts).not.toHaveBeenCalled();
    press("compensation", ".bt-hit");
    expect(payouts).toHaveBeenCalledTimes(1);
    expect(tile("doc")?.querySelector('[data-mark="tick"]')).not.toBeNull();

    const tap = vi.spyOn(s.contractActs, "showDogovorFop");
    // The flag is changed inside setState(), so the change and the redraw come together and the
    // tile turns busy before the tap below.
    await act(() => s.setState(() => (s.contractActs.agreementLoading = true)));
    expect(tile("dogovor")?.querySelector('[role="progressbar"]')).not.toBeNull();
    press("dogovor", ".bt-hit");
    expect(tap).not.toHaveBeenCalled();
  });
});
