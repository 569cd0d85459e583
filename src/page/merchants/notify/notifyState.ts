// The notification settings of a shop: the hub, the recipients (Telegram and e-mail) with their
// adding page, the statement mailboxes with theirs, and the two link pages. The hub and every page
// share the profile's list objects and change them in place. No React here.
import { ContactModel } from "../../../data/model/notify/contactModel";
import { ReportModel } from "../../../data/model/notify/reportModel";
import { isMap } from "../../../data/model/record";
import { Session } from "../../../data/session";
import { MERCHANT_PATH, SET_CONTACT_PATH, SET_LINKS_PATH } from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { TmDelReport, TmDelTgMail, TmSetState, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { isEmail } from "../../../help/validators";
import { PageState } from "../../../toolkit/pageState";
import { foundKey } from "../lookedUp";
import {
  boxesOf,
  flagOf,
  type LinkType,
  type NotifyLinks,
  normaliseUrl,
  validSendPulse,
} from "./notifyRules";

/**
 * The kind is tested first because only a reply carries a code. The service's other codes are
 * refusals.
 */
const ok = (o: Outcome) => o.kind === "reply" && o.code === CODE_OK;
/**
 * A failure the page reports itself, an unreadable reply too (its requests go out quiet about it): a
 * lost connection has its toast, a lost session its sign-in.
 */
const reported = (o: Outcome) => o.kind === "reply" || o.kind === "unreadable" || o.kind === "timeout";

/**
 * One object is handed from the hub to the pages it opens. Change the arrays with push or splice
 * only: a page that assigned a new array to its own copy would leave the others reading the old
 * one.
 */
export interface NotifyData {
  merchantId: number;
  contacts: ContactModel[];
  reports: ReportModel[];
  links: NotifyLinks;
}

/** What the pages open and show; the views supply it, tests fake it. */
export interface NotifyUi {
  /** Each resolves once the page it pushed has gone. */
  openAddTgMail(d: NotifyData): Promise<void>;
  openTgMail(d: NotifyData): void;
  /**
   * A null entry opens the page for creating a mailbox, any other for editing that one.
   */
  openAddReestr(d: NotifyData, entry: ReportModel | null): Promise<void>;
  openReports(d: NotifyData): void;
  openAddReturn(d: NotifyData): void;
  openAddService(d: NotifyData): void;
  showError(): Promise<void>;
  /** A short notice of the text with this key. */
  say(key: string): void;
  close(): void;
}

// ---- the hub ----

export class NotifyMainState extends PageState {
  constructor(
    readonly d: NotifyData,
    private readonly ui: NotifyUi,
  ) {
    super();
  }

  override initState(): void {
    // The hub keeps no copy of the lists, so it only has to redraw. The pages send this message
    // after changing a list in a way the hub may show.
    this.own(TrashCore.subscribeAt(TmSetState, () => this.setState()));
  }

  /**
   * Worked out from the shared lists on each read, in card order: recipients, result links,
   * service links, mailboxes. A link card is ticked by an entry of either type, even one whose
   * value is empty.
   */
  get ticks(): [boolean, boolean, boolean, boolean] {
    const l = this.d.links;
    return [
      this.d.contacts.length > 0,
      l.has("approved_url", "declined_url"),
      l.has("service_url", "send_pulse_url"),
      this.d.reports.length > 0,
    ];
  }

  /** No recipient yet: the adding page first, and the list only once it put one in. */
  async openRecipients(): Promise<void> {
    if (this.d.contacts.length === 0) {
      await this.ui.openAddTgMail(this.d);
      // The count is read again because the adding page pushes into the same array. Still 0 means
      // it was left without adding; a hub that has gone meanwhile must not open a list either.
      if (this.d.contacts.length === 0 || !this.mounted) return this.setState();
    }
    this.ui.openTgMail(this.d);
  }

  /**
   * The same path as for recipients: an empty list leads to the creating page first, and the list
   * follows only if a mailbox is there when that page has gone.
   */
  async openReports(): Promise<void> {
    if (this.d.reports.length === 0) {
      await this.ui.openAddReestr(this.d, null);
      if (this.d.reports.length === 0 || !this.mounted) return this.setState();
    }
    this.ui.openReports(this.d);
  }

  openReturn(): void {
    this.ui.openAddReturn(this.d);
  }
  openService(): void {
    this.ui.openAddService(this.d);
  }
  close(): void {
    this.ui.close();
  }
}

// ---- recipients ----

function contactBody(
  merchantId: number,
  c: { contactType: string; value: string; notifyFlag: number },
  action: string,
) {
  // Anything that is not Telegram goes out as e-mail. The recipient is named by its value; no id
  // is sent.
  return {
    merchantId,
    contactType: c.contactType === "telegram" ? "telegram" : "email",
    action,
    value: c.value,
    notifyFlag: c.notifyFlag,
  };
}

export interface RecipientSheetUi {
  /** The edit sheet of an e-mail recipient; resolves when it has closed. */
  editRecipient(s: TgMailState, c: ContactModel): Promise<void>;
  closeSheet(): void;
}

/**
 * The list of recipients with its edit sheet. The rows are the shared contacts, shown as they are
 * until the reload started on mounting replaces them. One busy flag covers both saving an edit and
 * deleting, so the two never overlap.
 */
export class TgMailState extends PageState {
  isBusy = false;
  /**
   * On only while a delete runs, which lets a view tell it from an edit being saved; `isBusy` is
   * on for both.
   */
  deleting = false;
  /** The open edit sheet's boxes and its error; the read-only address is never re-checked. */
  editing: ContactModel | null = null;
  boxes: [boolean, boolean] = [false, false];
  sectionError = false;

  constructor(
    readonly d: NotifyData,
    private readonly ui: NotifyUi & RecipientSheetUi,
  ) {
    super();
  }

  get list(): ContactModel[] {
    return this.d.contacts;
  }

  override initState(): void {
    this.own(TrashCore.subscribeAt(TmSetState, () => this.setState()));
    // A delete can be asked for by message as well. The instance check ignores a message whose
    // value is not a contact.
    this.own(
      TrashCore.subscribeAt(TmDelTgMail, (m) => m.value instanceof ContactModel && void this.remove(m.value)),
    );
    // Not awaited: the page shows the rows it was given while the reload runs.
    void this.getMerchantInfo();
  }

  async getMerchantInfo(): Promise<void> {
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.d.merchantId }),
      unreadableReply: "quiet",
    });
    const read = readOk(outcome, (r) => {
      const response = r.response;
      // A reply of another shape is thrown out here, so that it cannot pass for a shop without
      // contacts.
      if (!isMap(response) || !Array.isArray(response.contacts)) throw new Error("contacts");
      return response.contacts.map((c) => ContactModel.fromMap(c));
    });
    // The page may have gone during the request; the shared list is then left untouched.
    if (!this.mounted) return;
    if (read.ok) {
      // The count is taken before the filter, so a reply with no contacts at all leaves the rows
      // as they are.
      if (read.value.length > 0) {
        // Keeps the two kinds this page handles and puts the last one first: e-mail A, a report,
        // Telegram, e-mail B becomes B, Telegram, A. The filter makes a new array, so reversing it
        // does not disturb the reply's.
        const fresh = read.value
          .filter((c) => c.contactType === "telegram" || c.contactType === "email")
          .reverse();
        // Refilled in place, because the hub holds this same array.
        this.list.splice(0, this.list.length, ...fresh);
      }
    } else if (reported(read.outcome)) void this.ui.showError();
    this.setState();
  }

  openEdit(c: ContactModel): void {
    // A Telegram recipient has no edit sheet, and a second sheet cannot open over the first, whose
    // boxes it would overwrite.
    if (c.contactType === "telegram" || this.editing) return;
    this.editing = c;
    this.boxes = boxesOf(c.notifyFlag);
    this.sectionError = false;
    // Runs however the sheet was closed, by saving or by leaving. Until then `editing` keeps any
    // other recipient from being opened.
    void this.ui.editRecipient(this, c).then(() => {
      this.editing = null;
      this.setState();
    });
  }

  toggle(i: 0 | 1): void {
    this.setState(() => {
      this.boxes[i] = !this.boxes[i];
      this.sectionError = false;
    });
  }

  /** The edit sheet's save; presses while it runs are ignored, and it closes only itself. */
  async saveEdit(): Promise<void> {
    const c = this.editing;
    if (!c || this.isBusy) return;
    // Null means that neither box is on: the sheet stays open with its error and nothing is sent.
    // The first box alone gives 1, both give 3.
    const flag = flagOf(this.boxes[0], this.boxes[1]);
    if (flag === null) return this.setState(() => (this.sectionError = true));
    const value = c.value.trim();
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SET_CONTACT_PATH,
      body: contactBody(this.d.merchantId, { contactType: "email", value, notifyFlag: flag }, "update"),
      unreadableReply: "quiet",
    });
    this.setState(() => (this.isBusy = false));
    if (ok(outcome)) {
      // Found again by address, not through `c`: a reload while the sheet was open may have
      // replaced the rows with new objects, and changing the old one would not show.
      const entry = this.list.find((e) => e.value.trim().toLowerCase() === value.toLowerCase());
      if (entry) entry.notifyFlag = flag;
      this.ui.closeSheet();
      this.setState();
      return;
    }
    // A refusal, timeout or unreadable reply closes the sheet before the error appears. On other
    // failures, such as a lost connection, the sheet stays open with its boxes for another try.
    if (reported(outcome)) {
      this.ui.closeSheet();
      void this.ui.showError();
    }
  }

  async remove(c: ContactModel): Promise<void> {
    if (this.isBusy) return;
    this.setState(() => {
      this.isBusy = true;
      this.deleting = true;
    });
    const outcome = await request({
      path: SET_CONTACT_PATH,
      body: contactBody(this.d.merchantId, c, "delete"),
      unreadableReply: "quiet",
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.isBusy = false;
      this.deleting = false;
    });
    if (ok(outcome)) {
      // Runs backwards because each splice shifts the later rows down by one. Rows are compared
      // with `equals`, since a reload may have put new objects in place of `c`.
      for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].equals(c)) this.list.splice(i, 1);
      // Only an emptied list changes the hub's tick, so the message goes out just then, and a page
      // with nothing left to show closes.
      if (this.list.length === 0) {
        TrashCore.send(new TmSetState());
        this.ui.close();
      }
      this.setState();
    } else if (reported(outcome)) {
      this.ui.close();
      void this.ui.showError();
    }
  }

  close(): void {
    this.ui.close();
  }
}

