// The document slots of the documents page: upload from files after the checks, delete after a
// question, each reloading its requisite's record; an upload or delete whose reply is lost is held per
// slot or per document until a reload shows what happened. No React here.
import { Variables } from "../../../data/variables";
import { toBase64 } from "../../../help/base64";
import { t } from "../../../help/locate";
import { DOC_ADD_PATH, DOC_DELETE_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { filePicker } from "../../../platform/filePicker";
import { showToast } from "../../../toolkit/overlay";
import type { DocLoads } from "./docLoads";
import type { DocPageState, DocPageUi } from "./docPageState";

/** A file of this many bytes or more is refused. */
export const MAX_FILE_BYTES = 4 * 1024 * 1024;
const ACCEPT = ["image/png", "image/jpeg", "application/pdf", ".png", ".jpg", ".jpeg", ".pdf"];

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

const slotKey = (idCard: number, keyDoc: string) => `${idCard}${keyDoc}`;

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

export class DocSlots {
  deletingIds: number[] = [];
  sizeErrors = new Map<string, string>();
  typeErrors = new Map<string, string>();
  uploading = new Map<string, string>();
  private asking = false;

  constructor(
    private readonly s: DocPageState,
    private readonly ui: Pick<DocPageUi, "confirmDelete">,
    private readonly loads: DocLoads,
  ) {}

  marked(map: ReadonlyMap<string, string>, idCard: number, keyDoc: string): boolean {
    return map.get(slotKey(idCard, keyDoc)) === keyDoc;
  }

  async addFile(keyDoc: string, idCard: number, type: string): Promise<void> {
    const key = slotKey(idCard, keyDoc);
    // The requisite of the slot, as it is now: a reply is filed under it, whatever is shown by then.
    const mpaId = Variables.documents.get(keyDoc)?.mpaId ?? this.s.mpaId;
    const lost = this.lostUploads.get(key);
    if (lost?.blocked && !lost.checking) {
      this.s.setState(() => this.uploading.set(key, keyDoc));
      await this.lookAgain(lost, "upload");
      this.s.setState(() => this.uploading.delete(key));
      return;
    }
    if (lost?.checking || this.uploading.has(key)) return;
    this.sizeErrors.delete(key);
    this.typeErrors.delete(key);
    const file = await filePicker.pick(ACCEPT);
    if (!this.s.mounted) return;
    if (!file) return this.s.setState();
    const refused = checkUpload(file.name, file.bytes);
    if (refused === "type") return this.s.setState(() => this.typeErrors.set(key, keyDoc));
    if (refused === "size") return this.s.setState(() => this.sizeErrors.set(key, keyDoc));
    this.s.setState(() => this.uploading.set(key, keyDoc));
    const name = file.name.slice(file.name.lastIndexOf("/") + 1);
    const before = this.docIds(keyDoc);
    const outcome = await request({
      path: DOC_ADD_PATH,
      body: { merchantId: this.s.params.merchantId, mpaId, type, name, content: toBase64(file.bytes) },
      unreadableReply: "quiet",
    });
    if (outcome.kind === "reply" && outcome.code === CODE_OK) await this.loads.loadEntry(keyDoc, mpaId);
    else if (isUnknownOutcome(outcome) && this.s.mounted) {
      showToast(t("docUploadUnknown"));
      const holder = this.uploadHolder(key);
      this.say(await holder.hold({ keyDoc, mpaId, type, name, before }), "upload");
    } else this.loads.report(outcome);
    this.s.setState(() => this.uploading.delete(key));
  }

  async delDoc(docId: number, keyDoc: string, name: string): Promise<void> {
    const mpaId = Variables.documents.get(keyDoc)?.mpaId ?? this.s.mpaId;
    const lost = this.lostDeletes.get(docId);
    if (lost?.blocked && !lost.checking && !this.deletingIds.includes(docId)) {
      this.s.setState(() => this.deletingIds.push(docId));
      await this.lookAgain(lost, "delete");
      this.s.setState(() => (this.deletingIds = this.deletingIds.filter((id) => id !== docId)));
      return;
    }
    if (this.asking || this.deletingIds.includes(docId) || lost?.blocked) return;
    this.asking = true;
    const yes = await this.ui.confirmDelete(name);
    this.asking = false;
    if (!yes || !this.s.mounted) return;
    this.s.setState(() => this.deletingIds.push(docId));
    const outcome = await request({
      path: DOC_DELETE_PATH,
      body: { merchantId: this.s.params.merchantId, documentId: docId },
      unreadableReply: "quiet",
    });
    if (outcome.kind === "reply" && outcome.code === CODE_OK) await this.loads.loadEntry(keyDoc, mpaId);
    else if (isUnknownOutcome(outcome) && this.s.mounted) {
      showToast(t("docDeleteUnknown"));
      const holder = this.deleteHolder(docId);
      this.say(await holder.hold({ keyDoc, mpaId, docId }), "delete");
    } else if (outcome.kind === "reply" && this.s.mounted) {
      // A refused delete of a document that is gone already (an earlier try whose reply was lost) is done.
      const reloaded = await this.loads.loadEntry(keyDoc, mpaId);
      if (reloaded && !this.docIds(keyDoc).includes(docId)) showToast(t("docDeleteFound"));
      else if (reloaded) this.loads.report(outcome);
    }
    this.s.setState(() => (this.deletingIds = this.deletingIds.filter((id) => id !== docId)));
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
      holder = new UnknownOutcome<LostUpload>(this.s, async (a) => {
        if (!(await this.loads.loadEntry(a.keyDoc, a.mpaId))) return "unknown";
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
      holder = new UnknownOutcome<LostDelete>(this.s, async (a) => {
        if (!(await this.loads.loadEntry(a.keyDoc, a.mpaId))) return "unknown";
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
    if (!this.s.mounted) return;
    if (found === "unknown") showToast(t("docStillUnknown"));
    else if (what === "upload") showToast(t(found === "done" ? "docUploadFound" : "docUploadNotFound"));
    else showToast(t(found === "done" ? "docDeleteFound" : "docDeleteNotDone"));
  }
}
