// The documents requests of the documents page and their ordering: each takes a number, and a reply
// older than what was applied to the same entry (or to the whole map) is dropped, so a slow reload never
// undoes an upload's record. Variables.documents is the one copy every page reads. No React here.
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { isMap } from "../../../data/model/record";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { DOC_INFO_PATH, MERCHANT_PATH } from "../../../help/paths";
import { type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { showToast } from "../../../toolkit/overlay";
import type { DocPageState } from "./docPageState";

const isEmptyValue = (v: unknown) =>
  v === undefined ||
  v === null ||
  (Array.isArray(v) && v.length === 0) ||
  (isMap(v) && Object.keys(v).length === 0);

export class DocLoads {
  private seq = 0;
  private wholeApplied = 0;
  private entryApplied = new Map<string, number>();

  constructor(private readonly s: DocPageState) {}

  /** Stores the whole shop's documents read by request number `seq`, unless a newer reply came first. */
  applyWhole(seq: number, value: unknown): void {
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

  /**
   * Asks for the whole shop's documents; answers the request's number and the read reply (the raw
   * value and its records), for `applyWhole`. `quiet`: the request layer says nothing of a failure.
   */
  async fetchWhole(quiet = false) {
    const seq = ++this.seq;
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.s.params.merchantId }),
      networkFailure: quiet ? "quiet" : "report",
      unreadableReply: quiet ? "quiet" : "report",
    });
    const read = readOk(outcome, (r) => {
      const response = r.response;
      if (!isMap(response)) throw new Error("response");
      // Read here so that an unreadable reply is refused before anything changes.
      return {
        raw: response.documents,
        map: DocumetsModel.readAll(response.documents, Variables.payOutDetails),
      };
    });
    return { seq, outcome, read };
  }

  /** The whole shop's documents, on opening and after a return from the state app. */
  async loadAll(): Promise<void> {
    const { seq, read } = await this.fetchWhole();
    if (read.ok) this.applyWhole(seq, read.value.raw);
    else this.report(read.outcome);
    this.s.setState();
  }

  /**
   * One requisite's record, after an upload or a delete: `mpaId` and `key` are those of the requisite
   * the request was made for, whichever is shown by the time the reply comes. Answers whether it came.
   */
  async loadEntry(key: string, mpaId: number): Promise<boolean> {
    const seq = ++this.seq;
    const outcome = await request({
      path: DOC_INFO_PATH,
      bodyText: spacedBody({ merchantId: this.s.params.merchantId, accountId: mpaId }),
    });
    const read = readOk(outcome, (r) => {
      if (!isEmptyValue(r.documents)) DocumetsModel.fromMap(r.documents);
      return r.documents;
    });
    if (read.ok) this.applyEntry(seq, key, read.value);
    else this.report(read.outcome);
    return read.ok;
  }

  /** A refusal is said; a lost connection the request layer has said already. */
  report(o: Outcome): void {
    if (!this.s.mounted) return;
    if (o.kind === "reply") showToast(t("docRequestFailed"));
  }
}
