// Late replies of the shop side: the shop list, a shop's profile, its keys, methods, users and
// notifications, and the creation of a shop.
import { vi } from "vitest";
import { DEMO_PHONE, OPERATOR_PHONE } from "../../sandbox/seed/merchants";
import { genProfile } from "../../sandbox/seed/profile";
import { accountShop } from "../../sandbox/testSupport";
import { UsersModel } from "../../src/data/model/merchant/usersModel";
import { PayMethodsModel } from "../../src/data/model/payout/payMethodsModel";
import { PayOutDetailsModel } from "../../src/data/model/payout/payOutDetailsModel";
import { Variables } from "../../src/data/variables";
import {
  AGREEMENT_INFO_PATH,
  GET_PARAMS_PATH,
  MERCHANT_CREATE_PATH,
  MERCHANT_DELETE_PATH,
  MERCHANT_PATH,
  MERCHANTS_PATH,
  PAYOUT_STATUS_PATH,
  SAVE_RATE_PATH,
  SECRET_PATH,
  SEND_VCHASNO_PATH,
  SET_ACTS_PATH,
  SET_CONTACT_PATH,
  SET_LINKS_PATH,
  SET_RATES_PATH,
  SET_USER_PATH,
  UPDATE_INFO_PATH,
  UPDATE_METHOD_PATH,
} from "../../src/help/paths";
import { AddActPageState } from "../../src/page/merchants/acts/addActPageState";
import { RecPageState } from "../../src/page/merchants/apiKeys/recPageState";
import { CreateState } from "../../src/page/merchants/create/createState";
import { VchasnoSignState } from "../../src/page/merchants/dogovor/vchasnoSignState";
import { InfoBlockState } from "../../src/page/merchants/info/infoBlockState";
import { MerchantInfoState } from "../../src/page/merchants/merchantInfo/merchantInfoState";
import { MerchantsListState } from "../../src/page/merchants/merchantsList/merchantsListState";
import { AddReestrState } from "../../src/page/merchants/notify/addReestrState";
import { AddReturnState } from "../../src/page/merchants/notify/addReturnState";
import { AddTgMailState } from "../../src/page/merchants/notify/addTgMailState";
import type { NotifyData } from "../../src/page/merchants/notify/notifyShared";
import { notifyDataOf } from "../../src/page/merchants/notify/notifyTestSupport";
import { TgMailState } from "../../src/page/merchants/notify/tgMailState";
import { PayMethodState } from "../../src/page/merchants/payMethods/payMethodState";
import { PayoutSplitState } from "../../src/page/merchants/payouts/payoutSplitState";
import { PaymentPageSettingsState } from "../../src/page/merchants/payPage/paymentPageSettingsState";
import { MerchantRateState } from "../../src/page/merchants/rates/merchantRateState";
import { GROUP_FIRST, GROUP_SECOND } from "../../src/page/merchants/rates/rateState";
import { UsersState } from "../../src/page/merchants/users/usersState";
import * as overlay from "../../src/toolkit/overlay";
import { type LateCase, lateReplies } from "../lateReply";
import { useStandIn } from "../standIn";

// The call is hoisted above the imports, hence the dynamic import inside the factory. Every state
// class below that imports the overlay gets the fake, the same module object that is passed to
// lateReplies at the end.
vi.mock("../../src/toolkit/overlay", async () => (await import("../lateReply")).overlayFake());

const standIn = useStandIn({ page: "MerchantsList" });
/**
 * Searches again on each call and takes the first active shop where the demo user is admin. Calls
 * within one case agree as long as the shops' roles and statuses stay as they are. The closing
 * exclamation mark asserts that the seed has such a shop.
 */
const shop = () =>
  standIn.service.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
  )!;

/**
 * Stays undefined until notifyData has run. The cases that use it therefore name notifyData as
 * their before and read the variable inside make, not while the array is built.
 */
let notify: NotifyData;
const notifyData = () => {
  notify = notifyDataOf(shop());
};

