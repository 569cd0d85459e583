// The terminal wizard's second page: the shop and the methods with instalments.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { WizardFrame } from "../../../widgets/payButtons/wizardFrame";
import { ShopPick, shopWheel } from "../../../widgets/payButtons/wizardSections";
import {
  ErrorTextQrt,
  MainMethodCard,
  MethodTileRows,
  QrTerminalSwitch,
  StepQrTerminal,
} from "../../../widgets/qrTerminal/formControls";
import { CteateQRTerminal3 } from "./CteateQRTerminal3";
import { allowBack, type LaterStep, title } from "./terminalFrame";
import { TerminalStep2State } from "./terminalStep2State";
import { MAIN_METHODS } from "./terminalWizard";
import "../../../theme/qrTerminal.css";
import "./qrTerminal.css";

/**
 * Draws the second step, where the shop, the main methods and the instalment methods are chosen. A
 * TerminalStep2State holds the choices, the errors and the progress of loading the options, and
 * the page draws them and reports taps. While the options load a text stands in their place, and
 * after a failure a retry button does. The instalment part appears once the state knows at least
 * one such method, and step 3 opens when the state calls openStep3.
 */
export function CteateQRTerminal2({ model, first }: LaterStep): ReactNode {
  // The back handler belongs to this page's own key. `first` names step 1, a page further down,
  // and would be the wrong key here.
  useSystemBack(useRouteKey(), allowBack);
  const s = usePageState(
    () =>
      new TerminalStep2State(model, {
        pickShop: shopWheel,
        // Step 1's key goes on unchanged. With this page's key in its place, leaving the wizard
        // from step 4 would stop at step 1 instead of removing it.
        openStep3: (m) => void nav.pushFromBottom(() => <CteateQRTerminal3 model={m} first={first} />),
      }),
  );
  // The map's insertion order is the order of the tiles. The count also sets the height of the
  // open section: 3 methods give 70, 4 give 130. With the switch off the height is 0 and the tiles
  // stay mounted but hidden.
  const instalments = [...s.instalmentMethods.keys()];
  return (
    <WizardFrame title={title(model)} next={<ColorButton text={t("qrtNext")} onPressed={() => s.next()} />}>
      <div className="qw-step" data-step="2" />
      <StepQrTerminal title={t("createQrTerminalStep2")} stepImage="assets/qrTerminal/step2.svg" />
      <ShopPick step={s} />
      <p className="bw-caption">{t("createQrTerminalPayMethod")}</p>
      <ErrorTextQrt text={s.methodError} />
      <div className="qt-tiles">
        {MAIN_METHODS.map((c) => (
          <MainMethodCard key={c} code={c} selected={s.mainMethods} onTap={() => s.toggleMain(c)} />
        ))}
      </div>
      {s.options === "loading" && <p className="bw-caption">{t("qrtOptionsLoading")}</p>}
      {s.options === "failed" && (
        <div className="qw-options-failed" role="alert">
          <p className="bw-caption">{t("qrtOptionsFailed")}</p>
          <TransparentButton text={t("retry")} onPressed={() => s.retryOptions()} />
        </div>
      )}
      {instalments.length > 0 && (
        <>
          <QrTerminalSwitch
            value={s.instalmentOn}
            title={t("createQrTerminalInstalment")}
            description={t("createQrTerminalInstalment_")}
            onChanged={() => s.toggleInstalment()}
          />
          <ErrorTextQrt text={s.instalmentError} />
          <div
            className="qt-instalments"
            style={{ height: s.instalmentOn ? (instalments.length > 3 ? 130 : 70) : 0 }}
            hidden={!s.instalmentOn}
          >
            <MethodTileRows
              codes={instalments}
              tile={(code) => (
                <MainMethodCard
                  code={code}
                  selected={s.instalmentMethods}
                  onTap={() => s.toggleInstalmentMethod(code)}
                />
              )}
            />
          </div>
        </>
      )}
    </WizardFrame>
  );
}
