// The full payment-button wizard's second page: the shop and the payment methods.
import type { ReactNode } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { PayButtonsStep, PayMethodCard } from "../../../widgets/payButtons/formControls";
import { allowBack, WizardFrame } from "../../../widgets/payButtons/wizardFrame";
import { ShopPick, shopWheel } from "../../../widgets/payButtons/wizardSections";
import { CreateButtonStep3 } from "./CreateButtonStep3";
import { CreateButtonStep2State } from "./fullWizardStep2State";
/**
 * Without shops a note stands in place of the picker, while the methods block below is still
 * drawn. The warning paragraph also stays in place when there is no error, only empty and without
 * its alert role.
 */
export function CreateButtonStep2({ model }: { model: ButtonModel | null }): ReactNode {
  // Shop choice and navigation come in as callbacks; the state calls openStep3 with the model it
  // wants carried on.
  const s = usePageState(
    () =>
      new CreateButtonStep2State(model, {
        pickShop: shopWheel,
        // The last page is built from m, the state's model, so what this step adds must be in m
        // and not in the prop.
        openStep3: (m) => void nav.pushFromBottom(() => <CreateButtonStep3 model={m} />),
      }),
  );
  useSystemBack(useRouteKey(), allowBack);
  // While the options load, the button changes its text and gets null for onPressed, so s.next()
  // can't be reached from it. With "failed" the button is live again beside the retry row, and it
  // is s.next() that decides what happens.
  const waiting = s.options === "loading";
  return (
    <WizardFrame
      next={
        <ColorButton
          text={waiting ? t("buttonOptionsLoading") : t("qrtNext")}
          onPressed={waiting ? null : () => s.next()}
        />
      }
    >
      <PayButtonsStep title={t("payButtonCreteStep2")} stepImage="assets/payButtons/step2.svg" />
      {s.noShops ? (
        <p className="bw-note" role="alert">
          {t("buttonNoShops")}
        </p>
      ) : (
        <ShopPick step={s} />
      )}
      <div className={s.methodsError ? "bw-methods bw-methods-error" : "bw-methods"}>
        <p className="bw-methods-warn" role={s.methodsError ? "alert" : undefined}>
          {s.methodsError ? t("createQrTerminalPayMethod") : ""}
        </p>
        {s.options === "failed" && (
          <div className="bw-retry" role="alert">
            <span>{t("buttonOptionsFailed")}</span>
            <button type="button" className="bw-retry-button" onClick={() => s.retryOptions()}>
              {t("retry")}
            </button>
          </div>
        )}
        {waiting && (
          <span className="klv-spinner" role="progressbar" aria-label={t("buttonOptionsLoading")} />
        )}
        <div className="bf-methods">
          {s.offeredMethods.map((code) => (
            <PayMethodCard
              key={code}
              code={code}
              selectedCodes={s.chosenMethods}
              onTap={() => s.toggleMethod(code)}
            />
          ))}
        </div>
      </div>
    </WizardFrame>
  );
}
