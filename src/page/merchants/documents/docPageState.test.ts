// The documents page against the running stand-in, with scripted replies where the stand-in would not
// give the case: the upload checks, the question before a delete, the share and its poll, and the
// order in which replies are applied.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { actedThen, lostReply, offline } from "../../../../test/serviceHarness";
import { reply, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import {
  DOC_ADD_PATH,
  DOC_DELETE_PATH,
  DOC_DIIA_PATH,
  DOC_INFO_PATH,
  MERCHANT_PATH,
} from "../../../help/paths";
import { request } from "../../../help/request";
import { installFakeAppLifecycle } from "../../../platform/appLifecycle";
import { type FakeFilePicker, installFakeFilePicker } from "../../../platform/filePicker";
import { installFakeUrlLauncher } from "../../../platform/urlLauncher";
import { showToast } from "../../../toolkit/overlay";
import { DocPageState, type DocPageUi } from "./docPageState";
import { POLL_MS } from "./docSharePoll";
import { checkUpload, MAX_FILE_BYTES } from "./docSlots";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PDF = [...Buffer.from("%PDF-1.4")];
const bytes = (head: number[], size = 64) => {
  const b = new Uint8Array(size);
  b.set(head);
  return b;
};

describe("a picked file", () => {
  it.each([
    { file: "scan.png", head: PNG, want: null },
    { file: "SCAN.PNG", head: PNG, want: null },
    { file: "photo.jpeg", head: JPEG, want: null },
    { file: "photo.JPG", head: JPEG, want: null },
    { file: "contract.pdf", head: PDF, want: null },
    { file: "archive.pdf.zip", head: PDF, want: "type" },
    { file: "noextension", head: PNG, want: "type" },
    { file: "renamed.png", head: PDF, want: "type" },
    { file: "renamed.pdf", head: JPEG, want: "type" },
    { file: "empty.png", head: [], size: 0, want: "type" },
    { file: "exactly-4-MiB.png", head: PNG, size: MAX_FILE_BYTES, want: "size" },
    { file: "one-byte-under.png", head: PNG, size: MAX_FILE_BYTES - 1, want: null },
  ])("$file: $want", ({ file, head, size, want }) => {
    expect(checkUpload(file, bytes(head, size))).toBe(want);
  });
});

const { service } = useStandIn();
let picker: FakeFilePicker;

/** A shop of the demo user whose requisites all have documents records, at least `n` of them. */
function shopWith(n: number) {
  for (const shop of service.sandbox.state.world.shops) {
    if (!shop.roles.has(DEMO_PHONE)) continue;
    const p = genProfile(shop, DEMO_PHONE);
    const reqs = p.payOutDetails as object[];
    const docs = p.documents as Record<string, unknown>;
    if (reqs.length >= n && Object.keys(docs).length === reqs.length) return { shop, profile: p };
  }
  throw new Error("no such shop");
}

const ui = () => {
  const u = {
    sheetOpen: false,
    closeSheet: () => {},
    answer: true,
    asked: 0,
    showDiiaSheet: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          u.sheetOpen = true;
          u.closeSheet = () => {
            u.sheetOpen = false;
            resolve();
          };
        }),
    ),
    closeDiiaSheet: vi.fn(() => u.closeSheet()),
    chooseRequisite: vi.fn(async () => 1 as number | null),
    confirmDelete: vi.fn(async () => {
      u.asked++;
      return u.answer;
    }),
  };
  return u satisfies DocPageUi;
};

const pages: DocPageState[] = [];
function open(n = 1) {
  const { shop, profile } = shopWith(n);
  Variables.payOutDetails = (profile.payOutDetails as object[]).map((r) => PayOutDetailsModel.fromMap(r));
  Variables.documents = DocumetsModel.readAll(profile.documents, Variables.payOutDetails);
  const keyDocs = [...Variables.documents.keys()][0];
  const u = ui();
  const s = new DocPageState({ name: shop.name, merchantId: shop.merchantId, keyDocs }, u);
  s.mounted = true;
  s.initState();
  pages.push(s);
  return { s, u, shop, keyDocs };
}
const sentTo = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);
const textsTo = (path: string) => service.sentText.filter((x) => x.path === path).map((x) => x.text);
/** Lets requests in flight finish: signing and the stand-in answer outside the faked timers. */
async function flush(): Promise<void> {
  // However long a loaded machine takes to sign and answer; the harness also waits out the signing.
  await service.idle();
}
/** Moves the faked clock on by `ms`, letting each request of the way finish. */
async function advance(ms: number): Promise<void> {
  await flush();
  for (let left = ms; left > 0; left -= 1000) {
    await vi.advanceTimersByTimeAsync(Math.min(1000, left));
    await flush();
  }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  installFakeAppLifecycle();
  installFakeUrlLauncher();
  picker = installFakeFilePicker();
});
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
  vi.useRealTimers();
});

