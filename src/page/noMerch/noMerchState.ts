// The no-shop page: it puts the app into no-shop mode, answers pushed links only, and leads to the
// creation of a first shop. No React here.
import { Session } from "../../data/session";
import type { QrLoginHooks } from "../../qr/qrLogin";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { PageState } from "../../toolkit/pageState";

/** What the page opens; the view supplies them. */
export interface NoMerchUi {
  openStepOne(): void;
  /** The QR sign-in to the web portal, from the scanner on. */
  openScan(hooks: QrLoginHooks): void;
}

export class NoMerchState extends PageState {
  constructor(private readonly ui: NoMerchUi) {
    super();
  }

  /** The QR sign-in to the web portal is being sent. */
  qrBusy = false;

  override initState(): void {
    // The other pages with a side menu offer the reduced one from now on, until shops turn up.
    Session.noMerchantMode = true;
    this.own(attachTopLevelPushes(this, TOP_LEVEL.noMerch));
  }

  createShop(): void {
    this.ui.openStepOne();
  }

  openScan(): void {
    this.ui.openScan({ busy: (on) => this.setState(() => (this.qrBusy = on)) });
  }
}
