// The pages the profile opens, each sliding in from the bottom over the profile; most come as
// chunks of their own.
import { isAdmin } from "../../../data/model/merchant/profileLogic";
import { PushValues } from "../../../data/session";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav } from "../../../toolkit/navigator";
import { openRecPage } from "../apiKeys/openRecPage";
import { openDocPage } from "../documents/openDocPage";
import { openContract } from "../dogovor/openContract";
import { openInfoBlock } from "../info/openInfoBlock";
import { openPayoutSplit } from "../payouts/openPayouts";
import { openUsers } from "../users/openUsers";
import type { ProfileRoutes } from "./merchantInfoState";

/** The service's developer documentation; a build setting. */
const API_DOCS_URL: string =
  (import.meta.env?.VITE_API_DOCS_URL as string | undefined) ?? "https://docs.kolvane.example/api";

/**
 * Holds no state: whatever a page needs comes from the profile passed in as `s`. Pages imported
 * inside a method load on first use, and the caller does not wait for them.
 */
export const profileRoutes: ProfileRoutes = {
  infoBlock(s, type) {
    // Only 2 and 3 pass through; any other type, such as 5, opens the block as type 1.
    openInfoBlock({
      name: s.name,
      merchantId: s.merchantId,
      description: s.description,
      profileLink: s.profileLink,
      type: type === 2 || type === 3 ? type : 1,
    });
  },
  documents(s, key) {
    void openDocPage({ name: s.name, merchantId: s.merchantId, keyDocs: key });
  },
  contract(s, account, page, fromPush) {
    // The correction page is the one that reads whether a push opened it (and spends it).
    PushValues.agreementFromPush = fromPush && page.page === "DogovorStatus3";
    // Runs after the flag is set, so the page finds it ready. The flag is written on every call: a
    // push that leads to another page stores false, and an earlier true does not linger.
    openContract(page, account, s.merchantId);
  },
  payouts(s) {
    void openPayoutSplit({ merchantName: s.name, merchantId: s.merchantId });
  },
  actPage(s, account) {
    void import("../acts/ActPage").then(({ openActPage }) => openActPage(account, s.merchantId));
  },
  addActPage(s, account, type) {
    // The first target is handed over only for acts of type "vchasno"; another type, no acts or an
    // empty target list gives null.
    const current = account.acts?.type === "vchasno" ? (account.acts.target?.[0] ?? null) : null;
    void import("../acts/AddActPage").then(({ openAddActPage }) =>
      openAddActPage(account, type, current, s.merchantId),
    );
  },
  users(s) {
    // Every role reads the list; the page lets only an administrator change it.
    openUsers({ usersList: s.users, merchantId: s.merchantId, userRole: s.userRole });
  },
  rates(s) {
    // Built before the import, so the page gets the rates as they were at the touch, even if the
    // profile reloads while the chunk loads. An empty `ratesType` is passed as null.
    const params = {
      merchantId: s.merchantId,
      cashRates: s.cashRates,
      cardRates: s.cardRates,
      ownRates: s.merchantRates,
      ratesType: s.ratesType || null,
    };
    void import("../rates/RateMain").then(({ RateMain }) =>
      nav.push(() => <RateMain params={params} />, { transition: "bottom", name: "RateMain" }),
    );
  },
  payMethods(s) {
    const params = { merchantId: s.merchantId, isTest: s.isTest };
    void import("../payMethods/PayMethodPage").then(({ PayMethodPage }) =>
      nav.push(() => <PayMethodPage params={params} />, { transition: "bottom", name: "PayMethodPage" }),
    );
  },
  notifications(s) {
    // Hands over the profile state itself, not a copy of some fields as `rates` does, so the page
    // shares the live object.
    void import("../notify/openNotify").then(({ openNotify }) => openNotify(s));
  },
  paymentPage(s) {
    void import("../payPage/openPayPage").then((m) => m.openPaymentPage(s.merchantId));
  },
  credentials(s) {
    // The role is checked here as well as wherever the route is offered; for any other role
    // nothing opens and no message shows.
    if (!isAdmin(s.userRole)) return;
    openRecPage({ login: s.login, merchantId: s.merchantId });
  },
  apiDocs() {
    void urlLauncher.launch(API_DOCS_URL, ["https:"]);
  },
};
