/*
 * Feeds generated replies to the model readers and checks that each one ends in a result or a
 * ReplyFormatError, never in another exception. Small arbitraries for single field kinds are
 * combined by shaped into one arbitrary per record, and parent records reuse those of the records
 * they hold. The readers table pairs each reader with its input and, where there is one, the
 * reader for the record's own map. One suite walks that table, and whatever was read is also
 * printed, compared, written as JSON and read back. A second suite covers the readers of whole
 * replies and rate maps, checking only which errors they throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AgreementModel } from "./agreement/agreementModel";
import { AgreementModelEsign } from "./agreement/agreementModelEsign";
import { AgreementModelEsigns } from "./agreement/agreementModelEsigns";
import { AgreementRequirementsModel } from "./agreement/agreementRequirementsModel";
import { DeliveryModel } from "./agreement/deliveryModel";
import { SigningDelivery } from "./agreement/signingDelivery";
import { VchasnoModel } from "./agreement/vchasnoModel";
import { VchasnoSignModel } from "./agreement/vchasnoSignModel";
import { ButtonHistoryModel, readButtonHistory } from "./button/buttonHistoryModel";
import { ButtonModel, readButtons } from "./button/buttonModel";
import { DocumentModel } from "./documents/documentModel";
import { DocumetsModel } from "./documents/documetsModel";
import { DogFopModel } from "./dogovor/dogFopModel";
import { InvoiceMethodModel } from "./invoice/invoiceMethodModel";
import { InvoiceModel } from "./invoice/invoiceModel";
import { ProductsModel } from "./invoice/productsModel";
import { MerchantInfoBlockModel } from "./merchant/merchantInfoBlockModel";
import { MerchantsListModel } from "./merchant/merchantsListModel";
import { MerchantsModel } from "./merchant/merchantsModel";
import { MerchantsModelHelp } from "./merchant/merchantsModelHelp";
import { ActsModel } from "./payout/actsModel";
import { ParamsPayModel } from "./payout/paramsPayModel";
import { PayMethodsModel } from "./payout/payMethodsModel";
import { PayOutDetailsModel } from "./payout/payOutDetailsModel";
import { QrtContactModel } from "./qrt/qrtContactModel";
import { QrtHistoryModel } from "./qrt/qrtHistoryModel";
import { QrtModel } from "./qrt/qrtModel";
import { StatusData } from "./qrt/statusData";
import { BuySale } from "./rate/buySale";
import { readBankRates, readOwnRates } from "./rate/rates";
import { asMap, ReplyFormatError } from "./record";
import { DeliveryInfoModel } from "./tranzactions/deliveryInfoModel";
import { RecipientInfoModel } from "./tranzactions/recipientInfoModel";
import { RegularInfoModel } from "./tranzactions/regularInfoModel";
import { TransactionsModel } from "./tranzactions/transactionsModel";
import { UserFieldsModel } from "./tranzactions/userFieldsModel";

/**
 * The methods the round trip relies on, given as a structural type so that record classes with no
 * named common base fit into one table.
 */
interface Rec {
  toMap(): Record<string, unknown>;
  toJson(): string;
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Typed as unknown so that arbitraries of different value types can share the kinds maps and the
 * readers table.
 */
type Arb = fc.Arbitrary<unknown>;

// Values a reply might plausibly hold, biased toward the kinds the readers accept.
const value: Arb = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, "", "operator", "extract", "0", "42", "100.50", " 7 ", [], {}),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.array(fc.integer(), { maxLength: 3 }),
);

// Right-kind values per field kind, so that the success paths are walked as often as the failures.
const num = fc.double({ noNaN: true, noDefaultInfinity: true });
const T: Arb = fc.string();
/**
 * Fractions are included on purpose of the truncating readers: int and requiredInt turn 7.9 into 7
 * and -7.9 into -7. Truncating a second time changes nothing, so the value survives being written
 * and read again.
 */
const I: Arb = fc.oneof(fc.integer(), num);
const N: Arb = num;
const B: Arb = fc.boolean();
/**
 * An integer as a number or as its decimal text, 42 or "42", the two forms intFromText accepts.
 * fc.integer stays within 32 bits by default, so these values do not reach its out-of-range error.
 */
