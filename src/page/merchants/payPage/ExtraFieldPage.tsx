// The extra fields page: a row a field with its mandatory mark, the swipe delete, the field sheet
// and its add button.
import { type ReactNode, useSyncExternalStore } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { SwitchNoDesRigth } from "../../../widgets/switchRows";
import { TextFormOnCentr } from "../../../widgets/textForms";
import { ExtraFieldPageState, type FieldsUi } from "./extraFieldPageState";
import { type FieldSheet, fieldHint } from "./fieldSheet";
import type { PaymentPageSettingsState } from "./paymentPageSettingsState";
import { AddRow, closeTop, errorSheet, leave, PayPageFrame, push, sheet, toast } from "./payPageViews";

/**
 * The view checks nothing and does not close itself on saving: the button just runs the save it
 * was given, which has to report errors through s and close the sheet. The other button closes the
 * top sheet without calling save.
 */
function FieldSheetView({ s, save }: { s: FieldSheet; save: () => Promise<void> }): ReactNode {
  // The sheet holds its own subscription to the FieldSheet, whose version has to change for a new
  // error or a flipped switch to be drawn.
  useSyncExternalStore(s.subscribe, () => s.version);
  // The three keys index the hints, controllers, focus nodes and errors alike, so a further
  // language needs an entry in each of them. The const assertion keeps the keys as literal types;
  // as plain strings they would not fit those lookups.
  return (
    <div className="pp-sheet" data-sheet="field">
      <h2 className="pp-sheet-title">{t("addDopField")}</h2>
      {(["ua", "en", "ru"] as const).map((k) => (
        <TextFormOnCentr
          key={k}
          hint={fieldHint(k)}
          label={fieldHint(k)}
          controller={s.controllers[k]}
          focusNode={s.focus[k]}
          hasError={s.errors[k]}
          errorText={t("eddrNumberError")}
          onChanged={(text) => s.onChanged(k, text)}
        />
      ))}
      <SwitchNoDesRigth
        value={s.mandatory}
        label={t("addDopFieldSwitch")}
        onChanged={(v) => s.toggleMandatory(v)}
      />
      <ColorButton text={t("addPayBankSave")} onPressed={() => void save()} />
      <TransparentButton text={t("popDelNo")} onPressed={() => closeTop()} />
    </div>
  );
}

/** What the hub and this page show of a field: its sheet, the error sheet, a toast; and the way back. */
export const fieldsUi: FieldsUi = {
  // The caller supplies both the sheet's state and its save, so the same sheet serves a new field
  // and an existing one. The title is the same for both.
  openFieldSheet: (s, save) => sheet(() => <FieldSheetView s={s} save={save} />, t("addDopField")),
  showError: errorSheet,
  toast,
  close: leave,
};

/**
 * The hub's live state is passed, not a copy of its fields, so this page and the hub work on the
 * same object.
 */
export const openFields = (hub: PaymentPageSettingsState) =>
  push("ExtraFieldPage", () => <ExtraFieldPage hub={hub} />);

function ExtraFieldPage({ hub }: { hub: PaymentPageSettingsState }): ReactNode {
  // The rows and the captions are read from this state, which receives the hub together with the
  // sheets it may open.
  const s = usePageState(() => new ExtraFieldPageState(hub, fieldsUi));
  // Rows are keyed by field id, so after a removal the remaining rows keep their identity and an
  // open swipe does not jump to a neighbour. A tap on a row opens the sheet with that field, the
  // add row opens it with null. Without rows the add row is absent too. The mark is rendered for
  // each field: data-required tells the styles which kind it is, and for an optional field it is
  // hidden from screen readers and has no label.
  return (
    <PayPageFrame
      name="ExtraFieldPage"
      title={t("paymentPageField")}
      onBack={() => s.close()}
      busy={s.isBusy}
    >
      {s.rows.map((f) => (
        <Slidable
          key={f.id}
          endActionPane={
            <ActionPane extentRatio={0.3}>
              <SlidableAction backgroundColor="var(--c-pp-red)" onPressed={() => void s.removeField(f.id)} />
            </ActionPane>
          }
        >
          <button type="button" className="pp-row" data-field={f.id} onClick={() => s.openSheet(f)}>
            <span className="pp-row-text">{s.caption(f)}</span>
            <svg
              className="pp-req"
              data-required={f.required}
              viewBox="0 0 40 40"
              width={40}
              height={40}
              role="img"
              aria-label={f.required ? t("addDopFieldSwitch") : undefined}
              aria-hidden={!f.required}
            >
              <path
                d="M20 8v24M9.6 14l20.8 12M9.6 26l20.8-12"
                stroke="currentColor"
                strokeWidth={4}
                strokeLinecap="round"
              />
            </svg>
          </button>
        </Slidable>
      ))}
      {s.rows.length > 0 && (
        <AddRow action="add-field" text={t("addDopFieldNew")} onTap={() => s.openSheet(null)} />
      )}
    </PayPageFrame>
  );
}
