// The generated contract: its PDF and the two ways of signing it, or the way to the missing documents.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ProgressBarStep } from "../../../widgets/widgets";
import { ContractFrame, PdfButton } from "./ContractFrame";
import { ServiceLogo } from "./contractIcons";
import type { Step5Params } from "./contractParams";
import { contractUi } from "./contractScreen";
import { DogovorStep5State } from "./dogovorStep5State";

/**
 * Only PdfButton reads s.pdf; the two signing buttons and the edit button are drawn the same
 * whether the PDF is loading, ready or failed. A retry runs getPdf() again on the same state, and
 * the new url, failed and loading values come back through the next render.
 */
function ContractBody({ s }: { s: DogovorStep5State }): ReactNode {
  return (
    <section className="dg-card" data-body="step5">
      <p className="dg-strong">{t("dogStep5")}</p>
      <ProgressBarStep current={4} steps={4} />
      <p>{t("dogOkSave")}</p>
      <PdfButton
        url={s.pdf.url}
        failed={s.pdf.failed}
        loading={s.pdf.loading}
        onOpen={() => s.openPdf()}
        onRetry={() => void s.getPdf()}
      />
      <p>{t("dogDataSave")}</p>
      <button
        type="button"
        className="dg-sign-button dg-sign-diia"
        data-sign="diia"
        onClick={() => void s.onDiia()}
      >
        {t("pidpis")} <ServiceLogo service="diia" />
      </button>
      <button
        type="button"
        className="dg-sign-button dg-sign-vchasno"
        data-sign="vchasno"
        onClick={() => void s.onVchasno()}
      >
        {t("pidpis")} <ServiceLogo service="vchasno" />
      </button>
      <TransparentButton text={t("dogRed")} onPressed={() => void s.onEdit()} />
    </section>
  );
}

/**
 * The sentence is cut into five text keys so that the second and fourth pieces can be bold. A
 * translation has to read correctly when the five are joined in this order. The picture has an
 * empty alt because it only decorates, so screen readers pass over it.
 */
function MissingDocuments({ s }: { s: DogovorStep5State }): ReactNode {
  return (
    <section className="dg-card" data-body="noDocForDogovor">
      <p className="dg-strong">{t("dogovorNoDocTitle")}</p>
      <p className="dg-center">
        {t("dogovorNoDocDes1")}
        <b>{t("dogovorNoDocDes2")}</b>
        {t("dogovorNoDocDes3")}
        <b>{t("dogovorNoDocDes4")}</b>
        {t("dogovorNoDocDes5")}
      </p>
      <img className="dg-picture" src="assets/profile/doc.svg" alt="" height={90} />
      <ColorButton text={t("dogovorNoDocButton")} onPressed={() => s.openDocuments()} />
    </section>
  );
}

/**
 * One state serves both bodies: s.documentsComplete is read on each render, so when it changes the
 * page swaps the contract for the missing-documents card, or back, without a new route.
 */
export default function DogovorStep5({ params }: { params: Step5Params }): ReactNode {
  const routeKey = useRouteKey();
  // The state is given as a function, not as an object, because a plain "new" in the component
  // body would build another state on every render. The route key is a hook's result, so it is
  // read above, in the component, and only captured here.
  const s = usePageState(() => new DogovorStep5State(params, contractUi, routeKey));
  // Either flag alone makes the frame busy: with isLoading false and lost.checking true it still
  // is.
  return (
    <ContractFrame
      name="DogovorStep5"
      account={params.account}
      hideBack={params.hideBack}
      showOkpo={false}
      onBack={() => s.back()}
      onClose={() => s.close()}
      busy={s.isLoading || s.lost.checking}
    >
      {s.documentsComplete ? <ContractBody s={s} /> : <MissingDocuments s={s} />}
    </ContractFrame>
  );
}