const IT: Arb = fc.oneof(fc.integer(), fc.integer().map(String));
/**
 * String writes very small and very large doubles with an exponent, such as "1e-7" or "1.5e+300",
 * so the text half also exercises the exponent part of the numFromText pattern.
 */
const NT: Arb = fc.oneof(num, num.map(String));
const TL: Arb = fc.array(fc.string(), { maxLength: 3 });
const IL: Arb = fc.array(fc.integer(), { maxLength: 3 });
/**
 * The empty list is a right-kind value here, because the service sends [] for an empty map and
 * textOnlyMap reads it as {}. Keys are arbitrary strings, so names that are special to JavaScript
 * objects can come up too.
 */
const TM: Arb = fc.oneof(fc.dictionary(fc.string(), fc.string(), { maxKeys: 3 }), fc.constant([]));
/**
 * Like TM, but with any JSON as values. The nesting stays far below the 64 levels that copyJson
 * allows, so its depth error is not triggered by these values.
 */
const JM: Arb = fc.oneof(
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
  fc.constant([]),
);
/**
 * At most three entries, which keeps nested records small. An empty list is possible, and when the
 * entries come from shaped, good and broken ones can stand side by side.
 */
const list = (a: Arb) => fc.array(a, { maxLength: 3 });

/**
 * A symbol cannot occur in JSON data, so it marks a key for removal without being confused with a
 * generated null or empty value.
 */
const MISSING = Symbol("missing");

/** Objects over the record's own keys: mostly right-kind values, now and then any value or a missing key. */
function shaped(kinds: Record<string, Arb>): Arb {
  const model: Record<string, Arb> = {};
  for (const [k, good] of Object.entries(kinds)) {
    // The weights add up to 33, so a key gets its right kind in about 30 of 33 draws, or 91%. For
    // a record of three keys, all three come out right in about 75% of inputs (0.91 cubed); with
    // 16 keys, as in agreementArb, it is about 22%. Raising the small weights would quickly make
    // successful reads of the large records rare.
    model[k] = fc.oneof(
      { weight: 30, arbitrary: good },
      { weight: 1, arbitrary: value },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: fc.constant(MISSING) },
    );
  }
  // Removes the marked keys entirely, so the reader meets an absent key, not one that is present
  // and holds the symbol. Null is left in place, since a null field is a separate case.
  return fc.record(model).map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== MISSING)));
}

/**
 * The keys share one arbitrary but each draws its own value. The result is a plain kinds map to
 * spread into a shaped call, where a later entry of the same name replaces an earlier one.
 */
const fill = (keys: readonly string[], kind: Arb) => Object.fromEntries(keys.map((k) => [k, kind]));
/**
 * Takes field names from the record itself, so a new field is generated without an edit here. It
 * depends on fromMap accepting an empty object and on toMap listing fields that were not sent. The
 * calls run while the module loads, so a throw there stops every test in it.
 */
const keysOf = (r: Rec) => Object.keys(r.toMap());

/**
 * These names must match the record's keys exactly. A name that matches nothing is ignored without
 * an error, and the field it was meant for is then generated as text.
 */
const dogFopIntKeys = ["profitRate", "incomeRate", "staffCount"];
const dogFopFlagKeys = ["hasDisposer", "hasPolitic", "hasLicense", "completed"];
/**
 * A key found in neither list is generated as text. A new field of another kind therefore has to
 * be added to a list, or most of its values will be of the wrong kind.
 */
const dogFopArb = shaped(
  Object.fromEntries(
    keysOf(DogFopModel.fromMap({})).map((k) => [
      k,
      dogFopIntKeys.includes(k) ? IT : dogFopFlagKeys.includes(k) ? B : T,
    ]),
  ),
);
/**
 * Gives every field text, which fits only as long as the record holds nothing but text fields.
 */
