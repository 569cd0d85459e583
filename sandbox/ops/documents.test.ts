// Documents of the payout requisites: bodies checked key by key, every reply read with the app's
// records, uploads checked as the service checks them, and a share taken in a few seconds later.
import { describe, expect, it } from "vitest";
import { DocumetsModel } from "../../src/data/model/documents/documetsModel";
import { addDocument, type DocEntry, SHARE_DELAY_MS } from "../seed/documents";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../seed/merchants";
import { genProfile } from "../seed/profile";
import { callOp, tracked, worldState } from "../testSupport";
import {
  deleteDocument,
  documentsOfRequisite,
  servedShareQr,
  shareFromDiia,
  uploadDocument,
} from "./documents";
import { shopProfile } from "./profile";

/**
 * Neither sample is a whole file, just the start of its format and a few more bytes. The upload
 * test below has both accepted, so a document does not have to be complete to be taken.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PDF = Buffer.from("%PDF-1.4 demo");

function fixture() {
  // The clock is a variable that the world and profile() both read, so later() moves them
  // together. With separate clocks the share test could not step to the exact moment of the delay.
  let now = 1_800_000_000_000;
  const state = worldState(undefined, { now: () => now });
  // A shop is needed where the demo user has a role and the profile already holds documents;
  // docsOf() would otherwise have no record to return.
  const shop = state.world.shops.find((s) => {
    if (!s.roles.has(DEMO_PHONE)) return false;
    const p = genProfile(s, DEMO_PHONE);
    return Object.keys(p.documents as object).length > 0;
  })!;
  // The profile is generated for the current moment on each call, so it shows uploads, deletes and
  // shares made since the last look.
  const profile = () => genProfile(shop, DEMO_PHONE, now);
  const requisite = (profile().payOutDetails as { parId: number; mpaId: number }[])[0];
  // Documents are filed under the requisite's parId, while the operations are given its mpaId.
  // Mixing the two up would find nothing or another requisite's record.
  const docsOf = () =>
    (profile().documents as Record<string, { docs: Record<string, unknown>[] }>)[String(requisite.parId)];
  return { state, shop, requisite, docsOf, later: (ms: number) => (now += ms) };
}

describe("bodies", () => {
  // One world is enough for these rows, since a refused body has nothing to change. The ids are
  // made up: each row must be refused for its body, with 9102, and not for the shop, with 9104.
  const { state } = fixture();
  it.each([
    [documentsOfRequisite, { merchantId: 1 }, "accountId: required"],
    [documentsOfRequisite, { merchantId: 1, accountId: 2, page: 1 }, "page: unknown key"],
    [
      uploadDocument,
      { merchantId: 1, mpaId: 2, type: "selfie", name: "a.png", content: "AA==" },
      "type: value not allowed",
    ],
    [uploadDocument, { merchantId: 1, mpaId: 2, type: "inn", name: "a.png" }, "content: required"],
    [deleteDocument, { merchantId: 1, documentId: "5" }, "documentId: number expected"],
    [shareFromDiia, { merchantId: 1 }, "mpaId: required"],
  ])("%#: refuses a wrong body, naming the key", async (operation, body, message) => {
    expect((await callOp(operation, state, DEMO_PHONE, body)).reply).toEqual({ code: 9102, message });
  });

  it("refuses another user's shop", async () => {
    const { state, shop, requisite } = fixture();
    const body = { merchantId: shop.merchantId, accountId: requisite.mpaId };
    // The body is a valid one this time, so the code is the one for a missing right and not the
    // one for a wrong body.
    expect((await callOp(documentsOfRequisite, state, NO_SHOP_PHONE, body)).reply.code).toBe(9104);
  });
});

describe("replies read with the app's records", () => {
  const state = worldState();
  it("every seeded requisite's record, whole and one by one", async () => {
    let read = 0;
    for (const shop of state.world.shops.filter((s) => s.roles.has(DEMO_PHONE))) {
      const profile = genProfile(shop, DEMO_PHONE);
      for (const r of profile.payOutDetails as { parId: number; mpaId: number }[]) {
        const { reply } = await callOp(documentsOfRequisite, state, DEMO_PHONE, {
          merchantId: shop.merchantId,
          accountId: r.mpaId,
        });
        expect(reply.code).toBe(9100);
        // When the documents come as an array there is no record to read, and the requisite is not
        // counted.
        if (Array.isArray(reply.documents)) continue;
        // Only the documents part is tracked, so the reply's code does not have to be read to keep
        // the unread list empty.
        const t = tracked(reply.documents);
        DocumetsModel.fromMap(t.value);
        expect(t.unread()).toEqual([]);
        read++;
      }
    }
    // Requisites can be skipped above, so the count makes sure that enough records were really
    // read.
    expect(read).toBeGreaterThan(5);
  });
});

describe("changes", () => {
  it("an upload is kept, one of a kind replaces the last, and a delete removes it", async () => {
    const { state, shop, requisite, docsOf } = fixture();
    const upload = (type: string, name: string, bytes: Buffer) =>
      callOp(uploadDocument, state, DEMO_PHONE, {
        merchantId: shop.merchantId,
        mpaId: requisite.mpaId,
        type,
        name,
        content: bytes.toString("base64"),
      });
    expect((await upload("inn", "inn.png", PNG)).reply.code).toBe(9100);
    // The second file differs in name and format but has the same type, which shows that the type
    // alone decides what is replaced.
    expect((await upload("inn", "inn2.pdf", PDF)).reply.code).toBe(9100);
    const inns = docsOf().docs.filter((d) => d.type === "inn");
    expect(inns.map((d) => d.name)).toEqual(["inn2.pdf"]);
    const del = { merchantId: shop.merchantId, documentId: inns[0].docId };
    expect((await callOp(deleteDocument, state, DEMO_PHONE, del)).reply.code).toBe(9100);
    expect(docsOf().docs.some((d) => d.type === "inn")).toBe(false);
    // The same id is sent again: the document is gone, so the second delete is refused rather than
    // quietly accepted.
    expect((await callOp(deleteDocument, state, DEMO_PHONE, del)).reply.code).toBe(9102);
  });

  // The content has to fit the ending of the name, so a PDF called scan.png fails. The last row
  // fills 13 bytes of PDF up to 4,194,304 bytes in all, and its refusal shows that a file must be
  // smaller than 4 MiB, not equal to it.
  it.each([
    ["a PDF named as a picture", "scan.png", PDF],
    ["a file of another format", "scan.gif", Buffer.from("GIF89a")],
    ["4 MiB exactly", "big.pdf", Buffer.concat([PDF, Buffer.alloc(4 * 1024 * 1024 - PDF.length)])],
  ])("refuses %s", async (_, name, bytes) => {
    const { state, shop, requisite } = fixture();
    const body = {
      merchantId: shop.merchantId,
      mpaId: requisite.mpaId,
      type: "inn",
      name,
      content: bytes.toString("base64"),
    };
    expect((await callOp(uploadDocument, state, DEMO_PHONE, body)).reply.code).toBe(9102);
  });

  // The content is a proper PNG and every name ends in .png, so the characters inside the name are
  // the only reason left to refuse.
  it.each([
    ["a path part", "../../etc/inn.png"],
    ["a Windows path part", "C:\\scans\\inn.png"],
    ["a NUL", "inn\u0000.png"],
    ["a right-to-left override", "inn\u202egnp.png"],
    ["a line break", "inn\n.png"],
  ])("refuses a name with %s, naming the key, and keeps nothing", async (_, name) => {
    const { state, shop, requisite, docsOf } = fixture();
    const before = docsOf().docs.length;
    const body = {
      merchantId: shop.merchantId,
      mpaId: requisite.mpaId,
      type: "inn",
      name,
      content: PNG.toString("base64"),
    };
    const { reply } = await callOp(uploadDocument, state, DEMO_PHONE, body);
    // Only the key before the colon is compared, which leaves the rest of the message free to
    // differ from case to case.
    expect([reply.code, String(reply.message).split(":")[0]]).toEqual([9102, "name"]);
    expect(docsOf().docs.length).toBe(before);
  });

  it("takes in a share a few seconds after it was asked for, and serves its QR picture", async () => {
    const { state, shop, requisite, docsOf, later } = fixture();
    // The seeded documents are removed first. Otherwise the empty list expected before the delay
    // could not tell a share that has not arrived from papers that were there already.
    for (const d of docsOf().docs) {
      await callOp(deleteDocument, state, DEMO_PHONE, { merchantId: shop.merchantId, documentId: d.docId });
    }
    const { reply } = await callOp(shareFromDiia, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      mpaId: requisite.mpaId,
    });
    expect(reply).toMatchObject({ code: 9100, link: expect.stringMatching(/^https:\/\/diia\.gov\.ua\//) });
    expect(servedShareQr(state, String(reply.qrlink))?.contentType).toBe("image/svg+xml");
    expect(servedShareQr(state, "/diia/000000000000000000000000/qr.svg")).toBeNull();
    // One millisecond short of the delay, even a request for the profile must not bring the
    // documents in.
    later(SHARE_DELAY_MS - 1);
    expect((await callOp(shopProfile, state, DEMO_PHONE, { merchantId: shop.merchantId })).reply.code).toBe(
      9100,
    );
    expect(docsOf().docs).toEqual([]);
    // One more millisecond makes exactly SHARE_DELAY_MS, so the limit itself already counts as
    // arrived. No operation is called after this step: generating the profile at the new time is
    // enough to show the share.
    later(1);
    expect(docsOf().docs.map((d) => d.type)).toContain("passportFirstPage");
  });
});

describe("a requisite's documents made complete", () => {
  // What the documents page offers to upload for a requisite with none yet: the service's own "ridp"
  // is never among them, so completeness cannot wait for it.
  it.each([
    ["individual", ["passportFirstPage", "passportSecondPage", "passportRegistrationPage", "itn", "inn"]],
    [
      "entity",
      [
        "passportFirstPage",
        "passportSecondPage",
        "passportRegistrationPage",
        "inn",
        "regulations",
        "orderAppoint",
      ],
    ],
  ])("%s: complete with the last document the page offers, not before", (type, keys) => {
    // The entry is built by hand and starts empty, so completeness depends only on what the test
    // adds and on the type of the requisite.
    const entry: DocEntry = {
      mpaId: 1,
      docs: [],
      isEnough: false,
      type,
      allowedDocs: { 0: "passportPhoto25" },
    };
    const shop = {};
    for (const key of [...keys, "extract"]) {
      addDocument(shop, entry, key, `${key}.pdf`, "pdf", 0);
      // This is checked after each document, so a set that lacks nothing but the photo must still
      // be incomplete. An individual has 6 documents by the end of the loop and an entity 7.
      expect(entry.isEnough).toBe(false);
    }
    // The photo is the one type listed in allowedDocs and left out of the loop, and adding it last
    // has to turn the flag: the 7th document for an individual, the 8th for an entity.
    addDocument(shop, entry, "passportPhoto25", "photo.png", "png", 0);
    expect(entry.isEnough).toBe(true);
  });
});
