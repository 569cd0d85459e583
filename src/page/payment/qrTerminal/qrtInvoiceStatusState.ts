// The state of a terminal's current bill as it was given: its badge, amount, reference, description
// and expiry, and the reset of a bill that is not paid. No React here: the logic runs in Node tests.
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { StatusData } from "../../../data/model/qrt/statusData";
import { formatUnix } from "../../../help/dates";
import { t } from "../../../help/locate";
import { CHECK_STATE_PATH, QRT_RESET_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { idBody } from "./qrtRequests";

/** The badge of a bill's status: its colour variable and text key (none for a status it does not know). */
export function statusBadge(status: string | null): { color: string; key: string | null } {
  switch (status) {
    case "awaiting":
      return { color: "var(--qt-badge-wait)", key: "statusQrtWait" };
    case "payed":
      return { color: "var(--qt-badge-payed)", key: "statusQrtPayed" };
    case "refunded":
      return { color: "var(--qt-badge-refunded)", key: "statusQrtRef" };
    default:
      return { color: "var(--qt-badge-wait)", key: null };
  }
}

/** A paid or refunded bill can only be followed by a new one; any other can be reset. */
export const isSettled = (status: string | null): boolean => status === "payed" || status === "refunded";

/** The bill's amount with its currency; empty when either is missing. */
export function billAmountText(s: StatusData): string {
  return s.amount === null || s.currency === null ? "" : `${s.amount.toFixed(2)} ${s.currency}`;
}

/** The expiry time on the phone's clock ("dd.MM.yyyy H:mm:s"); empty when there is none. */
export function expiryText(s: StatusData): string {
  return s.expiredAt === null ? "" : formatUnix(s.expiredAt, "dd.MM.yyyy H:mm:s");
}

export interface QrtInvoiceStatusUi {
  /** Closes this page. */
  close(): void;
  /** This page gives way to a new bill on the terminal. */
  openNewBill(terminal: QrtModel): void;
}

export class QrtInvoiceStatusState extends PageState {
  isLoading = false;
  /** A withdrawal whose answer was lost, held until the terminal's state is known. */
  readonly lost = new UnknownOutcome<StatusData>(this, (bill) => this.lookWithdrawn(bill));

  constructor(
    readonly terminal: QrtModel,
    readonly status: StatusData,
    private readonly ui: QrtInvoiceStatusUi,
  ) {
    super();
  }

  get settled(): boolean {
    return isSettled(this.status.status);
  }

  /** The description, when it says something. */
  get description(): string | null {
    const d = this.status.description;
    return d === null || d.trim() === "" ? null : d;
  }

  /**
   * Withdraws the bill from the terminal; the page closes once the service has done it. When no
   * readable answer came, the terminal's state shows whether the bill is gone; while it cannot be
   * loaded, the button looks again rather than sending.
   */
  async delBill(): Promise<void> {
    if (this.isLoading) return;
    await this.busy("isLoading", async () => {
      if (this.lost.blocked) {
        this.sayLook(await this.lost.check());
        return;
      }
      // A lost answer is this page's to report: the bill may be gone or not.
      const outcome = await request({
        path: QRT_RESET_PATH,
        body: idBody(this.terminal.id),
        unreadableReply: "quiet",
        networkFailure: "quiet",
      });
      if (!this.mounted) return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) this.withdrawn();
      else if (outcome.kind === "reply") showToast(t("statusQrtDelRefused"));
      else if (isUnknownOutcome(outcome)) this.sayLook(await this.lost.hold(this.status));
    });
  }

  private withdrawn(): void {
    showToast(t("statusQrtDelOk"));
    this.ui.close();
  }

  /** The bill is gone when the terminal holds none, or holds another. */
  private async lookWithdrawn(bill: StatusData): Promise<Found> {
    const read = readOk(
      await request({
        path: CHECK_STATE_PATH,
        body: idBody(this.terminal.id),
        unreadableReply: "quiet",
        networkFailure: "quiet",
      }),
      (r) => StatusData.fromMap(r),
    );
    if (!read.ok) return "unknown";
    const now = read.value;
    return now.status === null || now.orderRef !== bill.orderRef ? "done" : "notDone";
  }

  private sayLook(found: Found): void {
    if (!this.mounted) return;
    if (found === "done") this.withdrawn();
    else showToast(t(found === "notDone" ? "statusQrtDelNotDone" : "statusQrtDelStillUnknown"));
  }

  newBill(): void {
    this.ui.openNewBill(this.terminal);
  }

  close(): void {
    this.ui.close();
  }
}
