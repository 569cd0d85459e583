// The documents of one payout requisite: reload on opening, upload from files, delete after a
// question, the share from the state app with its 5-second poll of the shop's documents, and the
// requisite chooser. Variables.documents is the one copy every page reads; this page keeps it
// current. No React here.
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { isMap, type JsonMap } from "../../../data/model/record";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import {
  DOC_ADD_PATH,
  DOC_DELETE_PATH,
  DOC_DIIA_PATH,
  DOC_INFO_PATH,
  MERCHANT_PATH,
} from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { SetStatePage, TmSetStateDogovor, TmUpInfo, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { appLifecycle, type LifecycleState } from "../../../platform/appLifecycle";
import { filePicker } from "../../../platform/filePicker";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { logoSource } from "../../../widgets/merchant/logoSource";
import { buildChecklist, type Checklist } from "./docChecklist";

export const POLL_MS = 5000;
/** A file of this many bytes or more is refused. */
export const MAX_FILE_BYTES = 4 * 1024 * 1024;
const ACCEPT = ["image/png", "image/jpeg", "application/pdf", ".png", ".jpg", ".jpeg", ".pdf"];

export interface DocPageParams {
  /** The shop's name; carried, not shown. */
  name: string;
  merchantId: number;
  /** The requisite's key in Variables.documents: its parId as decimal text. */
  keyDocs: string;
  /** Opened from the contract: a back arrow, and only the contract hears of the close. */
  fromContract?: boolean;
}

/** What the page shows on top of itself; the view supplies it, tests fake it. */
export interface DocPageUi {
  /** The share sheet; resolves once it has closed, however that happened. */
  showDiiaSheet(s: DocPageState): Promise<void>;
  closeDiiaSheet(): void;
  /** The requisite chooser: the position picked in Variables.payOutDetails, or null. */
  chooseRequisite(s: DocPageState): Promise<number | null>;
  /** Whether the user wants the document gone. */
  confirmDelete(name: string): Promise<boolean>;
}

type FileKind = "png" | "jpeg" | "pdf";
const EXTENSIONS: Readonly<Record<string, FileKind>> = { png: "png", jpg: "jpeg", jpeg: "jpeg", pdf: "pdf" };
const MAGIC: Readonly<Record<FileKind, readonly number[]>> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
};

/**
 * Why a picked file is refused, or null: its last extension (any case) must be png, jpg, jpeg or pdf
 * and its first bytes those of that format; under 4 MiB.
 */
export function checkUpload(name: string, bytes: Uint8Array): "type" | "size" | null {
  const dot = name.lastIndexOf(".");
  const kind = dot < 0 ? undefined : EXTENSIONS[name.slice(dot + 1).toLowerCase()];
  if (!kind || !MAGIC[kind].every((b, i) => bytes[i] === b)) return "type";
  if (bytes.length >= MAX_FILE_BYTES) return "size";
  return null;
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(text);
}

/** The share link opens only in the state app or on its own https site. */
function isDiiaLink(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === "diia:") return true;
  return u.protocol === "https:" && (u.hostname === "diia.gov.ua" || u.hostname.endsWith(".diia.gov.ua"));
}

const slotKey = (idCard: number, keyDoc: string) => `${idCard}${keyDoc}`;
const isEmptyValue = (v: unknown) =>
  v === undefined ||
  v === null ||
  (Array.isArray(v) && v.length === 0) ||
  (isMap(v) && Object.keys(v).length === 0);

function sameDocuments(a: ReadonlyMap<string, DocumetsModel>, b: ReadonlyMap<string, DocumetsModel>) {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    const w = b.get(k);
    if (!w || !v.equals(w)) return false;
  }
  return true;
}

/** An upload whose reply was lost: where it went, what it was, and the documents there before it. */
interface LostUpload {
  keyDoc: string;
  mpaId: number;
  type: string;
  name: string;
  before: number[];
}

/** A delete whose reply was lost. */
interface LostDelete {
  keyDoc: string;
  mpaId: number;
  docId: number;
}