/** A recipient sent with no readable answer. */
interface RecipientAsked {
  type: "telegram" | "email";
  value: string;
  /** The last of the save: the page closes once it is made. */
  last: boolean;
}

/**
 * Adds up to two recipients in one save, Telegram before e-mail. A create whose outcome is unknown
 * is held in `unanswered`, and while it is held a press looks for that recipient instead of
 * sending anything.
 */
export class AddTgMailState extends PageState {
  email = "";
  emailError = false;
  emailOn = true;
  tgOn = false;
  emailBoxes: [boolean, boolean] = [true, false];
  tgBoxes: [boolean, boolean] = [true, false];
  emailBoxError = false;
  tgBoxError = false;
  isBusy = false;
  /** The signed-in phone is a recipient already: Telegram cannot be added again. */
  readonly phoneBound: boolean;
  /** A recipient sent with no readable answer, until the shop's recipients show whether it was made. */
  readonly unanswered = new UnknownOutcome<RecipientAsked>(this, (asked) => this.lookFor(asked));

  constructor(
    readonly d: NotifyData,
    private readonly ui: NotifyUi,
  ) {
    super();
    // An empty phone is ruled out first, so a missing one cannot match a contact with an empty
    // value.
    const phone = (Session.signedInPhone ?? "").trim().toLowerCase();
    this.phoneBound = phone !== "" && d.contacts.some((c) => c.value.toLowerCase() === phone);
  }

