// The contract and acts blocks of the profile: one account's contract load, which contract or acts
// page each tap leads to, and the account and delivery-type sheets on the way. The profile's state
// owns it and rebuilds through it. No React here.
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import type { Outcome } from "../../../help/request";
import { showToast } from "../../../toolkit/overlay";
import { busyOn } from "../../../toolkit/pageState";
import { type ContractPage, contractPage, reloadAccountAgreement } from "../dogovor/openContract";
import { actsDecision } from "./blocks/actsRouting";
import { bankAccounts } from "./blocks/businessCheck";
import type { MerchantInfoState, ProfileRoutes, ProfileUi, SheetHandle } from "./merchantInfoState";

export class ContractActs {
  accountSheetOpen = false;
  accountSheetSetState: (() => void) | null = null;
  agreementLoading = false;
  agreementLoaded = true;
  /** The open account or acts-type sheet, closed by its own handle. */
  private accountSheet: SheetHandle | null = null;

  constructor(
    private readonly s: MerchantInfoState,
    private readonly routes: Pick<ProfileRoutes, "contract" | "actPage" | "addActPage">,
    private readonly ui: Pick<
      ProfileUi,
      "openAccountSheet" | "openTypeSheet" | "showYrDogovor" | "showActNoSign"
    >,
    /** The profile's answer to a refusal. */
    private readonly reportFailure: (outcome: Outcome) => void,
  ) {}

  /** The open account sheet draws again, after a reload of the profile. */
  refreshOpenSheet(): void {
    if (this.accountSheetOpen && this.s.mounted) this.accountSheetSetState?.();
  }

  /** The account sheet itself closes, whatever lies over it. */
  closeAccountSheet(): void {
    if (!this.accountSheetOpen) return;
    this.accountSheet?.close();
    this.accountSheetOpen = false;
  }

  /** A sheet left open under a page would outlive the profile it belongs to. */
  dispose(): void {
    this.accountSheet?.close();
  }

  // ---- one account's contract ----

  private accountById(mpaId: number | null): PayOutDetailsModel | null {
    return Variables.payOutDetails.find((p) => p.mpaId === mpaId) ?? null;
  }

  /** Reloads one account's contract and acts; anything but a 9100 marks the load failed. */
  async getOneAgreement(accountId: number | null, refreshSheet = true): Promise<void> {
    const refresh = () => {
      if (refreshSheet && this.accountSheetOpen) this.accountSheetSetState?.();
    };
    await busyOn(this.s, this, "agreementLoading", async () => {
      refresh();
      const failure = await reloadAccountAgreement(this.s.merchantId, accountId);
      if (failure !== null) {
        // A lost connection too: nothing opens from what was stored before.
        this.agreementLoaded = false;
        this.reportFailure(failure);
        return;
      }
      this.agreementLoaded = true;
      refresh();
    });
  }

  /** The same load for the acts sheet's cards, which refreshes no sheet. */
  getOneAgreementForAct(accountId: number | null): Promise<void> {
    return this.getOneAgreement(accountId, false);
  }

  /** The account as the last load left it: a reload of the profile may have replaced the list. */
  private fresh(account: PayOutDetailsModel): PayOutDetailsModel {
    return this.accountById(account.mpaId) ?? account;
  }

  /** A sole proprietor's contract page, from the contract as stored. */
  routeDogovor(account: PayOutDetailsModel): void {
    const page = contractPage(account, false);
    if (page) this.openContract(account, page);
  }

  /** A company's contract page, or the notice when its contract is in no state that has one. */
  private routeYr(account: PayOutDetailsModel): void {
    const page = contractPage(account, true);
    if (page) this.openContract(account, page);
    else void this.ui.showYrDogovor();
  }

  /** The contract page is told whether a push opened it, and that flag is spent. */
  private openContract(account: PayOutDetailsModel, page: ContractPage): void {
    const fromPush = PushValues.agreementFromPush;
    PushValues.agreementFromPush = false;
    this.routes.contract(this.s, account, page, fromPush);
  }