export class DocPageState extends PageState {
  keyDocs: string;
  mpaId: number;
  readonly openedAt = Math.round(Date.now() / 1000);
  deletingIds: number[] = [];
  sizeErrors = new Map<string, string>();
  typeErrors = new Map<string, string>();
  uploading = new Map<string, string>();
  /** The share's link and QR address, [link, qrlink]; empty until the reply came. */
  diiaLinks: string[] = [];
  diiaBusy = false;
  diiaSheetOpen = false;
  diiaLinkOpened = false;
  /** A poll of the shop's documents runs. */
  isFonPost = false;
  isPauseThisPage = false;

  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every start and stop, so a cycle of a stopped poll schedules nothing. */
  private pollRun = 0;
  /** Every documents request takes a number; a reply older than what was applied is dropped. */
  private seq = 0;
  private wholeApplied = 0;
  private entryApplied = new Map<string, number>();
  private asking = false;

  constructor(
    readonly params: DocPageParams,
    private readonly ui: DocPageUi,
  ) {
    super();
    this.keyDocs = params.keyDocs;
    this.mpaId = Variables.documents.get(params.keyDocs)?.mpaId ?? 0;
  }

  override initState(): void {
    void this.getMerchantInfo();
    this.own({ cancel: appLifecycle.watch((s) => this.onLifecycle(s)) });
  }

  override dispose(): void {
    this.stopPoll();
    super.dispose();
  }

  get record(): DocumetsModel | undefined {
    return Variables.documents.get(this.keyDocs);
  }

  get requisiteIndex(): number {
    return Variables.payOutDetails.findIndex((r) => r.mpaId === this.mpaId);
  }

  get requisite(): PayOutDetailsModel | undefined {
    return Variables.payOutDetails[this.requisiteIndex];
  }

  /** The slots as the documents stand now; null when the requisite has no record. */
  get checklist(): Checklist | null {
    const record = this.record;
    return record ? buildChecklist({ record, requisite: this.requisite, openedAt: this.openedAt }) : null;
  }

  marked(map: ReadonlyMap<string, string>, idCard: number, keyDoc: string): boolean {
    return map.get(slotKey(idCard, keyDoc)) === keyDoc;
  }

  get choosable(): boolean {
    return Variables.payOutDetails.length !== 1;
  }

  // ---- documents replies ----

  private applyWhole(seq: number, value: unknown): void {
    if (seq <= this.wholeApplied) return;
    this.wholeApplied = seq;
    const next = DocumetsModel.readAll(value, Variables.payOutDetails);
    // An entry reloaded after this request left keeps its newer record.
    for (const [key, at] of this.entryApplied) {
      const kept = Variables.documents.get(key);
      if (at > seq && kept) next.set(key, kept);
    }
    Variables.documents = next;
  }

  private applyEntry(seq: number, key: string, value: unknown): void {
    if (seq <= this.wholeApplied || seq <= (this.entryApplied.get(key) ?? 0)) return;
    this.entryApplied.set(key, seq);
    const old = Variables.documents.get(key);
    if (isEmptyValue(value)) {
      // The service holds nothing for this requisite: only its entry changes.
      if (old) Variables.documents.set(key, old.copyWith({ docs: [], isEnough: false }));
      return;
    }
    Variables.documents.set(key, DocumetsModel.fromMap(value));
  }