  onEmail(text: string): void {
    this.setState(() => {
      this.email = text;
      this.emailError = false;
    });
  }

  /**
   * Turning a box clears only its own section's error; the other section's stays until it is
   * touched or saved again.
   */
  toggle(section: "email" | "tg", i: 0 | 1): void {
    this.setState(() => {
      if (section === "email") {
        this.emailBoxes[i] = !this.emailBoxes[i];
        this.emailBoxError = false;
      } else {
        this.tgBoxes[i] = !this.tgBoxes[i];
        this.tgBoxError = false;
      }
    });
  }

  /**
   * A section that is off is neither checked nor sent, but its text and boxes are kept for when it
   * is switched on again.
   */
  switchEmail(on: boolean): void {
    this.setState(() => (this.emailOn = on));
  }
  switchTg(on: boolean): void {
    if (!this.phoneBound) this.setState(() => (this.tgOn = on));
  }

  /** Answers whether anything was checked in error (the view scrolls to the top then). */
  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    // Taken before the check, because `settle` still needs to know which recipient it was about
    // once the check is over.
    const held = this.unanswered.asked;
    if (held) {
      // A recipient whose outcome is unknown is looked for, never sent again blindly.
      this.setState(() => (this.isBusy = true));
      const found = await this.unanswered.check();
      if (this.mounted) this.setState(() => (this.isBusy = false));
      this.settle(held, found);
      return false;
    }
    const tgFlag = flagOf(...this.tgBoxes);
    const emailFlag = flagOf(...this.emailBoxes);
    // Both sections are judged before anything is sent, so all errors show together and a fault in
    // the e-mail cannot surface after Telegram was already created. With no box on and a bad
    // address, the e-mail section shows both its errors.
    this.setState(() => {
      this.tgBoxError = this.tgOn && tgFlag === null;
      this.emailBoxError = this.emailOn && emailFlag === null;
      this.emailError = this.emailOn && !isEmail(this.email);
    });
    if (this.tgBoxError || this.emailBoxError || this.emailError) return true;
    // With both sections off there is nothing to send and nothing wrong, so the page simply stays.
    if (!this.tgOn && !this.emailOn) return false;
    this.setState(() => (this.isBusy = true));
    // The finally block frees the page on each way out, the early return after a refused Telegram
    // recipient included.
    try {
      if (this.tgOn && tgFlag !== null) {
        // Telegram is the last of the save only when the e-mail section is off; otherwise the page
        // must stay open for the second request.
        const done = await this.create("telegram", Session.signedInPhone ?? "", tgFlag, !this.emailOn);
        // A refused Telegram recipient stops the save: the e-mail is not sent behind the error.
        if (!done) return false;
      }
      if (this.emailOn && emailFlag !== null) await this.create("email", this.email.trim(), emailFlag, true);
    } finally {
      if (this.mounted) this.setState(() => (this.isBusy = false));
    }
    return false;
  }

  private async create(
    type: "telegram" | "email",
    value: string,
    flag: number,
    last: boolean,
  ): Promise<boolean> {
    // Quiet about both failures, because the page gives its own notice and then looks whether the
    // recipient was made.
    const outcome = await request({
      path: SET_CONTACT_PATH,
      body: { merchantId: this.d.merchantId, contactType: type, action: "create", value, notifyFlag: flag },
      networkFailure: "quiet",
      unreadableReply: "quiet",
    });
    if (outcome.kind === "reply" && outcome.code === CODE_OK) {
      // A Telegram recipient the service reports as not notified is kept with flag 0, whatever was
      // sent: 1 goes out, 0 is stored in the list. An e-mail keeps its flag.
      const stored = type === "telegram" && outcome.reply.isNotified === 0 ? 0 : flag;
      this.d.contacts.push(ContactModel.fromMap({ id: "0", contactType: type, value, notifyFlag: stored }));
      // Only the closing depends on the page still being there. The recipient exists either way,
      // so the list and the message are not held back when the page has gone.
      if (last && this.mounted) this.ui.close();
      TrashCore.send(new TmSetState());
      this.setState();
      return true;
    }
    if (!this.mounted) return false;
    if (isUnknownOutcome(outcome)) {
      this.ui.say("recordUnknown");
      const asked = { type, value, last };
      // Answers true when the look finds the recipient, so a save of both goes on to the e-mail.
      // If it is missing or still unknown, the save stops here.
      return this.settle(asked, await this.unanswered.hold(asked));
    }
    // A refusal keeps the page and what was typed, under the error sheet.
    if (outcome.kind === "reply") void this.ui.showError();
    return false;
  }

  /** Says what the look found; a recipient that is there is done with: its section goes off. */
  private settle(asked: RecipientAsked, found: Found): boolean {
    if (!this.mounted) return false;
    this.ui.say(foundKey("record", found));
    if (found !== "done") return false;
    TrashCore.send(new TmSetState());
    // The section goes off so that the next press does not create it again. After a found Telegram
    // recipient with the e-mail still on, the page stays and the next save sends only the e-mail.
    this.setState(() => {
      if (asked.type === "telegram") this.tgOn = false;
      else this.emailOn = false;
    });
    // The second condition covers switches changed since the request: a Telegram recipient sent as
    // the first of two also ends the page if the e-mail section has been switched off meanwhile.
    if (asked.last || (!this.tgOn && !this.emailOn)) this.ui.close();
    return true;
  }

  /** Reloads the shop's recipients; one like the asked one is put into the list when it is missing. */
  private async lookFor(asked: RecipientAsked): Promise<Found> {
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.d.merchantId }),
      networkFailure: "quiet",
      unreadableReply: "quiet",
    });
    const read = readOk(outcome, (r) => {
      const response = r.response;
      if (!isMap(response) || !Array.isArray(response.contacts)) throw new Error("contacts");
      return response.contacts.map((c) => ContactModel.fromMap(c));
    });
    // A failed look must not count as "notDone": that would free the next press to send a
    // recipient who may already exist.
    if (!read.ok) return "unknown";
    // Type and address decide, without regard to case or outer spaces. The flag is left out, since
    // the service may hold another one than was sent, as with a Telegram recipient not yet
    // notified.
    const same = (c: ContactModel) =>
      c.contactType === asked.type && c.value.trim().toLowerCase() === asked.value.trim().toLowerCase();
    const made = read.value.find(same);
    if (!made) return "notDone";
    // The service's own entry is added, with its real id and flag, unless the list already has
    // this recipient.
    if (!this.d.contacts.some(same)) this.d.contacts.push(made);
    return "done";
  }

  cancel(): void {
    if (!this.isBusy) this.ui.close();
  }
}

