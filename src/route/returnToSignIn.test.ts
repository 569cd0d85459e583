/*
 * Runs returnToSignIn once against the navigator, overlay and data holders themselves, with no
 * mocks. The holders are filled with values unlike their cleared state and an open sheet lies over
 * two stacked pages, so each expectation fails if its own part of the clean-up is dropped.
 */
import { describe, expect, it } from "vitest";
import { MerchantsModel } from "../data/model/merchant/merchantsModel";
import { PushValues, Session } from "../data/session";
import { Variables } from "../data/variables";
import { nav } from "../toolkit/navigator";
import { hasOpenModal, showModalBottomSheet } from "../toolkit/overlay";
import { returnToSignIn } from "./returnToSignIn";

describe("return to sign-in", () => {
  it("forgets the session and the loaded data, closes sheets and leaves only the sign-in page", async () => {
    nav.setRouteTable({ AuthPage: () => null, MerchantsList: () => null });
    nav.resetTo("MerchantsList");
    // A second page over the list: a reset that replaced only the top route would leave
    // MerchantsList in the final stack.
    await nav.push(() => null, { name: "profile" });
    Session.sessionId = "s";
    Session.signKey = "k";
    Session.signedInPhone = "380501234567";
    Session.formToEdit = { name: "Ivan", passport: "AB123456", email: "ivan@example.com" };
    Session.transactionsPageOpen = true;
    PushValues.payoutEnabled = true;
    PushValues.pushTranzPending = true;
    Variables.merchants = [MerchantsModel.fromMap({ id: 1, name: "A" })];
    // Kept as a promise, since it settles only when the sheet closes.
    const sheet = showModalBottomSheet(() => null);
    returnToSignIn();
    expect(await sheet).toBeUndefined();
    expect(hasOpenModal()).toBe(false);
    expect([Session.sessionId, Session.signKey, Session.signedInPhone]).toEqual([null, null, null]);
    expect([Session.formToEdit, Session.transactionsPageOpen]).toEqual([null, false]);
    expect([PushValues.payoutEnabled, PushValues.pushTranzPending]).toEqual([false, false]);
    expect(Variables.merchants).toEqual([]);
    expect(nav.stack().map((r) => r.name)).toEqual(["AuthPage"]);
  });
});
