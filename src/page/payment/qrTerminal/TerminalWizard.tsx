// The four steps of the terminal wizard: name, caption, language, logo and colour scheme; shop and
// methods with instalments; Telegram notification numbers with the bot check; stand-by text, links
// and the save.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { qrtBotUrl } from "../../../config";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { colourName } from "../../../help/colourName";
import { t } from "../../../help/locate";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { MerchantPicker } from "../../../widgets/MerchantPicker";
import { BUTTON_SHEET_RISE_MS } from "../../../widgets/payButtons/buttonLinkSheet";
import { AddImageButton, LanguageRow } from "../../../widgets/payButtons/formControls";
import {
  ErrorTextQrt,
  MainMethodCard,
  QrTerminalLinkField,
  QrTerminalPhoneField,
  QrTerminalSwitch,
  QrTerminalTextField,
  StepQrTerminal,
} from "../../../widgets/qrTerminal/formControls";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { WizardFrame } from "../payButtons/FullWizard";
import { CAPTION_MAX, COLOR_SCHEMES, MAIN_METHODS, NAME_MAX } from "./terminalWizard";
import {
  TerminalStep1State,
  TerminalStep2State,
  TerminalStep3State,
  TerminalStep4State,
} from "./terminalWizardState";
import "../../../theme/payButtons.css";
import "../../../theme/qrTerminal.css";
import "../payButtons/payButtons.css";
import "../payButtons/wizard.css";
import "./qrTerminal.css";

/**
 * Draws the wizard that creates a terminal or edits one. Each step has its own state object, and
 * the component hands that object callbacks for what touches the screen: wheels, sheets, the bot
 * link and navigation. When a step is done, its state calls the callback for the next step with a
 * model, and the component pushes that step with the model and the route key of step 1. The key
 * travels unchanged to step 4, whose state saves and can then take the whole wizard off the stack.
 */
const allowBack = () => true;
/**
 * Every step works out its heading from the model it was handed, so what a step passes on decides
 * the heading of the next: null reads as a new terminal, anything else as an edit.
 */
const title = (m: QrtModel | null) => t(m ? "qrtEditTitle" : "createQrTerminal");
/**
 * Fixes the wheel's label first and leaves the items and the start index to the state, which calls
 * the result when it needs a choice.
 */
const wheel = (label: string) => (items: readonly string[], start: number) =>
  pickFromWheel({ items, start, label });
/**
 * Takes the focus from the current field. The optional calls cover a page with no active element
 * and an element that has no blur.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
/**
 * Step 4 keeps its field errors as translation keys, so the text is looked up at drawing time;
 * null stays null and means no error.
 */
const err = (key: string | null) => (key === null ? null : t(key));

/**
 * The names equal those of the link fields in step 4's draft, so one key finds a field's text,
 * error and hint. The values are shown as hints and are not put into the draft.
 */
const EXAMPLE = {
  returnUrl: "https://shop.example/return",
  approvedUrl: "https://shop.example/approved",
  declinedUrl: "https://shop.example/declined",
  serviceUrl: "https://shop.example/callback",
  sendPulseUrl: "https://events.sendpulse.com/events/id/…",
};

export function CteateQRTerminal({ model }: { model: QrtModel | null }): ReactNode {
  const scroll = useRef<HTMLDivElement>(null);
  // The key of step 1's own route. It is handed on to each later step, because leaveWizard finds
  // the start of the wizard by it.
  const first = useRouteKey();
  useSystemBack(first, allowBack);
  const s = usePageState(
    () =>
      new TerminalStep1State(model, {
        pickWheel: wheel(t("createQrTerminalLang")),
        // The ref is null while the frame is not mounted; the call then does nothing.
        scrollToTop: () => scroll.current?.scrollTo({ top: 0, behavior: "smooth" }),
        openStep2: (m) => void nav.pushFromBottom(() => <CteateQRTerminal2 model={m} first={first} />),
      }),
  );
  // The state keeps the language as an index and the row wants a code: 0 gives UA, 1 gives EN, 2
  // gives RU, and an index outside that range also shows RU. The order of the codes here has to
  // agree with what the state means by the index.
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
          // The focus is dropped before the wheel opens, so an on-screen keyboard does not stay up
          // beside it.
          blur();
          void s.chooseLanguage();
        }}
      />
      <AddImageButton
        file={s.logoFile?.bytes ?? null}
        logoUrl={s.logoUrl}
        onTap={() => void s.addImage()}
        onDelete={() => s.deleteLogo()}
      />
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

/** A step after the first: `first` is the route of step 1, where the wizard's own pages begin. */
export interface LaterStep {
  /**
   * What the step before handed over; each step's state starts from it.
   */
  model: QrtModel | null;
  first: number;
}

