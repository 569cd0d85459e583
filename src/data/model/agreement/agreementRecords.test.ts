import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { AgreementModel } from "./agreementModel";
import { AgreementModelEsign } from "./agreementModelEsign";
import { AgreementModelEsigns } from "./agreementModelEsigns";
import { AgreementRequirementsModel } from "./agreementRequirementsModel";
import { DeliveryModel } from "./deliveryModel";
import { SigningDelivery } from "./signingDelivery";
import { VchasnoModel } from "./vchasnoModel";
import { VchasnoSignModel } from "./vchasnoSignModel";

const AGREEMENT_KEYS = [
  "id",
  "accountId",
  "merchantId",
  "status",
  "delivery",
  "bankOkpo",
  "fileName",
  "haveAccess",
  "comments",
  "form",
  "format",
  "signs",
  "signingDelivery",
  "vchasno",
  "agreementRequirements",
  "esign",
];

describe("defaults of an empty object", () => {
  it.each([
    [
      "AgreementModel",
      () => AgreementModel.fromMap({}),
      Object.fromEntries(AGREEMENT_KEYS.map((k) => [k, null])),
    ],
    [
      "DeliveryModel",
      () => DeliveryModel.fromMap({}),
      Object.fromEntries(
        [
          "method",
          "country",
          "regionId",
          "regionText",
          "cityId",
          "cityText",
          "depId",
          "depText",
          "recipientName",
          "recipientPhone",
        ].map((k) => [k, null]),
      ),
    ],
    [
      "SigningDelivery",
      () => SigningDelivery.fromMap({}),
      {
        method: "",
        ttn: "",
        receiverPhone: "",
        receiverName: "",
        areaName: "",
        cityName: "",
        depName: "",
        status: "",
        description: "",
        sentAt: 0,
        deliveredAt: null,
        receivedAt: null,
      },
    ],
    [
      "VchasnoModel",
      () => VchasnoModel.fromMap({}),
      { externalId: "", externalStatus: 0, status: "", email: "", createdAt: 0, signs: null },
    ],
    ["VchasnoSignModel", () => VchasnoSignModel.fromMap({}), { id: "", email: "", createdAt: 0 }],
    [
      "AgreementModelEsigns",
      () => AgreementModelEsigns.fromMap({}),
      { externalId: "", merchant: false, service: false, full: false, createdAt: 0, signs: null },
    ],
    [
      "AgreementModelEsign",
      () => AgreementModelEsign.fromMap({}),
      { fullName: null, org: null, code: null, signedAt: 0, signSystem: null, isStamp: 0 },
    ],
    [
      "AgreementRequirementsModel",
      () => AgreementRequirementsModel.fromMap({}),
      { documents: null, uploaded: null, created: null, processed: null },
    ],
  ])("%s", (_, make, expected) => {
    const map = make().toMap();
    expect(map).toEqual(expected);
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });
});

