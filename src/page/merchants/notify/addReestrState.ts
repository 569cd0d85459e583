// The statement mailbox editor: a new mailbox's address, checked and not yet taken, or a stored
// one's periods, kinds and report types.
import { ReportModel } from "../../../data/model/notify/reportModel";
import { SET_CONTACT_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { TmSetState, TrashCore } from "../../../help/trash";
import { isEmail } from "../../../help/validators";
import { PageState } from "../../../toolkit/pageState";
import { boxesOf, flagOf } from "./notifyRules";
import { type NotifyData, type NotifyPageUi, ok, reportBody, reported } from "./notifyShared";

/**
 * Holds the form for one statement mailbox and saves it with a single request. A null entry means
 * creating, with daily, the first kind and the first type preset; otherwise the boxes are filled
 * from the entry and the address stays fixed. save() runs its checks before sending, then writes
 * an accepted result into the shared d.reports, closes the page and sends TmSetState. While the
 * request is out, isBusy holds off both a second save and cancel().
 */
export class AddReestrState extends PageState {
  address: string;
  addressError: "emailError" | "emailDoble" | null = null;
  exports: [boolean, boolean, boolean];
  kinds: [boolean, boolean];
  types: [boolean, boolean];
  exportError = false;
  kindError = false;
  typeError = false;
  isBusy = false;

  constructor(
    readonly d: NotifyData,
    readonly entry: ReportModel | null,
    private readonly ui: NotifyPageUi,
  ) {
    super();
    this.address = entry?.value ?? "";
    this.exports = entry
      ? [entry.exportDaily === 1, entry.exportWeekly === 1, entry.exportMonthly === 1]
      : [true, false, false];
    this.kinds = entry ? boxesOf(entry.notifyFlag) : [true, false];
    this.types = entry ? boxesOf(entry.reportFlag) : [true, false];
  }

  get editing(): boolean {
    return this.entry !== null;
  }

  onAddress(text: string): void {
    if (this.editing) return;
    this.setState(() => {
      this.address = text;
      this.addressError = null;
    });
  }

  flipExport(i: 0 | 1 | 2): void {
    this.setState(() => (this.exports[i] = !this.exports[i]));
  }
  flipKind(i: 0 | 1): void {
    this.setState(() => (this.kinds[i] = !this.kinds[i]));
  }
  flipType(i: 0 | 1): void {
    this.setState(() => {
      this.types[i] = !this.types[i];
      this.typeError = false;
    });
  }

  /**
   * Resolves to true only when a check failed. Success, a failed request and a press ignored while
   * busy all give false, so false does not mean saved.
   */
  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    const text = this.address.trim();
    // The four errors are set in one go, so every faulty section is marked after a single press.
    // For a new address the format is judged first, and only a well-formed one is looked up among
    // the mailboxes.
    this.setState(() => {
      // A stored address is the mailbox's name: it is neither re-checked nor changed.
      this.addressError = this.editing
        ? null
        : !isEmail(this.address)
          ? "emailError"
          : this.d.reports.some((r) => r.value.toLowerCase() === text.toLowerCase())
            ? "emailDoble"
            : null;
      this.exportError = !this.exports.some(Boolean);
      this.kindError = !this.kinds.some(Boolean);
      this.typeError = !this.types.some(Boolean);
    });
    if (this.addressError || this.exportError || this.kindError || this.typeError) return true;
    // The checks above leave at least one box on in each group. Exports of [true, false, true]
    // become daily 1, weekly 0 and monthly 1.
    const values = {
      value: this.editing ? this.entry!.value.trim() : text,
      notifyFlag: flagOf(...this.kinds) ?? 1,
      reportFlag: flagOf(...this.types) ?? 1,
      exportDaily: this.exports[0] ? 1 : 0,
      exportWeekly: this.exports[1] ? 1 : 0,
      exportMonthly: this.exports[2] ? 1 : 0,
    };
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SET_CONTACT_PATH,
      body: reportBody(this.d.merchantId, this.editing ? "update" : "create", values),
      unreadableReply: "quiet",
    });
    // The page may have been closed during the request; from here on the state, the list and the
    // ui are used only if it is still mounted.
    if (!this.mounted) return false;
    this.setState(() => (this.isBusy = false));
    if (ok(outcome)) {
      const list = this.d.reports;
      if (this.editing) {
        // Looked up by address, so it is the object in d.reports that gets updated in place; with
        // no match the list stays as it is.
        const e = list.find((r) => r.value.trim().toLowerCase() === values.value.toLowerCase());
        // The order of the spread matters: value comes last, so the stored spelling is kept over
        // the trimmed one that was sent.
        if (e) Object.assign(e, { ...values, value: e.value });
      } else list.push(ReportModel.fromMap({ id: "0", contactType: "report", ...values }));
      this.ui.close();
      TrashCore.send(new TmSetState());
    } else if (reported(outcome)) {
      // For this outcome the page closes before the error is shown. A failure that is neither ok
      // nor reported leaves the page open with its input.
      this.ui.close();
      void this.ui.showError();
    }
    return false;
  }

  cancel(): void {
    if (!this.isBusy) this.ui.close();
  }
}
