// The second step of every kind: title, language, description, the link slug with its check and,
// by kind, the start time (information page), the buyer fields (ticket page) and the contacts.
import { CustomFieldsModel } from "../../../data/model/event/customFieldsModel";
import type { EventKind } from "../../../data/model/event/eventModel";
import { CHECK_TOKEN_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { PageState } from "../../../toolkit/pageState";
import { contactName } from "../socFigures";
import { DataCreateSoc as D } from "./dataCreateSoc";
import {
  checkEmail,
  checkPhone,
  DESCRIPTION_MAX,
  editing,
  type FormField,
  formField,
  loadShops,
  type StepArgs,
} from "./wizardCore";

export const CODE_TOKEN_TAKEN = 9107;
const LANGUAGES = ["UA", "EN", "RU"] as const;
/** A ticket page takes at most this many buyer fields. */
export const MAX_BUYER_FIELDS = 5;

export type Step2Focus = "title" | "description" | "slug" | "email" | "phone" | { row: number };

/** What the step opens and where it moves the focus; the view supplies them, tests fake them. */
export interface Step2Ui {
  next(args: StepArgs): void;
  focus(target: Step2Focus): void;
}

export interface BuyerRow {
  id: number | null;
  caption: FormField;
  required: boolean;
  /** Tells rows apart for the view while they come and go. */
  key: number;
}

/** The kinds whose form shows the organiser's contacts. */
export const showsContacts = (kind: EventKind) =>
  kind === "tickets" || kind === "info" || kind === "certificates";

/** The error of an empty title, by kind. */
function titleError(kind: EventKind): string {
  if (kind === "default" || kind === "collect") return "socDefNameError";
  if (kind === "sale") return "socSaleNameError";
  return "socTickNameError";
}

export type LinkCheck = "free" | "taken" | "failed" | "gone";

let rowKeys = 1;

export class Step2State extends PageState {
  /** The link check runs: the page is covered. */
  checking = false;
  readonly title = formField();
  readonly description = formField();
  readonly slug = formField();
  readonly phone = formField();
  readonly email = formField();
  readonly telegram = formField();
  readonly viber = formField();
  readonly facebook = formField();
  languageIndex = 0;
  /** Information page: the event's start, milliseconds since the epoch. */
  startTime: number | null = null;
  contactsShown = false;
  /** Ticket page: the buyer-field rows. */
  rows: BuyerRow[] = [];
  private running = false;

  constructor(
    readonly args: StepArgs,
    private readonly ui: Step2Ui,
  ) {
    super();
  }

  get kind(): EventKind {
    return this.args.kind;
  }

  get charactersLeft(): number {
    return DESCRIPTION_MAX - this.description.text.length;
  }

  get buyerFieldsShown(): boolean {
    return this.rows.length > 0;
  }

  override initState(): void {
    if (editing(this.args)) {
      const m = this.args.model;
      D.invoiceTitle = m.invoiceTitle;
      this.title.text = m.invoiceTitle;
      D.invoiceDescription = m.invoiceDescription;
      this.description.text = m.invoiceDescription.slice(0, DESCRIPTION_MAX);
      D.invoiceToken = m.invoiceToken;
      this.slug.text = m.invoiceToken;
      D.language = m.language;
      this.languageIndex = m.language === "UA" ? 0 : m.language === "EN" ? 1 : 2;
      if (m.eventStartedAt !== null) this.startTime = m.eventStartedAt * 1000;
      // A Telegram or Messenger contact may be stored as a whole link; its field holds the name only.
      const name = (v: string | null) => (v === null ? null : contactName(v));
      const contacts: [FormField, string | null, (v: string) => void][] = [
        [this.phone, m.eventContactPhone, (v) => (D.eventContactPhone = v)],
        [this.email, m.eventContactEmail, (v) => (D.eventContactEmail = v)],
        [this.telegram, name(m.eventContactTelegram), (v) => (D.eventContactTelegram = v)],
        [this.viber, m.eventContactViber, (v) => (D.eventContactViber = v)],
        [this.facebook, name(m.eventContactFacebook), (v) => (D.eventContactFacebook = v)],
      ];
      for (const [f, v, write] of contacts) {
        if (v === null || v.trim() === "") continue;
        f.text = v;
        write(v);
        this.contactsShown = true;
      }
      if (this.kind === "tickets" && m.customFields !== null) {
        this.rows = m.customFields.map((c) => ({
          id: c.id,
          caption: formField(c.caption),
          required: c.required,
          key: rowKeys++,
        }));
      }
    }
    // A ticket page's first step has loaded the shops already.
    if (this.kind !== "tickets") void loadShops();
    this.setState();
  }

  edit(f: FormField, text: string): void {
    this.setState(() => {
      f.text = f === this.description ? text.slice(0, DESCRIPTION_MAX) : text;
      f.error = null;
    });
  }

  setLanguage(index: number): void {
    this.setState(() => (this.languageIndex = index));
  }

  setStartTime(ms: number): void {
    this.setState(() => (this.startTime = Math.floor(ms)));
  }

  showContacts(): void {
    this.setState(() => (this.contactsShown = true));
  }

  // ---- the buyer fields ----

  private emptyRow(): BuyerRow {
    return { id: null, caption: formField(), required: false, key: rowKeys++ };
  }

  /** The switch: on gives one empty row, off removes them all. */
  setBuyerFields(on: boolean): void {
    this.setState(() => (this.rows = on ? [this.emptyRow()] : []));
  }

  addRow(): void {
    if (this.rows.length >= MAX_BUYER_FIELDS) return;
    this.setState(() => this.rows.push(this.emptyRow()));
  }

  /** Answers the row's new state: true when it became required. */
  toggleRequired(index: number): boolean {
    const row = this.rows[index];
    if (!row) return false;
    this.setState(() => (row.required = !row.required));
    return row.required;
  }

  removeRow(index: number): void {
    this.setState(() => (this.rows = this.rows.filter((_, i) => i !== index)));
  }

  // ---- the link check ----

  /** Asks whether the slug is free; an edited page sends its id, so its own slug passes. */
  async checkToken(slug: string): Promise<LinkCheck> {
    const body =
      this.args.isNew || this.args.model === null
        ? { invoiceToken: slug }
        : { id: this.args.model.id, invoiceToken: slug };
    let result: LinkCheck = "failed";
    await this.busy("checking", async () => {
      const outcome = await request({ path: CHECK_TOKEN_PATH, body, unreadableReply: "quiet" });
      if (outcome.kind === "session" || outcome.kind === "stale") result = "gone";
      else if (outcome.kind === "reply" && outcome.code === CODE_OK) result = "free";
      else if (outcome.kind === "reply" && outcome.code === CODE_TOKEN_TAKEN) result = "taken";
    });
    return result;
  }

  // ---- next ----

  async next(): Promise<void> {
    if (this.running || this.checking) return;
    this.running = true;
    try {
      await this.runNext();
    } finally {
      this.running = false;
    }
  }

  private async runNext(): Promise<void> {
    const kind = this.kind;
    // Texts go as typed: a single blank is a title the service takes.
    if (this.title.text === "") this.title.error = titleError(kind);
    else D.invoiceTitle = this.title.text;
    if (this.description.text === "") this.description.error = "socTickDesError";
    else D.invoiceDescription = this.description.text;
    if (kind === "info") D.eventStartedAt = this.startTime;
    this.setState();

    // An empty slug leaves the address to the service; one character is too short to be an address
    // and would otherwise be dropped unseen.
    const slug = this.slug.text;
    if (slug.length === 1) this.slug.error = "socTickUrlShort";
    else if (slug.length > 1) {
      const answer = await this.checkToken(slug);
      if (answer === "gone" || !this.mounted) return;
      if (answer === "free") {
        D.invoiceToken = slug;
        this.slug.error = null;
      } else this.slug.error = answer === "taken" ? "socTickUrlError" : "socTickUrlFailed";
    }

    if (showsContacts(kind)) {
      checkPhone(this.phone);
      checkEmail(this.email);
      D.eventContactTelegram = this.telegram.text.trim();
      D.eventContactViber = this.viber.text.trim();
      D.eventContactFacebook = this.facebook.text.trim();
    }
    D.language = `${LANGUAGES[this.languageIndex] ?? "RU"} `;

    let failedRow: number | null = null;
    if (kind === "tickets") {
      D.customFields = [];
      this.rows.forEach((row, i) => {
        if (row.caption.text.trim() === "") {
          row.caption.error = "socTickAddPoleError";
          failedRow ??= i;
        } else {
          row.caption.error = null;
          D.customFields.push(
            new CustomFieldsModel({ id: row.id, caption: row.caption.text, required: row.required }),
          );
        }
      });
    }
    this.setState();

    const order: [Step2Focus, FormField | null][] = [
      ["title", this.title],
      ["description", this.description],
      ["slug", this.slug],
      ...(failedRow !== null ? ([[{ row: failedRow }, null]] as [Step2Focus, null][]) : []),
      ["email", this.email],
      ["phone", this.phone],
    ];
    const first = order.find(([, f]) => f === null || f.error !== null);
    if (first) this.ui.focus(first[0]);
    else this.ui.next(this.args);
  }
}
