// Each test starts on the seeded world, whatever the test before it (or its own failed try) changed
// in the stand-in: terminals, buttons, invoices, event pages, uploads, refunds, card charges, portal
// codes, document shares, the ids handed out, codes asked for and accounts removed.
import { describe, expect, it } from "vitest";
import { removeAccount } from "../sandbox/ops/account";
import { buttonStatus, shopButtonsNow } from "../sandbox/ops/buttons";
import { cardCharges } from "../sandbox/ops/cardCharge";
import { servedShareQr, shareFromDiia, uploadDocument } from "../sandbox/ops/documents";
import { invoiceStatus, userInvoices } from "../sandbox/ops/invoices";
import { setField } from "../sandbox/ops/payPage";
import { qrtRemove, shopTerminalsNow } from "../sandbox/ops/qrt";
import { getOtp } from "../sandbox/ops/signIn";
import { issueWebQr, webPortalSignIns, webQr } from "../sandbox/ops/webQr";
import { chargedPayments } from "../sandbox/rules/chargedPayments";
import { eventStore } from "../sandbox/rules/events";
import { addInvoice } from "../sandbox/rules/invoices";
import { actionsOf, change, madeRefunds } from "../sandbox/rules/paymentChanges";
import { servedUpload, storeUpload } from "../sandbox/rules/uploads";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { pageParamsOf } from "../sandbox/seed/payPage";
import { genProfile } from "../sandbox/seed/profile";
import { callOp } from "../sandbox/testSupport";
import type { SandboxState } from "../sandbox/types";
import { useStandIn } from "./standIn";

const { service } = useStandIn();
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const state = () => service.sandbox.state;
const session = () => state().sessions.make(DEMO_PHONE);
/**
 * Requires the success code of each operation, so a refused change fails at its own step and not
 * later as a store that stayed the same.
 */
const ok = async (p: Promise<{ reply: { code: number } }>) => expect((await p).reply.code).toBe(9100);

/** A shop of the demo user with a requisite that takes documents, and that requisite. */
function documentShop(s: SandboxState) {
  // Takes the first shop that fits, so on equal worlds `trace` and `changeEverything` work on the
  // same one. A shop where the user is not admin, or that has no requisite or no documents, is
  // passed over.
  for (const shop of s.world.shops) {
    if (shop.roles.get(DEMO_PHONE) !== "admin") continue;
    const p = genProfile(shop, DEMO_PHONE, s.now());
    const requisite = (p.payOutDetails as { parId: number; mpaId: number }[])[0];
    if (requisite && Object.keys(p.documents as object).length > 0) return { shop, requisite };
  }
  throw new Error("no shop with documents");
}

/** What a test can see of every store a run changes; equal to the seed's on a fresh world. */
function trace(s: SandboxState) {
  // Stores are reduced to ids, statuses and counts, which compare by value. A new store that
  // `changeEverything` touches needs a line here too, or a leftover in it goes unseen.
  const shop = documentShop(s).shop;
  return {
    terminals: shopTerminalsNow(s, shop).map((t) => [t.id, t.status]),
    buttons: shopButtonsNow(s, shop).map((b) => [b.id, b.status]),
    invoices: userInvoices(s, session()).map((i) => i.id),
    events: [...eventStore(s).values()].map((list) => list.length),
    refunds: [madeRefunds(s).length, actionsOf(s).changes.size],
    charges: [chargedPayments(s).length, cardCharges(s).length],
    portalSignIns: webPortalSignIns(s).length,
    payFields: pageParamsOf(s, shop).payFields.length,
    signIn: [s.signIn.codeRequests.size, s.signIn.codes.size, s.signIn.config.size, s.signIn.removed.size],
  };
}