  /** The legal-entity route: loads the contract, then opens its page. */
  async checkRouteYr(account: PayOutDetailsModel): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreement(account.mpaId);
    if (!this.agreementLoaded || !this.s.mounted) return;
    this.routeYr(this.fresh(account));
  }

  /** The one sole-proprietor account's route: loads the contract, then opens its page. */
  async upRouteDop(account: PayOutDetailsModel): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreement(account.mpaId);
    if (!this.agreementLoaded || !this.s.mounted) return;
    this.routeDogovor(this.fresh(account));
  }

  private trackSheet(handle: SheetHandle): void {
    this.accountSheet = handle;
    void handle.closed.then(() => {
      if (this.accountSheet !== handle) return;
      this.accountSheet = null;
      this.accountSheetOpen = false;
      this.accountSheetSetState = null;
    });
  }

  // ---- the contract block ----

  /** A tap on the contract block: one account routes at once, several are offered in a sheet. */
  showDogovorFop(): void {
    if (this.agreementLoading) return;
    const accounts = bankAccounts(Variables.payOutDetails);
    this.accountSheetOpen = accounts.length >= 2;
    if (accounts.length === 1) {
      const [account] = accounts;
      if (account.isSoleProprietor) void this.upRouteDop(account);
      else void this.checkRouteYr(account);
      return;
    }
    if (accounts.length === 0) return;
    this.trackSheet(this.ui.openAccountSheet(this.s, "contract"));
  }

  /** A card of the contract sheet: loads its contract and opens its page over the sheet. */
  async onContractCard(account: PayOutDetailsModel): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreement(account.mpaId);
    if (!this.agreementLoaded || !this.s.mounted) return;
    const now = this.fresh(account);
    if (now.isSoleProprietor) this.routeDogovor(now);
    else this.routeYr(now);
  }

  // ---- the acts block ----

  showDogovorForAct(): void {
    if (this.agreementLoading) return;
    const accounts = bankAccounts(Variables.payOutDetails);
    this.accountSheetOpen = accounts.length >= 2;
    if (accounts.length === 1) {
      void this.chekOneActs(accounts[0]);
      return;
    }
    if (accounts.length === 0) return;
    this.trackSheet(this.ui.openAccountSheet(this.s, "acts"));
  }

  /** The one account's acts: loaded, then routed; a failed load stops here. */
  async chekOneActs(account: PayOutDetailsModel): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreement(account.mpaId);
    if (!this.agreementLoaded || !this.s.mounted) return;
    this.routeActs(this.fresh(account), null);
  }

  /** A card of the acts sheet; the sheet closes before a sheet of its own, stays under the acts page. */
  async onActsCard(account: PayOutDetailsModel, closeSheet: () => void): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreementForAct(account.mpaId);
    if (!this.agreementLoaded || !this.s.mounted) return;
    this.routeActs(this.fresh(account), closeSheet);
  }

  private routeActs(account: PayOutDetailsModel, closeSheet: (() => void) | null): void {
    const decision = actsDecision(account);
    switch (decision.kind) {
      case "noContract":
        closeSheet?.();
        void this.showActNoSign(account);
        return;
      case "noActs":
        showToast(t("actsUnavailable"));
        return;
      case "actPage":
        this.routes.actPage(this.s, account);
        return;
      case "typeSheet":
        closeSheet?.();
        this.showTypeAct(decision.name, decision.allowed, account);
    }
  }

  /** The delivery types the service offers for the account. */
  showTypeAct(name: string | null, allowed: string[], account: PayOutDetailsModel): void {
    this.accountSheetOpen = false;
    this.trackSheet(this.ui.openTypeSheet(this.s, name, allowed, account));
  }

  /** A delivery type picked in the type sheet. */
  onActType(account: PayOutDetailsModel, type: string): void {
    this.accountSheet?.close();
    this.routes.addActPage(this.s, account, type);
  }

  /** No contract to deliver acts under; its button leads to the contract pages. */
  async showActNoSign(account: PayOutDetailsModel): Promise<void> {
    if (!(await this.ui.showActNoSign()) || !this.s.mounted) return;
    const now = this.fresh(account);
    if (now.isSoleProprietor) this.routeDogovor(now);
    else void this.ui.showYrDogovor();
  }
}
