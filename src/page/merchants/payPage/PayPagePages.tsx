// The hosted payment page settings pages: the hub's three cards, the extra fields with their sheet,
// the design with its colour rows, logo and switches, the cancel button page, the preview, the
// delivery cards and the pickup points editor.
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { PageParamsModel, Pickup } from "../../../data/model/paypage/pageParamsModel";
import { Session } from "../../../data/session";
import { colorToCss } from "../../../help/colorUtils";
import { colourName } from "../../../help/colourName";
import { t } from "../../../help/locate";
import { REQUEST_TIMEOUT_MS } from "../../../help/request";
import { swatchColour } from "../../../theme/payPageSwatches";
import { nav } from "../../../toolkit/navigator";
import { showModalBottomSheet, showToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorPicker } from "../../../widgets/ColorPicker";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import {
  CloseIcon,
  ColorButton,
  TransparentButton,
  TransparentButtonBold,
} from "../../../widgets/klvButtons";
import { NetworkImage } from "../../../widgets/NetworkImage";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { SwitchDesRigth, SwitchDesRigthRed, SwitchNoDesRigth } from "../../../widgets/switchRows";
import { TextFormLink, TextFormOnCentr, TextFormOnCentrWithDel } from "../../../widgets/textForms";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { Triangle } from "../../../widgets/widgets";
import {
  DeliveryPageState,
  type DeliveryUi,
  PickupEditorState,
  type PickupUi,
  type PointSheet,
} from "./deliveryState";
import { CancelBtnState, type ColorRow, DesignState, type DesignUi } from "./designState";
import {
  DELIVERY_TITLES,
  DELIVERY_TYPES,
  formText,
  type PreviewValues,
  previewForm,
  previewUrl,
} from "./payPageRules";
import {
  ExtraFieldPageState,
  type FieldSheet,
  fieldHint,
  PaymentPageSettingsState,
  type PayPageUi,
  type SheetHandle,
} from "./payPageState";
import "./payPage.css";

/**
 * The promise from nav.push is dropped, so whatever a page is popped with never reaches the code
 * that opened it. Pages get what they need through the build closure instead. The name labels the
 * route.
 */
const push = (name: string, build: () => ReactNode) => void nav.push(build, { transition: "bottom", name });

/**
 * Opens a modal sheet and returns a handle with both directions of control: close() lets the
 * caller shut the sheet, and closed settles once the sheet has gone, however it ended. The field
 * sheet and both point sheets are opened through it, so that their state objects decide when a
 * save may close them.
 */
function sheet(build: (close: () => void) => ReactNode, label: string): SheetHandle {
  // Starts as a no-op because the real close function is only known once the overlay runs the
  // builder. Calling the handle's close() before that does nothing.
  let closer: () => void = () => {};
  const closed = showModalBottomSheet<void>(
    (close) => {
      // Captured again on each build, so the handle keeps the close function of the latest one.
      closer = () => close();
      return build(() => close());
    },
    { duration: 1000, label },
  ).then(() => undefined);
  // The arrow reads closer at call time. Returning closer itself would freeze the value it has
  // now, which may still be the no-op.
  return { close: () => closer(), closed };
}

/** The error sheet; with the controls the service named, it says which to look at. */
const errorSheet = (fields: readonly string[] = []) =>
  showModalBottomSheet<void>(
    (close) => (
      <div className="pp-sheet pp-message" data-sheet="error">
        <img src="assets/profile/error.svg" alt="" height={107} />
        <h2 className="pp-sheet-title">{t("popError")}</h2>
        <p className="pp-text">
          {fields.length === 0
            ? t("popErrorDes")
            : t("payPageRefusedFields").replace("{fields}", fields.map((k) => t(k)).join(", "))}
        </p>
        <ColorButton text={t("popProcOk")} onPressed={() => close()} />
      </div>
    ),
    { duration: 1000 },
  ).then(() => undefined);

/**
 * Saves and discards nothing itself: it resolves with the string of the button pressed, and the
 * state object that asked acts on it. The design page, the delivery page and the pickup editor
 * share it, so a change in its answers affects all three.
 */
const askUnsaved = () =>
  showModalBottomSheet<"save" | "discard">(
    (close) => (
      <div className="pp-sheet pp-message" data-sheet="unsaved">
        <img src="assets/profile/dogovorNotice.svg" alt="" width={140} height={140} />
        <h2 className="pp-sheet-title">{t("isSave")}</h2>
        <p className="pp-text">{t("isSave_")}</p>
        <ColorButton text={t("addPayBankSave")} onPressed={() => close("save")} />
        <TransparentButtonBold text={t("noSave")} onPressed={() => close("discard")} />
      </div>
    ),
    { duration: 1000 },
  );

/**
 * Narrows showToast to a single text argument, the form in which both the hub's and the design
 * page's UI objects expose it.
 */
const toast = (text: string) => showToast(text);