/**
 * Puts the shop's payment methods into the shared Variables, where a signed-in session would hold
 * them. The cases run it as before, ahead of building PayMethodState.
 */
const methods = () => {
  const all = genProfile(shop(), DEMO_PHONE).payMethods as object[];
  Variables.payMethodsMerchant = all.map((m) => PayMethodsModel.fromMap(m));
};
/**
 * Taps the first working method whose parameters don't allow extra editing, so a plain switch is
 * what gets saved. With no such method nothing is tapped, and save is called all the same.
 */
const switchOne = async (s: PayMethodState) => {
  const plain = s.working.find((m) => !m.params.canEditExtra);
  if (plain) await s.tap(plain);
  return s.save();
};

const profile = (ui: never) =>
  new MerchantInfoState(
    {
      ...{ name: shop().name, merchantId: shop().merchantId, logo: null, domain: shop().domain },
      ...{ balance: 0, status: shop().status, caption: null, fromCreate: false },
    },
    ui,
    ui,
  );
/**
 * The list holds the owner and one operator. The operator's phone is the one the removal case
 * deletes, so the two have to stay in step.
 */
const users = (ui: never) =>
  new UsersState(
    {
      usersList: [
        UsersModel.fromMap({ phone: DEMO_PHONE, role: "admin", owner: true, name: "Олена" }),
        UsersModel.fromMap({ phone: OPERATOR_PHONE, role: "operator", owner: false, name: "Андрій" }),
      ],
      merchantId: shop().merchantId,
      userRole: "admin",
    },
    ui,
  );

/** A shop's requisite whose contract waits to be signed, as the profile holds it. */
const awaitingSign = () => {
  // The same condition is applied twice: first to find a shop that has a requisite with a created
  // agreement, then to find that requisite in the profile generated for the shop. This shop may
  // differ from the one shop() returns, so its own id is passed on.
  const { shop: where } = accountShop(
    standIn.service.sandbox.state.world,
    (a) => a.agreement?.status === "created",
  );
  const account = (genProfile(where, DEMO_PHONE).payOutDetails as unknown[])
    .map((x) => PayOutDetailsModel.fromMap(x))
    .find((a) => a.agreement?.status === "created");
  // Stops the case with a clear message if the seed no longer yields such a requisite, instead of
  // letting the state be built with undefined.
  if (!account) throw new Error("no requisite awaiting its signature");
  // The shared list and the returned object hold the same instance, so a change made to one
  // through the state is visible in the other.
  Variables.payOutDetails = [account];
  return { account, merchantId: where.merchantId };
};
/**
 * Fills the shared list with all requisites of shop(), unlike awaitingSign, which leaves just one
 * there. Cases that index into Variables.payOutDetails or map over it need this to run first.
 */
const requisites = () => {
  const list = genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[];
  Variables.payOutDetails = list.map((x) => PayOutDetailsModel.fromMap(x));
};

/**
 * The as const keeps type as the literal 1; without it the property would widen to number. Called
 * afresh by each case, so no two cases share one object.
 */
const details = () => ({
  ...{ name: shop().name, merchantId: shop().merchantId, description: "Кава з собою" },
  ...{ profileLink: "https://old.example.com", type: 1 as const },
});

/**
 * Some actions appear twice with different paths: a single save sends more than one request, and
 * each entry picks the request whose reply is to be late. A case that needs shared data set up
 * names a before, and answers gives the results of the dialogs it passes through.
 */
