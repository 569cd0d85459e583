// Process-wide state. Nothing here is persisted, locked or observed: writers assign, readers read.
// The loaded lists and records are the signed-in user's; clearUserData (userData.ts) drops them.

import { BroadcastStream } from "../help/broadcastStream";
import type { DocumetsModel } from "./model/documents/documetsModel";
import type { MerchantInfoBlockModel } from "./model/merchant/merchantInfoBlockModel";
import type { MerchantsListModel } from "./model/merchant/merchantsListModel";
import type { MerchantsModel } from "./model/merchant/merchantsModel";
import type { MerchantsModelHelp } from "./model/merchant/merchantsModelHelp";
import type { PayMethodsModel } from "./model/payout/payMethodsModel";
import type { PayOutDetailsModel } from "./model/payout/payOutDetailsModel";
import type { TransactionsModel } from "./model/tranzactions/transactionsModel";

const icon = (f: string) => `assets/ico/${f}`;

// method -> [light, dark]
const PAY_IMAGES: [string, string, string][] = [
  ["card", "visa_master.png", "visa_masterDark.png"],
  ["privat24", "privat24.png", "privat24Dark.png"],
  ["lpTerminal", "terminal.png", "terminalDark.png"],
  ["delay", "payment.png", "payment.png"],
  ["qrCode", "QR.png", "QRDark.png"],
  ["bot", "bot.png", "botDark.png"],
  ["masterPass", "masterpass.png", "masterpassDark.png"],
  ["visaCheckout", "visa_checkout.png", "visa_checkoutDark.png"],
  ["bankCash", "cash.png", "cash.png"],
  ["googlePay", "googleP.png", "googlePDark.png"],
  ["applePay", "appleP.png", "applePDark.png"],
  ["payParts", "rasrochka_p24.png", "rasrochka_p24.png"],
  ["payPartsMono", "monobank.png", "monobankDark.png"],
  ["payPartsPrivat", "pch_p24.png", "pch_p24.png"],
  ["payPartsAbank", "p_abank.png", "p_abankDark.png"],
  ["instantAbank", "r_abank.png", "r_abank.png"],
  ["globusPlus", "globus.png", "globusDark.png"],
  ["payPartsOschad", "oshad.png", "oshad.png"],
  ["OnusInstallment", "raif.png", "raif.png"],
  ["payPartsOtp", "otp.png", "otp.png"],
  ["payPartsSport", "sport.png", "sport.png"],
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
  // Element types belong to the payments subsystem, which fills these.
  static clientsList: unknown[] = [];
  static graphs: unknown[] = [];
  static graphsW: unknown[] = [];
  static graphsM: unknown[] = [];
  static graphsC: unknown[] = [];

  static readonly payImage: ReadonlyMap<string, string> = new Map(PAY_IMAGES.map(([m, l]) => [m, icon(l)]));
  static readonly payImageDark: ReadonlyMap<string, string> = new Map(
    PAY_IMAGES.map(([m, , d]) => [m, icon(d)]),
  );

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

  static readonly streamController = new BroadcastStream<string>();
  static readonly streamControllerTranzId = new BroadcastStream<number>();
  static readonly streamControllerUpdatePayOut = new BroadcastStream<boolean>();
  static readonly streamController4Rec = new BroadcastStream<boolean>();
}