// ---- statement mailboxes ----

function reportBody(
  merchantId: number,
  action: string,
  r: Omit<ReturnType<ReportModel["toMap"]>, "id" | "contactType">,
) {
  // One body for create, update and delete. The id is left out, so the value is what names the
  // mailbox.
  return {
    merchantId,
    contactType: "report",
    action,
    value: r.value,
    notifyFlag: r.notifyFlag,
    reportFlag: r.reportFlag,
    exportDaily: r.exportDaily,
    exportWeekly: r.exportWeekly,
    exportMonthly: r.exportMonthly,
  };
}

/**
 * The list of statement mailboxes. It shows the shared reports without reloading them; adding and
 * editing happen on another page, whose message makes this one redraw.
 */
export class ReportPageState extends PageState {
  isBusy = false;

  constructor(
    readonly d: NotifyData,
    private readonly ui: NotifyUi,
  ) {
    super();
  }

  override initState(): void {
    this.own(TrashCore.subscribeAt(TmSetState, () => this.setState()));
    this.own(
      TrashCore.subscribeAt(TmDelReport, (m) => m.value instanceof ReportModel && void this.remove(m.value)),
    );
  }

  openEdit(r: ReportModel | null): void {
    // Not during a delete, which could remove the very mailbox being opened.
    if (!this.isBusy) void this.ui.openAddReestr(this.d, r);
  }

