// The profile's sheets: the result sheets (refusal, saved methods, created shop, delivered papers),
// the business-type choice, and the own-name and commission editors, which rebuild with the state.
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { type CommissionSplit, NAME_MAX } from "../../../data/model/merchant/profileLogic";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import {
  CloseIcon,
  ColorButton,
  ColorButtonChangeColor,
  TransparentButton,
} from "../../../widgets/klvButtons";
import type { MerchantInfoState } from "./merchantInfoState";
import "../../../widgets/merchant/noticeSheet.css";
import "./merchantInfo.css";
import { token } from "../../../theme/customColors";

/**
 * Redraws the calling sheet when s.version differs from the last one read, so a change to the
 * state that leaves the version alone stays invisible. The subscribe function is handed over
 * detached from s and has to work without its receiver; it also has to stay the same function
 * between renders, or React subscribes anew.
 */
const useVersion = (s: MerchantInfoState) => useSyncExternalStore(s.subscribe, () => s.version);

/**
 * Closes nothing by itself: the button only runs onOk, so the caller's handler has to close the
 * sheet.
 */
function MessageSheet({
  picture,
  title,
  children,
  onOk,
}: {
  picture: string;
  title: string;
  children: ReactNode;
  onOk: () => void;
}): ReactNode {
  return (
    <div className="mi-sheet">
      <img className="mi-sheet-picture" src={picture} alt="" height={107} />
      <h2 className="mi-sheet-title">{title}</h2>
      {children}
      <div className="mi-sheet-buttons">
        <ColorButton text={t("popProcOk")} onPressed={onOk} />
      </div>
    </div>
  );
}

/**
 * Builds a one-paragraph sheet from translation keys. The promise settles however the sheet is
 * closed, but onOk runs from the button alone, so work that must follow any closing belongs after
 * the promise and not in onOk.
 */
function message(picture: string, titleKey: string, textKey: string, onOk: () => void): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <MessageSheet
        picture={picture}
        title={t(titleKey)}
        onOk={() => {
          // Closing comes first because onOk may navigate away, as the refusal's does when it
          // leaves the profile.
          close();
          onOk();
        }}
      >
        <p className="mi-sheet-text">{t(textKey)}</p>
      </MessageSheet>
    ),
    { duration: 1000 },
  ).then(() => undefined);
}

/** A refused request; its button (not a tap beside it) leaves the profile. Settles when it closes. */
export function showProfileError(onOk: () => void): Promise<void> {
  return message("assets/profile/error.svg", "popError", "popErrorDesShops", onOk);
}

export function showSaveOkPayM(onOk: () => void): Promise<void> {
  return message("assets/profile/paySaveOk.svg", "savePayMethod", "savePayMethodDes", onOk);
}

export function showCreateOk(onOk: () => void): Promise<void> {
  return message("assets/profile/paySaveOk.svg", "createOk", "createOkDes", onOk);
}

/** The signed papers are on their way: to which branch, and until when they wait there. */
export function showDelivery(o: {
  name: string;
  /**
   * With null the label is still printed and nothing follows it; the same goes for the date.
   */
  dep: string | null;
  expired: string | null;
  onOk: () => void;
}): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <MessageSheet
        picture="assets/profile/delivery.svg"
        title={t("deliv")}
        onOk={() => {
          // Here the callback precedes the closing. It may clear the stored branch and date
          // without blanking the text, which is drawn from the values passed in.
          o.onOk();
          close();
        }}
      >
        <p className="mi-sheet-text mi-delivery">
          {t("deliDes1")}
          <b>{o.name}</b>
          {t("deliDes2")}
          {o.dep ?? ""}
        </p>
        <p className="mi-sheet-text mi-bold">
          {t("deliDes3")}
          {o.expired ?? ""}
        </p>
      </MessageSheet>
    ),
    { duration: 1000 },
  ).then(() => undefined);
}

/**
 * The number is what onPick receives, and the array's order is the order on screen. The filter in
 * showSelectType recognises the private person by type 3, so renumbering that row would break the
 * filter.
 */
const TYPES: readonly { type: number; key: string; icon: string }[] = [
  { type: 1, key: "flp", icon: "assets/profile/infoType1.svg" },
  { type: 2, key: "yr", icon: "assets/profile/infoType2.svg" },
  { type: 3, key: "fiz", icon: "assets/profile/infoType3.svg" },
];

/** The business type to fill in first; the private person only when the details name one. */
export function showSelectType(
  withIndividual: boolean,
  onPick: (type: number | null) => void,
): Promise<void> {
  // Stays null unless a row is tapped. onPick runs once the sheet has closed, a dismissal
  // included, so its caller must accept null: tapping the second row gives onPick(2), a tap beside
  // the sheet gives onPick(null).
  let picked: number | null = null;
  return showModalBottomSheet<void>(
    (close) => (
      <div className="mi-sheet mi-types">
        <div className="mi-sheet-head">
          <span className="mi-head-blank" />
          <h2 className="mi-types-title">{t("infoSelect")}</h2>
          <button type="button" className="mi-close" aria-label={t("close")} onClick={() => close()}>
            <CloseIcon size={30} color={token("lilacRim")} />
          </button>
        </div>
        {TYPES.filter((o) => o.type !== 3 || withIndividual).map((o) => (
          <button
            type="button"
            key={o.type}
            className="mi-type"
            onClick={() => {
              // Stored before closing, so that the choice is in place when the promise settles and
              // onPick reads it.
              picked = o.type;
              close();
            }}
          >
            <img src={o.icon} alt="" height={30} />
            <span>{t(o.key)}</span>
            <img src={o.icon} alt="" height={30} className="mi-invisible" />
          </button>
        ))}
      </div>
    ),
    { duration: 1000 },
  ).then(() => onPick(picked));
}

