// A new bill on a terminal: logo and name, the amount with its currency, the instalment switch,
// tiles and parts box, and the description with the send button pinned below. The system back is
// refused: the page is left by its arrow, its error sheet or a bill sent.
import { type ReactNode, useEffect, useRef } from "react";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { AmountFormatter } from "../../../widgets/amountField";
import { useFormattedInput } from "../../../widgets/formatters";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { BUTTON_AMOUNT_RULE } from "../../../widgets/payButtons/buttonAmount";
import { BUTTON_SHEET_RISE_MS } from "../../../widgets/payButtons/buttonLinkSheet";
import { CurrencyChip } from "../../../widgets/payButtons/formControls";
import {
  MainMethodCardInv,
  MethodTileRows,
  QrTerminalSwitchNoDes,
} from "../../../widgets/qrTerminal/formControls";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { DESCRIPTION_MAX, QrtBillState, type QrtBillUi } from "./qrtBillState";
import { TerminalLogo } from "./TerminalLogo";
import "../../../theme/payButtons.css";
import "../../../theme/qrTerminal.css";
import "../../../widgets/payButtons/payButtons.css";
import "./qrTerminal.css";

/** The sheet of a bill the service would not make. */
function showNotCreated(): Promise<"stay" | "leave"> {
  // The buttons answer "stay" or "leave". A sheet closed without either gives no value, and the
  // fallback at the end makes that "stay", so the page with its typed bill is left only by an
  // explicit choice.
  return showModalBottomSheet<"stay" | "leave">(
    (close) => (
      <div className="bs-sheet qt-fail-sheet">
        <img src="assets/qrTerminal/noHistory.svg" alt="" height={107} />
        <h2 className="bs-title">{t("qrtBillNoCreate")}</h2>
        <p className="bs-text">{t("error")}</p>
        <div className="bs-buttons">
          <ColorButton text={t("qrtBillNoCreateBut")} onPressed={() => close("stay")} />
          <TransparentButton text={t("closePop")} onPressed={() => close("leave")} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  ).then((c) => c ?? "stay");
}

/**
 * The amount input with its error and the currency chip. The text lives in the state, and inputRef
 * hands the element up so that the page can focus it.
 */
function Amount({ s, inputRef }: { s: QrtBillState; inputRef: (el: HTMLInputElement | null) => void }) {
  // The ref keeps the first formatter and drops those made on later renders, so the hook works
  // with the same object throughout.
  const filter = useRef(new AmountFormatter(BUTTON_AMOUNT_RULE)).current;
  const input = useFormattedInput(filter, s.amountText, (x) => s.onAmount(x));
  return (
    <div className="qt-amount-row">
      <label className="qt-amount" data-error={s.amountError !== null}>
        <input
          {...input}
          ref={(el) => {
            // This ref stands after the spread and so replaces the one in `input`. The hook's own
            // has to be called by hand, or it would never get its element. On unmount both receive
            // null.
            input.ref(el);
            inputRef(el);
          }}
          className="qt-amount-input"
          inputMode="decimal"
          autoComplete="off"
          placeholder="0"
          aria-label={t("qrtBillAmount")}
          aria-invalid={s.amountError !== null}
          aria-describedby="qt-amount-error"
          onFocus={(e) => {
            // React sets currentTarget only while the event is being handled, so the element is
            // saved before the frame callback runs.
            const el = e.currentTarget;
            // The browser may place the caret itself after the focus event, for instance where a
            // tap landed, so the move to the end waits one frame. For the text "125" both ends of
            // the selection become 3.
            requestAnimationFrame(() => {
              // Focus may have moved elsewhere within that frame, and then the selection is left
              // alone.
              if (document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
            });
          }}
        />
      </label>
      <CurrencyChip code={s.currency} size={20} onTap={() => void s.chooseCurrency()} />
      <span id="qt-amount-error" className="qt-amount-error" aria-live="polite">
        {s.amountError ?? ""}
      </span>
    </div>
  );
}

/**
 * The instalment tiles and the button for the number of parts. With the switch off they stay
 * mounted but hidden, and their height comes from the state. An empty list of parts disables the
 * button, so the wheel is not opened with nothing to choose from.
 */
function Instalments({ s }: { s: QrtBillState }): ReactNode {
  return (
    <div className="qt-instalments" style={{ height: s.sectionHeight }} hidden={!s.instalmentOn}>
      <MethodTileRows
        codes={s.instalmentCodes}
        tile={(code) => (
          <MainMethodCardInv code={code} selectedCode={s.selectedMethod} onTap={() => s.selectMethod(code)} />
        )}
      />
      <button
        type="button"
        className="qt-parts"
        onClick={() => void s.chooseParts()}
        aria-label={`${t("qrtBillParts")} ${s.partsShown}`}
        disabled={s.partsOptions.length === 0}
      >
        <span>{s.optionsState === "loading" ? t("qrtOptionsLoading") : s.partsShown}</span>
        <span className="qt-triangle" aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Joins the bill form to a QrtBillState: the parts draw from the state and report to it, and the
 * state acts on the page through the QrtBillUi built here. The send button changes its text to a
 * check while `lost` is not null, yet it calls the same send(), so telling a new bill from a lost
 * one is the state's work. The cover lies over the page both while a bill is sent and while one is
 * looked for.
 */
export function QrtBill({
  terminal,
  openStatus,
}: {
  terminal: QrtModel;
  /** Swaps the bill for its status page (handed in by qrtBillPages.tsx, which opens both). */
  openStatus: QrtBillUi["openStatus"];
}): ReactNode {
  // This ref and the next are filled when the page mounts, which is after the state is built. The
  // functions below therefore read them at the moment of the call.
  const scroller = useRef<HTMLDivElement | null>(null);
  const amountEl = useRef<HTMLInputElement | null>(null);
  const s = usePageState(() => {
    const ui: QrtBillUi = {
      // onTurn is passed through so that the state hears of the wheel while it turns and not just
      // of the final pick. The parts wheel has no such callback and gives its result at the end.
      pickCurrency: (codes, start, onTurn) =>
        pickFromWheel({ items: codes, start, label: t("currency"), onTurn }),
      pickParts: (labels, start) => pickFromWheel({ items: labels, start, label: t("qrtBillParts") }),
      showNotCreated,
      openStatus,
      // Pops whatever page is on top, so it must be called while the bill is the top page and no
      // other page lies over it.
      leave: () => nav.pop(),
      scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: "smooth" }),
      // activeElement may be null, and the cast merely claims an HTMLElement, so the second
      // optional call covers an element that has no blur method.
      blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    };
    return new QrtBillState(terminal, ui);
  });
  // The empty dependency list ties this to mounting. If it ran on each render, typing in the
  // description would throw the focus back to the amount.
  useEffect(() => {
    // The keyboard opens on the amount once the page has slid in.
    const id = setTimeout(() => amountEl.current?.focus(), 400);
    // Ends the timer when the page is left within the 400 ms.
    return () => clearTimeout(id);
  }, []);
  // Without instalments on the terminal neither the switch nor its section is drawn. With them the
  // section is in the page from the start, and the switch just shows or hides it.
  return (
    <KeyboardDismissOnTap>
      <div className="page pb-page qt-bill" data-terminal={terminal.id}>
        <header className="pb-bar">
          <button type="button" className="pb-icon" aria-label={t("back")} onClick={() => s.leave()}>
            <BackIcon size={30} />
          </button>
          <span className="pb-icon" aria-hidden="true" />
        </header>
        <div className="qt-bill-scroll" ref={scroller}>
          <TerminalLogo terminal={terminal} />
          <h1 className="qt-name">{terminal.name}</h1>
          <p className="qt-caption">{t("invoice")}</p>
          <Amount s={s} inputRef={(el) => (amountEl.current = el)} />
          {s.hasInstalment && (
            <div className="qt-switch">
              <QrTerminalSwitchNoDes
                value={s.instalmentOn}
                title={t("qrtInvInstant")}
                onChanged={() => s.toggleInstalment()}
              />
            </div>
          )}
          {s.hasInstalment && <Instalments s={s} />}
        </div>
        <footer className="qt-bill-panel">
          <textarea
            className="qt-description"
            rows={1}
            maxLength={DESCRIPTION_MAX}
            value={s.description}
            placeholder={t("desQRTNew")}
            aria-label={t("desQRTNew")}
            onChange={(e) => s.onDescription(e.currentTarget.value)}
          />
          <ColorButton
            text={s.lost !== null ? t("qrtBillCheck") : t("qrtInvCreate")}
            onPressed={() => void s.send()}
          />
        </footer>
        {(s.isLoading || s.isLooking) && (
          <div className="pb-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("qrtBillSending")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
