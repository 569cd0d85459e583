// How every top-level page answers pushes while it is on screen: a pushed link in the link view, a
// pushed payment loaded and opened on the payments page, a pushed shop reloaded and opened in the
// shop list, a pushed QR terminal resolved. A page attaches this once in `initState` and owns the
// returned subscription, which `dispose` cancels.

import { PushValues } from "../data/session";
import { Variables } from "../data/variables";
import type { Subscription } from "../help/broadcastStream";
import { t } from "../help/locate";
import { TmMerchantPush, TmQrtPush, TmTranzId, TrashCore } from "../help/trash";
import { linkAccess } from "../platform/webView";
import { showToast } from "../toolkit/overlay";
import { webView } from "../widgets/main/linkViewer";
import { SHOP_PUSH_TYPES } from "./pushData";
import { pushTargets } from "./pushTargets";

// The loaders come with their first use: the sign-in page, which the app opens with, needs none of them
// until a push or a sign-in asks.
const pushQuery = () => import("../help/pushQuery").then((m) => m.PushQuery);
const pushedPayment = () => import("./pushedPayment");
/** A loader's code that did not come: on the web, the connection is gone. */
const notLoaded = () => showToast(t("noInternet"));

/** The sign-in page looks for a link that waits from before it opened. */
export const CHECK_LINK_MS = 50;

/**
 * standard: after a payment was found, the page hears no further payment push. keep: it goes on
 * listening. signIn: standard, and the payment waits no longer for a sign-in. none: not subscribed.
 */
type TranzMode = "standard" | "keep" | "signIn" | "none";

export interface TopLevelPushes {
  /** The page's route. */
  route: string;
  /** The page's name in QR-terminal follow-ups. */
  tag: string;
  tranz: TranzMode;
  /** Answers shop pushes. */
  merchant: boolean;
  /** Answers QR-terminal pushes. */
  qrt: boolean;
  /** Shows a link that was pending when the page opened (the sign-in page). */
  checkLink?: boolean;
}

/** Every top-level page and how it answers pushes. The cash register answers none and is not here. */
export const TOP_LEVEL = {
  AuthPage: { route: "AuthPage", tag: "auth", tranz: "signIn", merchant: true, qrt: false, checkLink: true },
  ContactPage: { route: "ContactPage", tag: "contact", tranz: "standard", merchant: true, qrt: true },
  Setting: { route: "Setting", tag: "setting", tranz: "standard", merchant: true, qrt: true },
  noMerch: { route: "noMerch", tag: "noMerch", tranz: "none", merchant: false, qrt: false },
  MerchantsList: { route: "MerchantsList", tag: "merchList", tranz: "standard", merchant: true, qrt: true },
  AnalyticsPage: { route: "AnalyticsPage", tag: "analytics", tranz: "standard", merchant: true, qrt: true },
  ClientListPage: { route: "ClientListPage", tag: "client", tranz: "standard", merchant: true, qrt: true },
  TransactionsPage: {
    route: "TransactionsPage",
    tag: "transaction",
    tranz: "standard",
    merchant: true,
    qrt: true,
  },
  AcceptPaymentPage: {
    route: "AcceptPaymentPage",
    tag: "acceptPayment",
    tranz: "keep",
    merchant: true,
    qrt: false,
  },
  InvoicePage: { route: "InvoicePage", tag: "invoice", tranz: "keep", merchant: true, qrt: false },
  PayMethod: { route: "PayMethod", tag: "payMethod", tranz: "keep", merchant: true, qrt: true },
  SocList: { route: "SocList", tag: "soc", tranz: "keep", merchant: true, qrt: true },
} as const satisfies Record<string, TopLevelPushes>;

/** What of a page the pattern uses: whether it is on screen, and its rebuild. */
export interface PushPage {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export interface TopLevelExtras {
  /** The payments page: a pushed payment that arrives while it is open opens there. */
  openPayment?: () => void;
}

// ---- the link view ----

let shownLink: string | null = null;

/** Shows the pending link, if it may be shown; closing the view forgets it and rebuilds the page. */
function showWebView(page: PushPage): void {
  const url = PushValues.pendingLinkUrl;
  if (!url || url === shownLink) return;
  const access = linkAccess(url);
  if (access.kind === "refused") {
    PushValues.pendingLinkUrl = null;
    showToast(t("linkRefused"));
    return;
  }
  shownLink = url;
  webView
    .get()
    .show(access.url, { script: access.script })
    .catch(() => showToast(t("pageNotOpened")))
    .finally(() => {
      if (shownLink === url) shownLink = null;
      if (PushValues.pendingLinkUrl === url) PushValues.pendingLinkUrl = null;
      page.setState();
    });
}

// ---- the pattern ----

async function onShopPush(page: PushPage, m: TmMerchantPush): Promise<void> {
  if (!SHOP_PUSH_TYPES.includes(m.type) || !PushValues.merchantPushPending) return;
  // The first page that hears it acts; any other finds it taken.
  PushValues.merchantPushPending = false;
  if (m.value2 !== null) PushValues.pushValue2 = m.value2;
  const query = await pushQuery().catch(() => null);
  if (!query) return notLoaded();
  await query.getPushInfo(m.value, m.type, false, () => page.mounted);
  if (page.mounted) page.setState();
}

/** Subscribes `page` to the pushes its row names; the answer's `cancel` undoes all of it. */
export function attachTopLevelPushes(
  page: PushPage,
  o: TopLevelPushes,
  extras: TopLevelExtras = {},
): Subscription {
  const subs: Subscription[] = [Variables.streamController.listen(() => showWebView(page))];
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (o.checkLink) {
    timer = setTimeout(() => {
      timer = null;
      if (page.mounted && PushValues.pendingLinkUrl) showWebView(page);
    }, CHECK_LINK_MS);
  }
  if (o.tranz !== "none") {
    const mode = o.tranz;
    const sub = TrashCore.subscribeAt(TmTranzId, (m) => {
      if (!page.mounted) return;
      void pushedPayment()
        .then(({ getPushTranz }) =>
          getPushTranz(m.value, {
            onScreen: () => page.mounted,
            clearPending: mode === "signIn",
            openHere: extras.openPayment,
          }),
        )
        .then((r) => {
          // A page that opened the payment itself stays the place where the next one opens too.
          if (mode !== "keep" && (r === "replaced" || r === "stayed")) sub.cancel();
        }, notLoaded);
    });
    subs.push(sub);
  }
  if (o.merchant) subs.push(TrashCore.subscribeAt(TmMerchantPush, (m) => void onShopPush(page, m)));
  if (o.qrt) {
    subs.push(
      TrashCore.subscribeAt(
        TmQrtPush,
        (m) => void pushQuery().then((q) => q.getPushQrt(m.value, o.tag, () => page.mounted), notLoaded),
      ),
    );
  }
  return {
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      for (const s of subs.splice(0)) s.cancel();
    },
  };
}

/** What a sign-in opens when a push waits for it. */
export function registerSignInPushTargets(): void {
  pushTargets.qrt = async (id) => (await pushQuery()).getPushQrt(id, "auth");
  pushTargets.tranz = async (id) =>
    (await (await pushedPayment()).getPushTranz(id, { onScreen: () => true, clearPending: true })) ===
    "replaced";
  pushTargets.merchant = async (id, type) => (await pushQuery()).getPushInfo(id, type, false);
}
