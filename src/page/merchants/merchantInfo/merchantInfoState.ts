// The shop profile: its loading from the service, the deep links a shop push asks it to follow,
// its answers to the other pages' messages, its own edits (own name, logo, commission split) and the
// actions of the set-up blocks (contract, acts, documents, payouts).
// No React here: the logic runs in Node tests against the stand-in.
import type { MerchantsListModel } from "../../../data/model/merchant/merchantsListModel";
import {
  CommissionSplit,
  checkLogoFile,
  commissionBodyText,
  enabledMethods,
  isAdmin,
  KNOWN_PAY_METHODS,
  NAME_MAX,
  round1,
  toBase64,
} from "../../../data/model/merchant/profileLogic";
import type { UsersModel } from "../../../data/model/merchant/usersModel";
import type { ContactModel } from "../../../data/model/notify/contactModel";
import type { ReportModel } from "../../../data/model/notify/reportModel";
import type { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import type { BuySale } from "../../../data/model/rate/buySale";
import { requiredText } from "../../../data/model/record";
import { PushValues, Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import {
  AGREEMENT_INFO_PATH,
  MERCHANT_PATH,
  PAYOUT_STATUS_PATH,
  SET_LOGO_PATH,
  SET_NAME_PATH,
  UPDATE_COMMISSION_PATH,
} from "../../../help/paths";
import { readPayoutStatus } from "../../../help/pushQuery";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import {
  SetStatePage,
  TmCloseDogPop,
  TmOnOff,
  TmSetState,
  TmUpdateLogo,
  TmUpdateLogoInList,
  TmUpdateRateAll,
  TmUpInfo,
  TmUpListM,
  TmUpPayMet,
  TmUpPayMetSave,
  TrashCore,
} from "../../../help/trash";
import { filePicker } from "../../../platform/filePicker";
import { Brand } from "../../../theme/customColors";
import { LoadTicket } from "../../../toolkit/loadTicket";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { actsDecision } from "./blocks/actsRouting";
import { readAgreementInfo } from "./blocks/agreementReply";
import { bankAccounts, isMissing } from "./blocks/businessCheck";
import { type ContractPage, contractPage } from "./blocks/contractRouting";
import { documentsKeyOf } from "./blocks/documentsTick";
import { payoutSwitchBody } from "./blocks/payoutSwitch";
import type { MerchantInfoParams } from "./merchantInfoParams";
import { type MerchantProfile, readMerchantProfile } from "./profileReply";

const LOGO_TYPES = ["image/png", "image/jpeg"] as const;

/** What the profile is opened with: a shop-list row, and whether the creation flow opened it. */
/** The pages the profile opens; the view's are in profileRoutes.tsx, tests bring their own. */
export interface ProfileRoutes {
  infoBlock(s: MerchantInfoState, type: number): void;
  /** The documents of one requisite (`key` of Variables.documents); `mpaId` when a push named it. */
  documents(s: MerchantInfoState, key: string, mpaId: number | null): void;
  /** The contract page of one bank account for its contract's state. */
  contract(s: MerchantInfoState, account: PayOutDetailsModel, page: ContractPage, fromPush: boolean): void;
  payouts(s: MerchantInfoState): void;
  /** The acts page of an account whose delivery is chosen. */
  actPage(s: MerchantInfoState, account: PayOutDetailsModel): void;
  /** Choosing how an account's acts are delivered, of the given type. */
  addActPage(s: MerchantInfoState, account: PayOutDetailsModel, type: string): void;
  users(s: MerchantInfoState): void;
  rates(s: MerchantInfoState): void;
  payMethods(s: MerchantInfoState): void;
  notifications(s: MerchantInfoState): void;
  paymentPage(s: MerchantInfoState): void;
  credentials(s: MerchantInfoState): void;
  apiDocs(): void;
}

/** How a request of the profile's own edits ended. */
export type EditOutcome = "ok" | "network" | "refused" | "session";

const sayRed = (key: string) => showToast(t(key), { background: Brand.error });

/** An open sheet: closes it, or settles once it closed. */
export interface SheetHandle {
  close(): void;
  closed: Promise<void>;
}

/** The sheets and dialogs the profile opens; the view supplies them, tests fake them. */
export interface ProfileUi {
  showProfileError(onOk: () => void): Promise<void>;
  showSaveOkPayM(onOk: () => void): Promise<void>;
  showCreateOk(onOk: () => void): Promise<void>;
  showDelivery(o: {
    name: string;
    dep: string | null;
    expired: string | null;
    onOk: () => void;
  }): Promise<void>;
  showSelectType(withIndividual: boolean, onPick: (type: number | null) => void): Promise<void>;
  showNameSheet(s: MerchantInfoState): Promise<void>;
  showCommissionSheet(s: MerchantInfoState, split: CommissionSplit): Promise<void>;
  openAccountSheet(s: MerchantInfoState, kind: "contract" | "acts"): SheetHandle;
  openTypeSheet(
    s: MerchantInfoState,
    name: string | null,
    allowed: readonly string[],
    account: PayOutDetailsModel,
  ): SheetHandle;
  /** The requisite whose documents to open, or null when the sheet was closed. */
  showDocumentsSheet(s: MerchantInfoState): Promise<PayOutDetailsModel | null>;
  showYrDogovor(): Promise<void>;
  /** Answers true when the user chose to go on. */
  showActNoSign(): Promise<boolean>;
  /** Answers true when the user confirmed the switch. */
  showPayoutConfirm(on: boolean): Promise<boolean>;
}

export class MerchantInfoState extends PageState {
  name: string;
  login = "";
  /** The first load runs: the panels show a spinner. */
  isLoading = false;
  /** A reply of this shop's profile has been read; before that the values are placeholders. */
  loaded = false;
  /** No reply could be read yet: the panels say so and offer to load again. */
  loadFailed = false;
  customName: string | null = null;
  caption: string | null;
  logoUrl: string | null;
  users: UsersModel[] = [];
  userRole = "";
  urlContacts: ContactModel[] = [];
  reportList: ReportModel[] = [];
  tgMailList: ContactModel[] = [];
  description: string | null = null;
  profileLink: string | null = null;
  disablePost = 0;
  payoutCountDay = 0;
  limitMinAmount = 1;
  limitMaxAmount = 149999;
  commissionMerchant = 2;
  commissionClient = 0;
  cashRates: Map<string, BuySale> | null = null;
  cardRates: Map<string, BuySale> | null = null;
  merchantRates: Map<string, number> | null = null;
  ratesType: string | null = null;
  enabledPayMethods: PayMethodsModel[] = [];
  readonly knownPayMethods = KNOWN_PAY_METHODS;
  /** 1 or 2: the side of the profile that is mostly shown. */
  currentTab: 1 | 2 = 1;
  /** The sides are at most 0.2 of a page from side 1: the back arrow and settings handle show. */
  firstTabShown = true;
  /** The lower panel is pulled up over the header. */
  panelExpanded = false;
  accountSheetOpen = false;
  accountSheetSetState: (() => void) | null = null;
  agreementLoading = false;
  agreementLoaded = true;
  /** The payouts switch's request runs. */
  payoutSwitching = false;
  /** The own-name field's text; kept between openings of its sheet. */
  nameText = "";
  nameSaving = false;
  logoUploading = false;
  commissionSaving = false;
  /** The navigator entry of this page, set by the view; leaving closes that entry only. */
  routeKey: number | null = null;

  /** A reload's reply is shown unless a later one's was shown already. */
  private readonly profileLoads = new LoadTicket();
  /** A push or a creation loaded the shop's blocks before the page opened. */
  private openedLoaded = false;
  private errorOpen = false;
  /** The open account or acts-type sheet, closed by its own handle. */
  private accountSheet: SheetHandle | null = null;
  /** A confirmation of the payouts switch is open. */
  private payoutAsking = false;

  constructor(
    readonly params: MerchantInfoParams,
    readonly routes: ProfileRoutes,
    private readonly ui: ProfileUi,
  ) {
    super();
    this.name = params.name;
    this.logoUrl = params.logo;
    this.caption = params.caption;
  }

  get merchantId(): number {
    return this.params.merchantId;
  }

  get isTest(): boolean {
    return this.params.status === "tested";
  }

  /** Own name, logo and commission are the administrator's, as the service holds too. */
  get canEdit(): boolean {
    return this.loaded && isAdmin(this.userRole);
  }

  override initState(): void {
    Session.noMerchantMode = false;
    if (PushValues.openMerchantInfo) {
      // A push or a creation has loaded the shared values already; the page's own ones still come.
      this.login = PushValues.pushMerchantLogin ?? "";
      this.openedLoaded = true;
      void this.getMerchantInfoFon();
    } else {
      // What is there belongs to the shop opened before.
      Variables.documents = new Map();
      Variables.payOutDetails = [];
      Variables.infoBlock = null;
      Variables.payMethodsMerchant = [];
      Variables.helpPayMethodsMerchant = [];
      void this.getMerchantInfo();
    }
    PushValues.openMerchantInfo = false;
    PushValues.merchantPushAtSignIn = false;
    PushValues.merchantPushPending = false;
    this.later(0, () => this.runDeepLinks());
    const rebuild = () => this.setState();
    this.own(
      TrashCore.subscribeAt(TmOnOff, async () => {
        await this.getStatusPay();
        rebuild();
      }),
    );
    this.own(TrashCore.subscribeAt(TmUpPayMet, () => this.setState(() => this.recomputeMethods())));
    this.own(
      TrashCore.subscribeAt(TmUpPayMetSave, () => {
        this.recomputeMethods();
        this.ui.showSaveOkPayM(rebuild);
        rebuild();
      }),
    );
    this.own(
      TrashCore.subscribeAt(TmUpInfo, async () => {
        await this.getMerchantInfoFon();
        rebuild();
        this.later(0, () => {
          if (this.accountSheetOpen && this.mounted) this.accountSheetSetState?.();
        });
      }),
    );
    this.own(TrashCore.subscribeAt(SetStatePage, rebuild));
    this.own(
      TrashCore.subscribeAt(TmCloseDogPop, () =>
        this.later(0, () => {
          if (!this.accountSheetOpen) return;
          // The account sheet itself, whatever lies over it.
          this.accountSheet?.close();
          this.accountSheetOpen = false;
        }),
      ),
    );
    this.own(
      TrashCore.subscribeAt(TmUpdateRateAll, (m) =>
        this.setState(() => {
          this.merchantRates = m.rates;
          this.ratesType = m.ratesType;
        }),
      ),
    );
    this.own(TrashCore.subscribeAt(TmUpdateLogo, (m) => this.setState(() => (this.logoUrl = m.logoUrl))));
  }

  override dispose(): void {
    // A sheet left open under a page would outlive the profile it belongs to.
    this.accountSheet?.close();
    super.dispose();
  }

  // ---- loading ----

  /** The first load: the panels wait for it. */
  async getMerchantInfo(): Promise<void> {
    await this.busy("isLoading", () => this.loadProfile());
  }

  /** A reload in the background: the page stays usable and shows what it has. */
  async getMerchantInfoFon(): Promise<void> {
    this.setState();
    await this.loadProfile();
    this.setState();
  }

  /** Loads again after a failed first load. */
  retry(): void {
    if (this.isLoading) return;
    void this.getMerchantInfo();
  }

  private async loadProfile(): Promise<void> {
    const ticket = this.profileLoads.start();
    const outcome = await request({ path: MERCHANT_PATH, body: { merchantId: this.merchantId } });
    // A newer load has been shown already: this older reply would take it back.
    if (ticket.overtaken()) return;
    const read = readOk(outcome, readMerchantProfile);
    if (read.ok) {
      ticket.take();
      this.setState(() => this.apply(read.value));
      await this.getStatusPay();
      return;
    }
    // A refusal keeps what is shown; with nothing shown yet the panels say the load failed.
    this.setState(() => (this.loadFailed = !this.loaded && !this.openedLoaded));
    this.reportFailure(read.outcome);
  }

  /** Every value of the reply replaces the one before, empty lists included. */
  private apply(p: MerchantProfile): void {
    Variables.payOutDetails = p.payOutDetails;
    Variables.documents = p.documents;
    Variables.infoBlock = p.infoBlock;
    Variables.payMethodsMerchant = p.payMethods;
    Variables.helpPayMethodsMerchant = p.helpPayMethods;
    PushValues.disableCardPayouts = p.disableCardPayouts;
    this.users = p.users;
    this.urlContacts = p.contacts.urlContacts;
    this.reportList = p.contacts.reportList;
    this.tgMailList = p.contacts.tgMailList;
    this.userRole = p.userRole;
    this.login = p.login;
    this.customName = p.customName;
    this.description = p.description;
    this.profileLink = p.profileLink;
    this.disablePost = p.disablePost;
    this.payoutCountDay = p.payoutCountDay;
    this.limitMinAmount = p.limitMinAmount;
    this.limitMaxAmount = p.limitMaxAmount;
    this.commissionMerchant = p.commissionMerchant;
    this.commissionClient = p.commissionClient;
    this.ratesType = p.ratesType;
    this.cashRates = p.ratesCash;
    this.cardRates = p.ratesCard;
    this.merchantRates = p.ratesMerchant;
    this.recomputeMethods();
    this.loaded = true;
    this.loadFailed = false;
  }

  private recomputeMethods(): void {
    this.enabledPayMethods = enabledMethods(Variables.payMethodsMerchant);
  }

  /** Whether the shop's payouts are on and may be switched. */
  async getStatusPay(): Promise<void> {
    this.setState();
    const outcome = await request({ path: PAYOUT_STATUS_PATH, body: { merchantId: this.merchantId } });
    const read = readOk(outcome, readPayoutStatus);
    if (read.ok) {
      PushValues.payoutCanEdit = read.value.canEdit;
      PushValues.payoutEnabled = read.value.enabled;
    } else this.reportFailure(read.outcome);
    this.setState();
  }

  /**
   * A refusal opens the error sheet; the request layer has shown a lost connection, an unreadable
   * reply or a lost session.
   */
  private reportFailure(outcome: Outcome): void {
    if (!this.mounted) return;
    if (outcome.kind === "reply") this.showError();
  }

  /** The profile's one answer to a refusal; its button leaves for a freshly loaded shop list. */
  showError(): void {
    if (this.errorOpen) return;
    this.errorOpen = true;
    void this.ui
      .showProfileError(() => {
        this.leave();
        TrashCore.send(new TmUpListM());
      })
      .then(() => {
        this.errorOpen = false;
      });
  }

  // ---- deep links ----

  /** What a shop push asked for, once, after the first frame; each flag is cleared once handled. */
  runDeepLinks(): void {
    const payouts = Variables.payOutDetails;
    const docs = Variables.documents;
    const byPushedId = () => payouts.find((p) => p.mpaId === PushValues.pushValue2) ?? null;
    if (PushValues.openMinfo) {
      PushValues.openMinfo = false;
      this.openInfoBlock();
    }
    if (PushValues.openDocuments && payouts.length > 0 && docs.size > 0) {
      this.routes.documents(this, [...docs.keys()][0], null);
    }
    PushValues.openDocuments = false;
    if (PushValues.openAgreementDocs && payouts.length > 0) {
      const account = byPushedId();
      // Documents belong to a requisite by its mpaId; the map's order says nothing.
      const key = account
        ? ([...docs.entries()].find(([, d]) => d.mpaId === account.mpaId)?.[0] ?? null)
        : null;
      if (account && key !== null) {
        this.routes.documents(this, key, account.mpaId);
        PushValues.pushValue2 = null;
      }
    }
    PushValues.openAgreementDocs = false;
    // The contract page takes `agreementFromPush` as it opens; no page, no push to tell it of.
    let contractOpening = false;
    if (PushValues.openAgreement && payouts.length > 0) {
      const account = byPushedId();
      if (account) {
        PushValues.agreementFromPush = true;
        contractOpening = true;
        // A sole proprietor's pages open from the contract as listed; a company's are loaded first.
        if (account.isSoleProprietor) this.routeDogovor(account);
        else
          void this.checkRouteYr(account).finally(() => {
            PushValues.agreementFromPush = false;
          });
        PushValues.openAgreement = false;
        PushValues.pushValue2 = null;
      }
    }
    if (Session.merchantJustCreated) {
      this.commissionMerchant = PushValues.pushCommissionMerchant ?? this.commissionMerchant;
      this.cashRates = PushValues.pushRatesCash;
      this.cardRates = PushValues.pushRatesCard;
      this.merchantRates = PushValues.pushRatesMerchant;
      this.ratesType = PushValues.pushRatesType;
      Session.merchantJustCreated = false;
      void this.ui.showCreateOk(() => this.setState());
    }
    this.setState();
    if (PushValues.pushDeliveryDelivered) {
      void this.ui.showDelivery({
        name: this.name,
        dep: PushValues.pushDep,
        expired: PushValues.pushExpired,
        onOk: () => {
          PushValues.pushExpired = null;
          PushValues.pushDep = null;
        },
      });
    }
    PushValues.pushDeliveryDelivered = false;
    PushValues.openAgreement = false;
    if (!contractOpening) PushValues.agreementFromPush = false;
  }

  /** The business details; before their type is chosen, the choice of it. */
  openInfoBlock(): void {
    const info = Variables.infoBlock;
    // The service writes a type not chosen yet as null, "null" or an empty text.
    if (info && !isMissing(info.type)) {
      this.routes.infoBlock(this, 1);
      return;
    }
    const individual = [
      info?.individualName,
      info?.individualITN,
      info?.individualPhone,
      info?.individualEmail,
    ];
    void this.ui.showSelectType(
      individual.some((v) => v !== null && v !== undefined),
      (type) => {
        if (type !== null) this.routes.infoBlock(this, type);
        this.setState();
      },
    );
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
    await this.busy("agreementLoading", async () => {
      refresh();
      const outcome = await request({
        path: AGREEMENT_INFO_PATH,
        body: { merchantId: this.merchantId, accountId },
      });
      const read = readOk(outcome, readAgreementInfo);
      if (!read.ok) {
        // A lost connection too: nothing opens from what was stored before.
        this.agreementLoaded = false;
        this.reportFailure(read.outcome);
        return;
      }
      this.agreementLoaded = true;
      const account = this.accountById(accountId);
      if (account) {
        if (read.value.agreement !== undefined) account.agreement = read.value.agreement;
        if (read.value.acts !== undefined) account.acts = read.value.acts;
      }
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
    this.routes.contract(this, account, page, fromPush);
  }

  /** The legal-entity route: loads the contract, then opens its page. */
  async checkRouteYr(account: PayOutDetailsModel): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreement(account.mpaId);
    if (!this.agreementLoaded || !this.mounted) return;
    this.routeYr(this.fresh(account));
  }

  /** The one sole-proprietor account's route: loads the contract, then opens its page. */
  async upRouteDop(account: PayOutDetailsModel): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreement(account.mpaId);
    if (!this.agreementLoaded || !this.mounted) return;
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
    this.trackSheet(this.ui.openAccountSheet(this, "contract"));
  }

  /** A card of the contract sheet: loads its contract and opens its page over the sheet. */
  async onContractCard(account: PayOutDetailsModel): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreement(account.mpaId);
    if (!this.agreementLoaded || !this.mounted) return;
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
    this.trackSheet(this.ui.openAccountSheet(this, "acts"));
  }

  /** The one account's acts: loaded, then routed; a failed load stops here. */
  async chekOneActs(account: PayOutDetailsModel): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreement(account.mpaId);
    if (!this.agreementLoaded || !this.mounted) return;
    this.routeActs(this.fresh(account), null);
  }

  /** A card of the acts sheet; the sheet closes before a sheet of its own, stays under the acts page. */
  async onActsCard(account: PayOutDetailsModel, closeSheet: () => void): Promise<void> {
    if (this.agreementLoading) return;
    await this.getOneAgreementForAct(account.mpaId);
    if (!this.agreementLoaded || !this.mounted) return;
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
        this.routes.actPage(this, account);
        return;
      case "typeSheet":
        closeSheet?.();
        this.showTypeAct(decision.name, decision.allowed, account);
    }
  }

  /** The delivery types the service offers for the account. */
  showTypeAct(name: string | null, allowed: string[], account: PayOutDetailsModel): void {
    this.accountSheetOpen = false;
    this.trackSheet(this.ui.openTypeSheet(this, name, allowed, account));
  }

  /** A delivery type picked in the type sheet. */
  onActType(account: PayOutDetailsModel, type: string): void {
    this.accountSheet?.close();
    this.routes.addActPage(this, account, type);
  }

  /** No contract to deliver acts under; its button leads to the contract pages. */
  async showActNoSign(account: PayOutDetailsModel): Promise<void> {
    if (!(await this.ui.showActNoSign()) || !this.mounted) return;
    const now = this.fresh(account);
    if (now.isSoleProprietor) this.routeDogovor(now);
    else void this.ui.showYrDogovor();
  }

  // ---- the documents block ----

  /** One requisite opens its documents; several are offered in a sheet. */
  openDocuments(): void {
    const payouts = Variables.payOutDetails;
    if (payouts.length === 1) {
      this.openRequisiteDocs(payouts[0]);
      return;
    }
    void this.ui.showDocumentsSheet(this).then((account) => {
      if (account && this.mounted) this.openRequisiteDocs(account);
    });
  }

  private openRequisiteDocs(account: PayOutDetailsModel): void {
    const key = documentsKeyOf(account, Variables.documents);
    if (key === null) showToast(t("docNotFound"));
    else this.routes.documents(this, key, null);
  }

  // ---- the payouts switch ----

  /** The switch turned to `v`: asks first; a "no" or a dismissed sheet leaves it where it was. */
  async onPayoutSwitch(v: boolean): Promise<void> {
    if (this.payoutSwitching || this.payoutAsking || !PushValues.payoutCanEdit) return;
    this.payoutAsking = true;
    const yes = await this.ui.showPayoutConfirm(v);
    this.payoutAsking = false;
    if (yes && this.mounted) await this.offOnPay(v);
    else this.setState();
  }

  /** Sends the new state; the switch shows it meanwhile and goes back unless the service took it. */
  async offOnPay(enabled: boolean): Promise<void> {
    if (this.payoutSwitching) return;
    const before = PushValues.payoutEnabled;
    await this.busy("payoutSwitching", async () => {
      PushValues.payoutEnabled = enabled;
      this.setState();
      const outcome = await request({
        path: PAYOUT_STATUS_PATH,
        body: payoutSwitchBody(this.merchantId, enabled),
      });
      const read = readOk(outcome, readPayoutStatus);
      if (read.ok) {
        PushValues.payoutCanEdit = read.value.canEdit;
        PushValues.payoutEnabled = read.value.enabled;
        return;
      }
      PushValues.payoutEnabled = before;
      this.reportFailure(read.outcome);
    });
  }

  // ---- the two sides and the panel ----

  /** The header's position between the sides: 0 on side 1, 1 on side 2. */
  onPagePosition(p: number): void {
    const first = p <= 0.2;
    const tab = p > 0.5 ? 2 : 1;
    if (first === this.firstTabShown && tab === this.currentTab) return;
    this.setState(() => {
      this.firstTabShown = first;
      this.currentTab = tab;
    });
  }

  /** A vertical drag on the panel: more than 8 px up expands it, down collapses it. */
  onPanelDrag(dy: number): void {
    if (dy < -8 && !this.panelExpanded) this.setState(() => (this.panelExpanded = true));
    else if (dy > 8 && this.panelExpanded) this.setState(() => (this.panelExpanded = false));
  }

  collapsePanel(): void {
    if (this.panelExpanded) this.setState(() => (this.panelExpanded = false));
  }

  // ---- leaving ----

  /** The back arrow: only on side 1; tells the shop list of the logo it leaves with. */
  close(): void {
    if (!this.firstTabShown) return;
    if (!this.leave()) return;
    TrashCore.send(new TmSetState());
    TrashCore.send(new TmUpdateLogoInList(this.logoUrl ?? "", this.merchantId));
  }

  /** Leaves for the shop list: a new shop's profile replaces the whole creation flow. */
  private leave(): boolean {
    if (this.params.fromCreate) {
      nav.goToTopLevel("MerchantsList");
      return true;
    }
    // Only this page leaves, never a page that came over it.
    if (this.routeKey !== null && nav.top()?.key !== this.routeKey) return false;
    return nav.pop();
  }

  // ---- own name ----

  openNameSheet(): void {
    if (!this.canEdit) return;
    if (this.customName !== null) this.nameText = this.customName;
    void this.ui.showNameSheet(this);
  }

  setNameText(v: string): void {
    this.setState(() => (this.nameText = v.slice(0, NAME_MAX)));
  }

  /** The sheet's save: sends once, then closes that sheet; a lost connection keeps it to try again. */
  async saveName(closeSheet: () => void): Promise<void> {
    if (this.nameSaving) return;
    const outcome = await this.merchantSetName(this.nameText);
    if (outcome === "network") return;
    if (outcome === "ok") this.nameText = "";
    closeSheet();
  }

  async merchantSetName(name: string): Promise<EditOutcome> {
    let result: EditOutcome = "network";
    await this.busy("nameSaving", async () => {
      const outcome = await request({ path: SET_NAME_PATH, body: { merchantId: this.merchantId, name } });
      result = this.editOutcome(outcome);
      if (result !== "ok") return;
      this.customName = name;
      // The list's caption is this same own name; an emptied own name leaves the caption as it was.
      if (name === "") return;
      this.caption = name;
      const row = this.listRow();
      if (row) row.caption = name;
    });
    return result;
  }

  // ---- logo ----

  /** Picks a PNG or JPEG under 4 MiB and uploads it; anything else is refused, saying why. */
  async addFileMain(): Promise<void> {
    if (!this.canEdit || this.logoUploading) return;
    const file = await filePicker.pick(LOGO_TYPES);
    if (!file) return;
    const check = checkLogoFile(file.name, file.bytes);
    if (!check.ok) {
      sayRed(check.key);
      return;
    }
    void this.merchantSetLogo(toBase64(file.bytes));
  }

  async merchantSetLogo(logoFileUpload: string): Promise<EditOutcome> {
    let result: EditOutcome = "network";
    await this.busy("logoUploading", async () => {
      const outcome = await request({
        path: SET_LOGO_PATH,
        body: { merchantId: this.merchantId, logoFileUpload },
      });
      const read = readOk(outcome, (r) => requiredText(r, "logoUrl"));
      if (!read.ok) {
        result = this.editOutcome(read.outcome);
        return;
      }
      result = "ok";
      this.logoUrl = read.value;
      const row = this.listRow();
      if (row) row.logo = read.value;
    });
    return result;
  }

  // ---- commission ----

  openCommissionSheet(): void {
    if (!this.canEdit) return;
    void this.ui.showCommissionSheet(
      this,
      new CommissionSplit(this.commissionMerchant, this.commissionClient),
    );
  }

  async saveCommission(split: CommissionSplit, closeSheet: () => void): Promise<void> {
    if (this.commissionSaving || !split.usable) return;
    const { merchantAmount, clientAmount } = split.sent();
    // A lost connection closes it too: the tile still shows the split the service holds.
    await this.merchantUpdateCommission(merchantAmount, clientAmount);
    closeSheet();
  }

  async merchantUpdateCommission(merchantAmount: number, clientAmount: number): Promise<EditOutcome> {
    const m = round1(merchantAmount);
    const c = round1(clientAmount);
    let result: EditOutcome = "network";
    await this.busy("commissionSaving", async () => {
      const outcome = await request({
        path: UPDATE_COMMISSION_PATH,
        bodyText: commissionBodyText(this.merchantId, m, c),
      });
      result = this.editOutcome(outcome);
      if (result !== "ok") return;
      this.commissionMerchant = m;
      this.commissionClient = c;
    });
    return result;
  }

  /** How an edit ended; a refusal opens the error sheet. */
  private editOutcome(outcome: Outcome): EditOutcome {
    if (outcome.kind === "reply" && outcome.code === CODE_OK) return "ok";
    if (outcome.kind === "network" || outcome.kind === "timeout") return "network";
    if (outcome.kind === "session" || outcome.kind === "stale") return "session";
    this.reportFailure(outcome);
    return "refused";
  }

  private listRow(): MerchantsListModel | undefined {
    return Variables.merchantsList.find((m) => m.merchantId === this.merchantId);
  }
}