  async remove(r: ReportModel): Promise<void> {
    if (this.isBusy) return;
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SET_CONTACT_PATH,
      body: reportBody(this.d.merchantId, "delete", r.toMap()),
      unreadableReply: "quiet",
    });
    if (!this.mounted) return;
    this.setState(() => (this.isBusy = false));
    if (ok(outcome)) {
      const list = this.d.reports;
      // Backwards, so that a splice does not make the loop skip the row that moves into its place.
      for (let i = list.length - 1; i >= 0; i--) if (list[i].equals(r)) list.splice(i, 1);
      if (list.length === 0) {
        TrashCore.send(new TmSetState());
        this.ui.close();
      }
      this.setState();
    } else if (reported(outcome)) {
      this.ui.close();
      void this.ui.showError();
    }
  }

  close(): void {
    this.ui.close();
  }
}

/**
 * Creates a mailbox, or edits the one passed as `entry`. The choices are held here as separate
 * booleans and reach the shared entry only after the service accepts them, so leaving the page
 * changes nothing.
 */
export class AddReestrState extends PageState {
  address: string;
  addressError: "emailError" | "emailDoble" | null = null;
  /**
   * In the order daily, weekly, monthly.
   */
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
    private readonly ui: NotifyUi,
  ) {
    super();
    this.address = entry?.value ?? "";
    this.exports = entry
      ? [entry.exportDaily === 1, entry.exportWeekly === 1, entry.exportMonthly === 1]
      : [true, false, false];
    // The stored flag is opened into two boxes: 1 gives the first on and the second off, which is
    // also how a new mailbox starts.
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
   * Answers true when a check failed and nothing was sent, false otherwise, a refused request
   * included.
   */
  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    const text = this.address.trim();
    this.setState(() => {
      // A stored address is the mailbox's name: it is neither re-checked nor changed.
      this.addressError = this.editing
        ? null
        : !isEmail(this.address)
          ? "emailError"
          : this.d.reports.some((r) => r.value.toLowerCase() === text.toLowerCase())
            ? "emailDoble"
            : null;
      // Each of the three groups needs at least one choice, for a new mailbox and for an edit
      // alike.
      this.exportError = !this.exports.some(Boolean);
      this.kindError = !this.kinds.some(Boolean);
      this.typeError = !this.types.some(Boolean);
    });
    if (this.addressError || this.exportError || this.kindError || this.typeError) return true;
    // For example, daily and monthly with both kinds and the first type give notifyFlag 3,
    // reportFlag 1 and periods 1, 0, 1. Empty groups were turned away above, so the fallback 1
    // only satisfies the types.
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
    if (this.mounted) this.setState(() => (this.isBusy = false));
    if (ok(outcome)) {
      const list = this.d.reports;
      if (this.editing) {
        // Looked up by address in the list as it is now, which also finds an entry whose object
        // was replaced in the meantime.
        const e = list.find((r) => r.value.trim().toLowerCase() === values.value.toLowerCase());
        // The object itself is kept, since the list page shows it, and so is its address as
        // stored: only the choices change.
        if (e) Object.assign(e, { ...values, value: e.value });
      } else list.push(ReportModel.fromMap({ id: "0", contactType: "report", ...values }));
      if (this.mounted) this.ui.close();
      // Sent after the list has changed, because those listening redraw from it, and sent even if
      // this page has already gone.
      TrashCore.send(new TmSetState());
    } else if (reported(outcome) && this.mounted) {
      this.ui.close();
      void this.ui.showError();
    }
    return false;
  }

  cancel(): void {
    if (!this.isBusy) this.ui.close();
  }
}

