// A contract under verification.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { TransparentButton } from "../../../widgets/klvButtons";
import { StatusBadge } from "./ContractFrame";
import type { Status4Params } from "./contractParams";
import { DeliveryCard, DeliveryForm } from "./DeliveryForm";
import { DeliveryStatusFrame } from "./DeliveryStatusFrame";
import { DogovorStatus4State } from "./dogovorStatus4State";
import { SignatureCardView } from "./SignatureCards";
import { signatureCards } from "./signedContract";

/**
 * Shows a contract under verification: the badge and notice are always there, and the state's body
 * adds to them. "diia" adds the signer's card and a close button, "card" adds the delivery card
 * and form, and another value adds nothing. The state is shared with the frame, which attaches its
 * scroller to it.
 */
export default function DogovorStatus4({ params }: { params: Status4Params }): ReactNode {
  const routeKey = useRouteKey();
  const s = usePageState(() => new DogovorStatus4State(params, routeKey));
  // Picks the pair named "signer" from the list of card and signature pairs; the signature is its
  // second item. With no such pair this is undefined, and the card is left out.
  const signer = signatureCards(params.account.agreement).find(([card]) => card === "signer");
  return (
    <DeliveryStatusFrame name="DogovorStatus4" params={params} s={s}>
      <section className="dg-card" data-body={s.body}>
        <StatusBadge textKey="status1" tone="verify" />
        <p className="dg-strong">{t("statusPid")}</p>
        <p>{t("statusPidDes")}</p>
        {s.body === "diia" && (
          <>
            {signer && <SignatureCardView card="signer" sign={signer[1]} />}
            <TransparentButton text={t("closePop")} onPressed={() => s.close()} />
          </>
        )}
        {s.body === "card" && (
          <>
            <DeliveryCard d={s.section} />
            <DeliveryForm d={s.section} closedLabel="popProcOk" onClosedSave={() => s.leave()} />
          </>
        )}
      </section>
    </DeliveryStatusFrame>
  );
}