const deliveryArb = shaped(fill(keysOf(DeliveryModel.fromMap({})), T));
const signingArb = shaped({
  ...fill(
    [
      "method",
      "ttn",
      "receiverPhone",
      "receiverName",
      "areaName",
      "cityName",
      "depName",
      "status",
      "description",
    ],
    T,
  ),
  ...fill(["sentAt", "deliveredAt", "receivedAt"], I),
});
/**
 * Arbitraries of inner records have to be declared before those of the records that hold them,
 * because these constants are evaluated in order at load and using one earlier would throw.
 */
const vchasnoSignArb = shaped({ id: T, email: T, createdAt: I });
const vchasnoArb = shaped({
  externalId: T,
  externalStatus: I,
  status: T,
  email: T,
  createdAt: I,
  signs: list(vchasnoSignArb),
});
const esignArb = shaped({ fullName: T, org: T, code: T, signedAt: I, signSystem: T, isStamp: I });
const esignsArb = shaped({
  externalId: T,
  merchant: B,
  service: B,
  full: B,
  createdAt: I,
  signs: list(esignArb),
});
const requirementsArb = shaped({ documents: TM, uploaded: I, created: I, processed: I });
/**
 * Each nested arbitrary is shaped in its own right, so a wrong value can appear at any level, such
 * as a bad email inside one of the vchasno signs, while everything around it is well formed.
 */
const agreementArb = shaped({
  ...fill(["id", "accountId", "merchantId"], I),
  status: T,
  delivery: deliveryArb,
  bankOkpo: T,
  fileName: T,
  haveAccess: B,
  comments: TL,
  form: dogFopArb,
  format: T,
  signs: JM,
  signingDelivery: signingArb,
  vchasno: vchasnoArb,
  agreementRequirements: requirementsArb,
  esign: esignsArb,
});
const actsArb = shaped({ type: T, target: TL, allowed: TL });
const payOutArb = shaped({
  parId: I,
  mpaId: I,
  ...fill(
    [
      "rate",
      "cardToken",
      "cardMask",
      "cardName",
      "accountName",
      "accountNum",
      "accountOkpo",
      "accountBankName",
    ],
    T,
  ),
  agreement: agreementArb,
  acts: actsArb,
});
const paramsArb = shaped({ setsParts: TL, mfee: TL, availParts: IL, minSum: I, canEditExtra: B });
const methodArb = shaped({ method: T, enabled: B, icon: T, iconDark: T, params: paramsArb });
const buySaleArb = shaped({ buy: N, sale: N });
const documentArb = shaped({ docId: I, type: T, name: T, link: T, changed: I });
const documentsArb = shaped({ mpaId: I, docs: list(documentArb), isEnough: B, type: T, allowedDocs: TM });
const infoArb = shaped(fill(keysOf(MerchantInfoBlockModel.fromMap({})), T));
const userFieldsArb = shaped({ caption: T, type: T, value: T });
const deliveryInfoArb = shaped(fill(["type", "country", "state", "city", "address"], T));
const recipientArb = shaped({ name: T, phone: T, email: T });
const regularArb = shaped({
  mode: T,
  status: T,
  amount: N,
  currency: T,
  startedAt: I,
  finishedAt: I,
  lastOneAt: I,
  plannedAt: I,
});
const transactionArb = shaped({
  ...fill(["id", "merchantId", "dateTime"], I),
  status: T,
  amount: NT,
  ...fill(
    [
      "currency",
      "cardMask",
      "cardType",
      "acquirerBankName",
      "acquirerBankCountry",
      "authCode",
      "clientPhone",
      "clientEmail",
      "clientName",
      "descriptions",
      "orderRef",
      "type",
      "cardHolder",
      "paymentMethod",
      "domainName",
      "logoUrl",
      "baseCurrency",
      "prroCheckLink",
      "reason",
    ],
    T,
  ),
  ...fill(["isCanComplete", "isCanRefund", "allowResendCheck"], B),
  userFields: list(userFieldsArb),
  deliveryInfo: deliveryInfoArb,
  recipientInfo: recipientArb,
  regularInfo: regularArb,
  baseAmount: NT,
  reasonCode: I,
});
/**
 * Kept as a plain kinds map, not yet shaped, so that both merchant row arbitraries below can
 * extend it. The id and the balance come as numbers or as text.
 */
