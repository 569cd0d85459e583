// The shop's API credentials: its merchant login and, masked, its secret key; both copy to the
// clipboard, the key only once it has loaded.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { PageTopBar } from "../../../widgets/main/PageTopBar";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import { type RecPageParams, RecPageState, SECRET_MASK } from "./recPageState";
import "./recPage.css";

/**
 * Draws the login straight from the parameters and a fixed mask where the key would be.
 * RecPageState loads the key and keeps it in a private field; the drawing sees just the isLoading,
 * loaded and failed flags, which drive the cover, the key's copy button and the alert. Presses go
 * back to the state, which does the copying.
 */
function CopyButton({
  text,
  name,
  enabled = true,
  onPress,
}: {
  text: string;
  /**
   * Becomes data-copy, by which the browser tests find the button.
   */
  name: string;
  /**
   * Left out for the login, which needs no load; the key's button passes s.loaded.
   */
  enabled?: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <button type="button" className="rp-copy" data-copy={name} disabled={!enabled} onClick={onPress}>
      {text}
    </button>
  );
}

/**
 * After a failed load s.loaded stays false and s.failed turns true: the alert appears and the
 * key's button stays disabled, while the login can still be copied.
 */
export default function RecPage({ params }: { params: RecPageParams }): ReactNode {
  const s = usePageState(() => new RecPageState(params));
  // The side menu: no control opens it, only a swipe from the left edge.
  const edge = useEdgeMenu();
  return (
    <KeyboardDismissOnTap>
      <div className="page rp-page" data-page="RecPage" data-loaded={s.loaded} {...edge}>
        <div className="rp-band" />
        <PageTopBar title={t("rec")} onClose={() => s.close()} />
        <div className="rp-panel">
          <p className="rp-des">{t("rec_des")}</p>
          <div className="rp-label">
            <img src="assets/profile/login.svg" alt="" width={24} height={24} />
            <span>Merchant login</span>
          </div>
          <p className="rp-value" data-field="login">
            {params.login}
          </p>
          <CopyButton text="Copy login" name="login" onPress={() => void s.copyLogin()} />
          <div className="rp-label rp-second">
            <img src="assets/profile/padlock.svg" alt="" width={24} height={24} />
            <span>Merchant secret key</span>
          </div>
          <p className="rp-value" data-field="secret">
            {SECRET_MASK}
          </p>
          <CopyButton text="Copy key" name="key" enabled={s.loaded} onPress={() => void s.copyKey()} />
          {s.failed && (
            <p className="rp-failed" role="alert">
              {t("recKeyFailed")}
            </p>
          )}
        </div>
        {s.isLoading && (
          <div className="rp-cover">
            <span className="klv-spinner rp-spinner" role="progressbar" aria-label={t("loading")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