// ---- links ----

export interface LinkField {
  text: string;
  error: boolean;
  /** A stored address shown as a box until its edit icon is pressed. */
  display: boolean;
}

/**
 * Three ways to open: an empty address as an empty field, a valid one as a box, and one that fails
 * the check as a field holding the text, so that it can be corrected.
 */
function fieldOf(stored: string, valid: (v: string) => boolean): LinkField {
  // A stored address that fails the check opens as a field with its error shown.
  if (stored !== "" && !valid(stored)) return { text: stored, error: true, display: false };
  return { text: stored, error: false, display: stored !== "" };
}

/**
 * What the two link pages have in common: typing, opening a box for editing, and sending. A
 * subclass supplies its fields, its check in `save` and the way its addresses are written back.
 */
abstract class LinkPageState extends PageState {
  isBusy = false;
  abstract readonly fields: Record<string, LinkField>;

  constructor(
    readonly d: NotifyData,
    protected readonly ui: NotifyUi,
  ) {
    super();
  }

  onText(key: string, text: string): void {
    const f = this.fields[key];
    // A key this page has no field for is ignored.
    if (!f) return;
    this.setState(() => {
      f.text = text;
      f.error = false;
    });
  }

  edit(key: string): void {
    const f = this.fields[key];
    if (f) this.setState(() => (f.display = false));
  }