/**
 * The state classes call these functions instead of rendering anything, so sheets and navigation
 * stay on this side. The same object goes to PaymentPageSettingsState and to ExtraFieldPageState,
 * so a change here reaches both the hub and the extra fields page.
 */
const payPageUi: PayPageUi = {
  // Hands over the hub's state object itself, not its parameters, so the extra fields page works
  // against the same instance the hub cards read from.
  openFields: (hub) => push("ExtraFieldPage", () => <ExtraFieldPage hub={hub} />),
  openDesign: (params, id) => push("DesignPage", () => <DesignPage params={params} merchantId={id} />),
  openDelivery: (params, id) =>
    push("DeliveryPageSettings", () => <DeliveryPageSettings params={params} merchantId={id} />),
  // Returns the sheet handle, so the state can keep the sheet open while a save runs or fails and
  // close it afterwards. The save callback comes from the caller and is only triggered by the
  // sheet's button.
  openFieldSheet: (s, save) => sheet(() => <FieldSheetView s={s} save={save} />, t("addDopField")),
  showError: errorSheet,
  // The design kind picks the design texts and any other kind falls through to the delivery texts,
  // so a new kind would need its own case here. The promise settles when the sheet closes, which
  // lets the caller wait before moving on.
  showSaved: (kind) =>
    showModalBottomSheet<void>(
      (close) => (
        <div className="pp-sheet pp-message" data-sheet={`saved-${kind}`}>
          <img src="assets/profile/paySaveOk.svg" alt="" width={140} height={140} />
          <h2 className="pp-sheet-title">{t(kind === "design" ? "okSaveDesign" : "okDelivery")}</h2>
          <p className="pp-text">{t(kind === "design" ? "okSaveDesign_" : "okDeliveryDes")}</p>
          <ColorButton text={t("closePop")} onPressed={() => close()} />
        </div>
      ),
      { duration: 1000 },
    ).then(() => undefined),
  toast,
  close: () => void nav.pop(),
};

/**
 * Both variants call onBack; the close flag only moves the button from the left slot to the right
 * and swaps its icon and label. The unused slot is filled by an empty span hidden from assistive
 * technology, so the row has three children either way. The title's tabIndex of -1 lets script
 * focus the heading without adding a tab stop.
 */
