// The sheet of a pickup point: its city (a wheel in the editor, a field for the first point), name
// and address.
import { type ReactNode, useSyncExternalStore } from "react";
import { t } from "../../../help/locate";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { TextFormOnCentr } from "../../../widgets/textForms";
import type { PickupEditorState } from "./deliveryListSettingsState";
import { closeTop } from "./payPageViews";
import type { PointSheet } from "./pointSheetModel";

/**
 * Draws the sheet for a pickup point over a model held outside React: texts, marks and focus live
 * in `p`, and the view only shows them and reports typing back. The caller's `save` does the
 * checking and the closing. With an editor the city is a button that opens its wheel, until the
 * new-city entry is chosen and a text field takes the button's place.
 */
export function PointSheetView({
  p,
  save,
  editor,
}: {
  p: PointSheet;
  save: () => void;
  editor?: PickupEditorState;
}): ReactNode {
  // `p` is changed in place, so its reference cannot signal a change; the version number is what
  // makes React draw again.
  useSyncExternalStore(p.subscribe, () => p.version);
  // Without an editor the last argument is true and typing clears a field's mark; with one the
  // mark stays until the next submit.
  const field = (key: "city" | "name" | "address", hint: string) => (
    <TextFormOnCentr
      hint={t(hint)}
      label={t(hint)}
      controller={p[key]}
      focusNode={p.focus[key]}
      hasError={p.errors[key]}
      errorText={t("eddrNumberError")}
      onChanged={(v) => p.onChanged(key, v, !editor)}
    />
  );
  return (
    <div className="pp-sheet" data-sheet="point">
      <h2 className="pp-sheet-title">{t(p.title)}</h2>
      {editor && !editor.newCity ? (
        <button
          type="button"
          className="pp-city"
          data-action="city"
          onClick={() => void editor.chooseCity(p)}
        >
          {editor.cities[editor.cityIndex]}
          <span className="pp-triangle" aria-hidden="true" />
        </button>
      ) : (
        field("city", "deliverySity")
      )}
      {field("name", "deliveryName")}
      {field("address", "deliveryAdress")}
      <ColorButton text={t(editor ? "addRecBut" : "addPayBankSave")} onPressed={save} />
      <TransparentButton text={t("popDelNo")} onPressed={() => closeTop()} />
    </div>
  );
}
