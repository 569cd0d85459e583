// The design page: the logo, the two colour rows, the cancel button and timer switches, the preview
// and the save.
import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from "react";
import type { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { colorToCss } from "../../../help/colorUtils";
import { colourName } from "../../../help/colourName";
import { t } from "../../../help/locate";
import { swatchColour } from "../../../theme/payPageSwatches";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorPicker } from "../../../widgets/ColorPicker";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { NetworkImage } from "../../../widgets/NetworkImage";
import { SwitchDesRigth, SwitchDesRigthRed } from "../../../widgets/switchRows";
import { Triangle } from "../../../widgets/widgets";
import { openCancelBtn } from "./CancelBtnPage";
import { type ColorRow, DesignState, type DesignUi } from "./designPageState";
import { openPreview } from "./PreviewPage";
import { askUnsaved, errorSheet, leave, PayPageFrame, push, toast } from "./payPageViews";

/**
 * Both values go straight to DesignState, and params is passed as the same object, not as a copy.
 */
export const openDesign = (params: PageParamsModel, merchantId: number) =>
  push("DesignPage", () => <DesignPage params={params} merchantId={merchantId} />);

/**
 * Gives DesignState its pages and sheets as plain functions, so the state needs no markup. It is
 * shared by each opening of the page and must stay free of data of its own.
 */
const designUi: DesignUi = {
  openCancelBtn,
  openPreview,
  // Resolves to true only when the sheet's save button closed it; any other result becomes false.
  // The colour is not part of the answer, because the picker has already written it into the state
  // while the sheet was open. False therefore means that changes may have been made but were not
  // confirmed, and it is up to the caller to deal with them.
  pickColor: (s, row) =>
    showModalBottomSheet<boolean>((close) => <FreeColourSheet s={s} row={row} done={() => close(true)} />, {
      duration: 1000,
      label: t(row === "accent" ? "colorTextOnPage" : "colorPage"),
    }).then((v) => v === true),
  askUnsaved,
  showError: errorSheet,
  toast,
  close: leave,
};

/**
 * Each move of the picker calls changeColor at once, and the button only reports that the user is
 * done. The picker's colour is read back through freeOf, so the state holds the one current value.
 */
function FreeColourSheet({ s, row, done }: { s: DesignState; row: ColorRow; done: () => void }): ReactNode {
  // The sheet subscribes by itself, since it receives the same s object throughout and React could
  // not tell from it that a colour changed. The version is the compared snapshot: a change that
  // leaves it as it was would not redraw the sheet.
  useSyncExternalStore(s.subscribe, () => s.version);
  return (
    <div className="pp-sheet" data-sheet="colour">
      <ColorPicker pickerColor={s.freeOf(row)} onColorChanged={(c) => s.changeColor(row, c)} />
      <ColorButton text={t("addPayBankSave")} onPressed={done} />
    </div>
  );
}

/**
 * Serves both rows; the row name picks the swatches, the chosen value and the free colour, so text
 * and page colours share this markup without mixing.
 */
function ColourRow({ s, row }: { s: DesignState; row: ColorRow }): ReactNode {
  // Compared with the swatch names. A value that equals none of them marks no swatch, while the
  // mark of the free colour comes from freeSelected.
  const value = s.rowValue(row);
  // Each box holds either the triangle or an empty span before its button, so the number of
  // children stays the same when the mark moves. The border of the free button shows the row's
  // free colour even while a swatch is the chosen one.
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

function LogoControl({ s }: { s: DesignState }): ReactNode {
  // An object URL keeps its blob in memory until it is revoked, so one is made per picked file and
  // not per render. The memo compares logoFile by identity: a new picture has to arrive as a new
  // object, as changed bytes inside the old one would go unnoticed.
  const fileUrl = useMemo(
    () => (s.logoFile ? URL.createObjectURL(new Blob([s.logoFile.bytes as BlobPart])) : null),
    [s.logoFile],
  );
  // Does nothing on mount; only the returned cleanup matters. It runs when fileUrl changes and
  // when the control goes away, and it revokes the URL of the render it belongs to, so picking
  // file B after file A releases A's URL and keeps B's.
  useEffect(
    () => () => {
      if (fileUrl) URL.revokeObjectURL(fileUrl);
    },
    [fileUrl],
  );
  // True for a file just picked as well as for a logo known by its URL; it decides between the bin
  // and the plus sign.
  const has = s.logoFile !== null || s.logoUrl !== "";
  // A picked file wins over logoUrl, so the new picture shows while the old URL is still set; the
  // placeholder comes last. The bin lies outside the picking button, so deleting does not also
  // open the picker.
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
 * All sections draw from the one DesignState made here. The cancel row has two separate ways in:
 * its switch passes the new value to onCancelSwitch, its edit calls onCancelTap without one.
 */
export function DesignPage({
  params,
  merchantId,
}: {
  params: PageParamsModel;
  merchantId: number;
}): ReactNode {
  const s = usePageState(() => new DesignState(params, merchantId, designUi));
  return (
    <PayPageFrame
      name="DesignPage"
      title={t("paymentPageDesign")}
      onBack={() => void s.back()}
      body="pp-scroll pp-design"
      foot={
        <>
          <TransparentButton text={t("designPreview")} onPressed={() => s.openPreview()} />
          <ColorButton text={t("addPayBankSave")} onPressed={() => void s.saveDesign()} />
        </>
      }
      busy={s.isBusy}
    >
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
    </PayPageFrame>
  );
}
