// The rights table against the operations themselves: each operation on one shop is called by an
// administrator, a plain user, an operator and someone without a role there, and answers as the
// table says; the lists keep to the shops the table lets the role see.
import { describe, expect, it } from "vitest";
import { operations } from "../ops";
import type { Role, SeedShop } from "../seed/merchants";
import { genProfile } from "../seed/profile";
import { demoKeyFile } from "../seed/prro";
import { callOp, shopWithRoles } from "../testSupport";
import type { Reply, SandboxState } from "../types";
import { may, RIGHTS, type RightsPath } from "./rights";

/**
 * Calls the operations as four phones that differ only in their role in one shop, and compares the
 * answers with what may() reads from the rights table. Operations on one shop take their body from
 * a fixture, and must refuse by role, answer as if the shop were not found, or let the caller past
 * both checks. Lists have no refusal to look for, so their reply is compared with the one an
 * outsider gets. Each call is made on a new world, so an operation that removes or changes
 * something cannot affect the next case. The last block states some refusals outright, so they
 * hold even if the table is changed.
 */
const PHONES: Record<Role | "outsider", string> = {
  admin: "380500000001",
  user: "380500000002",
  operator: "380500000003",
  outsider: "380500000004",
};
/**
 * The literal types let a name index PHONES, and once "outsider" is ruled out what remains is a
 * Role that may() accepts.
 */
const WHO = ["admin", "user", "operator", "outsider"] as const;

/** Operations that act on no shop: signing in, the app's settings, the courier's directory. */
const NO_SHOP = [
  "/vuradavUdar/authorization/getOtp.php",
  "/vuradavUdar/authorization/otp.php",
  "/vuradavUdar/authorization/fingerprint/create.php",
  "/vuradavUdar/authorization/fingerprint/check.php",
  "/vuradavUdar/authorization/fingerprint/delete.php",
  "/vuradavUdar/authorization/remove.php",
  "/vuradavUdar/authorization/webQr.php",
  "/vuradavUdar/app/config.php",
  "/vuradavUdar/app/searchCity.php",
  "/vuradavUdar/app/deliveryDep.php",
  "/vuradavUdar/payment/merchantCreate.php",
  "/vuradavUdar/qrt/checkPhone.php",
];

type Account = {
  mpaId: number;
  accountNum: string;
  cardToken: string;
  agreement: { status?: unknown } | null;
};
/**
 * The accounts are generated from the shop directly, with no call made, so a body can be built
 * before the operation runs. The ids must be the ones the operation itself finds for that shop.
 */
const accounts = (shop: SeedShop) => genProfile(shop, PHONES.admin).payOutDetails as Account[];
/**
 * A bank account has a number and no card token. In a shop without one the result is undefined,
 * and reading its mpaId throws while the body is being built.
 */
const bankAccount = (shop: SeedShop) =>
  accounts(shop).find((a) => a.accountNum !== "" && a.cardToken === "")!;

interface Fixture {
  /**
   * A function, because the shop and its ids exist only once the case has made its world.
   */
  body(state: SandboxState, shop: SeedShop): unknown;
  /** What a user without a role in the shop gets; 9104 unless the operation names its own. */
  notFound?: number;
}

/**
 * The extra keys are spread last, so one named merchantId would replace the shop's own.
 */
const byShop = (more: Record<string, unknown> = {}): Fixture => ({
  body: (_s, shop) => ({ merchantId: shop.merchantId, ...more }),
});
const byAccount = (more: Record<string, unknown> = {}): Fixture => ({
  body: (_s, shop) => ({ merchantId: shop.merchantId, accountId: bankAccount(shop).mpaId, ...more }),
  notFound: 9104,
});