const rowKinds = { merchantId: IT, name: T, caption: T, status: T, logo: T, balance: NT, domain: T };
/**
 * The three role names are listed because random strings would hardly ever hit them, leaving
 * role-dependent reading untried.
 */
const rowArb = shaped({ ...rowKinds, userRole: fc.oneof(T, fc.constantFrom("admin", "user", "operator")) });
const listModelArb = shaped({ ...rowKinds, payMethods: list(methodArb), userRole: T });
const merchantArb = shaped({ id: I, name: T });
const productArb = shaped({ name: T, info: T, count: I, price: N });
const invoiceArb = shaped({
  ...fill(["id", "createdAt", "expiredAt", "merchantId", "regularCount"], I),
  ...fill(["title", "status", "client", "email", "phone", "orderRef", "url", "logoUrl", "merchantLogin"], T),
  ...fill(["language", "currency", "regularMode"], T),
  amount: N,
  products: list(productArb),
  allowShares: B,
  delivery: TL,
  methods: TL,
});
const invoiceMethodArb = shaped({ code: T, parts: TL, type: T });
const buttonArb = shaped({
  ...fill(["id", "createdAt", "merchantId", "regularCount", "payedCount"], I),
  ...fill(["amount", "amountCollected", "minAmount"], N),
  ...fill(
    [
      "title",
      "status",
      "url",
      "logoUrl",
      "merchantLogin",
      "language",
      "currency",
      "serviceUrl",
      "sendPulseUrl",
    ],
    T,
  ),
  ...fill(["returnUrl", "approvedUrl", "declinedUrl", "regularMode", "currencyCollected", "qrUrl"], T),
  ...fill(["codeHTML", "codeWidget", "mode", "logoSrc"], T),
  ...fill(["disablePostReturn", "requireComment", "allowShares"], B),
  products: list(productArb),
  methods: TL,
});
const buttonHistoryArb = shaped({
  ...fill(["transactionId", "changedAt"], I),
  amount: N,
  ...fill(["orderRef", "currency", "status", "payMethod", "clientPhone", "clientEmail", "clientName"], T),
});

const qrtContactArb = shaped({ type: T, phone: T });
const qrtArb = shaped({
  ...fill(["id", "merchantId", "changedAt", "changerId", "invoiceId", "payedCount", "pushOpen"], I),
  ...fill(
    ["merchantLogin", "invoiceType", "code", "name", "status", "colorSchema", "logoUrl", "payMethods"],
    T,
  ),
  ...fill(["caption", "language", "standByText", "currencyCollected", "qrImageUrl"], T),
  ...fill(["returnUrl", "approvedUrl", "declinedUrl", "serviceUrl", "sendPulseUrl"], T),
  amountCollected: N,
  sendPost: B,
  contacts: list(qrtContactArb),
});
/**
 * Status is free text, in line with StatusData, which keeps any text as sent and not only the
 * known states.
 */
const statusDataArb = shaped({
  ...fill(["status", "title", "currency", "orderRef", "description"], T),
  ...fill(["issuedAt", "expiredAt"], I),
  amount: N,
});
const qrtHistoryArb = shaped({
  ...fill(["id", "orderRef", "currency", "status", "orderStatus", "payMethod", "description"], T),
  amount: N,
  changedAt: I,
});

