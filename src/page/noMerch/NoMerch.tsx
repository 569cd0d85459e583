import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { PageHeader } from "../../widgets/main/PageHeader";
import { openMenu } from "../../widgets/menu/menu";
import { NoShopView } from "../../widgets/merchant/NoShopView";
import { NoMerchState } from "./noMerchState";
import "../merchants/merchants.css";

export default function NoMerch(): ReactNode {
  const s = usePageState(() => new NoMerchState());
  return (
    <KeyboardDismissOnTap>
      <div className="page mer-page">
        <PageHeader title={t("merchants")} onMenu={() => openMenu("reduced", () => s.openScan())} />
        <main className="mer-panel">
          <NoShopView onCreate={() => s.createShop()} />
        </main>
        {s.qrBusy && (
          <div className="mer-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("qr")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
