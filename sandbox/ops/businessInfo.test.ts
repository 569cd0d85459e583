// The business details: the body the form sends for each type, the e-mail refusal the page looks
// for, and the details the profile reads after a save.
import { describe, expect, it } from "vitest";
import { asMap } from "../../src/data/model/record";
import { emptyTexts, refusesEmail, saveBody } from "../../src/page/merchants/info/infoChecks";
import { readMerchantProfile } from "../../src/page/merchants/merchantInfo/profileReply";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import type { SandboxState } from "../types";
import { updateBusinessInfo } from "./businessInfo";
import { shopProfile } from "./profile";

/**
 * Saves business details through updateBusinessInfo and reads them back through the shop profile
 * operation, so a test sees what the profile page would see and not the store itself. Bodies come
 * from the page's own saveBody, and refusals are checked with the page's own test for the e-mail
 * text. Each test makes its own world because an accepted save changes the shop's details.
 */
const shopId = (state: SandboxState) => state.world.shops[0].merchantId;

/**
 * Built on emptyTexts so that the fields not named here are still present; the operation accepts a
 * blank or null text but not a missing key.
 */
const fopTexts = () => ({
  ...emptyTexts(),
  fopName: "Коваль Олена Петрівна",
  fopIpn: "1234567890",
  fopBirthDate: "1990-05-01",
  fopPhone: "380501234567",
  fopEmail: "olena@example.com",
  workField: "Кава",
});

/** The body the page builds, as the sandbox gets it. */
const body = (merchantId: number, texts = fopTexts()) => saveBody({ merchantId, type: 1, texts });

async function profileInfo(state: SandboxState, phone = DEMO_PHONE) {
  const { reply } = await callOp(shopProfile, state, phone, { merchantId: shopId(state) });
  return readMerchantProfile(asMap(reply, "reply"));
}

describe("merchantUpdateInfo", () => {
  it("takes the page's body and the profile reads the saved details back", async () => {
    const state = worldState();
    const { reply } = await callOp(updateBusinessInfo, state, DEMO_PHONE, body(shopId(state)));
    expect(reply).toEqual({ code: 9100 });
    const p = await profileInfo(state);
    // The page's type 1 travels and comes back as "fop", and the fop fields return under the names
    // shared by the types. The work field is read back as the description below.
    expect([p.infoBlock.type, p.infoBlock.name, p.infoBlock.ipn, p.infoBlock.directorBirthDate]).toEqual([
      "fop",
      "Коваль Олена Петрівна",
      "1234567890",
      "1990-05-01",
    ]);
    expect(p.description).toBe("Кава");
  });

  it.each([
    ["a missing key", (b: Record<string, unknown>) => delete b.profileLink, "profileLink: required"],
    ["an unknown type", (b: Record<string, unknown>) => (b.type = "company"), "type: value not allowed"],
    ["a number for a text", (b: Record<string, unknown>) => (b.zip = 65000), "zip: text expected"],
    ["an extra key", (b: Record<string, unknown>) => (b.disablePost = 1), "disablePost: unknown key"],
  ])("refuses %s", async (_case, change, message) => {
    const state = worldState();
    const b = body(shopId(state)) as unknown as Record<string, unknown>;
    change(b);
    expect((await callOp(updateBusinessInfo, state, DEMO_PHONE, b)).reply).toEqual({ code: 9102, message });
  });

  it.each([
    ["the contact address", { fopEmail: "olena@example" }],
    ["an address with a blank after it", { fopEmail: "olena@example.com x" }],
  ])("refuses %s with the e-mail text the page looks for, and keeps the old details", async (_case, over) => {
    const state = worldState();
    const before = (await profileInfo(state)).infoBlock;
    const { reply } = await callOp(
      updateBusinessInfo,
      state,
      DEMO_PHONE,
      body(shopId(state), { ...fopTexts(), ...over }),
    );
    const t = tracked(reply);
    const top = asMap(t.value, "reply");
    expect(top.code).toBe(9102);
    // The message says only that validation failed; the text the page searches for is in errors,
    // listed by field.
    expect(refusesEmail(top.errors)).toBe(true);
    // The operation returns its errors before it saves, so a refused body leaves the old details
    // whole.
    expect((await profileInfo(state)).infoBlock).toEqual(before);
  });

  it("refuses an operator, whose profile carries none of the personal details, and a stranger", async () => {
    const state = worldState();
    // The operator belongs to the shop but lacks the right, which gives 9103. The user without
    // shops gets 9104, the same answer as for something that does not exist.
    expect((await callOp(updateBusinessInfo, state, OPERATOR_PHONE, body(shopId(state)))).reply.code).toBe(
      9103,
    );
    expect((await callOp(updateBusinessInfo, state, NO_SHOP_PHONE, body(shopId(state)))).reply.code).toBe(
      9104,
    );
  });
});
