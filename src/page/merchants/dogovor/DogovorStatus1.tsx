// A contract waiting for signatures.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { StatusBadge } from "./ContractFrame";
import { MailIcon, SignedIcon, VchasnoMark } from "./contractIcons";
import type { Status1Params } from "./contractParams";
import { DeliveryCard, DeliveryForm } from "./DeliveryForm";
import { DeliveryStatusFrame } from "./DeliveryStatusFrame";
import { DogovorStatus1State } from "./dogovorStatus1State";
import { ShipmentView } from "./ShipmentViews";
import { dateTimeSeconds } from "./signedContract";

/**
 * Shows a contract that still needs signatures, in one of three views chosen by the state's body:
 * the shipment phases, the Vchasno card before or after a signature, or the delivery step as the
 * fallback. One DogovorStatus1State serves the whole page: the frame hooks its scroller to it, and
 * the views call its actions and read its delivery section. Leaving from the shipment view and the
 * delivery step goes through the same leave().
 */
function Vchasno({ s, signed }: { s: DogovorStatus1State; signed: boolean }): ReactNode {
  // Any missing link in the chain, or an empty list of signatures, gives undefined; the signed
  // view then shows its text without a date.
  const first = s.params.account.agreement?.vchasno?.signs?.[0];
  return (
    <section className="dg-card" data-body={signed ? "vchasnoOneSign" : "vchasno"}>
      <p className="dg-strong">{t("vchasnoHeadPidpis")}</p>
      <div className="dg-bar-fill" />
      {signed && <p>{t("vchasnoOkPidps")}</p>}
      <p className="dg-center">
        <VchasnoMark size={48} />
      </p>
      {signed ? (
        <p className="dg-row">
          <SignedIcon />
          <span>
            {t("vchasnoOkPidps_")}
            {first ? dateTimeSeconds(first.createdAt) : ""}
          </span>
        </p>
      ) : (
        <>
          <p>{t("vchasnoOder")}</p>
          <p className="dg-row">
            <MailIcon />
            <span>{s.params.delivery?.recipientName ?? ""}</span>
          </p>
          <p>{t("vchasnoPidps")}</p>
          <ColorButton text={t("openVchasno")} onPressed={() => s.openVchasno()} />
        </>
      )}
    </section>
  );
}

/**
 * Without access the delivery card and form are not rendered at all, so the page offers a notice
 * and a way out instead of a form that could be saved.
 */
function Step5({ s }: { s: DogovorStatus1State }): ReactNode {
  return (
    <section className="dg-card" data-body="step5">
      <StatusBadge textKey="status2" tone="sign" />
      {s.params.haveAccess ? (
        <>
          <p>{t("dogStatus2")}</p>
          <p className="dg-strong">{t("dogDost")}</p>
          <DeliveryCard d={s.section} />
          <DeliveryForm d={s.section} onClosedSave={() => s.leave()} />
        </>
      ) : (
        <>
          <p>{t("noHaveAccess")}</p>
          <ColorButton text={t("addPayBankBack")} onPressed={() => s.leave()} />
        </>
      )}
    </section>
  );
}

export default function DogovorStatus1({ params }: { params: Status1Params }): ReactNode {
  const routeKey = useRouteKey();
  const s = usePageState(() => new DogovorStatus1State(params, routeKey));
  // The phase is the last character of the body name: "shipment2" gives "2", then 2. The cast
  // checks nothing at run time, so each name starting with "shipment" must end in 1, 2 or 3. Other
  // bodies give null, which sends the choice on to the Vchasno and delivery views.
  const phase = s.body.startsWith("shipment") ? (Number(s.body.slice(-1)) as 1 | 2 | 3) : null;
  return (
    <DeliveryStatusFrame name="DogovorStatus1" params={params} s={s}>
      {phase !== null ? (
        <ShipmentView
          phase={phase}
          account={params.account}
          haveAccess={params.haveAccess}
          onBack={() => s.leave()}
        />
      ) : s.body === "vchasno" || s.body === "vchasnoOneSign" ? (
        <Vchasno s={s} signed={s.body === "vchasnoOneSign"} />
      ) : (
        <Step5 s={s} />
      )}
    </DeliveryStatusFrame>
  );
}
