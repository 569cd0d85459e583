// The acts pages: the card a setting shows, the address rule, and the save's routing against the
// running stand-in.
import { describe, expect, it, vi } from "vitest";
import type { Obj } from "../../../../sandbox/seed/common";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { editablePayouts } from "../../../../sandbox/seed/payouts";
import { genProfile } from "../../../../sandbox/seed/profile";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { MERCHANT_PATH, SET_ACTS_PATH } from "../../../help/paths";
import { ActPageState } from "./actPageState";
import { AddActPageState, type AddActUi } from "./addActPageState";

const { service } = useStandIn();
/**
 * The bodies posted to one path, in order. An attempt cut off before the service acted is counted
 * too.
 */
const sentTo = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);

/**
 * Gives the first active shop the demo user administers, with `acts` set on its first payout
 * account. The `!` relies on the seed holding such a shop.
 */
function account(acts: object) {
  const shop = service.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
  )!;
  const list = editablePayouts(shop, genProfile(shop, DEMO_PHONE).payOutDetails as Obj[]);
  // Written into the service's own list, not a copy, so a save through the service changes this
  // same entry. `stored` is a function for that reason: it reads the setting at the moment of the
  // call, after the save.
  list[0].acts = acts;
  return { shop, account: PayOutDetailsModel.fromMap(list[0]), stored: () => list[0].acts };
}

/**
 * A screen that records calls and opens nothing. `pop` counts on the very object that is returned,
 * so read `u.popped` from it; a spread copy would keep the old number.
 */
function ui(): AddActUi & { popped: number } {
  const u = {
    popped: 0,
    replaceWithForm: vi.fn(),
    pop: () => void u.popped++,
    chooseType: vi.fn(async () => "vchasno" as string | null),
    showSaved: vi.fn(async () => {}),
    showError: vi.fn(async () => {}),
    say: vi.fn(),
  };
  return u;
}

describe("the acts pages", () => {
  it("shows a Vchasno setting's address and offers the change only when a choice is allowed", () => {
    const { account: a } = account({ type: "vchasno", target: ["v@x.ua"], allowed: null });
    const s = new ActPageState(a, 1, ui());
    expect([s.cardKind, s.vchasnoEmail, s.canChangeVchasno]).toEqual([1, "v@x.ua", false]);
  });

  it("saves two addresses, trimmed, and leaves after the success sheet", async () => {
    const {
      shop,
      account: a,
      stored,
    } = account({ type: "email", target: ["a@x.ua"], allowed: ["email", "vchasno", "esign"] });
    const u = ui();
    const s = new AddActPageState(a, "email", null, shop.merchantId, u);
    // No component mounts the state here, so the test sets the flag by hand before a save.
    s.mounted = true;
    // The first field comes from the account's own target, as the current e-mail passed in is
    // null.
    expect(s.emails.map((f) => f.text)).toEqual(["a@x.ua"]);
    s.addField();
    // The trailing blank is deliberate: the body below must carry the address without it.
    s.onEmail(1, "b@y.com.ua ");
    await s.save();
    // The addresses travel as one JSON text in `target`, while the stored setting checked next
    // holds them as an array.
    expect(sentTo(SET_ACTS_PATH)).toEqual([
      { merchantId: shop.merchantId, accountId: a.mpaId, type: "email", target: '["a@x.ua","b@y.com.ua"]' },
    ]);
    expect(stored()).toMatchObject({ type: "email", target: ["a@x.ua", "b@y.com.ua"] });
    expect([vi.mocked(u.showSaved).mock.calls.length, u.popped]).toEqual([1, 1]);
  });

  it("marks each bad address and sends nothing; a refusal shows the error sheet and stays", async () => {
    const { shop, account: a } = account({ type: "email", target: null, allowed: ["email"] });
    const u = ui();
    const s = new AddActPageState(a, "email", null, shop.merchantId, u);
    s.mounted = true;
    // The dot right before the @ is what makes this address bad.
    s.onEmail(0, "shop.@x.ua");
    await s.save();
    expect([s.emails[0].error, sentTo(SET_ACTS_PATH)]).toEqual([true, []]);
    s.onEmail(0, "shop@x.ua");
    // A readable answer with an error code counts as a refusal, so the error sheet is expected
    // rather than the search in the profile that an unreadable answer starts.
    service.scripted.set(SET_ACTS_PATH, async () => JSON.stringify({ code: 9102 }));
    await s.save();
    expect(u.showError).toHaveBeenCalledOnce();
    expect([u.popped, s.isBusy]).toEqual([0, false]);
  });

  it("saves an e-signature for a page opened with diia, with no addresses", async () => {
    const { shop, account: a } = account({ type: "diia", target: null, allowed: ["esign", "email"] });
    const s = new AddActPageState(a, "diia", null, shop.merchantId, ui());
    s.mounted = true;
    await s.save();
    // The account's own type is diia, yet the type sent is esign, and the body has no `target`.
    expect(sentTo(SET_ACTS_PATH)).toEqual([
      { merchantId: shop.merchantId, accountId: a.mpaId, type: "esign" },
    ]);
  });

  it("keeps at most ten address fields, and the trash of the only one empties it", () => {
    const { account: a } = account({ type: "email", target: null, allowed: ["email"] });
    const s = new AddActPageState(a, "email", null, 1, ui());
    s.onEmail(0, "x@y.ua");
    // Removing the only field clears its text and keeps the row, so the form never runs out of
    // inputs.
    s.removeField(0);
    expect(s.emails).toEqual([{ text: "", error: false }]);
    // One field is left and twelve more are asked for, which would make 13; the list stops at 10.
    for (let i = 0; i < 12; i++) s.addField();
    expect(s.emails).toHaveLength(10);
  });
});

