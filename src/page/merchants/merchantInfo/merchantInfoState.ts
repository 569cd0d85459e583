// The shop profile: its loading from the service, the deep links a shop push asks it to follow,
// its answers to the other pages' messages, the documents block, the payouts switch and the panel.
// Its own edits (own name, logo, commission split) live in profileEdits.ts, the contract and acts
// blocks in contractActs.ts; the state owns both.
// No React here: the logic runs in Node tests against the stand-in.

import { documentsKeyOf } from "../../../data/model/documents/documentsTick";
import type { MerchantInfoParams } from "../../../data/model/merchant/merchantInfoParams";
import {
  type CommissionSplit,
  enabledMethods,
  isAdmin,
  KNOWN_PAY_METHODS,
} from "../../../data/model/merchant/profileLogic";
import type { UsersModel } from "../../../data/model/merchant/usersModel";
import type { ContactModel } from "../../../data/model/notify/contactModel";
import type { ReportModel } from "../../../data/model/notify/reportModel";
import type { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import type { BuySale } from "../../../data/model/rate/buySale";
import { PushValues, Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { MERCHANT_PATH, PAYOUT_STATUS_PATH } from "../../../help/paths";
import { readPayoutStatus } from "../../../help/pushQuery";
import { type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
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
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { LoadTicket } from "../../../toolkit/loadTicket";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import type { ContractPage } from "../dogovor/openContract";
import { isMissing } from "./blocks/businessCheck";
import { payoutSwitchBody } from "./blocks/payoutSwitch";
import { ContractActs } from "./contractActs";
import { ProfileEdits } from "./profileEdits";
import { type MerchantProfile, readMerchantProfile } from "./profileReply";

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
  /** The payouts switch's request runs. */
  payoutSwitching = false;
  /** The navigator entry of this page, set by the view; leaving closes that entry only. */
  routeKey: number | null = null;
  /** The own name, logo and commission edits. */
  readonly edits: ProfileEdits;
  /** The contract and acts blocks. */
  readonly contractActs: ContractActs;

  /** A reload's reply is shown unless a later one's was shown already. */
  private readonly profileLoads = new LoadTicket();
  /** A push or a creation loaded the shop's blocks before the page opened. */
  private openedLoaded = false;
  private errorOpen = false;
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
    const report = (outcome: Outcome) => this.reportFailure(outcome);
    this.edits = new ProfileEdits(this, ui, report);
    this.contractActs = new ContractActs(this, routes, ui, report);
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
        this.later(0, () => this.contractActs.refreshOpenSheet());
      }),
    );
    this.own(TrashCore.subscribeAt(SetStatePage, rebuild));
    this.own(
      TrashCore.subscribeAt(TmCloseDogPop, () => this.later(0, () => this.contractActs.closeAccountSheet())),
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
    this.contractActs.dispose();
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
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.merchantId }),
    });
    // A newer load has been shown already: this older reply would take it back.
    if (ticket.overtaken() || !this.mounted) return;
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
    const outcome = await request({
      path: PAYOUT_STATUS_PATH,
      bodyText: spacedBody({ merchantId: this.merchantId }),
    });
    if (!this.mounted) return;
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
        if (account.isSoleProprietor) this.contractActs.routeDogovor(account);
        else
          void this.contractActs.checkRouteYr(account).finally(() => {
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

  /** A switch whose reply was lost, held with the state asked for until the status shows one. */
  readonly payoutLost = new UnknownOutcome<boolean>(this, async (enabled) => {
    const read = readOk(
      await request({
        path: PAYOUT_STATUS_PATH,
        bodyText: spacedBody({ merchantId: this.merchantId }),
        // The page says itself that the state is still unknown.
        networkFailure: "quiet",
        unreadableReply: "quiet",
      }),
      readPayoutStatus,
    );
    if (!read.ok) return "unknown";
    PushValues.payoutCanEdit = read.value.canEdit;
    PushValues.payoutEnabled = read.value.enabled;
    return read.value.enabled === enabled ? "done" : "notDone";
  });

  /** The switch turned to `v`: asks first; a "no" or a dismissed sheet leaves it where it was. */
  async onPayoutSwitch(v: boolean): Promise<void> {
    if (this.payoutSwitching || this.payoutAsking || this.payoutLost.checking) return;
    // A toggle is never sent again blindly: while the last one's outcome is unknown, a touch looks.
    if (this.payoutLost.blocked) return this.payoutLooked(await this.payoutLost.check());
    if (!PushValues.payoutCanEdit) return;
    this.payoutAsking = true;
    const yes = await this.ui.showPayoutConfirm(v);
    this.payoutAsking = false;
    if (yes && this.mounted) await this.offOnPay(v);
    else this.setState();
  }

  /** Sends the new state; the switch shows it meanwhile and goes back unless the service took it. */
  async offOnPay(enabled: boolean): Promise<void> {
    if (this.payoutSwitching || this.payoutLost.blocked) return;
    const before = PushValues.payoutEnabled;
    let unknown = false;
    await this.busy("payoutSwitching", async () => {
      PushValues.payoutEnabled = enabled;
      this.setState();
      const outcome = await request({
        path: PAYOUT_STATUS_PATH,
        body: payoutSwitchBody(this.merchantId, enabled),
        unreadableReply: "quiet",
      });
      const read = readOk(outcome, readPayoutStatus);
      if (read.ok) {
        PushValues.payoutCanEdit = read.value.canEdit;
        PushValues.payoutEnabled = read.value.enabled;
        return;
      }
      PushValues.payoutEnabled = before;
      if (isUnknownOutcome(read.outcome)) unknown = true;
      else this.reportFailure(read.outcome);
    });
    if (!unknown || !this.mounted) return;
    showToast(t("payoutSwitchUnknown"));
    await this.payoutLooked(await this.payoutLost.hold(enabled));
  }

  /** Says what the status showed after a lost reply: the state the service holds, or still nothing. */
  private payoutLooked(found: Found): void {
    if (!this.mounted) return;
    if (found === "unknown") showToast(t("payoutSwitchStillUnknown"));
    else showToast(t(PushValues.payoutEnabled ? "payoutsFoundOn" : "payoutsFoundOff"));
    this.setState();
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
}