  /** The whole shop's documents, on opening and after a return from the state app. */
  async getMerchantInfo(): Promise<void> {
    const seq = ++this.seq;
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.params.merchantId }),
    });
    const read = readOk(outcome, (r) => {
      const response = r.response;
      if (!isMap(response)) throw new Error("response");
      // Read once here so that an unreadable reply is refused before anything changes.
      DocumetsModel.readAll(response.documents, Variables.payOutDetails);
      return response.documents;
    });
    if (read.ok) this.applyWhole(seq, read.value);
    else this.reportFailure(read.outcome);
    this.setState();
  }

  /**
   * One requisite's record, after an upload or a delete: `mpaId` and `key` are those of the requisite
   * the request was made for, whichever is shown by the time the reply comes. Answers whether it came.
   */
  private async getDocInfo(key: string, mpaId: number): Promise<boolean> {
    const seq = ++this.seq;
    const outcome = await request({
      path: DOC_INFO_PATH,
      bodyText: spacedBody({ merchantId: this.params.merchantId, accountId: mpaId }),
    });
    const read = readOk(outcome, (r) => {
      if (!isEmptyValue(r.documents)) DocumetsModel.fromMap(r.documents);
      return r.documents;
    });
    if (read.ok) this.applyEntry(seq, key, read.value);
    else this.reportFailure(read.outcome);
    return read.ok;
  }

  private reportFailure(o: Outcome): void {
    if (!this.mounted) return;
    if (o.kind === "reply") showToast(t("docRequestFailed"));
  }

  // ---- the poll ----

  /** Starts the 5-second poll unless one runs; it stops at the first change. */
  startPoll(): void {
    if (this.isFonPost || !this.mounted) return;
    this.isFonPost = true;
    const run = ++this.pollRun;
    void this.pollCycle(run);
    this.setState();
  }

  stopPoll(): void {
    this.pollRun++;
    this.isFonPost = false;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private next(run: number): void {
    if (run !== this.pollRun || !this.mounted) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.pollCycle(run);
    }, POLL_MS);
  }

  private async pollCycle(run: number): Promise<void> {
    const seq = ++this.seq;
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.params.merchantId }),
      networkFailure: "quiet",
      unreadableReply: "quiet",
    });
    if (run !== this.pollRun || !this.mounted) return;
    if (outcome.kind === "stale" || outcome.kind === "session") return this.stopPoll();
    const read = readOk(outcome, (r) => {
      const response = r.response;
      if (!isMap(response)) throw new Error("response");
      return {
        raw: response.documents,
        map: DocumetsModel.readAll(response.documents, Variables.payOutDetails),
      };
    });
    // A failed cycle is followed by the next one: the poll never stops on its own short of a change.
    if (!read.ok) return this.next(run);
    if (this.isPauseThisPage) return this.stopPoll();
    if (read.value.map.size > 0 && sameDocuments(read.value.map, Variables.documents)) return this.next(run);
    this.applyWhole(seq, read.value.raw);
    this.stopPoll();
    if (this.diiaSheetOpen) this.ui.closeDiiaSheet();
    this.setState();
  }

  onLifecycle(state: LifecycleState): void {
    if (state === "inactive") {
      this.stopPoll();
      this.setState(() => (this.isPauseThisPage = true));
    } else if (state === "resumed") {
      this.isPauseThisPage = false;
      this.startPoll();
      if (this.diiaLinkOpened) {
        this.setState();
        void this.getMerchantInfo().then(() => this.setState(() => (this.diiaLinkOpened = false)));
      }
    }
  }

  // ---- sharing from the state app ----

  async shareFromDiia(): Promise<void> {
    if (this.diiaBusy || this.diiaSheetOpen) return;
    this.setState(() => {
      this.diiaBusy = true;
      this.diiaSheetOpen = true;
      this.diiaLinks = [];
    });
    const reply = this.diya();
    this.startPoll();
    const closed = this.ui.showDiiaSheet(this).then(() => {
      this.setState(() => (this.diiaSheetOpen = false));
    });
    await Promise.all([reply, closed]);
  }

  private async diya(): Promise<void> {
    const outcome = await request({
      path: DOC_DIIA_PATH,
      body: { merchantId: this.params.merchantId, mpaId: this.mpaId },
      // Any failure but a lost connection is said below as the share failing.
      unreadableReply: "quiet",
    });
    const read = readOk(outcome, (r: JsonMap) => {
      const { link, qrlink } = r;
      if (typeof link !== "string" || typeof qrlink !== "string") throw new Error("links");
      return [link, qrlink];
    });
    if (!this.mounted) return;
    // The picture loads only over https or from the service's own host, as every named picture does.
    const qr = read.ok ? logoSource(read.value[1]) : null;
    const links = read.ok && isDiiaLink(read.value[0]) && qr !== null ? [read.value[0], qr] : null;
    this.setState(() => {
      this.diiaBusy = false;
      if (links) this.diiaLinks = links;
    });
    if (!links && this.diiaSheetOpen) {
      this.ui.closeDiiaSheet();
      if (outcome.kind !== "network" && outcome.kind !== "stale" && outcome.kind !== "session")
        showToast(t("diiaShareFailed"));
    }
  }

  /** The sheet's close control. */
  closeDiia(): void {
    this.setState(() => {
      this.diiaLinks = [];
      this.diiaBusy = false;
    });
    this.ui.closeDiiaSheet();
  }

  /** The sheet's button: the state app takes the share; the documents reload on return. */
  openDiiaLink(): void {
    const link = this.diiaLinks[0];
    if (!link || !isDiiaLink(link)) return;
    this.setState(() => (this.diiaLinkOpened = true));
    void urlLauncher.launch(link, ["https:", "diia:"]);
    this.ui.closeDiiaSheet();
  }

  // ---- upload and delete ----

  async addFile(keyDoc: string, idCard: number, type: string): Promise<void> {
    const key = slotKey(idCard, keyDoc);
    // The requisite of the slot, as it is now: a reply is filed under it, whatever is shown by then.
    const mpaId = Variables.documents.get(keyDoc)?.mpaId ?? this.mpaId;
    const lost = this.lostUploads.get(key);
    if (lost?.blocked && !lost.checking) {
      this.setState(() => this.uploading.set(key, keyDoc));
      await this.lookAgain(lost, "upload");
      this.setState(() => this.uploading.delete(key));
      return;
    }
    if (lost?.checking || this.uploading.has(key)) return;
    this.sizeErrors.delete(key);
    this.typeErrors.delete(key);
    const file = await filePicker.pick(ACCEPT);
    if (!this.mounted) return;
    if (!file) return this.setState();
    const refused = checkUpload(file.name, file.bytes);
    if (refused === "type") return this.setState(() => this.typeErrors.set(key, keyDoc));
    if (refused === "size") return this.setState(() => this.sizeErrors.set(key, keyDoc));
    this.setState(() => this.uploading.set(key, keyDoc));
    const name = file.name.slice(file.name.lastIndexOf("/") + 1);
    const before = this.docIds(keyDoc);
    const outcome = await request({
      path: DOC_ADD_PATH,
      body: { merchantId: this.params.merchantId, mpaId, type, name, content: toBase64(file.bytes) },
      unreadableReply: "quiet",
    });
    if (outcome.kind === "reply" && outcome.code === CODE_OK) await this.getDocInfo(keyDoc, mpaId);
    else if (isUnknownOutcome(outcome) && this.mounted) {
      showToast(t("docUploadUnknown"));
      const holder = this.uploadHolder(key);
      this.say(await holder.hold({ keyDoc, mpaId, type, name, before }), "upload");
    } else this.reportFailure(outcome);
    this.setState(() => this.uploading.delete(key));
  }

  async delDoc(docId: number, keyDoc: string, name: string): Promise<void> {
    const mpaId = Variables.documents.get(keyDoc)?.mpaId ?? this.mpaId;
    const lost = this.lostDeletes.get(docId);
    if (lost?.blocked && !lost.checking && !this.deletingIds.includes(docId)) {
      this.setState(() => this.deletingIds.push(docId));
      await this.lookAgain(lost, "delete");
      this.setState(() => (this.deletingIds = this.deletingIds.filter((id) => id !== docId)));
      return;
    }
    if (this.asking || this.deletingIds.includes(docId) || lost?.blocked) return;
    this.asking = true;
    const yes = await this.ui.confirmDelete(name);
    this.asking = false;
    if (!yes || !this.mounted) return;
    this.setState(() => this.deletingIds.push(docId));
    const outcome = await request({
      path: DOC_DELETE_PATH,
      body: { merchantId: this.params.merchantId, documentId: docId },
      unreadableReply: "quiet",
    });
    if (outcome.kind === "reply" && outcome.code === CODE_OK) await this.getDocInfo(keyDoc, mpaId);
    else if (isUnknownOutcome(outcome) && this.mounted) {
      showToast(t("docDeleteUnknown"));
      const holder = this.deleteHolder(docId);
      this.say(await holder.hold({ keyDoc, mpaId, docId }), "delete");
    } else if (outcome.kind === "reply" && this.mounted) {
      // A refused delete of a document that is gone already (an earlier try whose reply was lost) is done.
      const reloaded = await this.getDocInfo(keyDoc, mpaId);
      if (reloaded && !this.docIds(keyDoc).includes(docId)) showToast(t("docDeleteFound"));
      else if (reloaded) this.reportFailure(outcome);
    }
    this.setState(() => (this.deletingIds = this.deletingIds.filter((id) => id !== docId)));
  }

  // ---- uploads and deletes of unknown outcome ----

  /** Per slot, an upload whose reply was lost; per document, a delete. */
  private readonly lostUploads = new Map<string, UnknownOutcome<LostUpload>>();
  private readonly lostDeletes = new Map<number, UnknownOutcome<LostDelete>>();

  /** The ids of the documents the entry under `keyDoc` holds now. */
  private docIds(keyDoc: string): number[] {
    return (Variables.documents.get(keyDoc)?.docs ?? []).map((d) => d.docId ?? 0);
  }

  /** An upload is done when the reloaded record holds a new document of its kind and name. */
  private uploadHolder(key: string): UnknownOutcome<LostUpload> {
    let holder = this.lostUploads.get(key);
    if (!holder) {
      holder = new UnknownOutcome<LostUpload>(this, async (a) => {
        if (!(await this.getDocInfo(a.keyDoc, a.mpaId))) return "unknown";
        const docs = Variables.documents.get(a.keyDoc)?.docs ?? [];
        const made = docs.some(
          (d) => d.type === a.type && d.name === a.name && !a.before.includes(d.docId ?? 0),
        );
        return made ? "done" : "notDone";
      });
      this.lostUploads.set(key, holder);
    }
    return holder;
  }

  /** A delete is done when the reloaded record no longer holds the document. */
  private deleteHolder(docId: number): UnknownOutcome<LostDelete> {
    let holder = this.lostDeletes.get(docId);
    if (!holder) {
      holder = new UnknownOutcome<LostDelete>(this, async (a) => {
        if (!(await this.getDocInfo(a.keyDoc, a.mpaId))) return "unknown";
        return this.docIds(a.keyDoc).includes(a.docId) ? "notDone" : "done";
      });
      this.lostDeletes.set(docId, holder);
    }
    return holder;
  }

  /** A tap on a slot or a document whose change is still unknown looks again instead of resending. */
  private async lookAgain(
    holder: UnknownOutcome<LostUpload> | UnknownOutcome<LostDelete>,
    what: "upload" | "delete",
  ): Promise<void> {
    this.say(await holder.check(), what);
  }

  private say(found: Found, what: "upload" | "delete"): void {
    if (!this.mounted) return;
    if (found === "unknown") showToast(t("docStillUnknown"));
    else if (what === "upload") showToast(t(found === "done" ? "docUploadFound" : "docUploadNotFound"));
    else showToast(t(found === "done" ? "docDeleteFound" : "docDeleteNotDone"));
  }

  // ---- the requisite and leaving ----

  async chooseRequisite(): Promise<void> {
    if (!this.choosable) return;
    const index = await this.ui.chooseRequisite(this);
    if (index === null || !this.mounted) return;
    const key = [...Variables.documents.keys()][index];
    const record = key === undefined ? undefined : Variables.documents.get(key);
    if (key === undefined || !record) return;
    this.setState(() => {
      this.keyDocs = key;
      this.mpaId = record.mpaId;
    });
  }

  close(): void {
    TrashCore.send(new TmSetStateDogovor());
    TrashCore.send(new TmUpInfo());
    TrashCore.send(new SetStatePage());
    nav.pop();
  }

  back(): void {
    TrashCore.send(new TmSetStateDogovor());
    nav.pop();
  }
}