function CteateQRTerminal2({ model, first }: LaterStep): ReactNode {
  useSystemBack(useRouteKey(), allowBack);
  const s = usePageState(
    () =>
      new TerminalStep2State(model, {
        pickShop: wheel(t("shop")),
        // Passes `first` on as received. Using this step's own key instead would leave step 1 on
        // the stack when the wizard closes.
        openStep3: (m) => void nav.pushFromBottom(() => <CteateQRTerminal3 model={m} first={first} />),
      }),
  );
  // The map's keys are the methods on offer, in insertion order, which is also the order of the
  // tiles. With an empty map the switch, its error and the tiles are all left out.
  const instalments = [...s.instalmentMethods.keys()];
  // Instalment tiles stand in rows of three, and a short row is filled with empty spans so its
  // tiles keep their column. Four methods give a row of three and a row of one with two blanks, at
  // height 130; up to three give one row at height 70. The slices end at four, so a fifth method
  // would need another row and height here.
  return (
    <WizardFrame title={title(model)} next={<ColorButton text={t("qrtNext")} onPressed={() => s.next()} />}>
      <div className="qw-step" data-step="2" />
      <StepQrTerminal title={t("createQrTerminalStep2")} stepImage="assets/qrTerminal/step2.svg" />
      <MerchantPicker
        merchantIndex={s.merchantIndex}
        isError={s.merchantError}
        ownName={s.shopLabel}
        onTap={() => void s.pickShop()}
      />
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
            {[instalments.slice(0, 3), instalments.slice(3, 4)]
              .filter((r) => r.length > 0)
              .map((row) => (
                <div className="qt-tiles" key={row.join()}>
                  {[0, 1, 2].map((i) =>
                    row[i] === undefined ? (
                      <span key={`empty-${i}`} />
                    ) : (
                      <MainMethodCard
                        key={row[i]}
                        code={row[i]}
                        selected={s.instalmentMethods}
                        onTap={() => s.toggleInstalmentMethod(row[i])}
                      />
                    ),
                  )}
                </div>
              ))}
          </div>
        </>
      )}
    </WizardFrame>
  );
}

function ContactCard({ s, phone }: { s: TerminalStep3State; phone: string }): ReactNode {
  // Has three outcomes: true for a connected number, false for one that still has to connect, and
  // undefined or null for one with no answer to show.
  const status = s.contactStatus.get(phone);
  // A number without an entry counts as not busy.
  const busy = s.contactBusy.get(phone) === true;
  const pane = (
    <ActionPane extentRatio={0.3}>
      <SlidableAction backgroundColor="var(--pb-delete)" onPressed={() => s.remove(phone)} />
    </ActionPane>
  );
  // Busy is tested first, so a running check hides an older result. The missing status must be
  // tested before the plain truth test, or it would fall through to the connect button, which is
  // meant for false alone.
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
 * The number and its error live in step 3's state, not in the sheet, and `s` stays the same object
 * when they change. The add button only calls the state, which can close the sheet through its
 * closeAddSheet callback.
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
  // Only the function is needed; the count matters by changing, not by its value.
  const [, force] = useStateTick();
  useSubscribe(s, force);
}

/**
 * Each call raises the count, so React sees a new value and renders again. The updater form adds
 * to the latest count: two calls before a render take 0 to 2.
 */
function useStateTick(): [number, () => void] {
  const [n, setN] = useState(0);
  return [n, () => setN((x) => x + 1)];
}

function useSubscribe(s: TerminalStep3State, fn: () => void): void {
  // The result of subscribe becomes the effect's cleanup, so it has to be an unsubscribe function
  // or nothing. `fn` is a new function on every render and is left out of the dependencies to
  // avoid subscribing anew each time; the first one keeps working because the setter inside it
  // does not change.
  useEffect(() => s.subscribe(fn), [s]);
}

