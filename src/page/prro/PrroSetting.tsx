// A register's settings page: after a binding, or for a bound register opened from the list.
import { type ReactNode, useEffect } from "react";
import { t } from "../../help/locate";
import { useRouteKey } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { FilteringTextInputFormatter } from "../../widgets/formatters";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton, TransparentButtonRedDel } from "../../widgets/klvButtons";
import { TaxIcon } from "../../widgets/prro/prroIcons";
import {
  AddRowButton,
  AlertPrroDate,
  BusyLayer,
  dayText,
  PickerBox,
  PrroBar,
  PrroCardListAdd,
  VisiblePrro,
} from "../../widgets/prro/prroWidgets";
import { SwitchDes } from "../../widgets/switchRows";
import { TextFormOnCentrWithDel } from "../../widgets/textForms";
import { pickFromWheel } from "../../widgets/WheelPopup";
import type { AddPrroArgs } from "./addPrroState";
import { closePages, openPrroHelp } from "./prroPages";
import { emailCharacters, TAX_TYPES } from "./prroRules";
import { type PrroSettingArgs, PrroSettingState, type PrroSettingUi } from "./prroSettingState";
import { confirmKeyUpdate, confirmRemove, showSaveRefusal } from "./prroSheets";

/**
 * One filter is shared by all the address rows, since the permitted characters do not depend on
 * the row.
 */
const emailFilter = new FilteringTextInputFormatter(emailCharacters);
/**
 * Seconds in a day, the unit in which key expiry is kept here.
 */
const DAY = 86_400;

/**
 * Builds the screen actions for PrroSettingState. The route key comes as a function and is called
 * only when pages are closed, not when this object is made.
 */
function settingsUi(routeKey: () => number, openAddPrro: (args: AddPrroArgs) => void): PrroSettingUi {
  return {
    // The names are mapped in the order of TAX_TYPES, so a position on the wheel is also an index
    // into that array. Sorting or filtering the items here would make the wheel and
    // selectedTaxType disagree.
    pickTaxType: (start, onTurn) =>
      pickFromWheel({ items: TAX_TYPES.map((x) => t(x.nameKey)), start, label: t("prroType"), onTurn }),
    confirmRemove,
    confirmKeyUpdate,
    // Passing the model along gives the binding page a login to show as fixed text in place of the
    // shop picker.
    openKeyUpdate: (model) => openAddPrro({ isSetting: true, prroModel: model }),
    showSaveRefusal: () => void showSaveRefusal(),
    // The state chooses the count, so one action can close this page together with those beneath
    // it.
    closePages: (count) => closePages(routeKey(), count),
    openHelp: openPrroHelp,
  };
}

/**
 * openAddPrro is a prop, just as the binding page takes openSettings as one. The two pages lead to
 * each other, and this way neither component has to import the other.
 */
export default function PrroSetting({
  openAddPrro,
  ...args
}: PrroSettingArgs & { openAddPrro: (args: AddPrroArgs) => void }): ReactNode {
  const routeKey = useRouteKey();
  // The state receives the arguments without openAddPrro, which reaches it only inside the
  // callbacks.
  const s = usePageState(
    () =>
      new PrroSettingState(
        args,
        settingsUi(() => routeKey, openAddPrro),
      ),
  );
  const m = s.prroModel;
  // Bound is one of several modes. It picks the title and the save label and alone brings the
  // remove button; any other mode is titled as adding a register.
  const bound = s.mode === "bound";
  // Null leaves the whole warning out. Otherwise the warning names two days, the expiry and the
  // moment 24 hours later: an expiry of 864,000 gives 864,000 + 86,400 = 950,400 for the second.
  const expiry = s.keyExpiry;

  // A row just added takes the focus.
  useEffect(() => {
    // Zero means no row has been added yet, so the page does not grab the focus on opening. The
    // effect runs after the render is committed, when the new row's input exists; the optional
    // steps cover an empty list and an input not yet attached.
    if (s.focusLastRow > 0) s.emails.at(-1)?.focus.input?.focus();
  }, [s.focusLastRow, s]);

  // Back goes to the state without a loading check here, unlike on the list page, so any such rule
  // has to be kept in back itself. Address rows are keyed by row.id and not by position: removing
  // the first of three then leaves the other two inputs with their own text and focus. The change
  // and delete handlers do use the position, which is right for the rows as last drawn. An empty
  // error string means no error, and only a filled one is looked up as a text key.
  return (
    <KeyboardDismissOnTap>
      <div className="prro-page" data-page="prro-setting">
        <PrroBar title={t(bound ? "prroRed" : "addPrroPage")} onBack={() => s.back()} />
        <div className="prro-scroll">
          <div className="prro-content">
            {s.mode === "keyUpdate" ? (
              <PrroCardListAdd model={m} selected={false} />
            ) : (
              <VisiblePrro model={m} expiry={expiry} onRefresh={() => void s.prroRefresh()} />
            )}
            {expiry !== null && (
              <AlertPrroDate
                texts={[
                  t("alertPrroDate1"),
                  dayText(expiry),
                  t("alertPrroDate2"),
                  dayText(expiry + DAY),
                  t("alertPrroDate3"),
                  t("alertPrroDate4"),
                ]}
                onLink={() => s.openHelp()}
                onButton={() => void s.askKeyUpdate()}
              />
            )}
            <h2 className="prro-label">{t("prroType")}</h2>
            <PickerBox
              icon={<TaxIcon />}
              text={t(TAX_TYPES[s.selectedTaxType].nameKey)}
              pen
              label={t("prroType")}
              onTap={() => void s.pickTaxType()}
            />
            <SwitchDes
              value={s.sendProductsOn}
              label={t("fisckCheck")}
              description={t("fisckCheck_")}
              onChanged={(on) => s.setSendProducts(on)}
            />
            <h2 className="prro-label">{t("postZzvit")}</h2>
            <p className="prro-sub">{t("postZzvit_")}</p>
            {s.emails.map((row, i) => (
              <TextFormOnCentrWithDel
                key={row.id}
                email
                formatter={emailFilter}
                hint={t("prroMailHint")}
                label={`${t("postZzvit")} ${i + 1}`}
                controller={row.controller}
                focusNode={row.focus}
                hasError={row.error !== ""}
                errorText={row.error === "" ? "" : t(row.error)}
                onChanged={() => s.onRowChanged(i)}
                onDelete={() => s.removeRow(i)}
              />
            ))}
            {s.canAddRow && <AddRowButton label={t("addMailActBut")} onTap={() => s.addRow()} />}
          </div>
          <div className="prro-grow" />
          <div className="prro-content prro-actions">
            <ColorButton text={t(bound ? "save" : "prroAddSave")} onPressed={() => void s.prroSave()} />
            {bound && (
              // After a removal of unknown outcome the button reads the list again; it never resends.
              <TransparentButtonRedDel
                text={t(s.removal.blocked ? "prroDelCheck" : "prroDel")}
                onPressed={() => void s.askRemove()}
              />
            )}
          </div>
        </div>
        {s.isLoading && <BusyLayer />}
      </div>
    </KeyboardDismissOnTap>
  );
}
