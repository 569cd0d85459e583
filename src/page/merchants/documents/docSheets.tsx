// The documents page's sheets: the share from the state app, the requisite chooser and the question
// before a delete. The share sheet rebuilds with the page's state.
import { type ReactNode, useSyncExternalStore } from "react";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import type { DocPageState, DocPageUi } from "./docPageState";
import { PayDocCardPopUp } from "./docWidgets";
import "../../../widgets/sheetFrame.css";
import "./docPage.css";

/** A documents sheet's head: its title, which names the sheet, between an empty slot and the cross. */
function DocSheetHead({ id, title, onClose }: { id: string; title: string; onClose: () => void }): ReactNode {
  return (
    <div className="dp-sheet-head">
      <span className="dp-head-blank" />
      <h2 id={id} className="dp-sheet-title">
        {title}
      </h2>
      <button type="button" className="sf-close dp-close" aria-label={t("close")} onClick={onClose}>
        <CloseIcon size={30} color="var(--c-accent)" />
      </button>
    </div>
  );
}

/**
 * Drawn from the share's `diiaLinks`, which `DocSharePoll` replaces while the sheet is up:
 * `shareFromDiia` empties the list before the sheet opens, and `diya` fills in both addresses or
 * closes the sheet.
 */
function DiiaSheet({ s }: { s: DocPageState }): ReactNode {
  // The page state stays the same object while its fields change, so the snapshot is its version
  // number; a change that leaves the version alone does not by itself redraw the sheet.
  useSyncExternalStore(s.subscribe, () => s.version);
  const [link, qr] = s.share.diiaLinks;
  // An empty list destructures to two undefined values. `closeDiia` empties it before closing, so
  // a redraw while the sheet is leaving lands here again.
  if (link === undefined || qr === undefined) {
    return (
      <div className="dp-sheet dp-diia-wait" data-sheet="diia" aria-busy="true">
        <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
      </div>
    );
  }
  // `link` is only tested above; the button passes nothing, and `openDiiaLink` reads the address
  // from the share again.
  return (
    <div className="dp-sheet" data-sheet="diia">
      <DocSheetHead id="dp-diia-title" title={t("noDia")} onClose={() => s.share.closeDiia()} />
      <button type="button" className="dp-diia-button" onClick={() => s.share.openDiiaLink()}>
        <img src="assets/merch/stateApp.svg" alt="" width={40} height={40} />
        <span>{t("butDia")}</span>
      </button>
      <span className="dp-chip">{t("abo")}</span>
      <p className="dp-sheet-text">{t("noDiaDes")}</p>
      <QrImage src={qr} />
    </div>
  );
}

function QrImage({ src }: { src: string }): ReactNode {
  return (
    <div className="dp-qr" data-loading="true">
      <span className="klv-spinner dp-qr-ring" aria-hidden="true" />
      <img
        src={src}
        alt={t("docQr")}
        onLoad={(e) => {
          // Set on the element, not through state: the prop stays "true" in each render, so React
          // sees no change and does not write the old value back.
          e.currentTarget.parentElement?.setAttribute("data-loading", "false");
        }}
      />
    </div>
  );
}

/**
 * Closes with the tapped row's position in `Variables.payOutDetails`, so the second row gives 1,
 * and the cross gives null. The position in the key keeps rows with equal `parId` apart.
 */
function Chooser({ close }: { close: (i: number | null) => void }): ReactNode {
  return (
    <div className="dp-sheet" data-sheet="requisites">
      <DocSheetHead id="dp-chooser-title" title={t("doc")} onClose={() => close(null)} />
      <p className="dp-sheet-text">{t("docRecPay")}</p>
      <ul className="dp-choices">
        {Variables.payOutDetails.map((r, i) => (
          <li key={`${r.parId}-${i}`}>
            <button type="button" className="dp-choice" onClick={() => close(i)}>
              <PayDocCardPopUp index={i} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function ConfirmDelete({ name, close }: { name: string; close: (yes: boolean) => void }): ReactNode {
  return (
    <div className="dp-sheet" data-sheet="docDelete">
      <h2 id="dp-del-title" className="dp-sheet-title">
        {t("docDelAsk")}
      </h2>
      <p className="dp-sheet-text dp-file-name">{name}</p>
      <div className="dp-sheet-buttons">
        <ColorButton text={t("docDelYes")} onPressed={() => close(true)} />
        <TransparentButton text={t("popDelNo")} onPressed={() => close(false)} />
      </div>
    </div>
  );
}

/** The sheets as the page's state asks for them. */
export function docPageUi(): DocPageUi {
  // The open share sheet's close function, shared by the two methods below; null means there is
  // nothing to close.
  let closeDiia: (() => void) | null = null;
  return {
    showDiiaSheet(s) {
      return showModalBottomSheet<void>(
        (close) => {
          // Taken while the sheet's content is built, so `closeDiiaSheet` does nothing before
          // that.
          closeDiia = () => close();
          return <DiiaSheet s={s} />;
        },
        { dismissible: false, duration: 1000 },
      ).then(() => {
        // Runs before the caller's own `then`, so once `shareFromDiia` marks the sheet closed, a
        // late close from the poll or the reply has no effect.
        closeDiia = null;
      });
    },
    closeDiiaSheet() {
      closeDiia?.();
    },
    // The type is tested, not truthiness, because index 0 is a valid choice; closing without a
    // number gives null.
    chooseRequisite() {
      return showModalBottomSheet<number | null>((close) => <Chooser close={close} />, {
        dismissible: true,
        duration: 1000,
      }).then((i) => (typeof i === "number" ? i : null));
    },
    // Only an explicit true counts as consent; any other result becomes false, and `delDoc` then
    // sends no request.
    confirmDelete(name) {
      return showModalBottomSheet<boolean>((close) => <ConfirmDelete name={name} close={close} />, {
        dismissible: true,
        duration: 1000,
      }).then((yes) => yes === true);
    },
  };
}