function CteateQRTerminal3({ model, first }: LaterStep): ReactNode {
  useSystemBack(useRouteKey(), allowBack);
  // Holds the close function of the sheet last built. The state has to close the sheet from
  // outside, but that function exists only once the sheet is being built.
  const closer = useRef<(() => void) | null>(null);
  // The return type is written out because `s` appears inside its own initializer, where
  // TypeScript could not infer it. Reading `s` there works only because openAddSheet runs later,
  // when the constant has its value; calling it from the constructor would throw.
  const s = usePageState(
    (): TerminalStep3State =>
      new TerminalStep3State(model, {
        openAddSheet: () =>
          void showModalBottomSheet<void>(
            (close) => {
              // The wrappers call close without arguments, so the click event from the sheet's
              // close button does not reach it as a result.
              closer.current = () => close();
              return <AddPhoneSheet s={s} close={() => close()} />;
            },
            { duration: BUTTON_SHEET_RISE_MS },
          ),
        // Does nothing if no sheet has been opened yet.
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
        + {t("createQrTerminalNotifyAdd")}
      </button>
    </WizardFrame>
  );
}

/**
 * Finishes when the sheet's own promise does, so a caller can wait for it before leaving the
 * wizard. The title arrives as finished text, not as a translation key.
 */
async function showOk(titleText: string, name: string): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      <div className="bs-sheet bs-ok">
        <img className="bs-picture" src="assets/payButtons/okCreate.svg" alt="" height={107} />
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
 * Both buttons just close the sheet, and the caller is not told which one was pressed.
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
  // With route keys 1, 4, 5, 6, 7, `first` 4 and `own` 7, step 1 is found at index 1, the page
  // below has key 1, and the pops stop there.
  const live = nav.stack();
  const at = live.findIndex((r) => r.key === first);
  // An index of -1 means step 1 is gone, and 0 means no page lies beneath it to stop at; both
  // leave the stack alone.
  if (at < 1 || !isOpen(own)) return;
  // Stopping at the page below by its key also removes anything that still lies above step 4, such
  // as an open sheet.
  const below = live[at - 1].key;
  nav.popUntil((r) => r.key === below);
}

export function CteateQRTerminal4({ model, first }: LaterStep): ReactNode {
  // Needed to tell whether this step is still open when a reply arrives, and to bind the back
  // handler to this route.
  const own = useRouteKey();
  const s = usePageState(
    () =>
      new TerminalStep4State(model, {
        // A reply that comes after the step has closed shows nothing over the pages beneath.
        showOk: (title, name) => (isOpen(own) ? showOk(title, name) : Promise.resolve()),
        // A closed step gets a promise that is already resolved, so a state that waits for the
        // sheet carries on as if it had been dismissed.
        showNo: () => (isOpen(own) ? showNo() : Promise.resolve()),
        leaveWizard: () => leaveWizard(first, own),
        blur,
      }),
  );
  // Here the state decides about the system's back, unlike in the earlier steps where it is always
  // allowed. The handler can therefore be registered only after the state exists.
  useSystemBack(own, s.systemBack);
  const d = s.d;
  // Builds one link field. The same key picks the text, the error and the hint and tells onText
  // which entry to change, so a new link needs its key in the draft and in EXAMPLE.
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
  // The sections appear and vanish with their switches, but their text is held in the draft, so
  // removing the fields drops nothing by itself. A redirect other than "returnUrl" shows both the
  // approved and the declined link; the spelling "appruveUrl" is a value shared with the state and
  // has to stay the same on both sides. On the button, a lost answer takes precedence over the
  // edit and create labels, and all three call the same save.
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
      {d.standByOn && (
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
      )}
      <QrTerminalSwitch
        value={d.redirectOn}
        title={t("createQrTerminalReturn")}
        description=""
        onChanged={() => s.toggleRedirect()}
      />
      {d.redirectOn && (
        <div className="bw-section">
          <div className="bw-radios" role="radiogroup" aria-label={t("createQrTerminalReturn")}>
            <label className="bw-radio">
              <input
                type="radio"
                name="qrt-redirect"
                checked={d.redirect === "returnUrl"}
                onChange={() => s.setRedirect("returnUrl")}
              />
              <span>Return URL</span>
            </label>
            <label className="bw-radio">
              <input
                type="radio"
                name="qrt-redirect"
                checked={d.redirect === "appruveUrl"}
                onChange={() => s.setRedirect("appruveUrl")}
              />
              <span>Appruve URL</span>
            </label>
          </div>
          {d.redirect === "returnUrl" ? (
            <>
              <p className="bw-caption">{t("createQrTerminalReturnUrl")}</p>
              {link("returnUrl", t("createQrTerminalReturnUrl"))}
            </>
          ) : (
            <>
              <p className="bw-caption">{t("createQrTerminalApprove")}</p>
              {link("approvedUrl", t("createQrTerminalApprove"))}
              <p className="bw-caption">{t("createQrTerminalDeclined")}</p>
              {link("declinedUrl", t("createQrTerminalDeclined"))}
            </>
          )}
          <label className="bw-check">
            <input
              type="checkbox"
              checked={d.sendPost}
              onChange={(e) => s.setSendPost(e.currentTarget.checked)}
            />
            <span>{t("createQrTerminalPost")}</span>
          </label>
        </div>
      )}
      <QrTerminalSwitch
        value={d.serviceOn}
        title={t("createQrTerminalService")}
        description=""
        onChanged={() => s.toggleService()}
      />
      {d.serviceOn && (
        <div className="bw-section">
          <p className="bw-caption">Service URL</p>
          {link("serviceUrl", "Service URL")}
          <p className="bw-caption">SendPulse URL</p>
          {link("sendPulseUrl", "SendPulse URL")}
        </div>
      )}
    </WizardFrame>
  );
}
