// Binding a shop's register with an e-signature key file and its password, or a new key for a bound
// register.
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { useRouteKey } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { BackgroundWidgetsButton, ColorButton } from "../../widgets/klvButtons";
import { FileAddIcon, RemoveIcon } from "../../widgets/prro/prroIcons";
import { AlertPrro, BusyLayer, KeyIcon, PickerBox, PrroBar, ShopIcon } from "../../widgets/prro/prroWidgets";
import { TextFormPrroPass } from "../../widgets/textForms";
import { pickFromWheel } from "../../widgets/WheelPopup";
import { type AddPrroArgs, AddPrroState, type AddPrroUi } from "./addPrroState";
import { closePages, openPrroHelp } from "./prroPages";
import { chooseRegister, showRefusal } from "./prroSheets";

/**
 * Gathers the screen actions handed to AddPrroState. The settings opener is a parameter because it
 * comes from the page's props, while the wheel, the sheets and the help page are the same for each
 * instance.
 */
const ui = (openSettings: AddPrroUi["openSettings"]): AddPrroUi => ({
  // The shop label is looked up when the wheel opens, not when the module loads, so it follows the
  // string table in force at that moment.
  pickShop: (logins, start, onTurn) => pickFromWheel({ items: logins, start, label: t("shop"), onTurn }),
  chooseRegister,
  // The void drops the sheet's result, so the state gets nothing back to wait on and must not
  // count on the sheet being closed when this returns.
  showRefusal: (r) => void showRefusal(r),
  openSettings,
  openHelp: openPrroHelp,
});

/**
 * The page keeps no field values of its own: it draws what AddPrroState holds and sends each tap
 * back to it. Choosing a shop, adding a key file and going on are asynchronous there, and their
 * promises are dropped here, so their results show through the state alone.
 */
export default function AddPrro({
  openSettings,
  ...args
}: AddPrroArgs & { openSettings: AddPrroUi["openSettings"] }): ReactNode {
  // The rest pattern has taken openSettings out of args, so the state receives it through the ui
  // object and not among its arguments.
  const s = usePageState(() => new AddPrroState(args, ui(openSettings)));
  const routeKey = useRouteKey();
  // Turns a missing model into null, leaving one empty value for the fixed-shop test below.
  const model = args.prroModel ?? null;
  // chosenShop is an index into shops, so it is compared with null and not tested for truth: index
  // 0 is the first shop, and a truth test would show the placeholder in its place.
  const chosen = s.chosenShop === null ? null : s.shops[s.chosenShop];
  // A key update shows the bound shop as plain text, but only if a model came with it; otherwise
  // the picker is drawn. A null keyName swaps the file row for the add button. The error paragraph
  // stays in place with empty text, because a live region is announced when its content changes,
  // not dependably when it is inserted already filled. Back does nothing while loading, so the
  // page is not closed from the bar during a request.
  return (
    <KeyboardDismissOnTap>
      <div className="prro-page" data-page="prro-add">
        <PrroBar title={t("addPrroPage")} onBack={() => !s.isLoading && closePages(routeKey, 1)} />
        <div className="prro-scroll">
          <div className="prro-content">
            {!s.isKeyUpdate && (
              <AlertPrro text={t("alertAddPrro")} linkText={t("alertAddPrro_")} onLink={() => s.openHelp()} />
            )}
            {s.isKeyUpdate && model ? (
              <div className="prro-picker" data-field="fixedShop">
                <span className="prro-picker-icon">
                  <ShopIcon size={20} />
                </span>
                <span className="prro-picker-text">{model.login}</span>
              </div>
            ) : (
              <PickerBox
                icon={<ShopIcon size={20} />}
                text={chosen ? chosen.login : t("shop")}
                error={s.shopError}
                label={t("shop")}
                onTap={() => void s.pickShop()}
              />
            )}
            <h2 className="prro-label">{t("addPrroKey")}</h2>
            {s.keyName === null ? (
              <>
                <BackgroundWidgetsButton onTap={() => void s.addFileKey()} selected={s.keyError}>
                  <FileAddIcon /> <span>{t("addPrroKeyBut")}</span>
                </BackgroundWidgetsButton>
                <p className="prro-error-line" aria-live="polite">
                  {s.keyError ? t("errorNoKey") : ""}
                </p>
              </>
            ) : (
              <div className="prro-picker" data-field="keyFile">
                <span className="prro-picker-icon">
                  <KeyIcon />
                </span>
                <span className="prro-picker-text">{s.keyName}</span>
                <button
                  type="button"
                  className="prro-bar-btn"
                  aria-label={t("delete")}
                  onClick={() => s.removeKey()}
                >
                  <RemoveIcon />
                </button>
              </div>
            )}
            <h2 className="prro-label">{t("passPrroECP")}</h2>
            <TextFormPrroPass
              onChanged={() => s.onPasswordChanged()}
              focusNode={s.passwordFocus}
              controller={s.password}
              hasError={s.passwordError}
              errorText={t("errorPasKey")}
            />
          </div>
          <div className="prro-grow" />
          <div className="prro-content prro-actions">
            <ColorButton text={t("qrtNext")} onPressed={() => void s.next()} />
          </div>
        </div>
        {s.isLoading && <BusyLayer />}
      </div>
    </KeyboardDismissOnTap>
  );
}
