/*
 * Draws the shop list screen from a single MerchantsListState, which the page component hands down
 * to the views below it. Body picks the view from the state's flags, and taps go back as calls on
 * that state, which loads, archives or opens other pages through the `ui` object. The rows and the
 * no-shop flag are read through the state from the global Variables and Session, so a change to
 * them shows only after a re-render.
 */
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { Menu } from "../../../qr/qrLoginUi";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton, ColorInQueryButton, FloatingKLVButton } from "../../../widgets/klvButtons";
import { PageHeader } from "../../../widgets/main/PageHeader";
import { openMenu } from "../../../widgets/menu/menu";
import { MerchantCard } from "../../../widgets/merchant/MerchantCard";
import { NoShopView } from "../../../widgets/merchant/NoShopView";
import { PullToRefresh } from "../../../widgets/PullToRefresh";
import { openStepOne } from "../create/openStepOne";
import { openMerchantInfo } from "../merchantInfo/openMerchantInfo";
import { askArchive } from "./merchantsListSheets";
import { canArchive, MerchantsListState, type MerchantsListUi } from "./merchantsListState";
import "../../../widgets/merchant/shopsFrame.css";
import "./merchants.css";

/**
 * While a load runs, the retry button is swapped for one whose handler does nothing, so repeated
 * taps cannot stack requests. The retry calls getMerchants directly, so `refreshing` stays false.
 */
function Offline({ s }: { s: MerchantsListState }): ReactNode {
  return (
    <div className="mer-center" role="status">
      <img className="mer-offline-picture" src="assets/merch/noInternet.svg" alt="" />
      <p className="mer-offline-text">{t("noInternet")}</p>
      <div className="mer-retry">
        {s.loading ? (
          <ColorInQueryButton text={t("retry")} onPressed={() => {}} />
        ) : (
          <ColorButton text={t("retry")} onPressed={() => void s.getMerchants()} />
        )}
      </div>
    </div>
  );
}

function Shops({ s }: { s: MerchantsListState }): ReactNode {
  // A user who only operates their shops has rows for none of them.
  if (s.rows.length === 0 && !s.loading) {
    return (
      <div className="mer-center" role="status">
        <p className="mer-empty-text">{t("merchListEmpty")}</p>
      </div>
    );
  }
  // A null onDelete marks a row that cannot be archived: an admin's "tested" shop gets the action,
  // the same admin's "active" shop gets null.
  return (
    <div className="mer-list">
      {s.rows.map((row) => (
        <MerchantCard
          key={row.merchantId}
          row={row}
          onOpen={() => s.openProfile(row)}
          onDelete={canArchive(row) ? () => void s.showDel(row) : null}
        />
      ))}
      {s.loading && (
        <div className="mer-more">{!s.refreshing && <span className="klv-spinner" role="progressbar" />}</div>
      )}
    </div>
  );
}

function Body({ s }: { s: MerchantsListState }): ReactNode {
  // Checked first, so no-shop mode wins over the spinner and the offline view, and has no
  // pull-to-refresh.
  if (s.noMerchantMode) return <NoShopView onCreate={() => s.createShop()} />;
  let content: ReactNode;
  // `noConnection` is cleared only by a successful load, so a retry from an empty list stays on
  // Offline instead of flashing this spinner. Rows loaded earlier are kept but hidden behind
  // Offline.
  if (s.rows.length === 0 && s.loading && !s.noConnection) {
    // While a pull runs, its own indicator is the one shown.
    content = (
      <div className="mer-center">
        <span
          className={s.refreshing ? "klv-spinner mer-spinner-hidden" : "klv-spinner"}
          role="progressbar"
        />
      </div>
    );
  } else if (s.noConnection) content = <Offline s={s} />;
  else content = <Shops s={s} />;
  return (
    <PullToRefresh onRefresh={() => s.refresh()} label={t("shops")}>
      {content}
    </PullToRefresh>
  );
}

const ui: MerchantsListUi = {
  askArchive,
  openMerchantInfo,
  openStepOne,
  // The hooks' busy callback sets `qrBusy`, which counts as `loading`, so a sign-in shows the
  // list's spinner too.
  openScan: (hooks) => void Menu.openScan(hooks),
};

export default function MerchantsList(): ReactNode {
  const s = usePageState(() => new MerchantsListState(ui));
  return (
    <KeyboardDismissOnTap>
      <div className="page mer-page">
        <PageHeader title={t("shops")} onMenu={() => openMenu("auto", () => s.openScan())} />
        <div className="mer-panel">
          <Body s={s} />
        </div>
        {!s.noMerchantMode && <FloatingKLVButton onTap={() => s.createShop()} />}
        {s.deleting && (
          <div className="mer-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("delMerch")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
