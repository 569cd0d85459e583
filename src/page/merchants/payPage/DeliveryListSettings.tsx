// The pickup points editor: a row a point with its city and address, the swipe delete, the point
// sheet and its add button.
import type { ReactNode } from "react";
import type { Pickup } from "../../../data/model/paypage/pageParamsModel";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { PickupEditorState, type PickupUi } from "./deliveryListSettingsState";
import { PointSheetView } from "./PointSheet";
import { AddRow, askUnsaved, leave, PayPageFrame, push, sheet } from "./payPageViews";

/**
 * One constant serves each opening of the page, so it must hold nothing about a particular editor;
 * what a call works on comes in through its arguments.
 */
const pickupUi: PickupUi = {
  // The sheet edits p and its save submits that same p to the editor that opened it. The title key
  // is read from p once, when the sheet opens.
  openPointSheet: (s, p) =>
    sheet(() => <PointSheetView p={p} editor={s} save={() => s.submit(p)} />, t(p.title)),
  // Unlike the language wheel of the cancel button, this one starts at the position the caller
  // gives, which counts within cities as passed.
  pickCity: (cities, initial) => pickFromWheel({ items: cities, start: initial, label: t("deliverySity") }),
  askUnsaved,
  close: leave,
};

/**
 * The delivery page uses this as its openEditor. The array goes on to the state without being
 * copied here.
 */
export const openEditor = (pickups: Pickup[]) =>
  push("DeliveryListSettings", () => <DeliveryListSettings pickups={pickups} />);

/**
 * The points are stored in groups, one group a city, and drawn as one flat run of rows: groups of
 * two and one points give three rows, each repeating its group's city before the address.
 */
function DeliveryListSettings({ pickups }: { pickups: Pickup[] }): ReactNode {
  const s = usePageState(() => new PickupEditorState(pickups, pickupUi));
  // A deletion names a point by its group and its position there, which hold only for the list as
  // drawn, so the list has to be redrawn after it. The key adds name and address to the positions:
  // when 0:0 is deleted, the point moving up into 0:0 gets a different key, unless both texts are
  // equal, and does not inherit the deleted row's open swipe. The add row depends on groups, not
  // points, so a group without points still shows it.
  return (
    <PayPageFrame
      name="DeliveryListSettings"
      title={t("addPickup")}
      onBack={() => void s.back()}
      foot={
        <>
          <ColorButton text={t("addPayBankSave")} onPressed={() => s.save()} />
          <TransparentButton text={t("popDelNo")} onPressed={() => s.cancel()} />
        </>
      }
    >
      {s.pickups.map((g, gi) =>
        g.points.map((p, pi) => (
          <Slidable
            key={`${gi}:${pi}:${p.name}:${p.address}`}
            endActionPane={
              <ActionPane extentRatio={0.3}>
                <SlidableAction backgroundColor="var(--c-pp-red)" onPressed={() => s.deletePoint(gi, pi)} />
              </ActionPane>
            }
          >
            <button
              type="button"
              className="pp-point"
              data-point={p.name}
              onClick={() => s.openEdit(g.city, p)}
            >
              <span className="pp-point-name">{p.name}</span>
              <span className="pp-point-line">{`${g.city}, ${p.address}`}</span>
            </button>
          </Slidable>
        )),
      )}
      {s.pickups.length > 0 && (
        <AddRow action="add-point" text={t("addDeliveryAdress")} onTap={() => s.openAdd()} />
      )}
    </PayPageFrame>
  );
}
