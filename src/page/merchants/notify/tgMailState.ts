// The recipients list: the service's Telegram and e-mail recipients, an e-mail one's kinds edited in
// its sheet, and a row's swipe deleting it.
import { ContactModel } from "../../../data/model/notify/contactModel";
import { SET_CONTACT_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { TmDelTgMail, TmSetState, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import { EntryDelete } from "./entryDelete";
import { boxesOf, flagOf } from "./notifyRules";
import { loadContacts, type NotifyData, type NotifyPageUi, ok, reported } from "./notifyShared";

/**
 * Loads a merchant's recipients into the shared contacts array, edits an e-mail recipient's kinds
 * in a sheet and deletes rows. The page's list and the delete helper both use that one array, so
 * it is changed in place. An edit goes through openEdit, toggle and saveEdit, and editing stays
 * set until the sheet's promise resolves. Saves and deletes share isBusy, so neither starts while
 * the other runs.
 */
function contactBody(
  merchantId: number,
  c: { contactType: string; value: string; notifyFlag: number },
  action: string,
) {
  // Any contactType other than "telegram" is sent as "email".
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

export class TgMailState extends PageState {
  isBusy = false;
  deleting = false;
  /** The open edit sheet's boxes and its error; the read-only address is never re-checked. */
  editing: ContactModel | null = null;
  boxes: [boolean, boolean] = [false, false];
  sectionError = false;
  readonly deletion: EntryDelete<ContactModel>;

  constructor(
    readonly d: NotifyData,
    private readonly ui: NotifyPageUi & RecipientSheetUi,
  ) {
    super();
    this.deletion = new EntryDelete(this, {
      merchantId: d.merchantId,
      list: d.contacts,
      body: (c) => contactBody(d.merchantId, c, "delete"),
      ui,
      busy: (on) =>
        this.setState(() => {
          this.isBusy = on;
          this.deleting = on;
        }),
    });
  }

  get list(): ContactModel[] {
    return this.d.contacts;
  }

  override initState(): void {
    this.own(TrashCore.subscribeAt(TmSetState, () => this.setState()));
    this.own(
      TrashCore.subscribeAt(TmDelTgMail, (m) => m.value instanceof ContactModel && void this.remove(m.value)),
    );
    void this.getMerchantInfo();
  }

  async getMerchantInfo(): Promise<void> {
    const read = await loadContacts(this.d.merchantId);
    // The page may have gone while the request ran; its reply is then dropped.
    if (!this.mounted) return;
    if (read.ok) {
      // A reply with no contacts at all leaves the present rows standing.
      if (read.value.length > 0) {
        const fresh = read.value
          .filter((c) => c.contactType === "telegram" || c.contactType === "email")
          .reverse();
        // Spliced rather than assigned: the delete helper was given this array in the constructor
        // and would go on using the old one.
        this.list.splice(0, this.list.length, ...fresh);
      }
    } else if (reported(read.outcome)) void this.ui.showError();
    this.setState();
  }

  openEdit(c: ContactModel): void {
    // Telegram recipients have no edit sheet, and a tap while one is open must not reset its
    // boxes.
    if (c.contactType === "telegram" || this.editing) return;
    this.editing = c;
    this.boxes = boxesOf(c.notifyFlag);
    this.sectionError = false;
    // Runs however the sheet was closed, by a save or by the user, and lets the next row be
    // opened.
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
    const flag = flagOf(this.boxes[0], this.boxes[1]);
    // With no valid flag the section is marked and nothing is sent; isBusy is still unset, so the
    // user can toggle a box, which clears the mark, and save again.
    if (flag === null) return this.setState(() => (this.sectionError = true));
    const value = c.value.trim();
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SET_CONTACT_PATH,
      body: contactBody(this.d.merchantId, { contactType: "email", value, notifyFlag: flag }, "update"),
      unreadableReply: "quiet",
    });
    if (!this.mounted) return;
    this.setState(() => (this.isBusy = false));
    if (ok(outcome)) {
      // Matched by trimmed, case-insensitive address rather than by object, because a reload may
      // have replaced the rows while the sheet was open.
      const entry = this.list.find((e) => e.value.trim().toLowerCase() === value.toLowerCase());
      if (entry) entry.notifyFlag = flag;
      this.ui.closeSheet();
      this.setState();
      return;
    }
    // When reported answers false, the sheet stays open with its boxes as they were set.
    if (reported(outcome)) {
      this.ui.closeSheet();
      void this.ui.showError();
    }
  }

  async remove(c: ContactModel): Promise<void> {
    if (!this.isBusy) await this.deletion.run(c);
  }

  close(): void {
    this.ui.close();
  }
}
