// The buyer mail of an information page: one link, the subject and the body. An edited page's body
// comes with its markup: the field shows it as text, and the stored markup goes back when the text
// is left as it was first shown. No React here.
import { t } from "../../../help/locate";
import { isURL } from "../../../help/validators";
import { PageState } from "../../../toolkit/pageState";
import { DataCreateSoc as D } from "./dataCreateSoc";
import { DESCRIPTION_MAX, editing, type FormField, formField, type StepArgs } from "./wizardCore";

export type MailFocus = "link" | "subject";

export interface MailUi {
  next(args: StepArgs): void;
  focus(target: MailFocus): void;
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };
const BLOCK = "p|div|li|ul|ol|h[1-6]|tr|table|blockquote|section|article|header|footer";

/** A character reference as its character; one it does not know stays as written. */
function decode(ref: string): string {
  const body = ref.slice(1, -1);
  const code = /^#x([0-9a-f]+)$/i.exec(body)?.[1];
  const dec = /^#([0-9]+)$/.exec(body)?.[1];
  const n = code !== undefined ? Number.parseInt(code, 16) : dec !== undefined ? Number(dec) : null;
  if (n !== null) return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : ref;
  return NAMED[body.toLowerCase()] ?? ref;
}

/** The mail body as plain text: line breaks for breaks and blocks, no tags, references decoded. */
export function stripMarkup(html: string): string {
  return html
    .replace(/\r\n?/g, "\n")
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(new RegExp(`</?(?:${BLOCK})(?:\\s[^>]*)?>`, "gi"), "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&[^;\s]{1,10};/g, decode)
    .replace(/[ \t]+\n/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** A link of the mail: an http or https web address. */
export function isMailLink(text: string): boolean {
  return /^https?:\/\/\S+$/i.test(text) && isURL(text);
}

export class MailState extends PageState {
  readonly link = formField();
  readonly subject = formField();
  readonly body = formField();
  /** An edited page's further links, kept beside the one shown. */
  otherLinks: string[] = [];
  /** The stored body had markup that an edit of the text replaces. */
  formatted = false;

  constructor(
    readonly args: StepArgs,
    private readonly ui: MailUi,
  ) {
    super();
  }

  override initState(): void {
    this.body.text = t("soc_info_mail_body_");
    if (editing(this.args)) {
      const m = this.args.model;
      D.infoLinks = [];
      const links = m.infoLinks ?? [];
      if (links.length > 0) {
        this.link.text = links[0];
        this.otherLinks = links.slice(1);
      }
      if (m.infoMailSubject !== null) this.subject.text = m.infoMailSubject;
      if (m.infoMailBody !== null) {
        D.infoMailBodyHtml = m.infoMailBody;
        const plain = stripMarkup(m.infoMailBody).slice(0, DESCRIPTION_MAX);
        this.body.text = plain;
        D.infoMailBodyPlain = plain;
        this.formatted = plain !== m.infoMailBody;
      }
    }
    this.setState();
  }

  edit(f: FormField, text: string): void {
    this.setState(() => {
      f.text = f === this.body ? text.slice(0, DESCRIPTION_MAX) : text;
      f.error = null;
    });
  }

  /** The further links of an edited page are dropped on request. */
  dropOtherLinks(): void {
    this.setState(() => (this.otherLinks = []));
  }

  next(): void {
    const link = this.link.text;
    if (link === "") {
      // An emptied field takes every link of the page with it.
      this.link.error = null;
      D.infoLinks = [];
      this.otherLinks = [];
    } else if (!isMailLink(link)) this.link.error = "soc_info_mail_url_error";
    else {
      this.link.error = null;
      D.infoLinks = [link, ...this.otherLinks];
    }
    const subject = this.subject.text;
    if (subject === "") this.subject.error = "soc_info_mail_theme_error";
    else {
      this.subject.error = null;
      D.infoMailSubject = subject;
    }
    D.infoMailBody = this.body.text;
    this.setState();
    if (this.link.error === null && this.subject.error === null) this.ui.next(this.args);
    else this.ui.focus(this.subject.error !== null ? "subject" : "link");
  }
}
