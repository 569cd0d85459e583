// What the two forms that add a payout requisite share: their sheets and routes, and the base that
// reloads the shop's requisites, documents and payout status after an add and then either shows its
// success sheet (the first requisite) or goes back to the payout split page, which hears of it on its
// stream. An add with no readable answer is looked up among the reloaded requisites. No React here.
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { isMap } from "../../../data/model/record";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { MERCHANT_PATH, PAYOUT_STATUS_PATH } from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { type Found, UnknownOutcome } from "../../../help/unknownOutcome";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";

export const MAX_REQ_MESSAGE = "Max 4 req present.";
export type AddSheet = "error" | "max4" | "cardRefused" | "added";

export interface AddPayoutParams {
  merchantName: string;
  merchantId: number;
}

/** What the forms show and where they go; the views supply it, tests fake it. */
export interface AddPayoutUi {
  /** A result sheet; resolves with which of its buttons closed it (0 the first, 1 the second), or null. */
  showSheet(sheet: AddSheet): Promise<number | null>;
  /**
   * Back to the payout split page, taking every page above it away; false (and nothing popped) when
   * that page is no longer there or the session has ended.
   */
  backToSplit(): boolean;
}

// ---- the shared reload and result ----

/** An add whose reply was lost: the requisites there before it, and how its own would look. */
interface LostAdd {
  before: number[];
  matches: (r: PayOutDetailsModel) => boolean;
}

export abstract class AddPayoutState extends PageState {
  isBusy = false;

  constructor(
    readonly params: AddPayoutParams,
    protected readonly ui: AddPayoutUi,
  ) {
    super();
  }

  /** The shop's requisites and documents anew, then its payout status; answers whether the first came. */
  async getMerchantInfo(): Promise<boolean> {
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.params.merchantId }),
      unreadableReply: "quiet",
    });
    const read = readOk(outcome, (r) => {
      const response = r.response;
      if (!isMap(response)) throw new Error("response");
      const list = Array.isArray(response.payOutDetails) ? response.payOutDetails : [];
      const payouts = list.map((x) => PayOutDetailsModel.fromMap(x));
      return { payouts, documents: DocumetsModel.readAll(response.documents, payouts) };
    });
    if (!read.ok) return false;
    Variables.payOutDetails = read.value.payouts;
    Variables.documents = read.value.documents;
    await this.getStatusPay();
    return true;
  }

  /** A failed refresh of the status after an add is not the add's failure: it stays quiet. */
  async getStatusPay(): Promise<void> {
    const outcome = await request({
      path: PAYOUT_STATUS_PATH,
      bodyText: spacedBody({ merchantId: this.params.merchantId }),
      unreadableReply: "quiet",
    });
    if (outcome.kind !== "reply" || outcome.code !== CODE_OK) return;
    if (typeof outcome.reply.canEdit === "boolean") PushValues.payoutCanEdit = outcome.reply.canEdit;
    if (typeof outcome.reply.enabled === "boolean") PushValues.payoutEnabled = outcome.reply.enabled;
  }

  /** After the service took the requisite: say so, then back to the split page. */
  protected async added(reloaded = false): Promise<void> {
    // The split page hears of it on its stream; the forms send no bus message.
    if (!reloaded) await this.getMerchantInfo();
    if (!this.mounted) return;
    if (Variables.payOutDetails.length > 1) {
      if (this.ui.backToSplit()) Variables.streamControllerUpdatePayOut.add(true);
      return;
    }
    await this.ui.showSheet("added");
    if (this.mounted && this.ui.backToSplit()) Variables.streamControllerUpdatePayOut.add(true);
  }

  /** The service holds four requisites already. */
  protected async max4(): Promise<void> {
    await this.getMerchantInfo();
    Variables.streamController4Rec.add(true);
    if (!this.mounted) return;
    await this.ui.showSheet("max4");
    if (this.mounted && this.ui.backToSplit()) Variables.streamController4Rec.add(true);
  }

  /** The error sheet comes up over a form that is usable again at once, what was typed kept. */
  protected refused(o: Outcome): void {
    if (!this.mounted || o.kind === "session" || o.kind === "stale") return;
    void this.ui.showSheet("error");
  }

  /**
   * An add whose reply was lost (cut, time-out, unreadable) may have made the requisite: the list is
   * loaded again and a requisite that was not there before, matching what was sent, is it.
   */
  readonly lost = new UnknownOutcome<LostAdd>(this, async (asked) => {
    if (!(await this.getMerchantInfo())) return "unknown";
    const fresh = Variables.payOutDetails.filter((r) => !asked.before.includes(r.parId ?? 0));
    return fresh.some(asked.matches) ? "done" : "notDone";
  });

  /** Holds an add of unknown outcome and says what the reload found. */
  protected async lostAdd(matches: (r: PayOutDetailsModel) => boolean): Promise<void> {
    showToast(t("requisiteAddUnknown"));
    const before = Variables.payOutDetails.map((r) => r.parId ?? 0);
    await this.afterLook(await this.lost.hold({ before, matches }));
  }

  private async afterLook(found: Found): Promise<void> {
    if (!this.mounted) return;
    if (found === "done") {
      showToast(t("requisiteFound"));
      return this.added(true);
    }
    showToast(t(found === "notDone" ? "requisiteNotAdded" : "requisiteStillUnknown"));
  }

  /** Runs a save; while an earlier add's outcome is unknown, a save only looks for it again. */
  protected async run(send: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.setState(() => (this.isBusy = true));
    try {
      if (this.lost.blocked) await this.afterLook(await this.lost.check());
      else await send();
    } finally {
      if (this.mounted) this.setState(() => (this.isBusy = false));
    }
  }
}
