// What a page loads before it opens the target of a QR-terminal or shop push, and the opening itself.
// The page that acts (a top-level page, or sign-in routing) awaits the loader; the loader replaces
// the page only while `onScreen` says the caller is still there and the session it began under lasts.
import { DocumetsModel } from "../data/model/documents/documetsModel";
import { MerchantInfoBlockModel } from "../data/model/merchant/merchantInfoBlockModel";
import { MerchantsListModel } from "../data/model/merchant/merchantsListModel";
import { MerchantsModel } from "../data/model/merchant/merchantsModel";
import { PayMethodsModel } from "../data/model/payout/payMethodsModel";
import { PayOutDetailsModel } from "../data/model/payout/payOutDetailsModel";
import { QrtModel } from "../data/model/qrt/qrtModel";
import { StatusData } from "../data/model/qrt/statusData";
import type { BuySale } from "../data/model/rate/buySale";
import { readBankRates, readOwnRates } from "../data/model/rate/rates";
import {
  asList,
  asMap,
  type JsonMap,
  numFromText,
  readEach,
  requiredBool,
  requiredText,
  textOrNull,
} from "../data/model/record";
import { PushValues, Session } from "../data/session";
import { sessionGeneration } from "../data/userData";
import { Variables } from "../data/variables";
import { nav } from "../toolkit/navigator";
import { CHECK_STATE_PATH, MERCHANT_PATH, MERCHANTS_PATH, PAYOUT_STATUS_PATH } from "./paths";
import {
  CODE_OK,
  CODE_SESSION_GONE,
  type Outcome,
  readOk,
  reportNoInternet,
  reportSessionLost,
  reportUnreadable,
  request,
} from "./request";
import { spacedBody } from "./spacedBody";

/** The profile part a shop push asks for; "merchant" and "delivery" open the profile only. */
const PROFILE_PART: Readonly<
  Record<string, "openMinfo" | "openDocuments" | "openAgreement" | "openAgreementDocs">
> = {
  minfo: "openMinfo",
  documents: "openDocuments",
  agreement: "openAgreement",
  agreement_docs: "openAgreementDocs",
};

// ---- reply readers (each fails only with ReplyFormatError) ----

/** The checkState reply: the bill's keys stand at its top, the terminal under "item". */
export function readQrtState(r: JsonMap): { status: StatusData; terminal: QrtModel } {
  return { status: StatusData.fromMap(r), terminal: QrtModel.fromMap(asMap(r.item, "item")) };
}

/**
 * The shop-list reply as the push loader keeps it, last row first: the rows of the list without the
 * shops the user only operates, and every shop for the pickers. Null for an empty list.
 */
export function readShopRows(r: JsonMap): { list: MerchantsListModel[]; all: MerchantsModel[] } | null {
  const rows = asList(r.response, "response");
  if (rows.length === 0) return null;
  // A row that cannot be read is left out of both lists, the rest kept (see `readEach`).
  const read = readEach(rows, "response", (row) => ({
    listed: MerchantsListModel.fromListRow(row),
    shop: MerchantsModel.fromListRow(row),
  })).reverse();
  return {
    list: read.map((x) => x.listed).filter((m) => m !== null),
    all: read.map((x) => x.shop),
  };
}

export interface ShopProfile {
  login: string;
  disableCardPayouts: boolean;
  payOutDetails: PayOutDetailsModel[];
  infoBlock: MerchantInfoBlockModel;
  commissionMerchant: number;
  ratesType: string | null;
  ratesMerchant: Map<string, number> | null;
  ratesCard: Map<string, BuySale> | null;
  ratesCash: Map<string, BuySale> | null;
  payMethods: PayMethodsModel[];
  /** The same methods again, as records of their own. */
  helpPayMethods: PayMethodsModel[];
  documents: Map<string, DocumetsModel>;
}