describe("a save with no readable answer", () => {
  const said = (u: AddActUi) => vi.mocked(u.say).mock.calls.map(([k]) => k);

  // The first two scripts let the service store the change and then lose the answer; dropping the
  // first character leaves text that no longer parses as JSON. The third never reaches the
  // service. In each case the state cannot know the outcome from the answer, so it has to read the
  // profile.
  it.each([
    ["the connection cut after the service acted", actedThen(offline), "changeFoundDone"],
    ["a garbled answer after the service acted", actedThen(async (a) => a.slice(1)), "changeFoundDone"],
    ["the connection cut before the service acted", offline, "changeFoundNotDone"],
  ])("after %s says so, looks in the profile and shows what it found", async (_w, script, found) => {
    const {
      shop,
      account: a,
      stored,
    } = account({ type: "esign", target: null, allowed: ["email", "esign"] });
    const u = ui();
    const s = new AddActPageState(a, "email", null, shop.merchantId, u);
    s.mounted = true;
    s.onEmail(0, "books@x.ua");
    service.scripted.set(SET_ACTS_PATH, script);
    await s.save();
    expect(said(u)).toEqual(["changeUnknown", found]);
    // The save handles the lost connection itself: the general no-internet effect must not fire,
    // and the form must be free again.
    expect([service.effects.noInternet, s.isBusy]).toEqual([0, false]);
    expect(u.showError).not.toHaveBeenCalled();
    if (found === "changeFoundDone") {
      expect(stored()).toMatchObject({ type: "email", target: ["books@x.ua"] });
      expect([vi.mocked(u.showSaved).mock.calls.length, u.popped]).toEqual([1, 1]);
      return;
    }
    // Nothing was stored, so the form stays open with the typed address, ready for another press.
    expect([stored(), u.popped, s.emails[0].text]).toEqual([
      expect.objectContaining({ type: "esign" }),
      0,
      "books@x.ua",
    ]);
    // A scripted answer stays in force until deleted, so without this the second save would be cut
    // off as well.
    service.scripted.delete(SET_ACTS_PATH);
    await s.save();
    // Two, because the first attempt is counted although it never took effect.
    expect(sentTo(SET_ACTS_PATH)).toHaveLength(2);
    expect(u.popped).toBe(1);
  });

  it("while the look fails, a press looks again and sends nothing", async () => {
    const { shop, account: a } = account({
      type: "email",
      target: ["a@x.ua"],
      allowed: ["email", "vchasno"],
    });
    const u = ui();
    // The address comes in as the current e-mail, so the Vchasno form can be saved without typing.
    const s = new AddActPageState(a, "vchasno", "v@x.ua", shop.merchantId, u);
    s.mounted = true;
    service.scripted.set(SET_ACTS_PATH, actedThen(offline));
    // The look in the profile fails as well, so the state can tell neither success nor failure and
    // stays blocked.
    service.scripted.set(MERCHANT_PATH, offline);
    await s.save();
    expect([said(u), s.unanswered.blocked, u.popped]).toEqual([
      ["changeUnknown", "changeFoundUnknown"],
      true,
      0,
    ]);
    service.scripted.delete(MERCHANT_PATH);
    await s.save();
    expect(said(u).at(-1)).toBe("changeFoundDone");
    // Still one request after two presses: the second only read the profile, found the change done
    // and left the page. Sending again while the outcome was unknown could have repeated a change
    // already made.
    expect([sentTo(SET_ACTS_PATH).length, u.popped]).toEqual([1, 1]);
  });
});
