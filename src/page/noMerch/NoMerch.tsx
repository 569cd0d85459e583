/*
 * Draws the screen shown when there is no shop: a header whose menu can start the QR sign-in, and
 * a view that starts the creation of a shop. Taps go to NoMerchState, which calls back the openers
 * passed in here. Its busy flag, set through the scan hooks, puts a spinner over the page.
 */
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { Menu } from "../../qr/qrLoginUi";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { PageHeader } from "../../widgets/main/PageHeader";
import { openMenu } from "../../widgets/menu/menu";
import { NoShopView } from "../../widgets/merchant/NoShopView";
import { openStepOne } from "../merchants/create/openStepOne";
import { NoMerchState, type NoMerchUi } from "./noMerchState";
import "../../widgets/merchant/shopsFrame.css";

/**
 * One object serves every mount, as neither opener needs the component.
 */
const ui: NoMerchUi = { openStepOne, openScan: (hooks) => void Menu.openScan(hooks) };

export default function NoMerch(): ReactNode {
  const s = usePageState(() => new NoMerchState(ui));
  return (
    <KeyboardDismissOnTap>
      <div className="page mer-page">
        <PageHeader title={t("merchants")} onMenu={() => openMenu("reduced", () => s.openScan())} />
        <div className="mer-panel">
          <NoShopView onCreate={() => s.createShop()} />
        </div>
        {s.qrBusy && (
          <div className="mer-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("qr")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