const cases = [
  { name: "the shop list's load", path: MERCHANTS_PATH, make: (ui) => new MerchantsListState(ui) },
  {
    name: "a shop's deletion",
    path: MERCHANT_DELETE_PATH,
    make: (ui) => new MerchantsListState(ui),
    start: (s: MerchantsListState) => s.delMerchant(shop().merchantId),
  },
  {
    name: "a shop's deletion refused",
    path: MERCHANT_DELETE_PATH,
    // The body carries a refusal code in place of the service's normal answer; the action is the
    // same as in the case above.
    reply: () => '{"code":9104}',
    make: (ui) => new MerchantsListState(ui),
    start: (s: MerchantsListState) => s.delMerchant(shop().merchantId),
  },
  { name: "a shop's profile", path: MERCHANT_PATH, make: profile },
  { name: "a shop's payout state", path: PAYOUT_STATUS_PATH, make: profile },
  {
    name: "a shop's keys",
    path: SECRET_PATH,
    make: () => new RecPageState({ login: shop().login, merchantId: shop().merchantId }),
  },
  {
    name: "a payment method's update",
    path: UPDATE_METHOD_PATH,
    before: methods,
    make: (ui) => new PayMethodState({ merchantId: shop().merchantId, isTest: false }, ui),
    start: switchOne,
  },
  {
    name: "the methods' reload after an update",
    path: MERCHANT_PATH,
    before: methods,
    // Built and started exactly like the update above. Only the path differs: here the late reply
    // is the profile that is read again after the update.
    make: (ui) => new PayMethodState({ merchantId: shop().merchantId, isTest: false }, ui),
    start: switchOne,
  },
  {
    name: "a user's removal",
    path: SET_USER_PATH,
    answers: { confirmUserDelete: async () => true },
    make: users,
    // The phone must be one of those listed in users. The removal asks for a confirmation first,
    // which answers settles as true.
    start: (s: UsersState) => s.onDelUser(OPERATOR_PHONE),
  },
  {
    name: "the payment page's settings",
    path: GET_PARAMS_PATH,
    make: (ui) => new PaymentPageSettingsState(shop().merchantId, ui),
  },
  {
    name: "the recipients' load",
    path: MERCHANT_PATH,
    before: notifyData,
    make: (ui) => new TgMailState(notify, ui),
  },
  {
    name: "a recipient's kinds changed",
    path: SET_CONTACT_PATH,
    // Refused with another code than the shop's deletion and the shop's details.
    reply: () => '{"code":9100}',
    before: notifyData,
    make: (ui) => new TgMailState(notify, ui),
    start: (s: TgMailState) => {
      // The recipient comes from the state's own list, so this start needs the list to be loaded
      // already; the error says so plainly if no e-mail contact is there.
      const mail = s.list.find((c) => c.contactType === "email");
      if (!mail) throw new Error("no e-mail recipient");
      s.openEdit(mail);
      // Picks a pair that always differs from the present one, so there is something to save:
      // [true, true] becomes [true, false], and any other pair, such as [false, true], becomes
      // [true, true]. At least one box stays ticked in both outcomes.
      s.boxes = s.boxes[0] && s.boxes[1] ? [true, false] : [true, true];
      return s.saveEdit();
    },
  },
  {
    name: "a recipient added",
    path: SET_CONTACT_PATH,
    before: notifyData,
    make: (ui) => new AddTgMailState(notify, ui),
    // The form is filled through the same handlers the page would call, and the address is given
    // before its kind is toggled.
    start: (s: AddTgMailState) => {
      s.switchTg(true);
      s.onEmail("office@shop.ua");
      s.toggle("email", 1);
      return s.save();
    },
  },
  {
    name: "a report address added",
    path: SET_CONTACT_PATH,
    before: notifyData,
    make: (ui) => new AddReestrState(notify, null, ui),
    // An address, one export and one kind are set before save, so that the form is complete and
    // the request goes out.
    start: (s: AddReestrState) => {
      s.onAddress("books@shop.ua");
      s.flipExport(2);
      s.flipKind(1);
      return s.save();
    },
  },
  {
    name: "the return links saved",
    path: SET_LINKS_PATH,
    before: notifyData,
    make: (ui) => new AddReturnState(notify, ui),
    // The field is opened for editing before its text is given, and both calls name the same key,
    // approved.
    start: (s: AddReturnState) => {
      s.edit("approved");
      s.onText("approved", "shop.ua/ok");
      return s.save();
    },
  },
  {
    name: "a shop's creation",
    path: MERCHANT_CREATE_PATH,
    make: (ui) => new CreateState(1, ui),
    start: (s: CreateState) => s.createMerch("https://late.example.com", "late@example.com"),
  },
  {
    name: "a contract sent to be signed",
    path: SEND_VCHASNO_PATH,
    // Arguments are evaluated first, so awaitingSign has already filled the shared requisites by
    // the time the constructor runs. That is why this case needs no before.
    make: (ui) => new VchasnoSignState(awaitingSign(), ui),
    start: (s: VchasnoSignState) => s.vchasno("sign@shop.ua"),
  },
  {
    name: "the contract's reload after it was sent",
    path: AGREEMENT_INFO_PATH,
    // The same signing as above, with the later request's path: sending is answered as usual, and
    // the contract's reload is the late one.
    make: (ui) => new VchasnoSignState(awaitingSign(), ui),
    start: (s: VchasnoSignState) => s.vchasno("sign@shop.ua"),
  },
  {
    name: "where the acts go",
    path: SET_ACTS_PATH,
    before: requisites,
    // The index is read inside make, after requisites has filled the list; read while the array
    // was being built, it would find no requisites of this shop.
    make: (ui) => new AddActPageState(Variables.payOutDetails[0], "email", null, shop().merchantId, ui),
    start: (s: AddActPageState) => {
      s.onEmail(0, "books@shop.ua");
      return s.save();
    },
  },
  {
    name: "the shop's own rates",
    path: SET_RATES_PATH,
    // Both groups start with every row closed and every text empty. The arrays are mapped from
    // GROUP_FIRST and GROUP_SECOND, so their lengths follow the groups if rows are added.
    make: (ui) =>
      new MerchantRateState(
        {
          merchantId: shop().merchantId,
          ratesType: "card",
          first: { open: GROUP_FIRST.map(() => false), texts: GROUP_FIRST.map(() => "") },
          second: { open: GROUP_SECOND.map(() => false), texts: GROUP_SECOND.map(() => "") },
        },
        ui,
      ),
    // openRow and onRate are given the same pair of indexes, so the rate lands in the row just
    // opened. The value is typed with a decimal comma, as a user might enter it.
    start: (s: MerchantRateState) => {
      s.openRow(1, 0);
      s.onRate(1, 0, "41,5");
      return s.save();
    },
  },
  {
    name: "a shop's details refused",
    path: UPDATE_INFO_PATH,
    reply: () => '{"code":9104}',
    make: (ui) => new InfoBlockState(details(), ui),
    start: (s: InfoBlockState) => s.merchantUpdateInfo(),
  },
  {
    name: "the shop's details read again after a save",
    path: MERCHANT_PATH,
    make: (ui) => new InfoBlockState(details(), ui),
    // Calls the read directly, so no save has to go first in this case.
    start: (s: InfoBlockState) => s.getMerchantInfo(),
  },
  {
    name: "the payout shares",
    path: SAVE_RATE_PATH,
    before: requisites,
    answers: { showSheet: async () => true },
    make: (ui) => new PayoutSplitState({ merchantName: shop().name, merchantId: shop().merchantId }, ui),
    // Makes one share per requisite: map gives zeros, then fill writes 100 at index 0 only. Three
    // requisites give [100, 0, 0], so the shares add up to 100 however many there are. With an
    // empty list there would be no slot to fill, hence requisites as before.
    start: (s: PayoutSplitState) =>
      s.changeRateCompensation(Variables.payOutDetails.map(() => 0).fill(100, 0, 1)),
  },
] as LateCase<never>[];

// A getter, since notify is assigned only when a case's before runs. A plain property would copy
// undefined while the module loads and keep it. Until the first assignment an empty object is
// returned, so a reader never meets undefined.
lateReplies(standIn, cases, overlay, {
  get notify() {
    return notify ?? {};
  },
} as Record<string, object>);