/** A body that reaches each operation's check of the caller's role in the demo shop. */
const ONE_SHOP: Partial<Record<RightsPath, Fixture>> = {
  "/vuradavUdar/payment/merchant.php": byShop(),
  "/vuradavUdar/payment/merchantSetName.php": byShop({ name: "Нова назва" }),
  "/vuradavUdar/payment/merchantUpdateCommission.php": byShop({ merchantAmount: 2, clientAmount: 0 }),
  "/vuradavUdar/payment/merchantSecret.php": byShop(),
  "/vuradavUdar/payment/merchantSetUser.php": byShop({
    userPhone: "380661112299",
    action: "create",
    role: "user",
    name: "Касир",
  }),
  "/vuradavUdar/payment/merchantSetContact.php": byShop({
    contactType: "email",
    action: "create",
    value: "new.box@shop.ua",
    notifyFlag: 1,
  }),
  "/vuradavUdar/payment/merchantSetLinks.php": byShop({
    service_url: "https://elsewhere.example/callback",
    send_pulse_url: "",
    approved_url: "",
    declined_url: "",
    disablePost: 0,
  }),
  "/vuradavUdar/payment/payout/status.php": byShop(),
  "/vuradavUdar/payment/payout/status.php enabled": byShop({ enabled: false }),
  "/vuradavUdar/page/getParams.php": byShop(),
  "/vuradavUdar/page/removeField.php": byShop({ fieldId: 1 }),
  "/vuradavUdar/payment/merchantGetOptions.php": byShop(),
  "/vuradavUdar/prro/register.php": byShop({
    fileKey: demoKeyFile(1, "pw").toString("base64"),
    passKey: "pw",
    ipn: "0",
  }),
  "/vuradavUdar/prro/save.php": byShop({
    taxType: null,
    emails: Buffer.from("[]").toString("base64"),
    sendProducts: 1,
    object: null,
    configId: null,
  }),
  "/vuradavUdar/prro/remove.php": byShop(),
  "/vuradavUdar/prro/refresh.php": byShop(),
  "/vuradavUdar/agreement/info.php": byAccount(),
  "/vuradavUdar/agreement/download.php": byAccount(),
  "/vuradavUdar/agreement/sendDiia.php": byAccount(),
  "/vuradavUdar/agreement/sendVchasno.php": byAccount({ email: "signer@shop.ua" }),
  "/vuradavUdar/agreement/save.php": byAccount({ rawData: "" }),
  "/vuradavUdar/agreement/delivery.php": byAccount({
    deliveryType: "nova",
    cityCode: "",
    depCode: "",
    recipientName: "",
    recipientPhone: "",
  }),
  "/vuradavUdar/agreement/setActs.php": byAccount({ type: "email", target: "acts@shop.ua" }),
  "/vuradavUdar/agreement/documents.php": byAccount(),
  "/vuradavUdar/payment/documents/add.php": {
    // Written out because this operation takes the account under mpaId, where byAccount sends
    // accountId.
    body: (_s, shop) => ({
      merchantId: shop.merchantId,
      mpaId: bankAccount(shop).mpaId,
      type: "itn",
      name: "itn.png",
      content: "iVBORw0KGgo=",
    }),
  },
  "/vuradavUdar/payment/documents/delete.php": byShop({ documentId: 1 }),
  "/vuradavUdar/payment/documents/addDiia.php": {
    body: (_s, shop) => ({ merchantId: shop.merchantId, mpaId: bankAccount(shop).mpaId }),
  },
};

/** The first active shop of a fresh world, with the four callers' roles in it and nowhere else. */
const world = () =>
  shopWithRoles({
    [PHONES.admin]: "admin",
    [PHONES.user]: "user",
    [PHONES.operator]: "operator",
    [PHONES.outsider]: null,
  });

/**
 * "/vuradavUdar/payment/payout/status.php enabled" gives the path before the blank; a key without
 * a blank comes back whole.
 */
const opPath = (key: RightsPath) => key.split(" ")[0];

/**
 * The key needs both an operation and a fixture, or the call throws. The body is built from the
 * very shop of the world it is sent to.
 */
async function call(key: RightsPath, who: (typeof WHO)[number]): Promise<Reply> {
  const { state, shop } = world();
  const operation = operations.get(opPath(key))!;
  return (await callOp(operation, state, PHONES[who], ONE_SHOP[key]!.body(state, shop))).reply;
}

/**
 * The code alone is not enough, since an operation may answer 9103 for a reason of its own. The
 * messages refusalIn makes by default start with "role:", as in "role: admin only"; an operation
 * that passes its own message has to keep that start to be recognised here.
 */
const isRoleRefusal = (r: Reply) => r.code === 9103 && String(r.message).startsWith("role:");

