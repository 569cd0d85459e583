// The profile's stand-in and the no-shop page: what their opening switches, and where leaving leads.
import { beforeEach, describe, expect, it } from "vitest";
import { PushValues, Session } from "../../../data/session";
import { clearUserData } from "../../../data/userData";
import { TmSetState, TmUpdateLogoInList, TrashCore, type TrashMessage } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { NoMerchState } from "../../noMerch/noMerchState";
import { type MerchantInfoParams, MerchantInfoState } from "./merchantInfoState";

const params = (fromCreate: boolean): MerchantInfoParams => ({
  name: "Зерно",
  merchantId: 1017,
  logo: null,
  domain: "zerno.com.ua",
  balance: 0,
  status: "tested",
  caption: null,
  fromCreate,
});

function opened(p: MerchantInfoParams): MerchantInfoState {
  const s = new MerchantInfoState(p);
  s.mounted = true;
  s.initState();
  return s;
}

beforeEach(() => {
  clearUserData();
  TrashCore.init();
  nav.setRouteTable({ MerchantsList: () => null, noMerch: () => null });
  nav.resetTo("MerchantsList");
});

describe("the profile's stand-in", () => {
  it("ends no-shop mode and the pending push, and tells of a new shop once", () => {
    Object.assign(Session, { noMerchantMode: true, merchantJustCreated: true });
    Object.assign(PushValues, { openMerchantInfo: true, openDocuments: true, merchantPushPending: true });
    const s = opened(params(true));
    expect([s.createdOk, s.part]).toEqual([true, "documents"]);
    expect([
      Session.noMerchantMode,
      Session.merchantJustCreated,
      PushValues.openMerchantInfo,
      PushValues.openDocuments,
      PushValues.merchantPushPending,
    ]).toEqual([false, false, false, false, false]);
    expect(opened(params(false)).createdOk).toBe(false);
  });

  it.each([
    [false, ["MerchantsList"]],
    [true, ["MerchantsList"]],
  ])("fromCreate %s: leaves for the shop list, which hears of it", async (fromCreate, stack) => {
    const heard: TrashMessage[] = [];
    const sub = TrashCore.subscribeAt((m) => heard.push(m));
    // From the creation flow the profile sits on its pages; from the list, on the list.
    if (fromCreate) {
      nav.resetTo("noMerch");
      for (const name of ["StepOne", "Create"]) await nav.push(() => null, { name });
    }
    await nav.push(() => null, { name: "MerchantInfo" });
    opened(params(fromCreate)).close();
    await Promise.resolve();
    sub.cancel();
    expect(nav.stack().map((r) => r.name)).toEqual(stack);
    expect(heard.map((m) => m.constructor)).toEqual([TmSetState, TmUpdateLogoInList]);
    expect(heard[1]).toMatchObject({ logoUrl: "", merchantId: 1017 });
  });
});

describe("the no-shop page", () => {
  it("puts the app into no-shop mode and opens the first step of creation", () => {
    const s = new NoMerchState();
    s.mounted = true;
    s.initState();
    expect(Session.noMerchantMode).toBe(true);
    s.createShop();
    expect(nav.stack().map((r) => r.name)).toEqual(["MerchantsList", "StepOne"]);
    s.dispose();
  });
});
