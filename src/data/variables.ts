// Process-wide state. Nothing here is persisted, locked or observed: writers assign, readers read.
// The loaded lists and records are the signed-in user's; clearUserData (userData.ts) drops them.

import { BroadcastStream } from "../help/broadcastStream";
import { errorCodesTable } from "./errorCodes";
import type { ClientList } from "./model/client/clientListModel";
import type { DocumetsModel } from "./model/documents/documetsModel";
import type { GraphsModel } from "./model/graphs/graphsModel";
import {
  payImageAnaliticColor,
  payImageAnaliticDark,
  payImageAnaliticLight,
} from "./model/graphs/payMethodAnalytics";
import type { MerchantInfoBlockModel } from "./model/merchant/merchantInfoBlockModel";
import type { MerchantsListModel } from "./model/merchant/merchantsListModel";
import type { MerchantsModel } from "./model/merchant/merchantsModel";
import type { MerchantsModelHelp } from "./model/merchant/merchantsModelHelp";
import type { PayMethodsModel } from "./model/payout/payMethodsModel";
import type { PayOutDetailsModel } from "./model/payout/payOutDetailsModel";
import type { TransactionsModel } from "./model/tranzactions/transactionsModel";
import { declaredValues } from "./session";

const icon = (f: string) => `assets/ico/${f}`;

// method -> [light, dark]
const PAY_IMAGES: [string, string, string][] = [
  ["card", "visa_master.svg", "visa_masterDark.svg"],
  ["privat24", "privat24.svg", "privat24Dark.svg"],
  ["lpTerminal", "terminal.svg", "terminalDark.svg"],
  ["delay", "payment.svg", "payment.svg"],
  ["qrCode", "QR.svg", "QRDark.svg"],
  ["bot", "bot.svg", "botDark.svg"],
  ["masterPass", "masterpass.svg", "masterpassDark.svg"],
  ["visaCheckout", "visa_checkout.svg", "visa_checkoutDark.svg"],
  ["bankCash", "cash.svg", "cash.svg"],
  ["googlePay", "googleP.svg", "googlePDark.svg"],
  ["applePay", "appleP.svg", "applePDark.svg"],
  ["payParts", "rasrochka_p24.svg", "rasrochka_p24.svg"],
  ["payPartsMono", "monobank.svg", "monobankDark.svg"],
  ["payPartsPrivat", "pch_p24.svg", "pch_p24.svg"],
  ["payPartsAbank", "p_abank.svg", "p_abankDark.svg"],
  ["instantAbank", "r_abank.svg", "r_abank.svg"],
  ["globusPlus", "globus.svg", "globusDark.svg"],
  ["payPartsOschad", "oshad.svg", "oshad.svg"],
  ["OnusInstallment", "raif.svg", "raif.svg"],
  ["payPartsOtp", "otp.svg", "otp.svg"],
  ["payPartsSport", "sport.svg", "sport.svg"],
];

export class Variables {
  static merchants: MerchantsModel[] = [];
  static merchantsList: MerchantsListModel[] = [];
  static merchantsHelp: MerchantsModelHelp[] = [];
  static infoBlock: MerchantInfoBlockModel | null = null;
  static documents: Map<string, DocumetsModel> = new Map();
  static payOutDetails: PayOutDetailsModel[] = [];
  static payMethodsMerchant: PayMethodsModel[] = [];
  static helpPayMethodsMerchant: PayMethodsModel[] = [];
  static pushTranz: TransactionsModel[] = [];
  static transactionsList: TransactionsModel[] = [];
  /** The clients loaded so far, page after page, in reply order; only the clients page writes it. */
  static clientsList: ClientList[] = [];
  /** The analytics points of the last load of each period: day, week, thirty days, custom range. */
  static graphs: GraphsModel[] = [];
  static graphsW: GraphsModel[] = [];
  static graphsM: GraphsModel[] = [];
  static graphsC: GraphsModel[] = [];

  static readonly payImage: ReadonlyMap<string, string> = new Map(PAY_IMAGES.map(([m, l]) => [m, icon(l)]));
  static readonly payImageDark: ReadonlyMap<string, string> = new Map(
    PAY_IMAGES.map(([m, , d]) => [m, icon(d)]),
  );

  /** The analytics breakdown's methods: bar colour, and icons for the light and the dark theme. */
  static readonly payImageAnaliticColor = payImageAnaliticColor;
  static readonly payImageAnaliticLight = payImageAnaliticLight;
  static readonly payImageAnaliticDark = payImageAnaliticDark;

  static readonly currencyInvoice: readonly string[] = ["UAH", "USD", "EUR"];
  static readonly currencyButton: readonly string[] = [
    "ALL",
    "USD",
    "EUR",
    "UAH",
    "CNY",
    "CHF",
    "CZK",
    "GBP",
    "KZT",
    "SGD",
    "ILS",
    "CAD",
    "PLN",
    "JPY",
    "HKD",
    "AUD",
    "BYN",
  ];
  static readonly langInvoice: readonly string[] = ["UA", "EN", "RU"];
  static readonly langButton: readonly string[] = [
    "UA",
    "EN",
    "RU",
    "CS",
    "DE",
    "ES",
    "FR",
    "IT",
    "PL",
    "LV",
    "RO",
    "SK",
  ];

  /** Decline code -> {English text: translated text}; translated on each read, so it follows the language. */
  static get errorCodes(): ReadonlyMap<number, ReadonlyMap<string, string>> {
    return errorCodesTable();
  }

  static readonly streamController = new BroadcastStream<string>();
  static readonly streamControllerTranzId = new BroadcastStream<number>();
  static readonly streamControllerUpdatePayOut = new BroadcastStream<boolean>();
  static readonly streamController4Rec = new BroadcastStream<boolean>();
}

/** The values as declared, before any page writes: what clearUserData resets to. */
export const variablesDefaults = declaredValues(Variables);