function Header({ title, onBack, close }: { title: string; onBack: () => void; close?: boolean }): ReactNode {
  return (
    <div className="pp-header">
      {close ? (
        <span className="pp-header-button" aria-hidden="true" />
      ) : (
        <button type="button" className="pp-header-button" aria-label={t("back")} onClick={onBack}>
          <BackIcon size={30} />
        </button>
      )}
      <h1 className="pp-title" tabIndex={-1}>
        {title}
      </h1>
      {close ? (
        <button type="button" className="pp-header-button" aria-label={t("close")} onClick={onBack}>
          <CloseIcon size={30} color="var(--c-text)" />
        </button>
      ) : (
        <span className="pp-header-button" aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * Renders nothing at all when off, so pages can keep it permanently as their last child and drive
 * it with their busy flag.
 */
function Veil({ on }: { on: boolean }): ReactNode {
  return on ? (
    <div className="pp-veil" data-busy="true">
      <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
    </div>
  ) : null;
}

// ---- the hub ----

const ICONS: Record<string, string> = {
  delivery: "assets/profile/delivery.svg",
  fields: "assets/payPage/fields.svg",
  design: "assets/payPage/design.svg",
};

/**
 * Reads the page parameters through PaymentPageSettingsState and shows one of three bodies: a
 * spinner, a failure message with retry, or the cards. The cards hold no logic of their own; each
 * tap goes to the state, which opens the page through payPageUi.
 */
export function PaymentPageSettings({ merchantId }: { merchantId: number }): ReactNode {
  const s = usePageState(() => new PaymentPageSettingsState(merchantId, payPageUi));
  // Three outcomes, not two: null gives an empty badge with no text, while true and false give the
  // set and not set captions. Null therefore must be tested before the truthiness check, or it
  // would read as not set.
  const badge = (on: boolean | null) =>
    on === null ? (
      <span className="pp-badge" />
    ) : on ? (
      <span className="pp-badge" data-set="true">
        <span className="pp-tick" aria-hidden="true" />
        {t("isSetting")}
      </span>
    ) : (
      <span className="pp-badge" data-set="false">
        {t("isNoSetting")}
      </span>
    );
  // Each tuple is key, title key, text key, badge value and tap handler, in the order the map
  // below destructures them. The key also selects the icon from ICONS, so the two must stay in
  // step. Design passes null because it has no set or unset status to show.
  const cards: [string, string, string, boolean | null, () => void][] = [
    ["delivery", "paymentPageDelivery", "paymentPageDeliveryDes", s.deliverySet, () => s.openDelivery()],
    ["fields", "paymentPageField", "paymentPageFieldDes", s.fieldsSet, () => s.openFields()],
    ["design", "paymentPageDesign", "paymentPageDesignDes", null, () => s.openDesign()],
  ];
  // The order of the branches matters. On the first load pageParams is null, which would also
  // satisfy the failure test, so the busy case comes first and shows the spinner. When parameters
  // are already held and the state is busy, the cards stay in place under the veil instead of
  // being replaced by the spinner.
  return (
    <KeyboardDismissOnTap>
      <div className="page pp-page" data-page="PaymentPageSettings">
        <Header title={t("paymentPage")} onBack={() => s.close()} />
        {s.isBusy && !s.pageParams ? (
          <div className="pp-loading">
            <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
          </div>
        ) : s.loadFailed || !s.pageParams ? (
          <div className="pp-failed" data-state="failed">
            <p className="pp-text">{t("popErrorDes")}</p>
            <ColorButton text={t("retry")} onPressed={() => void s.getParams()} />
          </div>
        ) : (
          <div className="pp-scroll">
            {cards.map(([key, title, text, set, tap]) => (
              <button key={key} type="button" className="pp-card" data-card={key} onClick={tap}>
                <img className="pp-card-icon" src={ICONS[key]} alt="" width={60} height={60} />
                <span className="pp-card-title">{t(title)}</span>
                <span className="pp-card-text">{t(text)}</span>
                {badge(set)}
              </button>
            ))}
          </div>
        )}
        <Veil on={s.isBusy && s.pageParams !== null} />
      </div>
    </KeyboardDismissOnTap>
  );
}

/**
 * Edits one extra field in three languages plus its mandatory switch. The sheet keeps no values
 * itself: every change is written to the FieldSheet object, and save is the caller's function,
 * which can read the same object. Cancel closes the sheet without calling save.
 */
function FieldSheetView({ s, save }: { s: FieldSheet; save: () => Promise<void> }): ReactNode {
  // The FieldSheet is created by the caller, so the component has to subscribe to it by itself.
  // React compares version between reads, so a change that does not alter version is not drawn.
  // The subscribe function is passed detached and must work without its receiver.
  useSyncExternalStore(s.subscribe, () => s.version);
  // One language code indexes the controllers, the focus nodes and the errors alike, so a language
  // added to this list needs an entry in all three. The const assertion keeps the codes as literal
  // types, which makes that indexing type check.
  return (
    <div className="pp-sheet" data-sheet="field">
      <h2 className="pp-sheet-title">{t("addDopField")}</h2>
      {(["ua", "en", "ru"] as const).map((k) => (
        <TextFormOnCentr
          key={k}
          hint={fieldHint(k)}
          label={fieldHint(k)}
          controller={s.controllers[k]}
          focusNode={s.focus[k]}
          hasError={s.errors[k]}
          errorText={t("eddrNumberError")}
          onChanged={(text) => s.onChanged(k, text)}
        />
      ))}
      <SwitchNoDesRigth
        value={s.mandatory}
        label={t("addDopFieldSwitch")}
        onChanged={(v) => s.toggleMandatory(v)}
      />
      <ColorButton text={t("addPayBankSave")} onPressed={() => void save()} />
      <TransparentButton text={t("popDelNo")} onPressed={() => closeTop()} />
    </div>
  );
}

/**
 * Used by the cancel buttons of the field and point sheets, which receive no close function of
 * their own. It addresses the topmost modal, not a particular sheet, so it suits only a sheet that
 * is on top when its button is pressed. The close happens after the import promise settles, not
 * within the click itself.
 */
function closeTop(): void {
  void import("../../../toolkit/overlay").then((m) => m.closeTopModal());
}

// ---- extra fields ----

function ExtraFieldPage({ hub }: { hub: PaymentPageSettingsState }): ReactNode {
  // The hub's state is passed in beside the UI object, so this page needs no parameters or
  // merchant id of its own.
  const s = usePageState(() => new ExtraFieldPageState(hub, payPageUi));
  // One sheet serves both uses: openSheet gets the tapped field to edit it, or null to start a new
  // one. Swiping a row reveals the delete action, which goes by the field's id, also the row's
  // React key, so ids must be unique. The star is announced only for a required field; otherwise
  // it is hidden from assistive technology.
  return (
    <KeyboardDismissOnTap>
      <div className="page pp-page" data-page="ExtraFieldPage">
        <Header title={t("paymentPageField")} onBack={() => s.close()} />
        <div className="pp-scroll">
          {s.rows.map((f) => (
            <Slidable
              key={f.id}
              endActionPane={
                <ActionPane extentRatio={0.3}>
                  <SlidableAction
                    backgroundColor="var(--c-pp-red)"
                    onPressed={() => void s.removeField(f.id)}
                  />
                </ActionPane>
              }
            >
              <button type="button" className="pp-row" data-field={f.id} onClick={() => s.openSheet(f)}>
                <span className="pp-row-text">{s.caption(f)}</span>
                <svg
                  className="pp-req"
                  data-required={f.required}
                  viewBox="0 0 40 40"
                  width={40}
                  height={40}
                  role="img"
                  aria-label={f.required ? t("addDopFieldSwitch") : undefined}
                  aria-hidden={!f.required}
                >
                  <path
                    d="M20 8v24M9.6 14l20.8 12M9.6 26l20.8-12"
                    stroke="currentColor"
                    strokeWidth={4}
                    strokeLinecap="round"
                  />
                </svg>
              </button>
            </Slidable>
          ))}
          {s.rows.length > 0 && (
            <button
              type="button"
              className="pp-add"
              data-action="add-field"
              onClick={() => s.openSheet(null)}
            >
              <span className="pp-plus" aria-hidden="true">
                +
              </span>
              {t("addDopFieldNew")}
            </button>
          )}
        </div>
        <Veil on={s.isBusy} />
      </div>
    </KeyboardDismissOnTap>
  );
}

// ---- design ----

const designUi: DesignUi = {
  // The cancel button page receives the texts and link as arguments, not the DesignState, so it
  // cannot change the design directly.
  openCancelBtn: (isEdit, texts, link) =>
    push("CancelBtnPage", () => <CancelBtnPage isEdit={isEdit} texts={texts} link={link} />),
  // Only the values to be shown are handed over, so the preview page has no access to the state's
  // methods.
  openPreview: (v) => push("PreviewPage", () => <PreviewPage v={v} />),
  // Resolves to true only when the sheet's save button was pressed. Any other ending, such as a
  // dismissal without a value, becomes false through the strict comparison. The caller needs that
  // answer because the sheet writes colours into the state while the user is still choosing.
  pickColor: (s, row) =>
    showModalBottomSheet<boolean>((close) => <FreeColourSheet s={s} row={row} done={() => close(true)} />, {
      duration: 1000,
      label: t(row === "accent" ? "colorTextOnPage" : "colorPage"),
    }).then((v) => v === true),
  askUnsaved,
  showError: errorSheet,
  toast,
  close: () => void nav.pop(),
};

/**
 * Picks a free colour for one row. The save button changes no colour: it only calls done, which
 * closes the sheet with true.
 */
function FreeColourSheet({ s, row, done }: { s: DesignState; row: ColorRow; done: () => void }): ReactNode {
  // Without this subscription the picker would keep showing the colour it opened with, since the
  // DesignState belongs to the page and not to this sheet.
  useSyncExternalStore(s.subscribe, () => s.version);
  // Each change goes straight into the state through changeColor and comes back through freeOf, so
  // the picker is fully controlled and the choice exists in the state before it is confirmed.
  return (
    <div className="pp-sheet" data-sheet="colour">
      <ColorPicker pickerColor={s.freeOf(row)} onColorChanged={(c) => s.changeColor(row, c)} />
      <ColorButton text={t("addPayBankSave")} onPressed={done} />
    </div>
  );
}

/**
 * Draws the fixed swatches of one row followed by the free colour button. Swatch names serve as
 * React keys and as the value compared for selection, so they must be unique within a row.
 */
function ColourRow({ s, row }: { s: DesignState; row: ColorRow }): ReactNode {
  // Read once so that the triangle and aria-pressed of each swatch are decided from the same
  // value.
  const value = s.rowValue(row);
  // An unselected swatch gets an empty span where a selected one gets the triangle, so each box
  // keeps the same two children. The free button's border shows the row's free colour even while a
  // fixed swatch is selected. A fixed swatch is applied at once by pickSwatch, whereas the free
  // button first opens the colour sheet.
  return (
    <div className="pp-colours" data-row={row}>
      {s.swatches(row).map((name) => (
        <div key={name} className="pp-swatch-box">
          {value === name ? <Triangle /> : <span className="pp-no-mark" />}
          <button
            type="button"
            className="pp-swatch"
            data-swatch={name}
            aria-pressed={value === name}
            aria-label={colourName(name)}
            style={{ background: swatchColour(name) }}
            onClick={() => s.pickSwatch(row, name)}
          />
        </div>
      ))}
      <div className="pp-swatch-box">
        {s.freeSelected(row) ? <Triangle /> : <span className="pp-no-mark" />}
        <button
          type="button"
          className="pp-swatch pp-free"
          data-swatch="free"
          aria-pressed={s.freeSelected(row)}
          aria-label={t("colorFree")}
          style={{ borderColor: colorToCss(s.freeOf(row)) }}
          onClick={() => void s.openFree(row)}
        >
          <img className="pp-pen" src="assets/payPage/pen.svg" alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the logo and lets the user replace or delete it. A newly picked file exists only as bytes
 * in the state, so it needs an object URL before an img element can show it.
 */
function LogoControl({ s }: { s: DesignState }): ReactNode {
  // Memoised on the file object, so a redraw caused by a colour or switch change reuses the URL.
  // Creating one on every render would allocate a new blob each time and make the image load
  // again. With no picked file the value is null.
  const fileUrl = useMemo(
    () => (s.logoFile ? URL.createObjectURL(new Blob([s.logoFile.bytes as BlobPart])) : null),
    [s.logoFile],
  );
  // The browser keeps a blob alive as long as its object URL exists. The cleanup runs when the URL
  // changes and when the component unmounts, so replacing file A with file B releases A's URL, and
  // leaving the page releases B's.
  useEffect(
    () => () => {
      // The cleanup closes over the URL of its own render, so it revokes the previous one and not
      // the new one. Null means there was no file and nothing to release.
      if (fileUrl) URL.revokeObjectURL(fileUrl);
    },
    [fileUrl],
  );
  // A logo exists if either source has one. With logoFile null and logoUrl empty this is false,
  // and the plus mark is drawn instead of the delete button.
  const has = s.logoFile !== null || s.logoUrl !== "";
  // A picked file takes precedence over the stored URL, and the placeholder comes last, so the
  // user sees the new choice before it is saved. The delete button is a sibling of the pick
  // button, not a child, so pressing it does not also trigger addImage.
  return (
    <div className="pp-logo-row">
      <div className="pp-logo">
        <button
          type="button"
          className="pp-logo-pick"
          data-action="logo"
          aria-label={t("designPageImgSize")}
          onClick={() => void s.addImage()}
        >
          {fileUrl ? (
            <img src={fileUrl} alt="" width={125} height={125} className="pp-logo-img" data-logo="file" />
          ) : s.logoUrl !== "" ? (
            <NetworkImage src={s.logoUrl} placeholder="assets/profile/noLogo.svg" size={125} />
          ) : (
            <img
              className="pp-logo-img"
              src="assets/profile/noLogo.svg"
              alt=""
              width={125}
              height={125}
              data-logo="none"
            />
          )}
        </button>
        {has ? (
          <button
            type="button"
            className="pp-logo-delete"
            data-action="logo-delete"
            aria-label={t("delete")}
            onClick={() => s.deleteLogo()}
          >
            <span className="pp-bin" aria-hidden="true" />
          </button>
        ) : (
          <span className="pp-logo-add" aria-hidden="true">
            +
          </span>
        )}
      </div>
      <p className="pp-hint">{t("designPageImgSize")}</p>
    </div>
  );
}

/**
 * Edits the logo, both colour rows, the cancel button switch and the timer against one
 * DesignState. The child controls receive that same object, so the preview and save buttons work
 * from everything changed on the page.
 */
export function DesignPage({
  params,
  merchantId,
}: {
  params: PageParamsModel;
  merchantId: number;
}): ReactNode {
  // The parameters are only handed to the state's factory; the page itself reads its values from
  // the state from then on.
  const s = usePageState(() => new DesignState(params, merchantId, designUi));
  // The back button goes through the state and not straight to navigation, because the state holds
  // the unsaved-changes question and the pop in its UI object. The cancel row has two separate
  // routes: the switch reports its new value to onCancelSwitch, while the edit action calls
  // onCancelTap.
  return (
    <KeyboardDismissOnTap>
      <div className="page pp-page" data-page="DesignPage">
        <Header title={t("paymentPageDesign")} onBack={() => void s.back()} />
        <div className="pp-scroll pp-design">
          <LogoControl s={s} />
          <h2 className="pp-row-title">{t("colorTextOnPage")}</h2>
          <p className="pp-row-line">{t("colorTextOnPage_")}</p>
          <ColourRow s={s} row="accent" />
          <h2 className="pp-row-title">{t("colorPage")}</h2>
          <p className="pp-row-line">{t("colorPage_")}</p>
          <ColourRow s={s} row="background" />
          <SwitchDesRigthRed
            value={s.allowCancelBtn}
            label={t("cancelButOnPage")}
            description={t("cancelButOnPage_")}
            onChanged={(v) => s.onCancelSwitch(v)}
            onEdit={() => s.onCancelTap()}
          />
          <SwitchDesRigth
            value={s.countdownTimer}
            label={t("timer")}
            description={t("timer_")}
            onChanged={(v) => s.toggleCountdown(v)}
          />
        </div>
        <div className="pp-foot">
          <TransparentButton text={t("designPreview")} onPressed={() => s.openPreview()} />
          <ColorButton text={t("addPayBankSave")} onPressed={() => void s.saveDesign()} />
        </div>
        <Veil on={s.isBusy} />
      </div>
    </KeyboardDismissOnTap>
  );
}

// ---- cancel button ----

function CancelBtnPage({
  isEdit,
  texts,
  link,
}: {
  isEdit: boolean;
  texts: Record<string, string>;
  link: string;
}): ReactNode {
  // The UI object is built inline because only this page uses it, and it holds just the two things
  // the state cannot do itself: ask for a language and leave the page.
  const s = usePageState(
    () =>
      new CancelBtnState(isEdit, texts, link, {
        // Only the labels are upper-cased, and map keeps the order, so wheel position i stands for
        // codes[i]. For codes en and pl the wheel shows EN and PL and starts on EN.
        pickLang: (codes) =>
          pickFromWheel({ items: codes.map((c) => c.toUpperCase()), start: 0, label: t("cancelBtn") }),
        close: () => void nav.pop(),
      }),
  );
  // With a single row there is neither a language button nor a delete action, so the last
  // remaining text cannot be removed here. From two rows on, each row gets both.
  const several = s.rows.length > 1;
  // The button for a new language disappears once freeLangs is empty. Saving goes through the
  // state, as does going back, so neither pops the page from here.
  return (
    <KeyboardDismissOnTap>
      <div className="page pp-page" data-page="CancelBtnPage">
        <Header title={t("paymentPageDesign")} onBack={() => s.back()} />
        <div className="pp-scroll pp-cancel">
          <span className="pp-label">{t("linkButton")}</span>
          <TextFormLink
            hint=""
            label={t("linkButton")}
            controller={s.linkController}
            focusNode={s.linkFocus}
            hasError={s.linkError}
            errorText={t("createQrTerminalNotCorrectURL")}
            onChanged={(v) => s.onLink(v)}
          />
          <span className="pp-label">{t("cancelBtn")}</span>
          {s.rows.map((r) => {
            // Combines the translated caption with the row's language, so a row whose lang is en
            // ends in EN. The same string is the visible label and the label given to the input,
            // which keeps rows distinguishable.
            const label = `${t("cancelBtnStandart")} ${r.lang.toUpperCase()}`;
            // Collected once so that the plain input and the one with a delete action get
            // identical settings. Going from one row to two swaps the component, which makes React
            // mount a new input; the controller and focus node belong to the row, so they carry
            // over.
            const field = {
              hint: t("nameButton"),
              label,
              controller: r.controller,
              focusNode: r.focusNode,
              hasError: r.hasError,
              errorText: t("eddrNumberError"),
              // The parameter type is written out because this object literal has no declared type
              // to infer it from. The closure binds the change to its own row.
              onChanged: (v: string) => s.onText(r, v),
            };
            // The language code is the React key, so no two rows may share a language. Choosing
            // another language for a row changes its key and mounts the row anew.
            return (
              <div key={r.lang} className="pp-cancel-row" data-lang={r.lang}>
                <span className={several ? "pp-label pp-indent" : "pp-label"}>{label}</span>
                {several ? (
                  <div className="pp-lang-row">
                    <button
                      type="button"
                      className="pp-lang"
                      data-action="lang"
                      onClick={() => void s.chooseLang(r)}
                    >
                      {r.lang.toUpperCase()}
                      <span className="pp-triangle" aria-hidden="true" />
                    </button>
                    <TextFormOnCentrWithDel {...field} onDelete={() => s.deleteRow(r)} />
                  </div>
                ) : (
                  <TextFormOnCentr {...field} />
                )}
              </div>
            );
          })}
          {s.freeLangs.length > 0 && (
            <button type="button" className="pp-add" data-action="add-lang" onClick={() => s.addLang()}>
              <span className="pp-plus" aria-hidden="true">
                +
              </span>
              {t("newLang")}
            </button>
          )}
        </div>
        <div className="pp-foot">
          <ColorButton text={t("addPayBankSave")} onPressed={() => s.save()} />
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}

// ---- preview ----

/**
 * The form goes to the payment host in a frame that runs its script without the app's origin, may not
 * open windows or move the app, and takes no touches: nothing in it can lead elsewhere.
 */
function PreviewPage({ v }: { v: PreviewValues }): ReactNode {
  // Starts true so that the frame stays hidden behind the spinner until it reports a load or an
  // error, the time limit passes, or there turns out to be no address.
  const [busy, setBusy] = useState(true);
  const form = useRef<HTMLFormElement>(null);
  // The form's target has to equal the iframe's name, or the browser would look for another window
  // to show the answer in. The empty dependency list keeps the name fixed across renders. The
  // random part is base 36 without its leading zero and point: 0.5 gives 0.i, so the name becomes
  // pp-preview-i.
  const name = useMemo(() => `pp-preview-${Math.random().toString(36).slice(2)}`, []);
  // Null means there is no address to post to; the page then shows the error text and renders
  // neither form nor frame.
  const target = previewUrl();
  // Name and value pairs for the hidden inputs, rebuilt only when the preview values change. The
  // interface language falls back to uk when the session has none. Names double as React keys
  // below, so each may occur once.
  const pairs = useMemo(() => previewForm(v, Session.uiLanguage ?? "uk"), [v]);
  // Runs after the form and frame are in the document, which submit() needs: the named frame must
  // already exist to receive the answer. It depends only on the address, so a mere redraw does not
  // post again.
  useEffect(() => {
    // The setter returns undefined, so this leaves the effect without a cleanup, which is right as
    // no timer has been started yet.
    if (target === null) return setBusy(false);
    form.current?.submit();
    // A host that never answers must not leave the spinner turning.
    const stop = setTimeout(() => setBusy(false), REQUEST_TIMEOUT_MS);
    // Leaving the preview before the limit cancels the timer, so it does not fire for a page that
    // is gone.
    return () => clearTimeout(stop);
  }, [target]);
  // While busy the section is hidden but still rendered, because the effect needs the form's ref
  // and the frame to exist. Rendering it only after loading would leave nothing to submit. The
  // frame's height is fixed by the page: 900 with the cancel button allowed and 850 without.
  return (
    <div className="page pp-page" data-page="PreviewPage" data-form={formText(pairs)}>
      <Header title={t("prewView")} onBack={() => void nav.pop()} close />
      {busy && (
        <div className="pp-loading">
          <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
        </div>
      )}
      {target !== null ? (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller with no control inside takes the focus, so that keys can scroll it
        <section className="pp-scroll" hidden={busy} tabIndex={0} aria-label={t("prewView")}>
          <form
            ref={form}
            method="post"
            action={target}
            target={name}
            encType="application/x-www-form-urlencoded"
            hidden
          >
            {pairs.map(([k, val]) => (
              <input key={k} type="hidden" name={k} value={val} />
            ))}
          </form>
          <iframe
            name={name}
            title={t("prewView")}
            className="pp-frame"
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            allow=""
            style={{ height: v.allowCancelBtn ? 900 : 850 }}
            onLoad={() => setBusy(false)}
            onError={() => setBusy(false)}
          />
        </section>
      ) : (
        <p className="pp-text">{t("popErrorDes")}</p>
      )}
    </div>
  );
}

// ---- delivery ----

function PointSheetView({
  p,
  save,
  editor,
}: {
  p: PointSheet;
  save: () => void;
  /**
   * Present when the sheet is opened from the pickup editor and absent for the first point opened
   * from the delivery page. This one prop decides the city control, the save caption and the last
   * argument of onChanged.
   */
  editor?: PickupEditorState;
}): ReactNode {
  // The PointSheet is made by the caller, so the sheet redraws only through this subscription, for
  // example when a failed check sets an error.
  useSyncExternalStore(p.subscribe, () => p.version);
  // The key selects the controller, focus node and error together, so a field cannot show another
  // field's error. The third argument to onChanged is true only without an editor, which tells the
  // state that this is the first-point sheet.
  const field = (key: "city" | "name" | "address", hint: string) => (
    <TextFormOnCentr
      hint={t(hint)}
      label={t(hint)}
      controller={p[key]}
      focusNode={p.focus[key]}
      hasError={p.errors[key]}
      errorText={t("eddrNumberError")}
      onChanged={(v) => p.onChanged(key, v, !editor)}
    />
  );
  // The city is a picker only when there is an editor and it is not entering a new city. In the
  // other two cases, no editor or newCity being true, it is a text field. The picker's caption is
  // read from the editor's list by cityIndex, so the index has to stay within that list.
  return (
    <div className="pp-sheet" data-sheet="point">
      <h2 className="pp-sheet-title">{t(p.title)}</h2>
      {editor && !editor.newCity ? (
        <button
          type="button"
          className="pp-city"
          data-action="city"
          onClick={() => void editor.chooseCity(p)}
        >
          {editor.cities[editor.cityIndex]}
          <span className="pp-triangle" aria-hidden="true" />
        </button>
      ) : (
        field("city", "deliverySity")
      )}
      {field("name", "deliveryName")}
      {field("address", "deliveryAdress")}
      <ColorButton text={t(editor ? "addRecBut" : "addPayBankSave")} onPressed={save} />
      <TransparentButton text={t("popDelNo")} onPressed={() => closeTop()} />
    </div>
  );
}

/**
 * Connects PickupEditorState to the overlay and to navigation, so the editor's rules do not depend
 * on any component.
 */
const pickupUi: PickupUi = {
  // Save is bound to submit with this very PointSheet, so the editor receives the same object the
  // inputs have been writing to. The editor also goes in as a prop, which switches the sheet to
  // its city picker.
  openPointSheet: (s, p) =>
    sheet(() => <PointSheetView p={p} editor={s} save={() => s.submit(p)} />, t(p.title)),
  // Opens on the position given by the caller, unlike the language wheel, which starts at the
  // first entry.
  pickCity: (cities, initial) => pickFromWheel({ items: cities, start: initial, label: t("deliverySity") }),
  askUnsaved,
  close: () => void nav.pop(),
};

const deliveryUi: DeliveryUi = {
  // Passes on the pickup list only, without the merchant id or the page parameters, so the editor
  // page deals with the points alone.
  openEditor: (pickups) => push("DeliveryListSettings", () => <DeliveryListSettings pickups={pickups} />),
  // No editor is passed, so the city is typed as text. The caller supplies save and gets the sheet
  // handle back, and so controls when the sheet closes.
  openFirstPoint: (p, save) => sheet(() => <PointSheetView p={p} save={save} />, t("addPickup")),
  askUnsaved,
  showError: errorSheet,
  close: () => void nav.pop(),
};

/**
 * Lets the merchant switch delivery types on and off and reach the pickup points. Taps change only
 * the DeliveryPageState; its save method is called from the button at the foot.
 */
function DeliveryPageSettings({
  params,
  merchantId,
}: {
  params: PageParamsModel;
  merchantId: number;
}): ReactNode {
  const s = usePageState(() => new DeliveryPageState(params, merchantId, deliveryUi));
  // DELIVERY_TYPES fixes both which cards appear and their order. Each entry in DELIVERY_TITLES is
  // used as a translation key and as the icon's file name, so renaming one needs the matching
  // asset. The pencil shows only for pickup while it is on, and sits beside the toggle button, so
  // pressing it does not also switch the type off.
  return (
    <KeyboardDismissOnTap>
      <div className="page pp-page" data-page="DeliveryPageSettings">
        <Header title={t("paymentPageDelivery")} onBack={() => void s.back()} />
        <div className="pp-scroll">
          {DELIVERY_TYPES.map((k) => {
            const on = s.deliveryTypes[k];
            return (
              <div key={k} className="pp-delivery" data-type={k} data-on={on}>
                <button type="button" className="pp-delivery-tap" aria-pressed={on} onClick={() => s.tap(k)}>
                  <img
                    className="pp-deliv-icon"
                    src={`assets/transaction/${DELIVERY_TITLES[k]}.svg`}
                    alt=""
                    width={30}
                    height={30}
                  />
                  <span className="pp-row-text">{t(DELIVERY_TITLES[k])}</span>
                  {on && <span className="pp-tick" aria-hidden="true" />}
                </button>
                {k === "pickup" && on && (
                  <button
                    type="button"
                    className="pp-delivery-pen"
                    data-action="edit-pickups"
                    aria-label={t("addPickup")}
                    onClick={() => s.editPickups()}
                  >
                    <img className="pp-pen" src="assets/payPage/pen.svg" alt="" width={20} height={20} />
                  </button>
                )}
              </div>
            );
          })}
        </div>
        <div className="pp-foot">
          <ColorButton text={t("addPayBankSave")} onPressed={() => void s.save()} />
        </div>
        <Veil on={s.isBusy} />
      </div>
    </KeyboardDismissOnTap>
  );
}

/**
 * Lists the pickup points, which are stored grouped by city, as one flat run of rows. Changes go
 * to PickupEditorState, and the page leaves through that state's save, cancel or back.
 */
function DeliveryListSettings({ pickups }: { pickups: Pickup[] }): ReactNode {
  const s = usePageState(() => new PickupEditorState(pickups, pickupUi));
  // Group and point positions identify a row for deletion, so they hold only for the list as
  // drawn. The key adds name and address: when point 0 of a group is deleted, point 1 moves to 0
  // but gets a key that differs from the deleted one, so it does not inherit that row's swipe
  // state. A point does not show its city itself, so the group's city is passed along when
  // editing.
  return (
    <KeyboardDismissOnTap>
      <div className="page pp-page" data-page="DeliveryListSettings">
        <Header title={t("addPickup")} onBack={() => void s.back()} />
        <div className="pp-scroll">
          {s.pickups.map((g, gi) =>
            g.points.map((p, pi) => (
              <Slidable
                key={`${gi}:${pi}:${p.name}:${p.address}`}
                endActionPane={
                  <ActionPane extentRatio={0.3}>
                    <SlidableAction
                      backgroundColor="var(--c-pp-red)"
                      onPressed={() => s.deletePoint(gi, pi)}
                    />
                  </ActionPane>
                }
              >
                <button
                  type="button"
                  className="pp-point"
                  data-point={p.name}
                  onClick={() => s.openEdit(g.city, p)}
                >
                  <span className="pp-point-name">{p.name}</span>
                  <span className="pp-point-line">{`${g.city}, ${p.address}`}</span>
                </button>
              </Slidable>
            )),
          )}
          {s.pickups.length > 0 && (
            <button type="button" className="pp-add" data-action="add-point" onClick={() => s.openAdd()}>
              <span className="pp-plus" aria-hidden="true">
                +
              </span>
              {t("addDeliveryAdress")}
            </button>
          )}
        </div>
        <div className="pp-foot">
          <ColorButton text={t("addPayBankSave")} onPressed={() => s.save()} />
          <TransparentButton text={t("popDelNo")} onPressed={() => s.cancel()} />
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}
