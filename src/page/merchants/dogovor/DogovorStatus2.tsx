// The signed contract: the Vchasno confirmation, the Diia signatures, or the general notice, with the PDF.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ContractFrame, PdfButton, StatusBadge } from "./ContractFrame";
import { CourierIcon, SignedIcon, VchasnoMark } from "./contractIcons";
import type { Status2Params } from "./contractParams";
import { contractUi } from "./contractScreen";
import { DogovorStatus2State } from "./dogovorStatus2State";
import { SignatureCardView } from "./SignatureCards";
import { branchLine, dateTimeSeconds, signatureCards } from "./signedContract";

/**
 * Shows a signed contract in one of three panels chosen by the state: Diia signatures, the Vchasno
 * confirmation, or the general notice as the fallback. The general panel splits again by
 * generalBody into no access, signed or old, and plain. The Diia panel and the plain body both
 * draw on the state's pdf record, whose url, failed and loading values decide between opening the
 * document and asking for it again.
 */
function General({ s }: { s: DogovorStatus2State }): ReactNode {
  // Delivery may be absent, and that differs from a delivery whose method is null. No delivery
  // gives the text "dogStatus3", a null method gives "status3", and "nova" gives "dogStatus3" with
  // the branch line under it.
  const { delivery } = s.params;
  // One element shared by the bodies that have nothing to open; the plain body shows the PDF
  // control instead.
  const back = <ColorButton text={t("addPayBankBack")} onPressed={() => s.leave()} />;
  const body = s.generalBody;
  return (
    <section className="dg-card" data-body="general" data-general={body}>
      <StatusBadge textKey="status3" tone="signed" />
      {body === "noAccess" && (
        <>
          <p className="dg-strong">{t("noHaveAccess")}</p>
          {back}
        </>
      )}
      {(body === "signs" || body === "old") && (
        <>
          <p className="dg-strong">{t(body === "signs" ? "ecpOk" : "oldOk")}</p>
          <p>{t("ecpOkDes")}</p>
          {back}
        </>
      )}
      {body === "plain" && (
        <>
          <p>{t(delivery && delivery.method === null ? "status3" : "dogStatus3")}</p>
          {delivery?.method === "nova" && (
            <p className="dg-row">
              <CourierIcon />
              <span>{branchLine(delivery)}</span>
            </p>
          )}
          <PdfButton
            tone="lilac"
            url={s.pdf.url}
            failed={s.pdf.failed}
            loading={s.pdf.loading}
            onOpen={() => s.openPdf()}
            onRetry={() => void s.getPdf()}
          />
        </>
      )}
    </section>
  );
}

/**
 * The cards come as pairs of card name and signature, and the name is the React key, so it must
 * not repeat. Below them, a held url gives the open button, and a failed fetch that is not running
 * again gives retry. Otherwise nothing is shown there, unlike the general panel, where the PDF
 * button stays visible but disabled.
 */
function Diia({ s }: { s: DogovorStatus2State }): ReactNode {
  return (
    <section className="dg-card" data-body="diia">
      <StatusBadge textKey="status3" tone="signed" />
      <p>{t("pidpisDiiaOk")}</p>
      {signatureCards(s.params.account.agreement).map(([card, sign]) => (
        <SignatureCardView key={card} card={card} sign={sign} />
      ))}
      {s.pdf.url !== null ? (
        <ColorButton text={t("pidpisDiiaDogovorLook")} onPressed={() => s.openPdf()} />
      ) : (
        s.pdf.failed &&
        !s.pdf.loading && (
          <button type="button" className="dg-retry" onClick={() => void s.getPdf()}>
            {t("retry")}
          </button>
        )
      )}
      <TransparentButton text={t("closePop")} onPressed={() => s.close()} />
    </section>
  );
}

function Vchasno({ s }: { s: DogovorStatus2State }): ReactNode {
  // The date shown is that of the first signature in the list, whatever follows it. With no
  // agreement, no Vchasno data or an empty list, the line keeps its text and drops the date.
  const first = s.params.account.agreement?.vchasno?.signs?.[0];
  return (
    <section className="dg-card" data-body="vchasno">
      <StatusBadge textKey="status3" tone="signed" />
      <div className="dg-bar-fill" />
      <p className="dg-center">
        {t("dogovor")} <b>{t("vchasnoOkPidpis")} </b>
        {t("vchasnoOkPidpis_")}
      </p>
      <p className="dg-center">
        <VchasnoMark size={48} />
      </p>
      <div className="dg-row">
        <SignedIcon />
        <span>
          <b>
            {t("vchasnoOkPidps_")}
            {first ? dateTimeSeconds(first.createdAt) : ""}
          </b>
          <br />
          {t("vchasnoOkPidpisDes")}
        </span>
      </div>
    </section>
  );
}

export default function DogovorStatus2({ params }: { params: Status2Params }): ReactNode {
  const routeKey = useRouteKey();
  // The state also receives contractUi, which Status3 passes to its own state in the same way; the
  // two delivery status pages build theirs from params and route key alone.
  const s = usePageState(() => new DogovorStatus2State(params, contractUi, routeKey));
  return (
    <ContractFrame
      name="DogovorStatus2"
      account={params.account}
      hideBack={params.hideBack}
      showOkpo
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      {s.panel === "diia" ? <Diia s={s} /> : s.panel === "vchasno" ? <Vchasno s={s} /> : <General s={s} />}
    </ContractFrame>
  );
}