describe("AgreementModel", () => {
  const json = JSON.stringify({
    id: 7,
    accountId: 50420,
    merchantId: 42,
    status: "signed",
    delivery: { method: "nova", cityId: "4", depText: "12: вул. Садова, 3" },
    haveAccess: true,
    comments: ["Нечитабельна копія", "Додайте витяг"],
    form: { fullName: "Коваль Олена", profitRate: "3", completed: true },
    format: "old",
    signs: { merchant: "2025-01-01", count: 2, ok: true },
    signingDelivery: { method: "nova", ttn: "20450000000000", status: "sent", sentAt: 100 },
    vchasno: {},
    agreementRequirements: { documents: { inn: "Картка платника податків" } },
    esign: { signs: [{ fullName: "Коваль Олена", signedAt: 12.9, signSystem: "diia" }] },
  });
  const parse = (patch: object = {}) => AgreementModel.fromMap({ ...JSON.parse(json), ...patch });

  it("reads every nested record", () => {
    const a = parse();
    expect(a.delivery?.cityId).toBe("4");
    expect(a.form?.profitRate).toBe(3);
    expect(a.vchasno?.toMap()).toEqual({
      externalId: "",
      externalStatus: 0,
      status: "",
      email: "",
      createdAt: 0,
      signs: null,
    });
    expect(a.esign?.signs?.[0].signedAt).toBe(12);
    expect(a.signingDelivery?.deliveredAt).toBeNull();
    expect(a.agreementRequirements?.isPending).toBe(true);
    expect(a.hasSigns).toBe(true);
    expect(a.toString()).toMatch(/^AgreementModel\(id: 7, /);
    expect(Object.keys(a.toMap())).toEqual(AGREEMENT_KEYS);
  });

  it("an empty signature map is present but holds no signature", () => {
    const a = parse({ signs: {} });
    expect(a.signs).toEqual({});
    expect(a.hasSigns).toBe(false);
    expect(parse({ signs: undefined }).signs).toBeNull();
  });

  it("two parses of one text are equal; a changed comment, comment order or sign value is not", () => {
    const a = parse();
    expect(a.equals(parse()) && a.hashCode() === parse().hashCode()).toBe(true);
    expect(AgreementModel.fromMap(JSON.parse(a.toJson())).equals(a)).toBe(true);
    expect(a.equals(parse({ comments: ["Нечитабельна копія", "Інше"] }))).toBe(false);
    expect(a.equals(parse({ comments: ["Додайте витяг", "Нечитабельна копія"] }))).toBe(false);
    expect(a.equals(parse({ signs: { merchant: "2025-01-01", count: 3, ok: true } }))).toBe(false);
  });

  it("copies the signature map instead of sharing the reply's", () => {
    const reply = JSON.parse(json);
    const a = AgreementModel.fromMap(reply);
    reply.signs.count = 99;
    expect(a.signs?.count).toBe(2);
  });

  it.each([
    ["a text id that is not a number", { id: "seven" }],
    ["a numeric status", { status: 1 }],
    ["a text haveAccess", { haveAccess: "yes" }],
    ["a numeric comment", { comments: [1] }],
    ["comments as text", { comments: "x" }],
    ["delivery as a list", { delivery: [] }],
    ["a cityId that is an object", { delivery: { cityId: {} } }],
    ["a form with a numeric fullName", { form: { fullName: 5 } }],
    ["signs as text", { signs: "none" }],
    ["a Vchasno sign id that is a list", { vchasno: { signs: [{ id: [5] }] } }],
    ["an e-signature that is text", { esign: { signs: ["x"] } }],
    ["a numeric requirement title", { agreementRequirements: { documents: { inn: 1 } } }],
    ["a text sentAt", { signingDelivery: { sentAt: "100" } }],
  ])("rejects %s", (_, patch) => {
    expect(() => parse(patch)).toThrow(ReplyFormatError);
  });

  it.each([
    [
      "numeric ids as text",
      { id: "7", accountId: "50420" },
      (a: AgreementModel) => [a.id, a.accountId],
      [7, 50420],
    ],
    [
      "delivery ids sent as numbers",
      { delivery: { cityId: 4, depId: 17, regionId: 0 } },
      (a: AgreementModel) => [a.delivery?.cityId, a.delivery?.depId, a.delivery?.regionId],
      ["4", "17", "0"],
    ],
    [
      "Vchasno ids sent as numbers",
      { vchasno: { externalId: 99, signs: [{ id: 5 }] } },
      (a: AgreementModel) => [a.vchasno?.externalId, a.vchasno?.signs?.[0].id],
      ["99", "5"],
    ],
  ])("reads %s", (_, patch, pick, want) => {
    expect(pick(parse(patch))).toEqual(want);
  });

  it("refuses a signature map nested past any real depth instead of overflowing", () => {
    let deep: unknown = {};
    for (let i = 0; i < 5000; i++) deep = { d: deep };
    expect(() => parse({ signs: deep })).toThrow(ReplyFormatError);
  });
});
