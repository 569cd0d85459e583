// The shop's payment methods in three grids: main methods, instalments the shop pays for, and
// instalments the buyer pays for. A tap switches a method, or opens an instalment method's sheet.
import { type ReactNode, useState } from "react";
import type { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { methodName } from "../../../help/methodName";
import { nav } from "../../../toolkit/navigator";
import { showModalBottomSheet, showToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import {
  CLIENT_PARTS_METHODS,
  countKey,
  gridOf,
  MAIN_METHODS,
  PARTS_METHODS,
  PARTS_TITLE,
  type PayMethodParams,
  PayMethodState,
  type PayMethodUi,
} from "./payMethodState";
import "./payMethods.css";

/**
 * Draws the payment methods page from one PayMethodState: tiles in three grids pass their taps to
 * the state, as do the save and close buttons. The state reaches the user through a PayMethodUi,
 * by default the one built here from bottom sheets, toasts and the navigator, whose questions are
 * answered by promises. The instalment sheet works on its own list of chosen counts and gives it
 * back only on its save. Icons are looked up by method key, ignoring letter case, in the table of
 * the current theme.
 */
const iconOf = (key: string): string => {
  const table = Session.isDarkTheme ? Variables.payImageDark : Variables.payImage;
  for (const [k, v] of table) if (k.toLowerCase() === key.toLowerCase()) return v;
  return "";
};

/** A method's name for people: its translation when there is one, else its key. */
const nameOf = methodName;

/**
 * A method with canEditExtra opens a sheet instead of switching, so its button carries no
 * aria-pressed; the others announce their state as a toggle. The image has an empty alt because
 * the button's label already names the method.
 */
function Tile({ s, m }: { s: PayMethodState; m: PayMethodsModel }): ReactNode {
  return (
    <button
      type="button"
      className="pm-tile"
      data-method={m.method}
      data-enabled={m.enabled}
      aria-pressed={m.params.canEditExtra ? undefined : m.enabled}
      aria-label={nameOf(m.method)}
      onClick={() => void s.tap(m)}
    >
      <img src={iconOf(m.method)} alt="" height={50} />
      {m.enabled && <span className="pm-tick" aria-hidden="true" />}
    </button>
  );
}

function Grid({ s, table }: { s: PayMethodState; table: readonly string[] }): ReactNode {
  return (
    <div className="pm-grid">
      {gridOf(table, s.params.isTest).map((key) => {
        const m = s.methodFor(key);
        // A method the shop does not have still takes up a cell, so the tiles after it keep their
        // places in the grid.
        return m ? <Tile key={key} s={s} m={m} /> : <span key={key} className="pm-cell-empty" />;
      })}
    </div>
  );
}

/**
 * Resolves with the chosen counts on save and with null on the cross. The chip grid gets half as
 * many rows as there are counts, rounded up: five counts make 3 rows, so the columns hold three
 * and two.
 */
function PartsSheet({ m, close }: { m: PayMethodsModel; close: (v: string[] | null) => void }): ReactNode {
  // Copied from the model, so ticking chips changes nothing outside the sheet until it is saved.
  const [chosen, setChosen] = useState<string[]>(() => [...m.params.setsParts]);
  // Some methods have no entry, such as instantAbank; the heading is then left out.
  const title = PARTS_TITLE[m.method];
  // Counts are numbers in availParts but strings in the chosen list, hence the conversions. A
  // ticked count is appended, so the list follows the order of taps: with 3 and 10 chosen,
  // unticking and reticking 3 gives "10", "3".
  const toggle = (n: number) =>
    setChosen((c) => (c.includes(String(n)) ? c.filter((x) => x !== String(n)) : [...c, String(n)]));
  return (
    <div className="pm-sheet" data-sheet="parts">
      <div className="pm-badge">
        <img src={iconOf(m.method)} alt="" height={40} />
      </div>
      <div className="pm-sheet-head">
        <button type="button" className="pm-close" aria-label={t("close")} onClick={() => close(null)}>
          <CloseIcon size={30} color="var(--c-accent)" />
        </button>
      </div>
      {title && <h2 className="pm-sheet-title">{t(title)}</h2>}
      <p className="pm-sheet-text">{t("instantsPop")}</p>
      <p className="pm-sheet-text pm-bold">{t("instantsPopDes")}</p>
      {/* The counts run down the first column, then the second; an odd one more in the first. */}
      <div
        className="pm-chips"
        style={{ gridTemplateRows: `repeat(${Math.ceil(m.params.availParts.length / 2)}, 40px)` }}
      >
        {m.params.availParts.map((n, i) => {
          // Fees are paired with counts by position, so mfee must keep the order of availParts; a
          // count without a fee shows a bare percent sign.
          const on = chosen.includes(String(n));
          return (
            <button
              key={n}
              type="button"
              className="pm-chip"
              data-on={on}
              aria-pressed={on}
              onClick={() => toggle(n)}
            >
              <span>{n}</span>
              <span>{t(countKey(n))}</span>
              <span>{m.params.mfee[i] ?? ""}%</span>
            </button>
          );
        })}
      </div>
      <ColorButton text={t("addPayBankSave")} onPressed={() => close(chosen)} />
    </div>
  );
}

/**
 * Resolves with 0 for the first button and 1 for the second, which is drawn only when its key is
 * given. Closing the sheet by a tap outside yields neither number, and callers must allow for
 * that.
 */
function message(name: string, title: string, text: string, buttons: [string, string?]) {
  return showModalBottomSheet<number>(
    (close) => (
      <div className="pm-sheet pm-message" data-sheet={name}>
        <img src="assets/profile/error.svg" alt="" height={107} />
        <h2 className="pm-sheet-title">{t(title)}</h2>
        <p className="pm-sheet-text">{t(text)}</p>
        <div className="pm-buttons">
          <ColorButton text={t(buttons[0])} onPressed={() => close(0)} />
          {buttons[1] && <TransparentButton text={t(buttons[1])} onPressed={() => close(1)} />}
        </div>
      </div>
    ),
    { duration: 1000, dismissible: true },
  );
}

const payMethodUi: PayMethodUi = {
  // Closing by a tap outside is turned into the same null as the cross. An empty array passes
  // through unchanged, because ?? replaces only null and undefined: saving with no counts is a
  // different answer from not saving.
  editParts: (m) =>
    // The system back leaves the instalment sheet open; its cross or a tap outside closes it.
    showModalBottomSheet<string[] | null>((close) => <PartsSheet m={m} close={close} />, {
      duration: 1000,
      dismissible: true,
      backCloses: false,
    }).then((v) => v ?? null),
  // Three answers: true to save, false to leave without saving, null when the sheet was dismissed
  // with neither button.
  askSave: () =>
    message("goToSave", "goToSave", "goToSaveDes", ["goToSaveYes", "goToSaveNo"]).then((b) =>
      b === 0 ? true : b === 1 ? false : null,
    ),
  // The button pressed does not matter here, so the answer is dropped and the caller only learns
  // that the sheet has closed.
  showError: () => message("error", "popError", "popErrorDes", ["popProcOk"]).then(() => undefined),
  say: (key) => showToast(t(key)),
  close: () => void nav.pop(),
};

/**
 * A caller may pass its own ui to answer the dialogs; otherwise the sheets above are used.
 */
export function PayMethodPage({ params, ui }: { params: PayMethodParams; ui?: PayMethodUi }): ReactNode {
  const s = usePageState(() => new PayMethodState(params, ui ?? payMethodUi));
  // The side menu: no control opens it, only a swipe from the left edge.
  const edge = useEdgeMenu();
  return (
    <PageFrame
      name="PayMethodPage"
      className="pm-frame"
      title={t("payMethod")}
      right={{ close: () => void s.close() }}
      rootProps={edge}
      sheet
      bodyClassName="pm-panel"
      busy={s.isBusy}
    >
      <Grid s={s} table={MAIN_METHODS} />
      <h2 className="pm-section">{t("instants")}</h2>
      <Grid s={s} table={PARTS_METHODS} />
      <h2 className="pm-section">{t("instantsClient")}</h2>
      <Grid s={s} table={CLIENT_PARTS_METHODS} />
      <div className="pm-save">
        <ColorButton text={t("addPayBankSave")} onPressed={() => void s.save()} />
      </div>
    </PageFrame>
  );
}