// [name, reader, shaped input, reader of the record's own map (round trip) or null]
const readers: [string, (v: unknown) => Rec | null, Arb, ((v: unknown) => Rec) | null][] = [
  ["MerchantsModel.fromMap", MerchantsModel.fromMap, merchantArb, MerchantsModel.fromMap],
  ["MerchantsModel.fromListRow", MerchantsModel.fromListRow, rowArb, null],
  ["MerchantsModelHelp.fromMap", MerchantsModelHelp.fromMap, merchantArb, MerchantsModelHelp.fromMap],
  ["MerchantsListModel.fromListRow", MerchantsListModel.fromListRow, rowArb, MerchantsListModel.fromMap],
  ["MerchantsListModel.fromMap", MerchantsListModel.fromMap, listModelArb, MerchantsListModel.fromMap],
  ["MerchantInfoBlockModel.fromMap", MerchantInfoBlockModel.fromMap, infoArb, MerchantInfoBlockModel.fromMap],
  ["TransactionsModel.fromMap", TransactionsModel.fromMap, transactionArb, TransactionsModel.fromMap],
  ["UserFieldsModel.fromMap", UserFieldsModel.fromMap, userFieldsArb, UserFieldsModel.fromMap],
  ["DeliveryInfoModel.fromMap", DeliveryInfoModel.fromMap, deliveryInfoArb, DeliveryInfoModel.fromMap],
  ["RecipientInfoModel.fromMap", RecipientInfoModel.fromMap, recipientArb, RecipientInfoModel.fromMap],
  ["RegularInfoModel.fromMap", RegularInfoModel.fromMap, regularArb, RegularInfoModel.fromMap],
  ["PayOutDetailsModel.fromMap", PayOutDetailsModel.fromMap, payOutArb, PayOutDetailsModel.fromMap],
  ["ActsModel.fromMap", ActsModel.fromMap, actsArb, ActsModel.fromMap],
  ["PayMethodsModel.fromMap", PayMethodsModel.fromMap, methodArb, PayMethodsModel.fromMap],
  ["ParamsPayModel.fromMap", ParamsPayModel.fromMap, paramsArb, ParamsPayModel.fromMap],
  ["BuySale.fromMap", BuySale.fromMap, buySaleArb, BuySale.fromMap],
  ["DocumentModel.fromMap", DocumentModel.fromMap, documentArb, DocumentModel.fromMap],
  ["DocumetsModel.fromMap", DocumetsModel.fromMap, documentsArb, DocumetsModel.fromMap],
  ["AgreementModel.fromMap", AgreementModel.fromMap, agreementArb, AgreementModel.fromMap],
  ["DeliveryModel.fromMap", DeliveryModel.fromMap, deliveryArb, DeliveryModel.fromMap],
  ["SigningDelivery.fromMap", SigningDelivery.fromMap, signingArb, SigningDelivery.fromMap],
  ["VchasnoModel.fromMap", VchasnoModel.fromMap, vchasnoArb, VchasnoModel.fromMap],
  ["VchasnoSignModel.fromMap", VchasnoSignModel.fromMap, vchasnoSignArb, VchasnoSignModel.fromMap],
  ["AgreementModelEsigns.fromMap", AgreementModelEsigns.fromMap, esignsArb, AgreementModelEsigns.fromMap],
  ["AgreementModelEsign.fromMap", AgreementModelEsign.fromMap, esignArb, AgreementModelEsign.fromMap],
  [
    "AgreementRequirementsModel.fromMap",
    AgreementRequirementsModel.fromMap,
    requirementsArb,
    AgreementRequirementsModel.fromMap,
  ],
  ["DogFopModel.fromMap", DogFopModel.fromMap, dogFopArb, DogFopModel.fromMap],
  ["ProductsModel.fromMap", ProductsModel.fromMap, productArb, ProductsModel.fromMap],
  ["InvoiceModel.fromMap", InvoiceModel.fromMap, invoiceArb, InvoiceModel.fromMap],
  ["InvoiceMethodModel.fromMap", InvoiceMethodModel.fromMap, invoiceMethodArb, InvoiceMethodModel.fromMap],
  ["ButtonModel.fromMap", ButtonModel.fromMap, buttonArb, ButtonModel.fromMap],
  ["ButtonHistoryModel.fromMap", ButtonHistoryModel.fromMap, buttonHistoryArb, ButtonHistoryModel.fromMap],
  ["QrtModel.fromMap", QrtModel.fromMap, qrtArb, QrtModel.fromMap],
  ["QrtContactModel.fromMap", QrtContactModel.fromMap, qrtContactArb, QrtContactModel.fromMap],
  ["StatusData.fromMap", StatusData.fromMap, statusDataArb, StatusData.fromMap],
  ["QrtHistoryModel.fromMap", QrtHistoryModel.fromMap, qrtHistoryArb, QrtHistoryModel.fromMap],
];