  /** How a saved request patches the shared links (`NotifyLinks.saved`). */
  protected abstract readonly patch: "replace" | "update";

  /**
   * Expects checked addresses. The body is built from the shared links with the changes laid over
   * them, so the other page's addresses travel along; leaving them out would lose them.
   */
  protected async send(changes: Partial<Record<LinkType, string>>, disablePost: boolean): Promise<void> {
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SET_LINKS_PATH,
      body: this.d.links.body(this.d.merchantId, changes, disablePost),
      unreadableReply: "quiet",
    });
    if (this.mounted) this.setState(() => (this.isBusy = false));
    if (ok(outcome)) {
      // Written back only after the service accepted, and even when the page has gone: the next
      // link page builds its whole body from these values.
      this.d.links.saved(changes, disablePost, this.patch);
      TrashCore.send(new TmSetState());
      if (this.mounted) this.ui.close();
    } else if (reported(outcome) && this.mounted) {
      this.ui.close();
      void this.ui.showError();
    }
  }

  cancel(): void {
    if (!this.isBusy) this.ui.close();
  }
}

/**
 * Null alone means invalid. An empty address passes, which is how a link can be cleared.
 */
const urlValid = (v: string) => normaliseUrl(v) !== null;

export class AddReturnState extends LinkPageState {
  /**
   * With this way of writing back, an emptied address stays in the shared links as an entry with
   * an empty value.
   */
  protected readonly patch = "replace";
  readonly fields: { approved: LinkField; declined: LinkField };
  /**
   * The page's own copy of the switch; the shared one follows only after a successful save.
   */
  disablePost: boolean;

  constructor(d: NotifyData, ui: NotifyUi) {
    super(d, ui);
    this.fields = {
      approved: fieldOf(d.links.value("approved_url"), urlValid),
      declined: fieldOf(d.links.value("declined_url"), urlValid),
    };
    this.disablePost = d.links.disablePost;
  }

  switchPost(on: boolean): void {
    this.setState(() => (this.disablePost = on));
  }

  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    const a = normaliseUrl(this.fields.approved.text);
    const b = normaliseUrl(this.fields.declined.text);
    this.setState(() => {
      this.fields.approved.error = a === null;
      this.fields.declined.error = b === null;
      if (a) this.fields.approved.text = a;
      if (b) this.fields.declined.text = b;
    });
    if (a === null || b === null) return true;
    await this.send({ approved_url: a, declined_url: b }, this.disablePost);
    return false;
  }
}

export class AddServiceState extends LinkPageState {
  protected readonly patch = "update";
  readonly fields: { service: LinkField; sendPulse: LinkField };

  constructor(d: NotifyData, ui: NotifyUi) {
    super(d, ui);
    this.fields = {
      service: fieldOf(d.links.value("service_url"), urlValid),
      sendPulse: fieldOf(d.links.value("send_pulse_url"), (v) => validSendPulse(v)),
    };
  }

  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    const service = normaliseUrl(this.fields.service.text);
    const pulseText = this.fields.sendPulse.text.trim();
    // This address may be empty, and otherwise has to pass its own stricter check. Unlike the
    // service address it is only trimmed, never completed or rewritten.
    const pulseOk = pulseText === "" || validSendPulse(pulseText);
    this.setState(() => {
      this.fields.service.error = service === null;
      this.fields.sendPulse.error = !pulseOk;
      if (service) this.fields.service.text = service;
    });
    if (service === null || !pulseOk) return true;
    // This page has no post switch, so it passes on the shared value. After a save on the other
    // page with the switch on, this request still carries disablePost 1.
    await this.send({ service_url: service, send_pulse_url: pulseText }, this.d.links.disablePost);
    return false;
  }
}
