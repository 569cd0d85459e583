// The terminal wizard's last page: the stand-by text, the links and the save.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { BUTTON_SHEET_RISE_MS } from "../../../widgets/payButtons/buttonLinkSheet";
import { WizardFrame } from "../../../widgets/payButtons/wizardFrame";
import { Fold, RedirectSection, ServiceSection } from "../../../widgets/payButtons/wizardSections";
import {
  QrTerminalLinkField,
  QrTerminalSwitch,
  QrTerminalTextField,
  StepQrTerminal,
} from "../../../widgets/qrTerminal/formControls";
import { blur, err, type LaterStep, title } from "./terminalFrame";
import { TerminalStep4State } from "./terminalStep4State";
import "../../../theme/qrTerminal.css";
import "./qrTerminal.css";

/**
 * Draws the last step and ends the wizard: the stand-by text, the redirect and service links, and
 * the save. A TerminalStep4State holds the form in `d` and runs the save, and it reaches the
 * result sheets and the way out through the functions given to it. Those look at the navigation
 * stack first, because an answer may come when the page has already been left. How far the wizard
 * reaches down the stack is found from step 1's key, which was handed on from step to step.
 */
const EXAMPLE = {
  returnUrl: "https://shop.example/return",
  approvedUrl: "https://shop.example/approved",
  declinedUrl: "https://shop.example/declined",
  serviceUrl: "https://shop.example/callback",
  sendPulseUrl: "https://events.sendpulse.com/events/id/…",
};

/**
 * Resolves when the sheet has closed, so a caller can wait for that before it goes on. It carries
 * no result.
 */
async function showOk(titleText: string, name: string): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-ok">
        <img className="bs-picture" src="assets/qrTerminal/okCreateQRT.svg" alt="" height={107} />
        <h2 className="bs-title">{titleText}</h2>
        <p className="bs-name">{name}</p>
        <p className="bs-text">{t("createQrTerminalOkCreate_")}</p>
        <div className="bs-buttons">
          <ColorButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
}

/**
 * Both buttons close the sheet without a value, so the caller learns that it has closed but not
 * which button was pressed.
 */
async function showNo(): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-no">
        <img className="bs-picture" src="assets/qrTerminal/noHistory.svg" alt="" height={107} />
        <h2 className="bs-title">{t("createQrTerminalNoCreate")}</h2>
        <p className="bs-text">{t("createQrTerminalNoCreate_")}</p>
        <div className="bs-buttons">
          <ColorButton text={t("createQrTerminalNoCreateBut")} onPressed={() => close()} />
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  );
}

/** Whether the page is still on the stack, not on its way out. */
const isOpen = (key: number) => nav.stack().some((r) => r.key === key);

/**
 * Takes the wizard's own pages off the stack, step 1 and all above it, by what they are rather than
 * by how many: nothing once step 4 (`own`) has left it.
 */
function leaveWizard(first: number, own: number): void {
  const live = nav.stack();
  const at = live.findIndex((r) => r.key === first);
  // `at` is -1 when step 1 is not on the stack and 0 when it is the lowest page. In both cases
  // there is no page beneath to stop at, and live[at - 1] would be undefined.
  if (at < 1 || !isOpen(own)) return;
  // With a menu, the list and steps 1 to 4 on the stack, `at` is 2 and `below` is the key of the
  // list, so the four steps go and the list is on top again.
  const below = live[at - 1].key;
  nav.popUntil((r) => r.key === below);
}

export function CteateQRTerminal4({ model, first }: LaterStep): ReactNode {
  // Used for the back handler and, in the callbacks, to tell whether this page is still there when
  // an answer arrives.
  const own = useRouteKey();
  const s = usePageState(
    () =>
      new TerminalStep4State(model, {
        // A reply that comes after the step has closed shows nothing over the pages beneath.
        showOk: (title, name) => (isOpen(own) ? showOk(title, name) : Promise.resolve()),
        // Resolves at once when the page has gone, so that a caller awaiting the sheet is not left
        // hanging.
        showNo: () => (isOpen(own) ? showNo() : Promise.resolve()),
        // Needs both keys: `first` says where the wizard starts, `own` whether it is still open.
        leaveWizard: () => leaveWizard(first, own),
        blur,
      }),
  );
  // Here the state itself answers the system back, unlike in the earlier steps, so this call has
  // to come after the state is made. The function is passed bare and must therefore not rely on
  // being called as a method of `s`.
  useSystemBack(own, s.systemBack);
  const d = s.d;
  // Builds the field of one link. The same k picks the text, the error, the hint and the target of
  // the edit, so a further link needs an entry in this union, in EXAMPLE and in `d`. The redirect
  // and service sections receive this function and place the fields themselves.
  const link = (
    k: "returnUrl" | "approvedUrl" | "declinedUrl" | "serviceUrl" | "sendPulseUrl",
    label: string,
  ) => (
    <QrTerminalLinkField
      label={label}
      text={d[k].text}
      hint={EXAMPLE[k]}
      errorText={err(d[k].error)}
      onChanged={(x) => s.onText(k, x)}
    />
  );
  // The save button has three texts, tested in this order: a blocked save offers a check, a given
  // model shows the plain save, and a null model shows the text for a new terminal. They all call
  // the same save(), so the state has to tell the cases apart.
  return (
    <WizardFrame
      title={title(model)}
      busy={s.saving}
      next={
        <ColorButton
          // A save whose answer was lost is looked for, never sent blindly again.
          text={t(s.lost.blocked ? "qrtSaveCheck" : model ? "save" : "createQrTerminalSave")}
          onPressed={() => void s.save()}
        />
      }
    >
      <div className="qw-step" data-step="4" />
      <StepQrTerminal title={t("createQrTerminalStep4")} stepImage="assets/qrTerminal/step4.svg" />
      <QrTerminalSwitch
        value={d.standByOn}
        title={t("createQrTerminalMyText_")}
        description={t("createQrTerminalMyText_")}
        onChanged={() => s.toggleStandBy()}
      />
      <Fold open={d.standByOn}>
        <div className="bw-section">
          <p className="bw-caption">{t("createQrTerminalMyTextTitle")}</p>
          <QrTerminalTextField
            label={t("createQrTerminalMyTextTitle")}
            text={d.standBy.text}
            hint={t("createQrTerminalMyTextHint")}
            errorText={err(d.standBy.error)}
            maxLength={null}
            onChanged={(x) => s.onText("standBy", x)}
          />
        </div>
      </Fold>
      <QrTerminalSwitch
        value={d.redirectOn}
        title={t("createQrTerminalReturn")}
        description=""
        onChanged={() => s.toggleRedirect()}
      />
      <Fold open={d.redirectOn}>
        <RedirectSection
          group="qrt-redirect"
          label={t("createQrTerminalReturn")}
          mode={d.redirect}
          onMode={(mode, by) => s.setRedirect(mode, by)}
          link={link}
          post={d.sendPost}
          onPost={(on) => s.setSendPost(on)}
        />
      </Fold>
      <QrTerminalSwitch
        value={d.serviceOn}
        title={t("createQrTerminalService")}
        description=""
        onChanged={() => s.toggleService()}
      />
      <Fold open={d.serviceOn}>
        <ServiceSection link={link} />
      </Fold>
    </WizardFrame>
  );
}