/** Runs `read`; a result or a ReplyFormatError pass, anything else thrown fails the property. */
function readOrFormatError<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    // Undefined stands for a rejected reply and stays distinct from null, which some readers may
    // return as a result.
    if (e instanceof ReplyFormatError) return undefined;
    // Rethrowing is what fails the property: fast-check then shrinks the input and reports the
    // smallest one that still breaks the reader.
    throw e;
  }
}

describe("readers meet any reply with a record or a ReplyFormatError", () => {
  describe.each(readers)("%s", (_, read, shapedArb, readOwn) => {
    // Arbitrary JSON mainly tries wrong shapes at the top, such as a number or a list in place of
    // an object. The shaped input gets past that and reaches the individual fields.
    it.each([
      ["any JSON", fc.jsonValue()],
      ["the record's keys", shapedArb],
    ])("%s", (_, arb) => {
      fc.assert(
        fc.property(arb, (input) => {
          // The reader is called as a bare function, detached from its class, so a fromMap taken
          // from the table must work without being called on the class.
          const r = readOrFormatError(() => read(input));
          // A rejected reply and a null result both leave no record to examine, so the run ends
          // here as passed.
          if (r === undefined || r === null) return;
          // What was read can always be written, printed, compared and read again.
          expect(typeof r.toString()).toBe("string");
          // Comparing an object with itself may be settled by identity alone; the reread copy
          // below is what calls for a comparison of the fields.
          expect(r.equals(r)).toBe(true);
          // The reader of the written form can differ from the one that read the reply: a
          // MerchantsListModel built by fromListRow is read back by fromMap. Where the table holds
          // null, the round trip is skipped.
          if (readOwn) {
            // Not wrapped in readOrFormatError, so even a ReplyFormatError fails here: a record's
            // own output must always be readable. Going through JSON text also shows up values
            // that JSON cannot carry.
            const back = readOwn(JSON.parse(r.toJson()));
            // A -0 comes back from JSON text as 0. That does not count as a difference under ===,
            // which deepEqual uses for numbers.
            expect(back.equals(r)).toBe(true);
            // Equal records must have equal hashes, and the copy is a separate object, so a hash
            // that depended on identity would fail.
            expect(back.hashCode()).toBe(r.hashCode());
          }
        }),
        { numRuns: 300 },
      );
    });
  });

  // These return maps, lists or other results that are not a single record, so there is no round
  // trip. asMap turns a reply that is not an object into the accepted error before the button
  // readers see it. PayMethodsModel.fromJson takes text: generated strings go in unchanged, so
  // malformed JSON is tried as well, and other values are stringified first.
  it.each([
    ["readBankRates", (v: unknown) => readBankRates(v, "cash")],
    ["readOwnRates", readOwnRates],
    ["DocumetsModel.readAll", (v: unknown) => DocumetsModel.readAll(v)],
    ["readButtons", (v: unknown) => readButtons(asMap(v, "reply"))],
    ["readButtonHistory", (v: unknown) => readButtonHistory(asMap(v, "reply"))],
    [
      "PayMethodsModel.fromJson",
      (v: unknown) => PayMethodsModel.fromJson(typeof v === "string" ? v : JSON.stringify(v)),
    ],
  ])("%s", (_, read) => {
    // One dictionary serves both rate readers: buy and sale pairs suit readBankRates, numbers or
    // numeric text suit readOwnRates. Neither skips entries, so a single unreadable value rejects
    // the whole map.
    const rates = fc.dictionary(fc.string({ maxLength: 3 }), fc.oneof(value, buySaleArb, NT));
    // Every reader gets every shape in the mix, including those meant for another one. An input
    // foreign to a reader only has to be rejected in the agreed way.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          rates,
          fc.dictionary(fc.string(), documentsArb),
          fc.string(),
          shaped({
            items: list(fc.oneof(buttonArb, buttonHistoryArb, value)),
            amountCollected: NT,
            payedCount: IT,
          }),
        ),
        (input) => {
          // The result is dropped and no expect is needed, since an unexpected error leaves the
          // callback and fails the run.
          readOrFormatError(() => read(input));
        },
      ),
      { numRuns: 300 },
    );
  });
});
