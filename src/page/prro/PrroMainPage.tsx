// The cash-register hub: the side menu's entry to the registers, with its two tiles or the
// invitation to bind the first register.
import { lazy, type ReactNode, Suspense } from "react";
import { prroAboutUrl } from "../../config";
import { t } from "../../help/locate";
import { urlLauncher } from "../../platform/urlLauncher";
import { nav } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton, TransparentButton } from "../../widgets/klvButtons";
import { openMenu } from "../../widgets/menu/menu";
import { ListFailed } from "../../widgets/pagedList/listStatus";
import { LoadingView, PrroBar, PrroCard } from "../../widgets/prro/prroWidgets";
import { PrroMainPageState, type PrroMainUi } from "./prroMainPageState";
import { openAddPrro } from "./prroNav";
import { showNoPrro } from "./prroSheets";

/**
 * The import runs when the component is first rendered, so opening the hub does not load the list
 * or the reports page. Each lazy page needs a Suspense boundary above it, which the openers below
 * supply.
 */
const PrroList = lazy(() => import("./PrroList"));
const PrroTransaction = lazy(() => import("./PrroTransaction"));

/**
 * One element serves as the fallback for both lazy pages; it holds no state, so sharing it is
 * harmless.
 */
const waiting = <div className="page page-loading" />;

/**
 * The hub's ways out, kept at module level because none of them needs anything from a rendered
 * page.
 */
export const hubUi: PrroMainUi = {
  // An omitted name becomes null, the value the list takes to mean that no register was just
  // added.
  openList: (addedName) =>
    void nav.pushFromBottom(() => (
      <Suspense fallback={waiting}>
        <PrroList addedName={addedName ?? null} />
      </Suspense>
    )),
  openReports: () =>
    void nav.pushFromBottom(() => (
      <Suspense fallback={waiting}>
        <PrroTransaction />
      </Suspense>
    )),
  // fromMain tells the binding page that it was opened from the hub and not from the list.
  openAddPrro: () => openAddPrro({ fromMain: true }),
  showNoPrro: () => void showNoPrro(),
  // The address comes from the configuration and is handed over with https: as the only scheme
  // named.
  openAbout: () => void urlLauncher.launch(prroAboutUrl, ["https:"]),
};

/** The cash register answers no push: what a push asks for waits for the next top-level page. */
export default function PrroMainPage(): ReactNode {
  // The state gets the module's hubUi, so each tile and button goes through the state before a
  // page opens.
  const s = usePageState(() => new PrroMainPageState(hubUi));
  // The order of the branches matters. Loading comes first, then failure, and only then is hasPrro
  // believed. Were failure tested last, a load that failed with no registers known would invite
  // the user to bind a first register when one may already exist. Retry is offered in the failed
  // branch alone.
  return (
    <KeyboardDismissOnTap>
      <div className="prro-page" data-page="prro-hub">
        <PrroBar title={t("prro")} onMenu={() => openMenu("full")} />
        {s.isLoading ? (
          <LoadingView />
        ) : s.failed ? (
          <ListFailed text={t("prroListFailed")} onRetry={() => s.retry()} failure={s.failure} />
        ) : s.hasPrro ? (
          <div className="prro-scroll">
            <div className="prro-tiles">
              <PrroCard
                title={t("prroSet")}
                description={t("prroSet_")}
                image="assets/prro/prro.svg"
                onTap={() => s.openList()}
              />
              <PrroCard
                title={t("prroZ")}
                description={t("prroZ_")}
                image="assets/prro/prroZ.svg"
                onTap={() => s.openReports()}
              />
            </div>
          </div>
        ) : (
          <div className="prro-empty">
            <img src="assets/prro/noPrro.svg" alt="" width={150} height={150} />
            <h2>{t("noPrro")}</h2>
            <p>{t("noPrro_")}</p>
            <ColorButton text={t("addPrro")} onPressed={() => s.addPrro()} />
            <TransparentButton text={t("noButtonsBut2")} onPressed={() => s.openAbout()} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
