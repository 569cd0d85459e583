// A contract returned for correction.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { ContractFrame, StatusBadge } from "./ContractFrame";
import type { Status3Params } from "./contractParams";
import { contractUi } from "./contractScreen";
import { DogovorStatus3State } from "./dogovorStatus3State";

/**
 * Shows a contract sent back for correction, with the remarks and the action open to this kind of
 * client. A client who is not legal gets the button that starts the correction through the state;
 * a legal one gets an explanatory text instead, and a return button if the page was opened from a
 * push.
 */
export default function DogovorStatus3({ params }: { params: Status3Params }): ReactNode {
  const routeKey = useRouteKey();
  const s = usePageState(() => new DogovorStatus3State(params, contractUi, routeKey));
  // Null comments hide the list together with the sentences before and after it, while an empty
  // array still shows both sentences around an empty list. A legal client who did not come from a
  // push gets an empty button row.
  const { comments, isLegal } = params;
  return (
    <ContractFrame
      name="DogovorStatus3"
      account={params.account}
      hideBack={params.hideBack}
      showOkpo
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      <section className="dg-card" data-body="correction">
        <StatusBadge textKey="sCard3" tone="fix" />
        <p className="dg-strong">{t("errorDogNoDet")}</p>
        {comments !== null && (
          <>
            <p>{t("errorDogDes")}</p>
            <ul className="dg-remarks">
              {comments.map((c, i) => (
                // Remarks may repeat; their place in the fixed list is their identity.
                <li key={i}>{c}</li>
              ))}
            </ul>
            <p>{t("errorDogDes2")}</p>
          </>
        )}
        {isLegal && <p>{t("errDogovor")}</p>}
        <div className="dg-buttons">
          {!isLegal && <ColorButton text={t("errorDogBut")} onPressed={() => void s.correct()} />}
          {s.fromPush && isLegal && (
            <ColorButton text={t("errDogovorPush")} onPressed={() => s.returnFromPush()} />
          )}
        </div>
      </section>
    </ContractFrame>
  );
}