describe("upload and delete", () => {
  it("uploads a PNG, then reloads the requisite's record and shows the file", async () => {
    const { s, keyDocs } = open();
    await until(() => sentTo(MERCHANT_PATH).length === 1);
    picker.queue.push({ name: "passport.png", bytes: bytes(PNG) });
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    const [body] = sentTo(DOC_ADD_PATH) as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(["merchantId", "mpaId", "type", "name", "content"]);
    expect(body).toMatchObject({ type: "passportFirstPage", name: "passport.png", mpaId: s.mpaId });
    expect(Buffer.from(String(body.content), "base64")).toEqual(Buffer.from(bytes(PNG)));
    expect(sentTo(DOC_INFO_PATH)).toEqual([{ merchantId: s.params.merchantId, accountId: s.mpaId }]);
    // Both reads go out with the service's own spacing.
    expect([textsTo(MERCHANT_PATH), textsTo(DOC_INFO_PATH)]).toEqual([
      [`{"merchantId": ${s.params.merchantId}}`],
      [`{"merchantId": ${s.params.merchantId}, "accountId": ${s.mpaId}}`],
    ]);
    expect(s.record?.getDocByType("passportFirstPage")?.name).toBe("passport.png");
    expect(s.slots.uploading.size).toBe(0);
  });

  it("marks a refused file on its slot until the next pick, and a cancel sends nothing", async () => {
    const { s, keyDocs } = open();
    picker.queue.push({ name: "scan.gif", bytes: bytes([0x47, 0x49, 0x46]) });
    await s.slots.addFile(keyDocs, 3, "inn");
    expect(s.slots.marked(s.slots.typeErrors, 3, keyDocs)).toBe(true);
    picker.queue.push({ name: "big.pdf", bytes: bytes(PDF, MAX_FILE_BYTES) });
    await s.slots.addFile(keyDocs, 3, "inn");
    expect([
      s.slots.marked(s.slots.typeErrors, 3, keyDocs),
      s.slots.marked(s.slots.sizeErrors, 3, keyDocs),
    ]).toEqual([false, true]);
    await s.slots.addFile(keyDocs, 3, "inn"); // cancelled
    expect(s.slots.sizeErrors.size + s.slots.typeErrors.size).toBe(0);
    expect(sentTo(DOC_ADD_PATH)).toEqual([]);
  });

  it("deletes only after the user says yes", async () => {
    const { s, u, keyDocs } = open();
    const doc = s.record!.docs[0] ?? null;
    if (!doc) return;
    u.answer = false;
    await s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
    expect(sentTo(DOC_DELETE_PATH)).toEqual([]);
    u.answer = true;
    await s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
    expect(sentTo(DOC_DELETE_PATH)).toEqual([{ merchantId: s.params.merchantId, documentId: doc.docId }]);
    expect(s.record!.docs.some((d) => d.docId === doc.docId)).toBe(false);
    expect(s.slots.deletingIds).toEqual([]);
  });

  it("an empty record for one requisite empties that entry alone", async () => {
    const { s, keyDocs } = open(2);
    const other = [...Variables.documents.keys()][1];
    const before = Variables.documents.get(other);
    service.scripted.set(DOC_ADD_PATH, reply({ code: 9100 }));
    service.scripted.set(DOC_INFO_PATH, reply({ code: 9100, documents: [] }));
    picker.queue.push({ name: "a.pdf", bytes: bytes(PDF) });
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    expect(Variables.documents.get(keyDocs)?.docs).toEqual([]);
    // The opening reload may have replaced it with an equal record; its content is what counts.
    expect(before && Variables.documents.get(other)?.equals(before)).toBe(true);
  });

  it("a reload that left before an upload's record does not overwrite it", async () => {
    const { s, keyDocs } = open();
    await until(() => sentTo(MERCHANT_PATH).length === 1);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The reload after a return from the state app is slow; the upload's record comes first.
    service.scripted.set(MERCHANT_PATH, async (_b, forward) => {
      const text = await forward();
      await held;
      return text;
    });
    s.share.diiaLinkOpened = true;
    s.share.onLifecycle("resumed");
    picker.queue.push({ name: "new.pdf", bytes: bytes(PDF) });
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    expect(s.record?.getDocByType("passportFirstPage")?.name).toBe("new.pdf");
    service.scripted.delete(MERCHANT_PATH);
    release();
    await until(() => !s.share.diiaLinkOpened);
    expect(s.record?.getDocByType("passportFirstPage")?.name).toBe("new.pdf");
  });
});