/** The parts of the shop profile reply that the opened profile starts from. */
export function readShopProfile(reply: JsonMap): ShopProfile {
  const r = asMap(reply.response, "response");
  const rates = asMap(r.rates, "rates");
  const payOutDetails = asList(r.payOutDetails, "payOutDetails").map((x) => PayOutDetailsModel.fromMap(x));
  const methods = asList(r.payMethods, "payMethods");
  return {
    login: requiredText(r, "login"),
    disableCardPayouts: requiredBool(r, "disableCardPayouts"),
    payOutDetails,
    infoBlock: MerchantInfoBlockModel.fromMap(asMap(r.info, "info")),
    commissionMerchant: numFromText(asMap(r.commissions, "commissions").merchant, "commissions.merchant"),
    ratesType: textOrNull(rates, "ratesType"),
    ratesMerchant: readOwnRates(rates.merchant),
    ratesCard: readBankRates(rates.card, "rates.card"),
    ratesCash: readBankRates(rates.cash, "rates.cash"),
    payMethods: methods.map((x) => PayMethodsModel.fromMap(x)),
    helpPayMethods: methods.map((x) => PayMethodsModel.fromMap(x)),
    documents: DocumetsModel.readAll(r.documents, payOutDetails),
  };
}

/** The payout state of a shop, at the top of its reply. */
export function readPayoutStatus(r: JsonMap): { canEdit: boolean; enabled: boolean } {
  return { canEdit: requiredBool(r, "canEdit"), enabled: requiredBool(r, "enabled") };
}

const always = () => true;
const isSessionGone = (code: number) => (CODE_SESSION_GONE as readonly number[]).includes(code);

export class PushQuery {
  /** The last run's answer; a QR-terminal call while one runs answers it again. */
  private static resultOk = false;
  private static merchPushOk = false;
  private static merchantInfoOk = false;
  private static statusPayOk = false;
  private static sessionLost = false;
  private static requestsOk = true;
  private static unreadable = false;

  /**
   * A QR-terminal push: loads the terminal and its bill, then opens the payment-tools hub, which opens
   * the terminal. One run at a time; a call while one runs answers at once without loading.
   * The tag names the calling page ("auth", "analytics", …).
   */
  static async getPushQrt(qrtId: number, _tag: string, onScreen: () => boolean = always): Promise<boolean> {
    if (PushValues.pushQrtBusy) return PushQuery.resultOk;
    PushValues.pushQrtBusy = true;
    PushQuery.resultOk = false;
    PushQuery.sessionLost = false;
    PushQuery.requestsOk = true;
    // Only this run's terminal may be opened: one left by an earlier push is not this push's.
    PushValues.pushQrtStatus = null;
    PushValues.pushQrtModel = null;
    const generation = sessionGeneration();
    try {
      await PushQuery.checkState(qrtId);
    } finally {
      PushValues.pushQrtBusy = false;
    }
    if (generation !== sessionGeneration()) return false;
    if (PushValues.pushQrtStatus && PushValues.pushQrtModel && onScreen()) {
      PushValues.openQrtFromPush = true;
      nav.goToTopLevel("PayMethod");
    }
    return PushQuery.resultOk;
  }

  /** The terminal and its bill, under the standard envelope (a lost session returns to sign-in there). */
  static async checkState(qrtId: number): Promise<void> {
    const outcome = await request({ path: CHECK_STATE_PATH, body: { id: qrtId } });
    const read = readOk(outcome, readQrtState);
    if (read.ok) {
      PushQuery.resultOk = true;
      PushValues.pushQrtStatus = read.value.status;
      PushValues.pushQrtModel = read.value.terminal;
      return;
    }
    if (read.outcome.kind === "session") PushQuery.sessionLost = true;
  }

