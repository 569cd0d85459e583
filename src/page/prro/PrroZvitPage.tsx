// One report's text as the register service wrote it, and for a Z report its PDF to share.
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { useRouteKey } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../widgets/klvButtons";
import { BusyLayer, PrroBar } from "../../widgets/prro/prroWidgets";
import { closePages } from "./prroPages";
import type { ReportViewArgs } from "./prroTransactionState";
import { PrroZvitState } from "./prroZvitState";

/**
 * The text and the failure message replace each other, while the share button follows its own
 * flag, so it can be absent under a readable report. The back arrow does nothing while a load is
 * running, and the busy layer comes last in the markup.
 */
export default function PrroZvitPage(args: ReportViewArgs): ReactNode {
  // Handed to `closePages` with a count of 1 when the back arrow is pressed.
  const routeKey = useRouteKey();
  // The arguments go only to the state; the markup reads its flags and text and keeps nothing of
  // its own.
  const s = usePageState(() => new PrroZvitState(args));
  return (
    <KeyboardDismissOnTap>
      <div className="prro-page" data-page="prro-zvit">
        <PrroBar
          title={t(s.isZ ? "zZvit" : "xZvit")}
          onBack={() => !s.isLoading && closePages(routeKey, 1)}
        />
        <div className="prro-scroll">
          {s.unreadable ? (
            <p className="prro-zvit-failed">{t("unreadableReply")}</p>
          ) : (
            <pre className="prro-zvit-text" data-field="zvitText">
              {s.zvitText}
            </pre>
          )}
        </div>
        {s.canShare && (
          <div className="prro-content prro-actions">
            <ColorButton text={t("share")} onPressed={() => void s.share()} />
          </div>
        )}
        {s.isLoading && <BusyLayer />}
      </div>
    </KeyboardDismissOnTap>
  );
}
