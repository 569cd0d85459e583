// The form that sets how a payout account receives its acts: e-mail (up to ten addresses), Vchasno
// (one address) or an e-signature. A save with no readable answer is looked up in the shop's profile
// before it may be sent again. No React here.
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { isMap } from "../../../data/model/record";
import { foundKey } from "../../../help/foundKey";
import { MERCHANT_PATH, SET_ACTS_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { isEmail } from "../../../help/validators";
import { PageState } from "../../../toolkit/pageState";
import {
  type ActRoutesUi,
  backFromActs,
  closeActs,
  formKindOf,
  MAX_ADDRESSES,
  setActsBody,
} from "./actRules";

export interface AddActUi extends ActRoutesUi {
  /** The type chooser: the type picked, or null. */
  chooseType(s: AddActPageState): Promise<string | null>;
  /** Saved: resolves when its button closed it. */
  showSaved(): Promise<void>;
  showError(): Promise<void>;
  /** A short notice of the text with this key. */
  say(key: string): void;
}

interface ActsAsked {
  type: string;
  addresses: readonly string[];
}

export interface AddressField {
  text: string;
  error: boolean;
}

export class AddActPageState extends PageState {
  formKind: 0 | 1 | 2;
  vchasno = "";
  vchasnoError = false;
  emails: AddressField[] = [{ text: "", error: false }];
  isBusy = false;
  /** A save with no readable answer, until the shop's profile shows whether it was made. */
  readonly unanswered = new UnknownOutcome<ActsAsked>(this, (asked) => this.lookFor(asked));

  constructor(
    readonly account: PayOutDetailsModel,
    readonly actType: string,
    currentEmail: string | null,
    readonly merchantId: number,
    private readonly ui: AddActUi,
  ) {
    super();
    this.formKind = formKindOf(actType);
    if (actType === "vchasno" && currentEmail) this.vchasno = currentEmail;
    const target = account.acts?.target;
    if (this.formKind === 2 && actType === "email" && target && target.length > 0) {
      this.emails = target.map((text) => ({ text, error: false }));
    }
  }

  get allowed(): readonly string[] | null {
    return this.account.acts?.allowed ?? null;
  }

  get canAddField(): boolean {
    return this.emails.length < MAX_ADDRESSES;
  }

  async chooseType(): Promise<void> {
    if (this.allowed === null || this.isBusy) return;
    const type = await this.ui.chooseType(this);
    if (type !== null && this.mounted) this.setState(() => (this.formKind = formKindOf(type)));
  }

  onEmail(i: number, text: string): void {
    this.setState(() => {
      if (this.emails[i]) this.emails[i].text = text;
    });
  }

  addField(): void {
    if (this.canAddField) this.setState(() => this.emails.push({ text: "", error: false }));
  }

  removeField(i: number): void {
    this.setState(() => {
      if (this.emails.length > 1) this.emails.splice(i, 1);
      else this.emails[0] = { text: "", error: false };
    });
  }

  onVchasno(text: string): void {
    this.setState(() => {
      this.vchasno = text;
      this.vchasnoError = false;
    });
  }

  /** Checks and sends the chosen way; while a save's outcome is unknown, a press looks for it instead. */
  async save(): Promise<void> {
    if (this.isBusy) return;
    if (this.unanswered.blocked) return this.settle(() => this.unanswered.check());
    if (this.formKind === 1) return this.send("esign", []);
    if (this.formKind === 0) {
      const ok = isEmail(this.vchasno);
      this.setState(() => (this.vchasnoError = !ok));
      if (ok) await this.send("vchasno", [this.vchasno.trim()]);
      return;
    }
    this.setState(() => {
      for (const f of this.emails) f.error = !isEmail(f.text);
    });
    if (this.emails.some((f) => f.error)) return;
    await this.send(
      "email",
      this.emails.map((f) => f.text.trim()),
    );
  }

  private async send(type: string, addresses: string[]): Promise<void> {
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SET_ACTS_PATH,
      body: setActsBody(this.merchantId, this.account.mpaId ?? 0, type, addresses),
      networkFailure: "quiet",
      unreadableReply: "quiet",
    });
    if (!this.mounted) return;
    if (isUnknownOutcome(outcome)) {
      this.ui.say("changeUnknown");
      return this.settle(() => this.unanswered.hold({ type, addresses }));
    }
    this.setState(() => (this.isBusy = false));
    if (outcome.kind === "reply" && outcome.code === CODE_OK) return this.saved();
    if (outcome.kind === "reply") await this.ui.showError();
  }

  /** Looks for the held save, says what was found, and leaves as after a success when it was made. */
  private async settle(look: () => Promise<Found>): Promise<void> {
    this.setState(() => (this.isBusy = true));
    const found = await look();
    if (!this.mounted) return;
    this.setState(() => (this.isBusy = false));
    this.ui.say(foundKey("change", found));
    if (found === "done") await this.saved();
  }

  private async saved(): Promise<void> {
    await this.ui.showSaved();
    if (this.mounted) this.ui.pop();
  }

  private async lookFor(asked: ActsAsked): Promise<Found> {
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.merchantId }),
      networkFailure: "quiet",
      unreadableReply: "quiet",
    });
    const read = readOk(outcome, (r) => {
      const list = isMap(r.response) ? r.response.payOutDetails : undefined;
      if (!Array.isArray(list)) throw new Error("payOutDetails");
      return list.map((x) => PayOutDetailsModel.fromMap(x)).find((x) => x.mpaId === this.account.mpaId);
    });
    if (!read.ok) return "unknown";
    const acts = read.value?.acts;
    const target = acts?.target ?? [];
    const same =
      acts?.type === asked.type &&
      (asked.type === "esign" ||
        (target.length === asked.addresses.length && target.every((a, i) => a === asked.addresses[i])));
    return same ? "done" : "notDone";
  }

  cancel(): void {
    this.ui.pop();
  }
  back(): void {
    backFromActs(this.ui);
  }
  close(): void {
    closeActs(this.ui);
  }
}
