// The no-shop page: it puts the app into no-shop mode, answers pushed links only, and leads to the
// creation of a first shop. No React here.
import { Session } from "../../data/session";
import { Menu } from "../../qr/qrLoginUi";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { PageState } from "../../toolkit/pageState";
import { openStepOne } from "../merchants/merchantRoutes";

export class NoMerchState extends PageState {
  /** The QR sign-in to the web portal is being sent. */
  qrBusy = false;

  override initState(): void {
    // The other pages with a side menu offer the reduced one from now on, until shops turn up.
    Session.noMerchantMode = true;
    this.own(attachTopLevelPushes(this, TOP_LEVEL.noMerch));
  }

  createShop(): void {
    openStepOne();
  }

  openScan(): void {
    void Menu.openScan({ busy: (on) => this.setState(() => (this.qrBusy = on)) });
  }
}