describe("the share and its poll", () => {
  const unchanged = (_s: DocPageState) => async () =>
    JSON.stringify({
      code: 9100,
      response: { documents: Object.fromEntries([...Variables.documents].map(([k, v]) => [k, v.toMap()])) },
    });

  it("shows the share's own link and QR, polls every 5 s while nothing changes, and closes on a change", async () => {
    const { s, u, keyDocs } = open();
    await until(() => sentTo(MERCHANT_PATH).length === 1);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    service.scripted.set(
      DOC_DIIA_PATH,
      reply({ code: 9100, link: "https://diia.gov.ua/share?t=1", qrlink: "https://diia.gov.ua/qr/1.png" }),
    );
    service.scripted.set(MERCHANT_PATH, unchanged(s));
    void s.share.shareFromDiia();
    await advance(0);
    expect(u.sheetOpen).toBe(true);
    expect(s.share.diiaLinks).toEqual(["https://diia.gov.ua/share?t=1", "https://diia.gov.ua/qr/1.png"]);
    await advance(POLL_MS * 2);
    expect(sentTo(MERCHANT_PATH).length).toBe(4); // opening, the share's first cycle and two more
    expect(new Set(textsTo(MERCHANT_PATH))).toEqual(new Set([`{"merchantId": ${s.params.merchantId}}`]));
    // A second tap while the sheet stands opens nothing.
    void s.share.shareFromDiia();
    expect(u.showDiiaSheet).toHaveBeenCalledTimes(1);
    // A failed cycle does not end the poll.
    service.scripted.set(MERCHANT_PATH, offline);
    await advance(POLL_MS);
    const changed = Object.fromEntries([...Variables.documents].map(([k, v]) => [k, v.toMap()]));
    (changed[keyDocs] as { docs: object[] }).docs = [{ docId: 1, type: "inn", name: "inn.pdf", changed: 1 }];
    service.scripted.set(MERCHANT_PATH, reply({ code: 9100, response: { documents: changed } }));
    await advance(POLL_MS);
    expect(u.sheetOpen).toBe(false);
    expect(s.share.isFonPost).toBe(false);
    expect(s.record?.docs.map((d) => d.name)).toEqual(["inn.pdf"]);
    const count = sentTo(MERCHANT_PATH).length;
    await advance(POLL_MS * 3);
    expect(sentTo(MERCHANT_PATH).length).toBe(count);
  });

  it("stops while the app is away and starts again on its return", async () => {
    const { s } = open();
    await until(() => sentTo(MERCHANT_PATH).length === 1);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    service.scripted.set(MERCHANT_PATH, unchanged(s));
    s.share.onLifecycle("resumed");
    await advance(POLL_MS);
    s.share.onLifecycle("inactive");
    const count = sentTo(MERCHANT_PATH).length;
    await advance(POLL_MS * 3);
    expect(sentTo(MERCHANT_PATH).length).toBe(count);
    s.share.onLifecycle("resumed");
    await advance(0);
    expect(sentTo(MERCHANT_PATH).length).toBe(count + 1);
  });

  it.each([
    ["a refusal", { code: 9102 }],
    ["no QR address", { code: 9100, link: "https://diia.gov.ua/share?t=2" }],
    [
      "a link elsewhere",
      { code: 9100, link: "https://evil.example/share", qrlink: "https://diia.gov.ua/q.png" },
    ],
    [
      "a QR over plain http",
      { code: 9100, link: "diia://share/3", qrlink: "http://elsewhere.example/q.png" },
    ],
  ])("closes the sheet with an error on %s", async (_, answer) => {
    const { s, u } = open();
    service.scripted.set(DOC_DIIA_PATH, reply(answer));
    await s.share.shareFromDiia();
    expect(u.sheetOpen).toBe(false);
    expect(s.share.diiaLinks).toEqual([]);
    expect(s.share.diiaBusy).toBe(false);
  });

  describe("takes the share link by the Diia hosts of the build setting", () => {
    afterEach(() => vi.unstubAllEnvs());
    it.each([
      ["a host of the setting", "sign.example.test", "https://share.sign.example.test/s?t=1", true],
      ["a host the setting leaves out", "sign.example.test", "https://diia.gov.ua/s?t=1", false],
      ["a user name in the address", "diia.gov.ua", "https://user@diia.gov.ua/s?t=1", false],
    ])("%s", async (_, hosts, link, taken) => {
      vi.stubEnv("VITE_DIIA_HOSTS", hosts);
      const { s, u } = open();
      service.scripted.set(DOC_DIIA_PATH, reply({ code: 9100, link, qrlink: "https://diia.gov.ua/q.png" }));
      void s.share.shareFromDiia();
      await until(() => !s.share.diiaBusy, { what: "the share's reply" });
      expect(s.share.diiaLinks[0]).toBe(taken ? link : undefined);
      expect(u.sheetOpen).toBe(taken);
      const launcher = installFakeUrlLauncher();
      s.share.diiaLinks = [link, "https://diia.gov.ua/q.png"];
      s.share.openDiiaLink();
      expect(launcher.opened).toEqual(taken ? [link] : []);
    });
  });

  it("opens the state app, and reloads the documents once on the return", async () => {
    const { s } = open();
    await until(() => sentTo(MERCHANT_PATH).length === 1);
    const launcher = installFakeUrlLauncher();
    s.share.diiaLinks = ["diia://share/abc", "https://diia.gov.ua/q.png"];
    s.share.openDiiaLink();
    expect(launcher.opened).toEqual(["diia://share/abc"]);
    expect(s.share.diiaLinkOpened).toBe(true);
    s.share.onLifecycle("resumed");
    await until(() => !s.share.diiaLinkOpened);
  });
});