/** Changes every store once; answers what it made, to look for in the next test. */
async function changeEverything(s: SandboxState) {
  const { shop, requisite } = documentShop(s);
  const admin = { merchantId: shop.merchantId };
  await ok(callOp(qrtRemove, s, DEMO_PHONE, { id: shopTerminalsNow(s, shop)[0].id }));
  await ok(callOp(buttonStatus, s, DEMO_PHONE, { id: shopButtonsNow(s, shop)[0].id, status: "deleted" }));
  const invoice = userInvoices(s, session())[0];
  await ok(callOp(invoiceStatus, s, DEMO_PHONE, { id: invoice.id, status: "deleted" }));
  addInvoice(s, shop, (n) => ({ id: n, merchantId: shop.merchantId, createdAt: 0 }));
  // Sets the shop's event list to an empty one, which shows in `trace` as a length of 0.
  eventStore(s).set(shop.merchantId, []);
  change(s, 1).refunded = 100;
  madeRefunds(s).push({ orderRef: "r", amount: 1 });
  chargedPayments(s).push({ id: 1, merchantId: shop.merchantId });
  cardCharges(s).push({ ...admin, amount: 1, currency: "UAH", cardMask: "", outcome: "approved", at: 0 });
  // This code is handed out but not presented here, so a refusal in the next test cannot come from
  // its having been used. The sign-in on the next line takes a code of its own.
  const code = issueWebQr(s);
  await ok(callOp(webQr, s, DEMO_PHONE, { qrString: issueWebQr(s) }));
  // The whole reply is kept because its `qrlink` is needed below; the first test checks that the
  // link is served.
  const share = await callOp(shareFromDiia, s, DEMO_PHONE, { ...admin, mpaId: requisite.mpaId });
  const upload = storeUpload(s, "logo", PNG.toString("base64"));
  const caption = { ua: "поле", en: "field", ru: "поле" };
  await ok(callOp(setField, s, DEMO_PHONE, { ...admin, caption, fieldId: null, required: 0 }));
  const content = PNG.toString("base64");
  const doc = { ...admin, mpaId: requisite.mpaId, type: "inn", name: "inn.png", content };
  await ok(callOp(uploadDocument, s, DEMO_PHONE, doc));
  // The profile is generated again after the upload, so that it includes the new document. Its
  // documents are keyed by `parId`, while the upload names the requisite by `mpaId`.
  const docs = genProfile(shop, DEMO_PHONE, s.now()).documents as Record<
    string,
    { docs: { docId: number }[] }
  >;
  await ok(callOp(getOtp, s, null, { phone: DEMO_PHONE, brand: "b", model: "m" }));
  // Comes last because the operations above are called as this very user.
  await ok(callOp(removeAccount, s, DEMO_PHONE, {}));
  return {
    code,
    shareQr: String(share.reply.qrlink),
    upload: "path" in upload ? upload.path : "",
    fieldId: pageParamsOf(s, shop).payFields.at(-1)?.id,
    docId: docs[String(requisite.parId)].docs.at(-1)?.docId,
  };
}

/**
 * Both values live outside the tests because one test fills them and a later one reads them. The
 * tests must therefore run in the order written: the second and third need `seeded` from the
 * first.
 */
let seeded: ReturnType<typeof trace>;
let made: Awaited<ReturnType<typeof changeEverything>>;

/**
 * Call it before changing anything in the current test, since it expects the whole trace to equal
 * the seeded one. The upload and the share are looked up apart, as `trace` does not list them.
 */
function expectNoTraceOf(before: typeof made) {
  const s = state();
  expect(trace(s)).toEqual(seeded);
  expect(servedUpload(s, before.upload)).toBeNull();
  expect(servedShareQr(s, before.shareQr)).toBeNull();
}

/**
 * Any reply code other than 9100 counts as a refusal.
 */
const webQrRefuses = async (s: SandboxState, code: string) =>
  (await callOp(webQr, s, DEMO_PHONE, { qrString: code })).reply.code !== 9100;

describe("tests in a row", () => {
  it("a test changes every store of the stand-in", async () => {
    seeded = trace(state());
    made = await changeEverything(state());
    const after = trace(state());
    // Collects the parts of the trace that came out the same. If the terminals had not changed,
    // this would give `["terminals"]` and fail. Without the check, the next test could pass for a
    // store that was never touched.
    const kept = Object.entries(seeded).filter(
      ([k, v]) => JSON.stringify(after[k as keyof typeof after]) === JSON.stringify(v),
    );
    expect(kept.map(([k]) => k)).toEqual([]);
    // Shows that both can be found while their world lasts, which gives the null expected in the
    // next test its meaning.
    expect(servedUpload(state(), made.upload)).not.toBeNull();
    expect(servedShareQr(state(), made.shareQr)).not.toBeNull();
  });

  it("the next test sees the seeded world, and the ids it is given are those the first one got", async () => {
    expectNoTraceOf(made);
    await expect(webQrRefuses(state(), made.code)).resolves.toBe(true);
    // The same changes on a fresh world must give the same upload path, field id and document id,
    // so an id counter that ran on from the first test would show. The code and the share link are
    // blanked on both sides and so take no part in the comparison.
    const again = await changeEverything(state());
    expect({ ...again, code: "", shareQr: "" }).toEqual({ ...made, code: "", shareQr: "" });
  });

  it("a retry sees nothing of its failed try", { retry: 1 }, async ({ task }) => {
    // The first try has a retry count of 0, or no result yet, which is read as 0. It changes
    // everything and throws on purpose; `retry: 1` then runs the body once more, and that run goes
    // on to the checks below.
    if ((task.result?.retryCount ?? 0) === 0) {
      // Assigned to the outer variable so that it outlives the throw; a local would be lost before
      // the retry could look for these traces.
      made = await changeEverything(state());
      throw new Error("a first try that fails after changing everything");
    }
    expectNoTraceOf(made);
    await expect(webQrRefuses(state(), made.code)).resolves.toBe(true);
  });
});
