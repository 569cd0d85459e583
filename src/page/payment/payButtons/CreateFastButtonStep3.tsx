// The fast payment-button wizard's last page: the shop.
import type { ReactNode } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { saveSheets } from "../../../widgets/payButtons/saveSheets";
import { ShopPick, shopWheel } from "../../../widgets/payButtons/wizardSections";
import { FastFrame } from "./fastFrame";
import { FastStep3State } from "./fastWizardStep3State";

/**
 * Shows the name and amount chosen earlier as plain text and leaves just the shop to pick. The
 * button then calls s.save() directly, as there is no further page.
 */
export function CreateFastButtonStep3({
  buttonName,
  buttonAmount,
  buttonCurrency,
  buttonModel,
}: {
  buttonName: string;
  /**
   * Zero stands for a free amount: the page then shows the free-amount label and the currency. Any
   * other value is shown with two decimals, so 12.5 reads "12.50".
   */
  buttonAmount: number;
  buttonCurrency: string;
  buttonModel: ButtonModel | null;
}): ReactNode {
  // The values of the earlier steps go into the state together with the model, so the save doesn't
  // depend on those pages.
  const s = usePageState(
    () =>
      new FastStep3State(buttonName, buttonAmount, buttonCurrency, buttonModel, {
        sheets: saveSheets,
        pickShop: shopWheel,
      }),
  );
  // The state decides on the system back; the method is handed over bare and must keep its own
  // link to the state.
  useSystemBack(useRouteKey(), s.systemBack);
  return (
    <FastFrame busy={s.isSaving}>
      <img className="bfw-picture bfw-small" src="assets/payButtons/fastButton.svg" alt="" />
      <span className="bfw-gap" />
      <p className="bfw-name">{buttonName}</p>
      {buttonAmount !== 0 ? (
        <p className="bfw-sum">
          <b className="bfw-sum-amount">{buttonAmount.toFixed(2)} </b>
          <b className="bfw-sum-currency">{buttonCurrency}</b>
        </p>
      ) : (
        <p className="bfw-sum bfw-free">
          {t("buttonFreeAmount")}, {buttonCurrency}
        </p>
      )}
      <span className="bfw-gap" />
      <ShopPick step={s} />
      <ColorButton
        text={s.saver.blocked ? t("buttonSaveCheck") : t("buttonFastCreate")}
        onPressed={() => void s.save()}
      />
    </FastFrame>
  );
}
