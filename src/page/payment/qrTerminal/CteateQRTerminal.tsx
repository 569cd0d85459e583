// The terminal wizard's first page: name, caption, language, logo and colour scheme.
import { type ReactNode, useRef } from "react";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { colourName } from "../../../help/colourName";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { AddImageButton, LanguageRow } from "../../../widgets/payButtons/formControls";
import { languageWheel, WizardFrame } from "../../../widgets/payButtons/wizardFrame";
import { QrTerminalTextField, StepQrTerminal } from "../../../widgets/qrTerminal/formControls";
import { CteateQRTerminal2 } from "./CteateQRTerminal2";
import { allowBack, blur, title } from "./terminalFrame";
import { TerminalStep1State } from "./terminalStep1State";
import { CAPTION_MAX, COLOR_SCHEMES, NAME_MAX } from "./terminalWizard";
import "../../../theme/qrTerminal.css";
import "./qrTerminal.css";

/**
 * Draws the first wizard step from a TerminalStep1State and reports edits back to it. The state
 * holds the values and the name's error, and the page lends it what it cannot do itself: the
 * language wheel, scrolling to the top and opening step 2. The Next button just asks the state,
 * and step 2 opens when the state calls openStep2. The route key of this page travels on with the
 * model, so that the last step can find where the wizard begins.
 */
export function CteateQRTerminal({ model }: { model: QrtModel | null }): ReactNode {
  const scroll = useRef<HTMLDivElement>(null);
  // Marks the lower edge of the wizard: step 4 looks for this key on the stack and takes off this
  // page and all above it.
  const first = useRouteKey();
  useSystemBack(first, allowBack);
  const s = usePageState(
    () =>
      new TerminalStep1State(model, {
        pickWheel: languageWheel,
        // The ref is read when the call comes, because it is still null while the state is first
        // built.
        scrollToTop: () => scroll.current?.scrollTo({ top: 0, behavior: "smooth" }),
        // The next step gets m, the model as the state hands it over, and not the prop.
        openStep2: (m) => void nav.pushFromBottom(() => <CteateQRTerminal2 model={m} first={first} />),
      }),
  );
  // The language is kept as an index: 0 gives UA, 1 gives EN, and 2 or an index outside the list
  // gives RU.
  return (
    <WizardFrame
      title={title(model)}
      scrollRef={scroll}
      next={<ColorButton text={t("qrtNext")} onPressed={() => s.next()} />}
    >
      <div className="qw-step" data-step="1" />
      <StepQrTerminal title={t("createQrTerminalStep1")} stepImage="assets/qrTerminal/step1.svg" />
      <p className="bw-caption">{t("createQrTerminalName")}</p>
      <QrTerminalTextField
        label={t("createQrTerminalName")}
        text={s.name.text}
        hint={t("createQrTerminalName_")}
        errorText={s.name.error}
        maxLength={NAME_MAX}
        onChanged={(x) => s.onName(x)}
      />
      <p className="bw-caption">{t("createQrTerminalInd")}</p>
      <QrTerminalTextField
        label={t("createQrTerminalInd")}
        text={s.caption}
        hint={t("createQrTerminalInd_")}
        errorText={null}
        maxLength={CAPTION_MAX}
        onChanged={(x) => s.onCaption(x)}
      />
      <LanguageRow
        code={["UA", "EN", "RU"][s.languageIndex] ?? "RU"}
        onTap={() => {
          // Blur comes before the wheel, so that a focused text field does not keep the keyboard
          // up beneath it.
          blur();
          void s.chooseLanguage();
        }}
      />
      <AddImageButton logo={s.logo} />
      <p className="bw-caption">{t("createQrTerminalColor")}</p>
      <div className="qw-schemes">
        {COLOR_SCHEMES.map((name) => (
          <button
            key={name}
            type="button"
            aria-pressed={s.colorSchema === name}
            aria-label={colourName(name)}
            className="qw-scheme"
            data-scheme={name}
            onClick={() => s.chooseScheme(name)}
          >
            <span className="qw-mark" aria-hidden="true" />
            <span className="qw-swatch" />
          </button>
        ))}
      </div>
    </WizardFrame>
  );
}
