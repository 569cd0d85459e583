// Signing in the Diia app: the link and its time, and the way to a new link.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { appLifecycle } from "../../../platform/appLifecycle";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { TransparentButton } from "../../../widgets/klvButtons";
import { ProgressBarStep } from "../../../widgets/widgets";
import { ContractFrame } from "./ContractFrame";
import { DiiaMark, ServiceLogo } from "./contractIcons";
import type { DiiaParams } from "./contractParams";
import { contractUi } from "./contractScreen";
import { DiiaSignState, formattedTime } from "./diiaSignState";

/**
 * s.expired switches two places together. While it is false the countdown shows s.remaining and
 * the signing button works; once it is true the countdown gives way to the new-link button, and
 * the signing button is disabled and gets the dimming span. The round mark above calls
 * reloadAndRoute() in both cases, so the status can still be checked after the time runs out.
 */
export default function DogovorStepPidpisDiia({ params }: { params: DiiaParams }): ReactNode {
  const routeKey = useRouteKey();
  // The lifecycle object is fetched inside the function, so it is read when the state is built and
  // not on each render.
  const s = usePageState(() => new DiiaSignState(params, contractUi, appLifecycle.get(), routeKey));
  const { account } = params;
  // A missing tax number becomes an empty string, which leaves the label with nothing after it
  // instead of printing "null". The data-expired attribute shows the same flag the markup below
  // branches on.
  return (
    <ContractFrame
      name="DogovorStepPidpisDiia"
      account={account}
      showOkpo={false}
      onBack={() => s.back()}
      onClose={() => s.close()}
      busy={s.reloading || s.lost.checking}
      lightCover
    >
      <section className="dg-card" data-body="diia" data-expired={s.expired}>
        <p className="dg-strong">{t("dogStep5")}</p>
        <ProgressBarStep current={4} steps={4} />
        <p>{t("diiaPidpisStep")}</p>
        <p>{t("diiaPidpisStep_")}</p>
        <p className="dg-center">
          {t("ipn")}: <b>{account.accountOkpo ?? ""}</b>
        </p>
        <button
          type="button"
          className="dg-diia-check"
          aria-label={t("diiaCheck")}
          onClick={() => void s.reloadAndRoute()}
        >
          <DiiaMark size={56} />
        </button>
        <p className="dg-center">{t("diiaPidpisStepTimer")}</p>
        {s.expired ? (
          <TransparentButton text={t("diiaNewLink")} onPressed={() => void s.newLink()} />
        ) : (
          <p className="dg-center dg-strong dg-timer" data-field="countdown">
            {formattedTime(s.remaining)}
          </p>
        )}
        <button
          type="button"
          className="dg-sign-button dg-sign-diia"
          data-sign="diia"
          disabled={s.expired}
          onClick={() => void s.openLink()}
        >
          {t("pidpis")} <ServiceLogo service="diia" />
          {s.expired && <span className="dg-dim" />}
        </button>
      </section>
    </ContractFrame>
  );
}
