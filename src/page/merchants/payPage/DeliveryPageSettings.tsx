// The delivery page: a card a delivery kind, switched by a tap; the pickup card's pen opens the
// pickup points editor.
import type { ReactNode } from "react";
import type { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { openEditor } from "./DeliveryListSettings";
import { DeliveryPageState, type DeliveryUi } from "./deliveryPageSettingsState";
import { PointSheetView } from "./PointSheet";
import { DELIVERY_TITLES, DELIVERY_TYPES } from "./payPageRules";
import { askUnsaved, errorSheet, leave, PayPageFrame, push, sheet } from "./payPageViews";

const deliveryUi: DeliveryUi = {
  openEditor,
  // No editor is passed here, unlike in the pickup editor's own use of PointSheetView, and what
  // saving does is decided by the caller's save.
  openFirstPoint: (p, save) => sheet(() => <PointSheetView p={p} save={save} />, t("addPickup")),
  askUnsaved,
  showError: errorSheet,
  close: leave,
};

/**
 * Hands over the params object itself and not a copy, so whatever the state writes into it is seen
 * by the other holders of that object.
 */
export const openDelivery = (params: PageParamsModel, merchantId: number) =>
  push("DeliveryPageSettings", () => <DeliveryPageSettings params={params} merchantId={merchantId} />);

function DeliveryPageSettings({
  params,
  merchantId,
}: {
  params: PageParamsModel;
  merchantId: number;
}): ReactNode {
  // The page's data, the merchant id and the sheets meet only here; the markup below talks to the
  // state alone, which reaches the sheets through deliveryUi.
  const s = usePageState(() => new DeliveryPageState(params, merchantId, deliveryUi));
  return (
    <PayPageFrame
      name="DeliveryPageSettings"
      title={t("paymentPageDelivery")}
      onBack={() => void s.back()}
      foot={<ColorButton text={t("addPayBankSave")} onPressed={() => void s.save()} />}
      busy={s.isBusy}
    >
      {DELIVERY_TYPES.map((k) => {
        // One flag drives the pressed state, the tick and, on the pickup card, the pen, so they
        // cannot disagree within a render.
        const on = s.deliveryTypes[k];
        // The pen is a sibling of the tap button and not its child: buttons may not be nested, and
        // a click on a nested pen would bubble up and switch pickup off as well. The title from
        // DELIVERY_TITLES is both the text key and the icon's file name, so renaming a title also
        // needs an icon of that name.
        return (
          <div key={k} className="pp-delivery" data-type={k} data-on={on}>
            <button type="button" className="pp-delivery-tap" aria-pressed={on} onClick={() => s.tap(k)}>
              <img
                className="pp-deliv-icon"
                src={`assets/transaction/${DELIVERY_TITLES[k]}.svg`}
                alt=""
                width={30}
                height={30}
              />
              <span className="pp-row-text">{t(DELIVERY_TITLES[k])}</span>
              {on && <span className="pp-tick" aria-hidden="true" />}
            </button>
            {k === "pickup" && on && (
              <button
                type="button"
                className="pp-delivery-pen"
                data-action="edit-pickups"
                aria-label={t("addPickup")}
                onClick={() => s.editPickups()}
              >
                <img className="pp-pen" src="assets/payPage/pen.svg" alt="" width={20} height={20} />
              </button>
            )}
          </div>
        );
      })}
    </PayPageFrame>
  );
}
