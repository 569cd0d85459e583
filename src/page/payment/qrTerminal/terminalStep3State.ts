// The terminal wizard's third step: the Telegram numbers told of payments, each checked with the bot.
// No React here: the logic runs in Node tests.
import { QrtContactModel } from "../../../data/model/qrt/qrtContactModel";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";
import { CHECK_PHONE_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { appLifecycle } from "../../../platform/appLifecycle";
import { PageState } from "../../../toolkit/pageState";
import { CreateQrTerminalModel, contactPhone, contactsText } from "./terminalWizard";

export interface Step3Ui {
  /** The add sheet: answers when it closes. */
  openAddSheet(): void;
  closeAddSheet(): void;
  openBot(): void;
  openStep4(model: QrtModel | null): void;
}

/**
 * Each change replaces contactList with a new array and then stores a copy in
 * CreateQrTerminalModel.contactsDraft, so a later instance of this step starts from it. Bot checks
 * run beside the list and write to the two maps, keyed by the phone as listed, plus sign included.
 */
export class TerminalStep3State extends PageState {
  contactList: QrtContactModel[] = [];
  /** The bot's last answer per phone: true, false, or absent (no answer yet). */
  readonly contactStatus = new Map<string, boolean | null>();
  readonly contactBusy = new Map<string, boolean>();
  pendingPhone = "";
  phone = "";
  phoneError: string | null = null;

  constructor(
    readonly model: QrtModel | null,
    private readonly ui: Step3Ui,
  ) {
    super();
  }

  override initState(): void {
    // A draft wins even when its list is empty: if the model has one contact and the user removed
    // it, reopening the step shows none rather than bringing it back.
    const draft = CreateQrTerminalModel.contactsDraft;
    const start = draft ? draft.contacts : (this.model?.contacts ?? []);
    this.contactList = [...start];
    CreateQrTerminalModel.contactsDraft = { contacts: this.contactList };
    // The checks are not awaited, so the list is usable at once and answers may arrive in any
    // order.
    for (const c of this.contactList) void this.getPhoneStatus(c.type, c.phone);
    this.own({ cancel: appLifecycle.watch((s) => s === "resumed" && void this.onResume()) });
  }

  private keep(): void {
    CreateQrTerminalModel.contactsDraft = { contacts: [...this.contactList] };
  }

  /**
   * The request carries the phone without its plus, +380501234567 going out as 380501234567. Only
   * an OK reply changes the status, with null when notified is not a boolean; after any other
   * outcome the earlier answer stays. The busy mark is cleared either way.
   */
  async getPhoneStatus(contactType: string, phone: string): Promise<void> {
    this.setState(() => this.contactBusy.set(phone, true));
    try {
      const outcome = await request({
        path: CHECK_PHONE_PATH,
        body: { contactType, phone: phone.replaceAll("+", "") },
      });
      if (this.mounted && outcome.kind === "reply" && outcome.code === CODE_OK) {
        const n = outcome.reply.notified;
        this.setState(() => this.contactStatus.set(phone, typeof n === "boolean" ? n : null));
      }
    } finally {
      if (this.mounted) this.setState(() => this.contactBusy.set(phone, false));
    }
  }

  /** Back in the app after the bot link: the number connected last is asked about again. */
  async onResume(): Promise<void> {
    const phone = this.pendingPhone;
    if (phone === "" || !this.mounted) return;
    await this.getPhoneStatus("telegram", phone);
    // Another number may have been connected during the wait; it must stay pending for the next
    // resume.
    if (this.pendingPhone === phone) this.pendingPhone = "";
  }

  connect(phone: string): void {
    // Set before the bot opens, so that the resume which follows finds the number.
    this.pendingPhone = phone;
    this.ui.openBot();
  }

  remove(phone: string): void {
    this.setState(() => {
      this.contactStatus.delete(phone);
      this.contactList = this.contactList.filter((c) => c.phone !== phone);
    });
    this.keep();
  }

  openAdd(): void {
    this.setState(() => {
      this.phone = "";
      this.phoneError = null;
    });
    this.ui.openAddSheet();
  }

  onPhone(text: string): void {
    this.setState(() => {
      this.phone = text;
      this.phoneError = null;
    });
  }

  /** The add sheet's button: a number of 11 characters or more, not in the list yet. */
  add(): void {
    // The result carries a leading plus, so 380501234567 and +380501234567 meet as the same
    // contact in the duplicate check below.
    const phone = contactPhone(this.phone);
    if (phone === null) {
      this.setState(() => (this.phoneError = t("errorLoginPhone")));
      return;
    }
    const contact = new QrtContactModel({ type: "telegram", phone });
    if (this.contactList.some((c) => c.equals(contact))) {
      this.setState(() => (this.phoneError = t("dublicatPhoneNum")));
      return;
    }
    this.setState(() => {
      this.contactList = [...this.contactList, contact];
      this.phoneError = null;
    });
    // Must follow the list change, since keep copies contactList as it stands.
    this.keep();
    void this.getPhoneStatus("telegram", phone);
    // Reached only when the number was added; both errors return earlier and leave the sheet open.
    this.ui.closeAddSheet();
  }

  next(): void {
    this.keep();
    // An empty list is stored as the encoded text of [], not as null.
    CreateQrTerminalModel.contacts = contactsText(this.contactList);
    this.ui.openStep4(this.model);
  }
}
