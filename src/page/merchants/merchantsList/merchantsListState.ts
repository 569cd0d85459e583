// The shop list: loading the user's shops, archiving a test shop, opening a shop's profile, and the
// answers of a top-level page. No React here: the logic runs in Node tests against the stand-in.

import { type MerchantInfoParams, profileParams } from "../../../data/model/merchant/merchantInfoParams";
import type { MerchantsListModel } from "../../../data/model/merchant/merchantsListModel";
import { PushValues, Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { MERCHANT_DELETE_PATH, MERCHANTS_PATH } from "../../../help/paths";
import { readShopRows } from "../../../help/pushQuery";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { TmSetState, TmUpdateLogoInList, TmUpListM, TrashCore } from "../../../help/trash";
import type { QrLoginHooks } from "../../../qr/qrLogin";
import { attachTopLevelPushes, TOP_LEVEL } from "../../../route/topLevelPushes";
import { Brand } from "../../../theme/customColors";
import { LoadTicket } from "../../../toolkit/loadTicket";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";

/** Only the administrator of a shop still in test mode may archive it; the service holds to it too. */
export function canArchive(m: MerchantsListModel): boolean {
  return m.status === "tested" && m.userRole === "admin";
}

const sayRefused = (key: string) => showToast(t(key), { background: Brand.error });

/** What the list opens; the view supplies them, tests fake them. */
export interface MerchantsListUi {
  /** Answers true only when the user confirmed archiving the shop. */
  askArchive(name: string): Promise<boolean>;
  openMerchantInfo(params: MerchantInfoParams): void;
  openStepOne(): void;
  /** The QR sign-in to the web portal, from the scanner on. */
  openScan(hooks: QrLoginHooks): void;
}

export class MerchantsListState extends PageState {
  constructor(private readonly ui: MerchantsListUi) {
    super();
  }

  /** A pull-to-refresh (or the retry of the no-connection view) runs. */
  refreshing = false;
  /** The page the list asks for: the first, always. */
  page = 1;
  /** An archive request runs: the page is covered until it ends. */
  deleting = false;
  /** The QR sign-in to the web portal is being sent. */
  qrBusy = false;
  /** The last load of the list lost the connection; the next one that succeeds clears it. */
  noConnection = false;
  /** Loads in flight. */
  private loads = 0;
  /** The newest load whose outcome is shown wins: an older one that ends later is dropped. */
  private readonly listLoads = new LoadTicket();

  /** A list load or the QR sign-in runs. */
  get loading(): boolean {
    return this.loads > 0 || this.qrBusy;
  }

  get rows(): readonly MerchantsListModel[] {
    return Variables.merchantsList;
  }

  get noMerchantMode(): boolean {
    return Session.noMerchantMode;
  }

  override initState(): void {
    this.own(attachTopLevelPushes(this, TOP_LEVEL.MerchantsList));
    this.own(TrashCore.subscribeAt(TmSetState, () => this.setState()));
    this.own(TrashCore.subscribeAt(TmUpListM, () => void this.getMerchants()));
    this.own(TrashCore.subscribeAt(TmUpdateLogoInList, (m) => this.setLogo(m.merchantId, m.logoUrl)));
    // A shop push or a creation has loaded the list already and asks for one shop's profile.
    if (PushValues.openMerchantInfo) this.openArrivedProfile();
    else void this.getMerchants();
  }

  /**
   * Loads the shops into `Variables.merchantsList` (last shop of the reply first, without those the
   * user only operates) and `Variables.merchants` (all of them). Each success replaces both whole.
   */
  async getMerchants(): Promise<void> {
    const ticket = this.listLoads.start();
    this.setState(() => this.loads++);
    try {
      const outcome = await request({ path: MERCHANTS_PATH, bodyText: spacedBody({ page: this.page }) });
      if (ticket.overtaken() || !this.mounted) return;
      ticket.take();
      this.applyList(outcome);
    } finally {
      this.setState(() => this.loads--);
    }
  }

  private applyList(outcome: Outcome): void {
    const read = readOk(outcome, readShopRows);
    if (read.ok) {
      const rows = read.value;
      Session.noMerchantMode = rows === null;
      Variables.merchantsList = rows?.list ?? [];
      Variables.merchants = rows?.all ?? [];
      this.noConnection = false;
      return;
    }
    switch (read.outcome.kind) {
      case "network":
      case "timeout":
        this.noConnection = true;
        return;
      case "reply":
        sayRefused("merchListRefused");
        return;
      default:
      // A lost or ended session: the request layer has done what it needs.
    }
  }

  /** Pull-to-refresh, and the retry of the no-connection view. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.setState(() => {
      this.refreshing = true;
      this.page = 1;
    });
    try {
      await this.getMerchants();
    } finally {
      this.setState(() => (this.refreshing = false));
    }
  }

  private setLogo(merchantId: number, logo: string): void {
    const row = Variables.merchantsList.find((m) => m.merchantId === merchantId);
    if (!row) return;
    row.logo = logo;
    this.setState();
  }

  // ---- archiving ----

  /** The swipe action of an archivable row: asks first, then archives. */
  async showDel(row: MerchantsListModel): Promise<void> {
    if (!canArchive(row) || this.deleting) return;
    if (await this.ui.askArchive(row.name)) void this.delMerchant(row.merchantId);
  }

  /**
   * Archives the shop at the service. A success takes it out of both global lists whether or not the
   * page is still open: it is gone at the service either way.
   */
  async delMerchant(merchantId: number): Promise<void> {
    if (this.deleting) return;
    await this.busy("deleting", async () => {
      const outcome = await request({ path: MERCHANT_DELETE_PATH, body: { merchantId } });
      if (outcome.kind === "reply" && outcome.code === CODE_OK) {
        Variables.merchantsList = Variables.merchantsList.filter((m) => m.merchantId !== merchantId);
        Variables.merchants = Variables.merchants.filter((m) => m.id !== merchantId);
        return;
      }
      if (!this.mounted) return;
      if (outcome.kind === "reply") sayRefused("delMerchRefused");
    });
  }

  // ---- leaving the list ----

  openProfile(row: MerchantsListModel, fromCreate = false): void {
    this.ui.openMerchantInfo(profileParams(row, fromCreate));
  }

  /** The just-created shop's profile, else the pushed shop's; with no such row the list loads instead. */
  private openArrivedProfile(): void {
    const id = Session.merchantJustCreated ? Session.createdMerchantId : PushValues.pushMerchantId;
    const row = Variables.merchantsList.find((m) => m.merchantId === id);
    if (row) {
      this.openProfile(row);
      return;
    }
    PushValues.openMerchantInfo = false;
    void this.getMerchants();
  }

  createShop(): void {
    this.ui.openStepOne();
  }

  openScan(): void {
    this.ui.openScan({ busy: (on) => this.setState(() => (this.qrBusy = on)) });
  }
}