  /**
   * A shop push (or a new shop): loads the shop list, the shop's profile and its payout state
   * together, then opens the shop list on that shop, at the profile part `target` names; with `stay`
   * it only loads. Answers whether all three loaded.
   */
  static async getPushInfo(
    merchantId: number,
    target: string,
    stay: boolean,
    onScreen: () => boolean = always,
  ): Promise<boolean> {
    Variables.merchantsList = [];
    PushQuery.resultOk = false;
    PushQuery.merchPushOk = false;
    PushQuery.merchantInfoOk = false;
    PushQuery.statusPayOk = false;
    PushQuery.sessionLost = false;
    PushQuery.requestsOk = true;
    PushQuery.unreadable = false;
    const generation = sessionGeneration();
    await Promise.all([
      PushQuery.getMerchPush(),
      PushQuery.getMerchantInfo(merchantId),
      PushQuery.getStatusPay(merchantId),
    ]);
    // Signed out meanwhile: whatever came back belongs to no one now.
    if (generation !== sessionGeneration()) return false;
    // One toast for the three, whichever of them lost the connection or could not be read.
    if (!PushQuery.requestsOk) reportNoInternet();
    else if (PushQuery.unreadable) reportUnreadable();
    if (PushQuery.merchPushOk && PushQuery.merchantInfoOk && PushQuery.statusPayOk) {
      PushQuery.resultOk = true;
      PushValues.openMerchantInfo = true;
      const part = PROFILE_PART[target];
      if (part) PushValues[part] = true;
      PushValues.merchantPushAtSignIn = false;
      if (!stay && onScreen()) nav.goToTopLevel("MerchantsList");
    } else {
      if ((Session.sessionId?.length ?? 0) > 1 && PushQuery.requestsOk && PushQuery.sessionLost) {
        reportSessionLost();
      }
      PushQuery.resultOk = false;
    }
    return PushQuery.resultOk;
  }

  /**
   * One of the three parallel loads: no toast of its own, a lost session taken as a refusal (the run
   * decides once all three are back), and nothing kept once another has lost the connection.
   */
  private static async load<T>(
    path: string,
    bodyText: string,
    read: (r: JsonMap) => T,
    use: (value: T) => void,
  ): Promise<void> {
    const outcome: Outcome = await request({
      path,
      bodyText,
      networkFailure: "quiet",
      sessionLoss: "refusal",
      unreadableReply: "quiet",
    });
    if (outcome.kind === "network" || outcome.kind === "timeout") {
      PushQuery.requestsOk = false;
      return;
    }
    if (!PushQuery.requestsOk) return;
    if (outcome.kind === "reply" && isSessionGone(outcome.code)) {
      PushQuery.sessionLost = true;
      return;
    }
    if (outcome.kind === "reply" && outcome.code !== CODE_OK) return;
    const value = readOk(outcome, read);
    if (value.ok) use(value.value);
    else if (value.outcome.kind === "unreadable") PushQuery.unreadable = true;
  }

  /** The user's shops, for the shop list and the pickers. */
  static getMerchPush(): Promise<void> {
    return PushQuery.load(MERCHANTS_PATH, spacedBody({ page: 1 }), readShopRows, (rows) => {
      if (rows) {
        Variables.merchantsList.push(...rows.list);
        Variables.merchants = rows.all;
      }
      PushQuery.merchPushOk = true;
    });
  }

  /**
   * The shop's profile. Everything it fills is replaced only by a successful reply: a refused or
   * unreadable one leaves what the user was looking at.
   */
  static getMerchantInfo(merchantId: number): Promise<void> {
    return PushQuery.load(MERCHANT_PATH, spacedBody({ merchantId }), readShopProfile, (p) => {
      Variables.payMethodsMerchant = p.payMethods;
      Variables.helpPayMethodsMerchant = p.helpPayMethods;
      PushValues.pushMerchantLogin = p.login;
      PushValues.disableCardPayouts = p.disableCardPayouts;
      Variables.payOutDetails = p.payOutDetails;
      Variables.infoBlock = p.infoBlock;
      PushValues.pushCommissionMerchant = p.commissionMerchant;
      PushValues.pushRatesType = p.ratesType;
      PushValues.pushRatesMerchant = p.ratesMerchant;
      PushValues.pushRatesCard = p.ratesCard;
      PushValues.pushRatesCash = p.ratesCash;
      Variables.documents = p.documents;
      PushQuery.merchantInfoOk = true;
    });
  }

  /** Whether the shop's payouts are on and may be changed. */
  static getStatusPay(merchantId: number): Promise<void> {
    return PushQuery.load(PAYOUT_STATUS_PATH, spacedBody({ merchantId }), readPayoutStatus, (s) => {
      PushValues.payoutCanEdit = s.canEdit;
      PushValues.payoutEnabled = s.enabled;
      PushQuery.statusPayOk = true;
    });
  }
}
