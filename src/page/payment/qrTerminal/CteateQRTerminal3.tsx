// The terminal wizard's third page: the Telegram notification numbers with the bot check.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { qrtBotUrl } from "../../../config";
import { t } from "../../../help/locate";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { CloseIcon, ColorButton } from "../../../widgets/klvButtons";
import { BUTTON_SHEET_RISE_MS } from "../../../widgets/payButtons/buttonLinkSheet";
import { WizardFrame } from "../../../widgets/payButtons/wizardFrame";
import { QrTerminalPhoneField, StepQrTerminal } from "../../../widgets/qrTerminal/formControls";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { CteateQRTerminal4 } from "./CteateQRTerminal4";
import { allowBack, type LaterStep, title } from "./terminalFrame";
import { TerminalStep3State } from "./terminalStep3State";
import "../../../theme/qrTerminal.css";
import "./qrTerminal.css";

/**
 * Draws the third step: the notification phones as cards with a delete pane, and a bottom sheet
 * for adding one. The page, its cards and the sheet share one TerminalStep3State, which holds the
 * list, the phone being typed, and the status and the running checks by phone. The sheet
 * subscribes to that state itself, so it redraws while it is open. Opening and closing the sheet,
 * launching the bot and going on to step 4 are done by functions the page hands to the state.
 */
function ContactCard({ s, phone }: { s: TerminalStep3State; phone: string }): ReactNode {
  // The order of the tests below matters. A running check shows the spinner whatever the status
  // is, then a missing status (undefined or null) shows the muted text, true shows the
  // confirmation, and false shows the connect button. If falsy were tested before missing, a phone
  // without a status would be offered the connect button.
  const status = s.contactStatus.get(phone);
  const busy = s.contactBusy.get(phone) === true;
  // The delete names the contact by its phone, which is also the list key and the key of both
  // maps, so a phone must not stand in the list twice.
  const pane = (
    <ActionPane extentRatio={0.3}>
      <SlidableAction backgroundColor="var(--pb-delete)" onPressed={() => s.remove(phone)} />
    </ActionPane>
  );
  return (
    <li className="qw-contact" data-phone={phone}>
      <Slidable endActionPane={pane}>
        <div className="qw-contact-card">
          <b>{phone}</b>
          {busy ? (
            <span className="klv-spinner qw-small" role="progressbar" aria-label={t("qrtContactChecking")} />
          ) : status === undefined || status === null ? (
            <span className="qw-muted">{t("createQrTerminalContactNoAuth")}</span>
          ) : status ? (
            <span className="qw-ok">{t("createQrTerminalNotifyOk")}</span>
          ) : (
            <button type="button" className="qw-connect" onClick={() => s.connect(phone)}>
              <span className="qw-no">{t("createQrTerminalNotifyNo")}</span>
              <b>{t("createQrTerminalNotifyNo_")}</b>
            </button>
          )}
        </div>
      </Slidable>
    </li>
  );
}

/**
 * The sheet keeps no text of its own: the phone and its error live in the state, so closing the
 * sheet does not clear them. The add button does not close it either; that is left to the state
 * through closeAddSheet.
 */
function AddPhoneSheet({ s, close }: { s: TerminalStep3State; close: () => void }): ReactNode {
  // The sheet reads the page's state, which it is handed; a rebuild of the page redraws it.
  usePageStateVersion(s);
  return (
    <div className="bs-sheet qw-add-sheet">
      <div className="qw-sheet-head">
        <h2 className="bs-title">{t("createQrTerminalNotifyAdd")}</h2>
        <button type="button" className="bs-close" aria-label={t("closePop")} onClick={close}>
          <CloseIcon size={30} />
        </button>
      </div>
      <p className="bs-text">{t("createQrTerminalNotifyAdd_")}</p>
      <QrTerminalPhoneField
        label={t("createQrTerminalNotifyAdd")}
        text={s.phone}
        hint="+380XXXXXXXXX"
        errorText={s.phoneError}
        onChanged={(x) => s.onPhone(x)}
      />
      <ColorButton text={t("createQrTerminalNotifyAddButton")} onPressed={() => s.add()} />
    </div>
  );
}

/** Re-renders a component whenever the state changes. */
function usePageStateVersion(s: TerminalStep3State): void {
  const [, force] = useStateTick();
  useSubscribe(s, force);
}

function useStateTick(): [number, () => void] {
  // The number itself is not used. Each tick stores a different one, so React does not skip the
  // render as unchanged.
  const [n, setN] = useState(0);
  // Counting through an updater needs no current value, so a function kept from an early render
  // still works.
  return [n, () => setN((x) => x + 1)];
}

function useSubscribe(s: TerminalStep3State, fn: () => void): void {
  // What subscribe returns is run as the cleanup, so it has to be the function that unsubscribes.
  // fn is new on each render and is left out of the dependencies, as listing it would subscribe
  // again after every render.
  useEffect(() => s.subscribe(fn), [s]);
}

export function CteateQRTerminal3({ model, first }: LaterStep): ReactNode {
  useSystemBack(useRouteKey(), allowBack);
  // Holds the close function of the sheet last opened. A ref fits because the state is built
  // before any sheet exists, and filling it must not cause a render.
  const closer = useRef<(() => void) | null>(null);
  // The callbacks mention `s` inside its own initialiser. They run later, when it is already set,
  // but TypeScript cannot infer the type through that circle, hence the written return type.
  const s = usePageState(
    (): TerminalStep3State =>
      new TerminalStep3State(model, {
        openAddSheet: () =>
          void showModalBottomSheet<void>(
            (close) => {
              // Kept so that the state can shut the sheet from outside it.
              closer.current = () => close();
              return <AddPhoneSheet s={s} close={() => close()} />;
            },
            { duration: BUTTON_SHEET_RISE_MS },
          ),
        // Before a first sheet the ref is null, and the call does nothing.
        closeAddSheet: () => closer.current?.(),
        openBot: () => void urlLauncher.launch(qrtBotUrl, ["https:"]),
        openStep4: (m) => void nav.pushFromBottom(() => <CteateQRTerminal4 model={m} first={first} />),
      }),
  );
  return (
    <WizardFrame title={title(model)} next={<ColorButton text={t("qrtNext")} onPressed={() => s.next()} />}>
      <div className="qw-step" data-step="3" />
      <StepQrTerminal title={t("createQrTerminalStep3")} stepImage="assets/qrTerminal/step3.svg" />
      <p className="bw-caption qw-info">{t("createQrTerminalInformation")}</p>
      <ul className="qw-contacts">
        {s.contactList.map((c) => (
          <ContactCard key={c.phone} s={s} phone={c.phone} />
        ))}
      </ul>
      <button type="button" className="qw-add" onClick={() => s.openAdd()}>
        <img src="assets/qrTerminal/addPhone.svg" alt="" width={20} height={20} />
        {t("createQrTerminalNotifyAdd")}
      </button>
    </WizardFrame>
  );
}
