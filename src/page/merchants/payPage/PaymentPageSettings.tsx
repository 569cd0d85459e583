// The payment page settings hub: the delivery, extra fields and design cards, each with whether it
// is set, over the page's parameters as the service holds them.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { openDelivery } from "./DeliveryPageSettings";
import { openDesign } from "./DesignPage";
import { fieldsUi, openFields } from "./ExtraFieldPage";
import { PaymentPageSettingsState, type PayPageUi } from "./paymentPageSettingsState";
import { PayPageFrame } from "./payPageViews";

/**
 * The shared field functions are spread first, so an entry written below with the same name wins
 * over the spread one. Keep the spread at the top, or it would override the hub's own functions.
 */
const payPageUi: PayPageUi = {
  ...fieldsUi,
  openFields,
  openDesign,
  openDelivery,
  // Two sets of texts cover all kinds: design has its own, and everything else gets the delivery
  // wording. The result value is dropped, so callers can only wait for the sheet to close.
  showSaved: (kind) =>
    showModalBottomSheet<void>(
      (close) => (
        <div className="pp-sheet pp-message" data-sheet={`saved-${kind}`}>
          <img src="assets/profile/paySaveOk.svg" alt="" width={140} height={140} />
          <h2 className="pp-sheet-title">{t(kind === "design" ? "okSaveDesign" : "okDelivery")}</h2>
          <p className="pp-text">{t(kind === "design" ? "okSaveDesign_" : "okDeliveryDes")}</p>
          <ColorButton text={t("closePop")} onPressed={() => close()} />
        </div>
      ),
      { duration: 1000 },
    ).then(() => undefined),
};

/**
 * Looked up by the first element of each card tuple. The key type is plain string, so a mistyped
 * card key is not caught by the lookup's type.
 */
const ICONS: Record<string, string> = {
  delivery: "assets/profile/delivery.svg",
  fields: "assets/payPage/fields.svg",
  design: "assets/payPage/design.svg",
};

/**
 * Draws the hub from PaymentPageSettingsState and leaves the surrounding layout, header and busy
 * display to PayPageFrame.
 */
export function PaymentPageSettings({ merchantId }: { merchantId: number }): ReactNode {
  const s = usePageState(() => new PaymentPageSettingsState(merchantId, payPageUi));
  // Null is checked first because it means no status to show, not unset; the design card relies on
  // this for its empty badge.
  const badge = (on: boolean | null) =>
    on === null ? (
      <span className="pp-badge" />
    ) : on ? (
      <span className="pp-badge" data-set="true">
        <span className="pp-tick" aria-hidden="true" />
        {t("isSetting")}
      </span>
    ) : (
      <span className="pp-badge" data-set="false">
        {t("isNoSetting")}
      </span>
    );
  // The tuple order has to match the destructuring in the map below. Handlers are wrapped in
  // arrows so that the methods keep their state object as receiver.
  const cards: [string, string, string, boolean | null, () => void][] = [
    ["delivery", "paymentPageDelivery", "paymentPageDeliveryDes", s.deliverySet, () => s.openDelivery()],
    ["fields", "paymentPageField", "paymentPageFieldDes", s.fieldsSet, () => s.openFields()],
    ["design", "paymentPageDesign", "paymentPageDesignDes", null, () => s.openDesign()],
  ];
  // True exactly when the cards are drawn, so the scrolling body goes with them and the centred
  // one with the spinner or the failure message. Parameters left from an earlier load do not count
  // while loadFailed is set.
  const loaded = s.pageParams !== null && !s.loadFailed;
  // The spinner test must precede the failure test, since missing parameters alone satisfy the
  // latter and a first load would look failed. The frame is told it is busy only once parameters
  // exist, so a first load shows just the spinner in the body.
  return (
    <PayPageFrame
      name="PaymentPageSettings"
      title={t("paymentPage")}
      onBack={() => s.close()}
      body={loaded ? "pp-scroll" : "pp-center"}
      busy={s.isBusy && s.pageParams !== null}
    >
      {s.isBusy && !s.pageParams ? (
        <div className="pp-loading">
          <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
        </div>
      ) : s.loadFailed || !s.pageParams ? (
        <div className="pp-failed" data-state="failed">
          <p className="pp-text">{t("popErrorDes")}</p>
          <ColorButton text={t("retry")} onPressed={() => void s.getParams()} />
        </div>
      ) : (
        cards.map(([key, title, text, set, tap]) => (
          <button key={key} type="button" className="pp-card" data-card={key} onClick={tap}>
            <img className="pp-card-icon" src={ICONS[key]} alt="" width={60} height={60} />
            <span className="pp-card-title">{t(title)}</span>
            <span className="pp-card-text">{t(text)}</span>
            {badge(set)}
          </button>
        ))
      )}
    </PayPageFrame>
  );
}
