// The recipient adding page: an e-mail recipient and, unless the signed-in phone is one already, a
// Telegram one for that phone. A recipient with no readable answer is looked for before it may go again.
import { ContactModel } from "../../../data/model/notify/contactModel";
import { Session } from "../../../data/session";
import { foundKey } from "../../../help/foundKey";
import { SET_CONTACT_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { TmSetState, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { isEmail } from "../../../help/validators";
import { PageState } from "../../../toolkit/pageState";
import { flagOf } from "./notifyRules";
import { loadContacts, type NotifyData, type NotifyPageUi } from "./notifyShared";

/** A recipient sent with no readable answer. */
interface RecipientAsked {
  type: "telegram" | "email";
  value: string;
  /** The last of the save: the page closes once it is made. */
  last: boolean;
}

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
    private readonly ui: NotifyPageUi,
  ) {
    super();
    const phone = (Session.signedInPhone ?? "").trim().toLowerCase();
    this.phoneBound = phone !== "" && d.contacts.some((c) => c.value.toLowerCase() === phone);
  }

  onEmail(text: string): void {
    this.setState(() => {
      this.email = text;
      this.emailError = false;
    });
  }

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

  switchEmail(on: boolean): void {
    this.setState(() => (this.emailOn = on));
  }
  switchTg(on: boolean): void {
    if (!this.phoneBound) this.setState(() => (this.tgOn = on));
  }

  /** Answers whether anything was checked in error (the view scrolls to the top then). */
  async save(): Promise<boolean> {
    if (this.isBusy) return false;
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
    this.setState(() => {
      this.tgBoxError = this.tgOn && tgFlag === null;
      this.emailBoxError = this.emailOn && emailFlag === null;
      this.emailError = this.emailOn && !isEmail(this.email);
    });
    if (this.tgBoxError || this.emailBoxError || this.emailError) return true;
    if (!this.tgOn && !this.emailOn) return false;
    this.setState(() => (this.isBusy = true));
    try {
      if (this.tgOn && tgFlag !== null) {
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
    const outcome = await request({
      path: SET_CONTACT_PATH,
      body: { merchantId: this.d.merchantId, contactType: type, action: "create", value, notifyFlag: flag },
      networkFailure: "quiet",
      unreadableReply: "quiet",
    });
    if (!this.mounted) return false;
    if (outcome.kind === "reply" && outcome.code === CODE_OK) {
      const stored = type === "telegram" && outcome.reply.isNotified === 0 ? 0 : flag;
      this.d.contacts.push(ContactModel.fromMap({ id: "0", contactType: type, value, notifyFlag: stored }));
      if (last) this.ui.close();
      TrashCore.send(new TmSetState());
      this.setState();
      return true;
    }
    if (isUnknownOutcome(outcome)) {
      this.ui.say("recordUnknown");
      const asked = { type, value, last };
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
    this.setState(() => {
      if (asked.type === "telegram") this.tgOn = false;
      else this.emailOn = false;
    });
    if (asked.last || (!this.tgOn && !this.emailOn)) this.ui.close();
    return true;
  }

  /** Reloads the shop's recipients; one like the asked one is put into the list when it is missing. */
  private async lookFor(asked: RecipientAsked): Promise<Found> {
    const read = await loadContacts(this.d.merchantId, "quiet");
    if (!read.ok) return "unknown";
    const same = (c: ContactModel) =>
      c.contactType === asked.type && c.value.trim().toLowerCase() === asked.value.trim().toLowerCase();
    const made = read.value.find(same);
    if (!made) return "notDone";
    if (!this.d.contacts.some(same)) this.d.contacts.push(made);
    return "done";
  }

  cancel(): void {
    if (!this.isBusy) this.ui.close();
  }
}