/**
 * The typed text lives in s.edits and not in the sheet. The input is controlled, so a keystroke
 * stays visible only if setNameText stores it and the state's version moves. saveName is given the
 * close function and so decides when the sheet goes away; until nameSaving is false again the save
 * button is disabled.
 */
function NameSheet({ s, close }: { s: MerchantInfoState; close: () => void }): ReactNode {
  useVersion(s);
  return (
    <div className="mi-sheet mi-edit">
      <h2 className="mi-sheet-title">{t("shopName")}</h2>
      <p className="mi-sheet-text">{t("shopName_")}</p>
      <input
        className="mi-name-field"
        type="text"
        value={s.edits.nameText}
        maxLength={NAME_MAX}
        autoCapitalize="off"
        autoComplete="off"
        placeholder={t("shopNameEdit")}
        aria-label={t("shopNameEdit")}
        onInput={(e) => s.edits.setNameText(e.currentTarget.value)}
      />
      <div className="mi-sheet-buttons">
        <ColorButtonChangeColor
          text={t("shopNameSave")}
          enabled={!s.edits.nameSaving}
          onPressed={() => void s.edits.saveName(close)}
        />
        <TransparentButton text={t("popDelNo")} onPressed={close} />
      </div>
    </div>
  );
}

/**
 * The wrapper calls the overlay's close without arguments, whatever a button handler passes to it.
 */
export function showNameSheet(s: MerchantInfoState): Promise<void> {
  return showModalBottomSheet<void>((close) => <NameSheet s={s} close={() => close()} />, {
    duration: 1000,
  }).then(() => undefined);
}

/**
 * Edits the split object it was given, in place. Only the save button hands it to saveCommission,
 * together with the function that closes the sheet. An unusable split still shows its shares, but
 * both the slider and the save button are disabled, as they are while a save is running.
 */
function CommissionSheet({
  s,
  split,
  close,
}: {
  s: MerchantInfoState;
  split: CommissionSplit;
  close: () => void;
}): ReactNode {
  useVersion(s);
  // The count itself is never read. moveTo changes the split without React noticing, so this state
  // exists only to force a redraw; without it the shares and the thumb would keep their old
  // values.
  const [, moved] = useState(0);
  return (
    <div className="mi-sheet mi-edit mi-commission">
      <h2 className="mi-sheet-title">{t("commissions")}</h2>
      <p className="mi-sheet-text">{t("commissions_")}</p>
      <div className="mi-split-row mi-split-labels">
        <span>{t("commissions_1")}</span>
        <span>{t("commissions_2")}</span>
      </div>
      <div className="mi-split-row mi-split-values">
        <span data-share="merchant">{split.merchantShare.toFixed(1)} %</span>
        <span data-share="client">{split.clientShare.toFixed(1)} %</span>
      </div>
      <div className="mi-slider">
        <span className="mi-slider-bar" />
        <input
          type="range"
          min={0}
          max={split.divisions}
          step={1}
          value={split.tenths}
          disabled={!split.usable || s.edits.commissionSaving}
          aria-label={t("commissions_2")}
          aria-valuetext={`${split.clientShare.toFixed(1)} %`}
          onInput={(e) => {
            // The input reports its position as a string, so "5" becomes 5 before the split sees
            // it. Positions are whole steps from 0 to split.divisions, and the percentages above
            // are read back from the split after the move.
            split.moveTo(Number(e.currentTarget.value));
            // Adding one always yields a new value, whereas setting an equal one would let React
            // skip the redraw.
            moved((n) => n + 1);
          }}
        />
      </div>
      <div className="mi-sheet-buttons">
        <ColorButtonChangeColor
          text={t("shopNameSave")}
          enabled={!s.edits.commissionSaving && split.usable}
          onPressed={() => void s.edits.saveCommission(split, close)}
        />
        <TransparentButton
          text={t("popDelNo")}
          onPressed={() => {
            // Cancel is ignored during a save, which leaves the closing to saveCommission, the
            // holder of the same close function.
            if (!s.edits.commissionSaving) close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The caller's split is changed as the slider moves, and cancelling restores nothing, so a split
 * passed in a second time opens at the position where it was left.
 */
export function showCommissionSheet(s: MerchantInfoState, split: CommissionSplit): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => <CommissionSheet s={s} split={split} close={() => close()} />,
    { duration: 1000 },
  ).then(() => undefined);
}
