// Which body each contract status page shows for what the agreement holds when it opens, and how a
// close and a back leave the chain.
import { beforeEach, describe, expect, it } from "vitest";
import { AgreementModel } from "../../../data/model/agreement/agreementModel";
import { Session } from "../../../data/session";
import { TrashCore } from "../../../help/trash";
import { backContractPage, closeContractPage, startContractChain } from "./contractFlow";
import { contractPdfAddress, VCHASNO_DOCUMENT_PREFIX, vchasnoDocumentUrl } from "./contractLinks";
import { status1Body } from "./dogovorStatus1State";
import { status4Body } from "./dogovorStatus4State";
import { signatureCards, signedPanel } from "./signedContract";

/**
 * Feeds plain objects through AgreementModel.fromMap and checks which body, panel or cards the
 * status helpers pick from them; the link helpers get bare strings. The last suite drives the
 * chain functions instead and watches the close flag in Session, which outlives a single call, so
 * the flag and the trash are reset before each of its tests.
 */
const agreement = (m: object) => AgreementModel.fromMap(m);
/**
 * The courier is nova unless a row names another, which shows that the status alone does not
 * decide.
 */
const shipment = (status: string, method = "nova") => ({ signingDelivery: { method, status } });
/**
 * For n = 2 this gives s0 created at 100 and s1 at 101; n = 0 gives a Vchasno record with an empty
 * list, not a missing record.
 */
const vchasnoSigns = (n: number) => ({
  vchasno: {
    externalId: "a1",
    signs: Array.from({ length: n }, (_, i) => ({ id: `s${i}`, createdAt: 100 + i })),
  },
});

describe("the awaiting-signature page's body", () => {
  // In the second row the delivery method is vchasno, yet the nova shipment decides the body, so
  // the shipment outranks the method. A shipment by another courier or with an unknown status
  // falls back to step5.
  it.each([
    ["no delivery record", null, {}, "step5"],
    ["a shipment sent, whatever the method", { method: "vchasno" }, shipment("sent"), "shipment1"],
    ["a shipment delivered", { method: "nova" }, shipment("delivered"), "shipment1"],
    ["a shipment received", { method: "nova" }, shipment("received"), "shipment2"],
    ["a shipment expired", { method: "nova" }, shipment("expired"), "shipment3"],
    ["a shipment of another courier", { method: "nova" }, shipment("sent", "ukr"), "step5"],
    ["a shipment of an unknown status", { method: "nova" }, shipment("lost"), "step5"],
    ["Vchasno without a signature", { method: "vchasno" }, vchasnoSigns(0), "vchasno"],
    ["Vchasno with two signatures", { method: "vchasno" }, vchasnoSigns(2), "vchasnoOneSign"],
    ["a courier delivery to choose", { method: "nova" }, {}, "step5"],
    ["another method", { method: "ukr" }, {}, "step5"],
  ])("%s", (_, delivery, rest, body) => {
    const a = agreement({ status: "sign", delivery, ...rest });
    expect(status1Body(a.delivery, a)).toBe(body);
  });
});

describe("the under-verification page's body", () => {
  // An absent method, null or undefined, gets the same card as nova and not the text.
  it.each([
    ["diia", "diia"],
    ["nova", "card"],
    [null, "card"],
    [undefined, "card"],
    ["vchasno", "text"],
    ["", "text"],
  ])("method %s", (method, body) => {
    expect(status4Body(method)).toBe(body);
  });
});

describe("the signed page's panel and cards", () => {
  // In the second row the empty signature list fails the length check in signedPanel, and the
  // method is not diia either, so the general panel is left.
  it.each([
    ["Vchasno with a signature", { delivery: { method: "vchasno" }, ...vchasnoSigns(1) }, "vchasno"],
    ["Vchasno without one", { delivery: { method: "vchasno" }, ...vchasnoSigns(0) }, "general"],
    ["Diia", { delivery: { method: "diia" } }, "diia"],
    ["a courier", { delivery: { method: "nova" } }, "general"],
    ["no delivery", {}, "general"],
  ])("%s", (_, m, panel) => {
    const a = agreement({ status: "signed", ...m });
    expect(signedPanel(a.delivery, a)).toBe(panel);
  });

  it("shows the first signature of each kind; a seal flag other than 0 and 1 shows in neither", () => {
    const a = agreement({
      esign: {
        signs: [
          { code: "1", signSystem: "diia" },
          { code: "2", signSystem: "diia" },
          { code: "3", signSystem: "psign", isStamp: 2 },
          { code: "4", signSystem: "psign", isStamp: 1 },
        ],
      },
    });
    // The signer kind matches codes 1 and 2 and keeps the first. The service kind needs a flag of
    // 0 and finds none, so its card is left out. The seal kind passes over code 3, whose flag is
    // 2, and takes code 4.
    expect(signatureCards(a).map(([card, s]) => [card, s.code])).toEqual([
      ["signer", "1"],
      ["seal", "4"],
    ]);
  });
});

describe("outside links", () => {
  // An id with a dot, slash or question mark gives an empty string, not an escaped link.
  it.each([
    ["an id of letters, digits and hyphens", "3f2a-77b0", `${VCHASNO_DOCUMENT_PREFIX}3f2a-77b0`],
    ["a path in the id", "../admin", ""],
    ["a query in the id", "a?x=1", ""],
    ["an empty id", "", ""],
  ])("the Vchasno document: %s", (_, id, url) => {
    expect(vchasnoDocumentUrl(id)).toBe(url);
  });

  it("the contract PDF only from the service", () => {
    // A refused address is null here, while vchasnoDocumentUrl answers with an empty string, so
    // the two results need different tests.
    expect(contractPdfAddress("https://files.elsewhere.example/c.pdf")).toBeNull();
    expect(contractPdfAddress("")).toBeNull();
    expect(contractPdfAddress("https://kolvane.example/docs/c.pdf")).toBe(
      "https://kolvane.example/docs/c.pdf",
    );
  });
});

describe("leaving the chain", () => {
  beforeEach(() => {
    TrashCore.init();
    Session.closeContractFlow = false;
  });

  it("a close sets the flag, a back clears it unless asked to keep it, a new chain starts clear", () => {
    // Each step starts from the flag the one before it left, so the order matters. The second
    // close is needed because the new chain has already cleared the flag, and the plain back would
    // otherwise have nothing to clear.
    closeContractPage(0);
    expect(Session.closeContractFlow).toBe(true);
    backContractPage(0, true);
    expect(Session.closeContractFlow).toBe(true);
    startContractChain();
    expect(Session.closeContractFlow).toBe(false);
    closeContractPage(0);
    backContractPage(0);
    expect(Session.closeContractFlow).toBe(false);
  });
});
