// The payout split of a shop: the requisites the profile loaded, their shares in whole percent, the
// share save and the delete (both one "saveRate" request), and the signals of the add forms. Leaving
// the page in any way tells the profile to refresh its payout status. No React here.
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { SAVE_RATE_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { SetStatePage, TmOnOff, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import { type AmountRule, editAmount } from "../../../widgets/amountField";

export const MAX_REQUISITES = 4;

export type SplitSheet = "saved" | "error" | "tooBig" | "tooSmall" | "zero" | "tooMany";

export interface PayoutSplitParams {
  merchantName: string;
  merchantId: number;
}

/** What the page shows on top of itself and where it leads; the view supplies it, tests fake it. */
export interface PayoutSplitUi {
  /** A message sheet; resolves once it has closed, true when its button closed it. */
  showSheet(sheet: SplitSheet): Promise<boolean>;
  /** The question before a delete: true for yes. */
  confirmDelete(requisite: PayOutDetailsModel): Promise<boolean>;
  /** The requisite-added sheet; true when its button closed it. */
  showAdded(): Promise<boolean>;
  /** The add route: the chooser, or the bank account form when cards are off for the shop. */
  openAdd(params: PayoutSplitParams, bankOnly: boolean): void;
  close(): void;
}

/** The whole part of a share text ("33.50" → 33); anything that is not a number counts as 0. */
export function wholeShare(text: string | null | undefined): number {
  const n = Number.parseFloat((text ?? "").replace(",", "."));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * A share field takes two characters, digits then at most one point ("," is the point): "7." counts
 * as 7. An edit of another shape is refused whole; a paste keeps what fits of it.
 */
export const SHARE_RULE: AmountRule = { maxChars: 2 };

export type ShareCheck =
  { ok: true; shares: number[] } | { ok: false; sheet: "zero" | "tooBig" | "tooSmall" };

/** The save's check of the shares of the first `n` fields: none 0, adding up to 100. */
export function checkShares(fields: readonly string[], n: number): ShareCheck {
  const shares = fields.slice(0, n).map((f) => wholeShare(f === "" ? "0" : f));
  if (shares.some((v) => v <= 0)) return { ok: false, sheet: "zero" };
  const sum = shares.reduce((a, b) => a + b, 0);
  if (sum > 100) return { ok: false, sheet: "tooBig" };
  if (sum < 100) return { ok: false, sheet: "tooSmall" };
  return { ok: true, shares };
}

/** The shares a delete sends for `n` requisites, 0 for the one at `position`, the others splitting 100. */
export function sharesAfterDelete(n: number, position: number): number[] {
  const rest = n === 4 ? [33, 33, 34] : n === 3 ? [50, 50] : n === 2 ? [100] : [];
  const out: number[] = [];
  let k = 0;
  for (let i = 0; i < n; i++) out.push(i === position ? 0 : rest[k++]);
  return out;
}

/** The "saveRate" body: the shop, then each requisite's parId and share in list order. */
function saveRateBody(merchantId: number, requisites: readonly PayOutDetailsModel[], shares: number[]) {
  const body: Record<string, number> = { merchantId };
  requisites.forEach((r, i) => {
    body[`parId${i + 1}`] = r.parId ?? 0;
    body[`rate${i + 1}`] = shares[i];
  });
  return body;
}

export class PayoutSplitState extends PageState {
  editMode = false;
  isBusy = false;
  /** The four share fields, whole percent as text. */
  shares = ["", "", "", ""];

  constructor(
    readonly params: PayoutSplitParams,
    private readonly ui: PayoutSplitUi,
  ) {
    super();
  }

  get requisites(): readonly PayOutDetailsModel[] {
    return Variables.payOutDetails;
  }

  /**
   * The add is there while the shop has fewer than four requisites, whether or not payouts may be
   * switched: the service decides on the requisites themselves.
   */
  get canAdd(): boolean {
    return this.requisites.length < MAX_REQUISITES;
  }

  /**
   * The header offers the add in the edit mode with one to three requisites and its close in every
   * other case, so the page can always be left (the system back does not leave it).
   */
  get headerAdd(): boolean {
    const n = this.requisites.length;
    return this.editMode && n >= 1 && n < MAX_REQUISITES;
  }

  override initState(): void {
    this.own(Variables.streamControllerUpdatePayOut.listen((v) => this.onAdded(v)));
    this.own(Variables.streamController4Rec.listen((v) => this.onNotAdded(v)));
  }

  /** However the page goes (its close, the side menu, a lost session), the profile hears of it. */
  override dispose(): void {
    if (this.mounted) {
      TrashCore.send(new TmOnOff());
      TrashCore.send(new SetStatePage());
    }
    super.dispose();
  }

  addController(): void {
    this.requisites.forEach((r, i) => {
      this.shares[Math.min(i, 3)] = String(wholeShare(r.rate));
    });
  }

  private onAdded(v: boolean): void {
    if (!v) return;
    this.addController();
    if (!this.mounted) return;
    this.setState(() => (this.editMode = false));
    if (this.requisites.length > 1) {
      void this.ui.showAdded().then((button) => {
        if (button && this.mounted) this.setState(() => (this.editMode = true));
      });
    }
  }

  private onNotAdded(v: boolean): void {
    if (!v) return;
    this.addController();
    if (this.mounted) this.setState(() => (this.editMode = false));
  }

  startEdit(): void {
    this.addController();
    this.setState(() => (this.editMode = true));
  }

  leaveEdit(): void {
    this.setState(() => (this.editMode = false));
  }

  /** A share field's edit; with two requisites the other field takes the rest of 100. */
  onShare(index: number, text: string): void {
    if (this.requisites.length === 1) return;
    const before = this.shares[index];
    const kept = editAmount(before, text, SHARE_RULE);
    if (kept === before) {
      this.setState();
      return;
    }
    this.setState(() => {
      this.shares[index] = kept;
      if (this.requisites.length === 2)
        this.shares[1 - index] = String(100 - wholeShare(kept === "" ? "0" : kept));
    });
  }

  async checkProc(): Promise<void> {
    if (this.isBusy) return;
    const n = this.requisites.length;
    this.shares = this.shares.map((s) => (s === "" ? "0" : s));
    this.setState();
    if (n === 0) return;
    if (n > MAX_REQUISITES) {
      await this.ui.showSheet("tooMany");
      return;
    }
    const check = checkShares(this.shares, n);
    if (!check.ok) {
      await this.ui.showSheet(check.sheet);
      return;
    }
    await this.changeRateCompensation(check.shares);
  }

  private async send(shares: number[]): Promise<boolean> {
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SAVE_RATE_PATH,
      body: saveRateBody(this.params.merchantId, this.requisites, shares),
      unreadableReply: "quiet",
    });
    if (!this.mounted) return false;
    this.setState(() => (this.isBusy = false));
    if (outcome.kind === "reply" && outcome.code === CODE_OK) return true;
    if (outcome.kind === "reply" || outcome.kind === "unreadable" || outcome.kind === "timeout")
      void this.ui.showSheet("error");
    return false;
  }

  async changeRateCompensation(shares: number[]): Promise<void> {
    const list = [...this.requisites];
    if (!(await this.send(shares))) return;
    // The list the request named is the one that takes the shares.
    Variables.payOutDetails = list.map((r, i) => r.copyWith({ rate: String(shares[i]) }));
    this.addController();
    this.setState();
    if (await this.ui.showSheet("saved")) this.setState(() => (this.editMode = !this.editMode));
  }

  async startDel(position: number): Promise<void> {
    const list = [...this.requisites];
    const n = list.length;
    if (this.isBusy || !list[position]) return;
    if (n > MAX_REQUISITES) {
      await this.ui.showSheet("tooMany");
      return;
    }
    if (!(await this.ui.confirmDelete(list[position])) || !this.mounted) return;
    if (!(await this.send(sharesAfterDelete(n, position)))) return;
    const rest = list.filter((_, i) => i !== position);
    const rates = rest.length === 3 ? ["33", "33", "34"] : rest.length === 2 ? ["50", "50"] : ["100"];
    Variables.payOutDetails = rest.map((r, i) => r.copyWith({ rate: rates[i] }));
    this.addController();
    this.setState();
  }

  add(): void {
    if (!this.canAdd) return;
    this.ui.openAdd(this.params, PushValues.disableCardPayouts);
  }

  close(): void {
    this.ui.close();
  }
}
