// Sending a payment's receipt again, to an address the user confirms: the e-mail sheet's field and
// flags, the check, the request and what each reply leads to. It lives in the details page's state
// and rebuilds through it.
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { Session } from "../../../data/session";
import { t } from "../../../help/locate";
import { RESEND_PATH } from "../../../help/paths";
import { type Outcome, request } from "../../../help/request";
import { isEmail } from "../../../help/validators";
import { token } from "../../../theme/customColors";
import { showToast } from "../../../toolkit/overlay";
import type { PageState } from "../../../toolkit/pageState";

/** A reply's optional text, "" when absent (null, or the very text "null"). */
const shown = (v: string | null): string => (v === null || v === "null" ? "" : v);

export function resendBody(transactionId: number, clientEmail: string) {
  return { transactionId, clientEmail };
}

/** sent: the confirmation; refused: the error sheet; offline: the top toast; none: nothing to show. */
type MailResult = "sent" | "refused" | "offline" | "unreadable" | "none";

function mailResult(o: Outcome): MailResult {
  switch (o.kind) {
    case "reply":
      return o.code === 9100 ? "sent" : "refused";
    case "network":
    case "timeout":
      return "offline";
    case "unreadable":
      return "unreadable";
    default:
      return "none";
  }
}

/** An open e-mail sheet: settles when it has closed, however that happened. */
export interface OpenSheet {
  readonly closed: Promise<void>;
  close(): void;
}

export interface ReceiptMailSheets {
  showSendMail(mail: ReceiptMail): OpenSheet;
  /** The error form of the result sheet; its button closes only this sheet. */
  showErrorDialog(title: string, text: string): Promise<void>;
  /** The confirmation for the address the receipt went to. */
  showOkSendMail(email: string): Promise<void>;
}

export class ReceiptMail {
  controllerMail = "";
  /** The text under the field, or null. */
  mailError: string | null = null;
  mailInQuery = false;
  private sheet: OpenSheet | null = null;

  constructor(
    readonly host: PageState,
    private readonly tranz: TransactionsModel,
    private readonly sheets: ReceiptMailSheets,
    private readonly closeKeyboard: () => void = () => {},
  ) {}

  /** The order reference shown in the sheet; an empty line when there is none. */
  get orderRef(): string {
    return shown(this.tranz.orderRef);
  }

  get isOpen(): boolean {
    return this.sheet !== null;
  }

  /** Opens the sheet with the payer's address, when the payment has one. */
  open(): void {
    if (this.sheet) return;
    this.host.setState(() => {
      this.controllerMail = shown(this.tranz.clientEmail);
      this.mailError = null;
    });
    const sheet = this.sheets.showSendMail(this);
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = null;
    });
  }

  onMail(text: string): void {
    this.host.setState(() => {
      this.controllerMail = text;
      this.mailError = null;
    });
  }

  /** "popDelNo": closes the sheet, except while the request runs. */
  cancel(): void {
    if (!this.mailInQuery) this.sheet?.close();
  }

  async send(): Promise<void> {
    if (this.mailInQuery) return;
    // Checked and sent as typed: the service judges what follows a valid start.
    const email = this.controllerMail;
    if (!isEmail(email)) {
      this.host.setState(() => (this.mailError = t("emailError")));
      return;
    }
    this.host.setState(() => {
      this.mailError = null;
      this.mailInQuery = true;
    });
    this.closeKeyboard();
    let outcome: Outcome;
    try {
      outcome = await request({
        path: RESEND_PATH,
        body: resendBody(this.tranz.id, email),
        // This page shows the lost connection and an unreadable reply at the top, over the sheet.
        networkFailure: "quiet",
        unreadableReply: "quiet",
      });
    } finally {
      this.host.setState(() => (this.mailInQuery = false));
    }
    if (!this.host.mounted) return;
    switch (mailResult(outcome)) {
      case "sent":
        this.sheet?.close();
        this.host.setState(() => {
          this.controllerMail = "";
          this.mailError = null;
        });
        await this.sheets.showOkSendMail(email);
        return;
      case "refused":
        await this.sheets.showErrorDialog(t("sendMailError"), t("sendMailError_"));
        return;
      case "offline":
        Session.noInternetFlag = true;
        showToast(t("noInternet"), { background: token("error"), fontSize: 16, position: "top" });
        return;
      case "unreadable":
        showToast(t("unreadableReply"), { position: "top" });
        return;
      case "none":
        return;
    }
  }
}
