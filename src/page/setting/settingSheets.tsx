// The settings page's dialog and sheets, opened by its state through the overlay functions.
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { supportContacts } from "../../config";
import { t } from "../../help/locate";
import { showDialog, showModalBottomSheet } from "../../toolkit/overlay";
import { ColorButton, ColorInQueryButton, TransparentButton } from "../../widgets/klvButtons";
import { WheelPicker } from "../../widgets/WheelPicker";
import type { SettingState } from "./settingState";
import "./setting.css";

/** The removal sheets rise in one second, as the result sheets do. */
const SHEET_RISE_MS = 1000;

/** Answers true only for "set_yes"; "set_no" and a tap beside the dialog answer false. */
export async function askBioOff(): Promise<boolean> {
  // Each button passes its answer to close, and that value is what the awaited call yields.
  const answer = await showDialog<boolean>((close) => (
    <div className="set-dialog">
      <h2 className="set-dialog-title">{t("finger")}</h2>
      <p className="set-dialog-text">{t("finger_del")}</p>
      <div className="set-dialog-actions">
        <button type="button" className="set-dialog-action" onClick={() => close(false)}>
          {t("set_no")}
        </button>
        <button type="button" className="set-dialog-action" onClick={() => close(true)}>
          {t("set_yes")}
        </button>
      </div>
    </div>
  ));
  // Comparing with true folds a dialog closed without an answer into false, so the caller gets a
  // real boolean and a stray tap cannot count as consent.
  return answer === true;
}

/**
 * The turned-to item stays a draft in this component until it is confirmed. With a start of 0 and
 * the wheel moved to 2, the confirming button closes with 2, while "cancel" closes with nothing
 * and the draft is lost.
 */
function LanguagePicker({
  start,
  choices,
  close,
}: {
  /**
   * An index into choices. It seeds both the draft and the wheel, so confirming without turning
   * the wheel answers the start itself.
   */
  start: number;
  choices: readonly string[];
  /**
   * Called without an index it means "no choice". Index 0 is a valid choice, so a caller has to
   * compare the result with undefined rather than test whether it is truthy.
   */
  close: (index?: number) => void;
}): ReactNode {
  const [selected, setSelected] = useState(start);
  return (
    <div className="set-picker">
      <div className="set-picker-bar">
        <button type="button" className="set-picker-action" onClick={() => close()}>
          {t("cancel")}
        </button>
        <button type="button" className="set-picker-action" onClick={() => close(selected)}>
          {t("set_lang_ok")}
        </button>
      </div>
      <WheelPicker items={choices} initial={start} onSelected={setSelected} label={t("set_lang")} />
    </div>
  );
}

/** The chosen index, or undefined for "cancel" and a tap beside the picker. */
export function pickLanguage(start: number, choices: readonly string[]): Promise<number | undefined> {
  // The sheet's result is passed on unchanged; the label names the sheet with the same text as the
  // wheel inside it.
  return showModalBottomSheet<number>(
    (close) => <LanguagePicker start={start} choices={choices} close={close} />,
    { label: t("set_lang") },
  );
}

/**
 * Only the height is fixed, so the width follows the picture's own proportions unless the style
 * sheet says otherwise. The alt text is empty: the title next to it says what matters.
 */
function RemovalPicture(): ReactNode {
  return <img className="set-sheet-picture" src="assets/merch/delAkk.svg" alt="" height={107} />;
}

/**
 * Returns at once and drops the sheet's promise, so a caller cannot tell from it how the sheet was
 * closed; the mail callback is the only signal.
 */
export function showRemovalByMail(mail: () => void): void {
  void showModalBottomSheet<void>(
    (close) => (
      <div className="set-sheet">
        <RemovalPicture />
        <h2 className="set-sheet-title">{t("dellAkkTitle")}</h2>
        <p className="set-sheet-text">{t("dellAkkDes")}</p>
        <p className="set-sheet-address">{supportContacts.email}</p>
        <div className="set-sheet-buttons">
          <ColorButton
            text={t("dellAkkBut")}
            onPressed={() => {
              // Runs before the sheet closes and still within the tap's handler. If it threw,
              // close would not be reached and the sheet would stay open.
              mail();
              close();
            }}
          />
          <TransparentButton text={t("dellAkkClose")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: SHEET_RISE_MS },
  );
}

/**
 * Draws the removal as it proceeds, from the same state object the settings page uses. An error is
 * shown beneath either form, and the closing button works even while busy: it only closes the
 * sheet and does not cancel the removal.
 */
function InAppRemoval({ s, close }: { s: SettingState; close: () => void }): ReactNode {
  // The object s stays the same while its fields change, so React could not notice a change by
  // comparing it; the version serves as the snapshot instead. The sheet needs its own subscription
  // because the overlay draws it, not the settings page.
  useSyncExternalStore(s.subscribe, () => s.version);
  // "removed" keeps the sheet busy after the request itself has ended, so the live button does not
  // come back and a finished removal cannot be started again.
  const busy = s.removalBusy || s.removed;
  return (
    <div className="set-sheet" aria-busy={busy || undefined}>
      {busy ? (
        <div className="set-sheet-progress" role="progressbar" aria-label={t("dellAkkTitle1")}>
          <span className="set-spinner" />
        </div>
      ) : (
        <>
          <RemovalPicture />
          <h2 className="set-sheet-title">{t("dellAkkTitle1")}</h2>
          <p className="set-sheet-text">{t("dellAkkDes1")}</p>
        </>
      )}
      {s.removalError && (
        <p className="set-sheet-error" role="alert">
          {t(s.removalError)}
        </p>
      )}
      <div className="set-sheet-buttons">
        {busy ? (
          <ColorInQueryButton text={t("dellAkkBut")} onPressed={() => {}} />
        ) : (
          <ColorButton text={t("dellAkkBut")} onPressed={() => void s.funkExit()} />
        )}
        <TransparentButton text={t("dellAkkClose")} onPressed={() => close()} />
      </div>
    </div>
  );
}

/**
 * Takes the whole state rather than a callback, since the sheet must follow its progress and
 * errors while open.
 */
export function showRemovalInApp(s: SettingState): void {
  void showModalBottomSheet<void>((close) => <InAppRemoval s={s} close={() => close()} />, {
    duration: SHEET_RISE_MS,
  });
}

/** Stands until the sign-out that follows closes every sheet. */
export function showRemovalDone(): void {
  // The builder ignores the close function and draws no button, and dismissible is false, so
  // nothing inside the sheet can end it.
  void showModalBottomSheet<void>(
    () => (
      <div className="set-sheet" role="status">
        <RemovalPicture />
        <h2 className="set-sheet-title">{t("okDelTitle")}</h2>
      </div>
    ),
    { duration: SHEET_RISE_MS, dismissible: false },
  );
}