describe("a reply filed under the requisite it was asked for", () => {
  it.each(["upload", "delete"] as const)(
    "another requisite chosen while the %s runs: the first's record takes the reply",
    async (what) => {
      const { s, keyDocs } = open(2);
      await until(() => sentTo(MERCHANT_PATH).length === 1);
      const firstMpa = s.mpaId;
      const other = [...Variables.documents.keys()][1];
      const otherBefore = Variables.documents.get(other)!;
      if (what === "delete") {
        picker.queue.push({ name: "gone.pdf", bytes: bytes(PDF) });
        await s.slots.addFile(keyDocs, 1, "passportFirstPage");
      }
      service.sent = [];
      const path = what === "upload" ? DOC_ADD_PATH : DOC_DELETE_PATH;
      let release: () => void = () => {};
      const gate = new Promise<void>((r) => (release = r));
      service.scripted.set(path, async (_b, forward) => {
        const text = await forward();
        await gate;
        return text;
      });
      let running: Promise<void>;
      if (what === "upload") {
        picker.queue.push({ name: "first.pdf", bytes: bytes(PDF) });
        running = s.slots.addFile(keyDocs, 1, "passportFirstPage");
      } else {
        const doc = s.record!.getDocByType("passportFirstPage")!;
        running = s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
      }
      await until(() => sentTo(path).length === 1, { what: "the request sent" });
      await s.chooseRequisite();
      expect(s.keyDocs).toBe(other);
      release();
      await running;
      expect(sentTo(DOC_INFO_PATH)).toEqual([{ merchantId: s.params.merchantId, accountId: firstMpa }]);
      const first = Variables.documents.get(keyDocs)!;
      const want = what === "upload" ? "first.pdf" : undefined;
      expect([first.mpaId, first.getDocByType("passportFirstPage")?.name]).toEqual([firstMpa, want]);
      expect(Variables.documents.get(other)!.equals(otherBefore)).toBe(true);
    },
  );
});