describe("the rights table", () => {
  it("names every operation of the service but those that act on no shop", () => {
    // The set joins rows that share a path: the payout status has two rows and counts once.
    const inTable = new Set(Object.keys(RIGHTS).map((k) => opPath(k as RightsPath)));
    const missing = [...operations.keys()].filter((p) => !inTable.has(p) && !NO_SHOP.includes(p));
    const unknown = [...inTable].filter((p) => !operations.has(p));
    // Both lists are compared in one go, so a failure shows the operations without a row and the
    // rows without an operation together.
    expect({ missing, unknown }).toEqual({ missing: [], unknown: [] });
  });

  // Each fixture gives four cases. For merchantSetName.php, which the table leaves to
  // administrators, the admin must get through, the user and the operator get 9103, and the
  // outsider gets 9104.
  const walked = Object.keys(ONE_SHOP).flatMap((key) => WHO.map((who) => [key as RightsPath, who] as const));
  it.each(walked)("%s called by %s answers as the table says", async (key, who) => {
    const reply = await call(key, who);
    const notFound = ONE_SHOP[key]!.notFound ?? 9104;
    // The outsider comes first because the table has no say there: refusalIn answers a caller
    // without a role with the not-found reply before it looks at the path.
    if (who === "outsider") expect(reply.code).toBe(notFound);
    else if (may(key, who)) {
      // An allowed caller need not succeed, as the operation may still turn the body down for its
      // own reasons. What counts is that the reply is neither a role refusal nor the not-found
      // code.
      expect(isRoleRefusal(reply)).toBe(false);
      expect(reply.code).not.toBe(notFound);
    } else expect(reply).toMatchObject({ code: 9103, message: expect.stringMatching(/^role:/) });
  });

  // The lists leave out the shops whose role may not call them, as if the user had no role there.
  const lists = (Object.keys(RIGHTS) as RightsPath[]).filter((k) =>
    [
      "/vuradavUdar/payment/merchants.php",
      "/vuradavUdar/invoice/list.php",
      "/vuradavUdar/events/list.php",
      "/vuradavUdar/qrt/list.php",
      "/vuradavUdar/prro/list.php",
      "/vuradavUdar/button/list.php",
      "/vuradavUdar/payment/clients.php",
    ].includes(k),
  );
  // Lists not named here are called with the page number alone.
  const LIST_BODY: Record<string, unknown> = {
    "/vuradavUdar/button/list.php": { page: 1, searchString: "", merchantId: null },
    "/vuradavUdar/invoice/list.php": {
      page: 1,
      searchString: "",
      status: null,
      merchantId: null,
      dateFrom: 0,
      dateTo: 4_000_000_000,
      dateExpired: null,
    },
  };
  it.each(lists.flatMap((key) => (["admin", "user", "operator"] as const).map((who) => [key, who] as const)))(
    "%s for %s lists the shop only when the table allows it",
    async (key, who) => {
      // The reply is turned into text so that two replies can be compared whole. Anything in it
      // that changed from call to call, shop or no shop, would make the two differ.
      const answer = async (as: (typeof WHO)[number]) => {
        const { state } = world();
        const body = LIST_BODY[key] ?? { page: 1 };
        return JSON.stringify((await callOp(operations.get(key)!, state, PHONES[as], body)).reply);
      };
      // The outsider's reply shows what the list looks like without the shop.
      const [mine, nobody] = [await answer(who), await answer("outsider")];
      // The invoice list is open to admin and user: their replies must differ from the outsider's,
      // while the operator's must be the same text. This needs the shop to have something to list,
      // since an empty one would read the same for everybody and fail the allowed roles.
      expect(mine !== nobody).toBe(may(key, who));
    },
  );
});

describe("an administrator's rights", () => {
  // An operator takes payments: it may not redirect the shop's callbacks, take its statements,
  // change its registers, send its contract away or touch its documents.
  it.each([
    "/vuradavUdar/payment/merchantSetContact.php",
    "/vuradavUdar/payment/merchantSetLinks.php",
    "/vuradavUdar/prro/save.php",
    "/vuradavUdar/prro/remove.php",
    "/vuradavUdar/agreement/sendDiia.php",
    "/vuradavUdar/agreement/sendVchasno.php",
    "/vuradavUdar/payment/documents/add.php",
    "/vuradavUdar/payment/documents/delete.php",
  ] as const)("%s refuses an operator with 9103", async (path) => {
    // The paths are spelled out rather than taken from may(), so opening one of them to operators
    // in the table fails here, while the walk above would simply expect the new answer. A path
    // added to this list needs a fixture in ONE_SHOP, where call() finds its body.
    expect((await call(path, "operator")).code).toBe(9103);
  });
});