describe("an upload or a delete whose reply was lost", () => {
  /** What the stand-in holds for the first requisite. */
  const storedNames = async (s: DocPageState) => {
    const o = await request({
      path: DOC_INFO_PATH,
      body: { merchantId: s.params.merchantId, accountId: s.mpaId },
    });
    const docs = o.kind === "reply" ? ((o.reply.documents as { docs?: { name: string }[] }).docs ?? []) : [];
    return docs.map((d) => d.name);
  };

  it.each(["cut", "garbled"] as const)("an upload taken, reply %s: the slot shows the file", async (lose) => {
    const { s, keyDocs } = open();
    service.scripted.set(DOC_ADD_PATH, actedThen(lostReply[lose]));
    picker.queue.push({ name: "once.pdf", bytes: bytes(PDF) });
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    expect(s.record?.getDocByType("passportFirstPage")?.name).toBe("once.pdf");
    expect(toasts()).toEqual([t("docUploadUnknown"), t("docUploadFound")]);
    expect((await storedNames(s)).filter((n) => n === "once.pdf")).toHaveLength(1);
    expect(s.slots.uploading.size).toBe(0);
  });

  it("an upload not taken: says so, and the next pick uploads", async () => {
    const { s, keyDocs } = open();
    service.scripted.set(DOC_ADD_PATH, offline);
    picker.queue.push({ name: "again.pdf", bytes: bytes(PDF) });
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    expect(toasts()).toEqual([t("docUploadUnknown"), t("docUploadNotFound")]);
    service.scripted.delete(DOC_ADD_PATH);
    picker.queue.push({ name: "again.pdf", bytes: bytes(PDF) });
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    expect([sentTo(DOC_ADD_PATH).length, s.record?.getDocByType("passportFirstPage")?.name]).toEqual([
      2,
      "again.pdf",
    ]);
  });

  it("while the record cannot be loaded, a tap on the slot looks again and uploads nothing", async () => {
    const { s, keyDocs } = open();
    service.scripted.set(DOC_ADD_PATH, actedThen(offline));
    service.scripted.set(DOC_INFO_PATH, offline);
    picker.queue.push({ name: "held.pdf", bytes: bytes(PDF) });
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    picker.queue.push({ name: "held.pdf", bytes: bytes(PDF) });
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    expect([sentTo(DOC_ADD_PATH).length, sentTo(DOC_INFO_PATH).length, picker.queue.length]).toEqual([
      1, 2, 1,
    ]);
    expect(toasts().slice(-1)).toEqual([t("docStillUnknown")]);
    service.scripted.delete(DOC_INFO_PATH);
    await s.slots.addFile(keyDocs, 1, "passportFirstPage");
    expect([sentTo(DOC_ADD_PATH).length, s.record?.getDocByType("passportFirstPage")?.name]).toEqual([
      1,
      "held.pdf",
    ]);
    expect(toasts().slice(-1)).toEqual([t("docUploadFound")]);
  });

  async function withDoc() {
    const page = open();
    picker.queue.push({ name: "scan.pdf", bytes: bytes(PDF) });
    await page.s.slots.addFile(page.keyDocs, 1, "passportFirstPage");
    const doc = page.s.record!.getDocByType("passportFirstPage")!;
    vi.mocked(showToast).mockClear();
    return { ...page, doc };
  }

  it.each(["cut", "garbled"] as const)(
    "a delete carried out, reply %s: the document goes from the list",
    async (lose) => {
      const { s, u, keyDocs, doc } = await withDoc();
      service.scripted.set(DOC_DELETE_PATH, actedThen(lostReply[lose]));
      await s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
      expect(s.record!.docs.some((d) => d.docId === doc.docId)).toBe(false);
      expect([toasts(), s.slots.deletingIds, u.asked]).toEqual([
        [t("docDeleteUnknown"), t("docDeleteFound")],
        [],
        1,
      ]);
    },
  );

  it("a delete whose retry is refused because the document is gone counts as done", async () => {
    const { s, keyDocs, doc } = await withDoc();
    // Gone already, by an earlier try whose answer never came.
    await request({
      path: DOC_DELETE_PATH,
      body: { merchantId: s.params.merchantId, documentId: doc.docId },
    });
    await s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
    expect(s.record!.docs.some((d) => d.docId === doc.docId)).toBe(false);
    expect(toasts()).toEqual([t("docDeleteFound")]);
  });

  it("while the record cannot be loaded, a tap on the document looks again without asking or deleting", async () => {
    const { s, u, keyDocs, doc } = await withDoc();
    service.scripted.set(DOC_DELETE_PATH, offline);
    service.scripted.set(DOC_INFO_PATH, offline);
    await s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
    await s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
    expect([sentTo(DOC_DELETE_PATH).length, u.asked, toasts().slice(-1)]).toEqual([
      1,
      1,
      [t("docStillUnknown")],
    ]);
    service.scripted.delete(DOC_INFO_PATH);
    await s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
    expect([s.record!.docs.some((d) => d.docId === doc.docId), toasts().slice(-1)]).toEqual([
      true,
      [t("docDeleteNotDone")],
    ]);
    service.scripted.delete(DOC_DELETE_PATH);
    await s.slots.delDoc(doc.docId!, keyDocs, doc.name ?? "");
    expect([
      sentTo(DOC_DELETE_PATH).length,
      u.asked,
      s.record!.docs.some((d) => d.docId === doc.docId),
    ]).toEqual([2, 2, false]);
  });
});
