// The shop's exchange rates: the bank's rates shown for its kind (a tap changes the kind) and its own rates
// (a tap opens their editor).
import { type ReactNode, useSyncExternalStore } from "react";
import type { BuySale } from "../../../data/model/rate/buySale";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { showModalBottomSheet, showToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { PenIcon } from "../../../widgets/icons";
import { ColorButtonChangeColor } from "../../../widgets/klvButtons";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import { SheetHead, sheetClass } from "../../../widgets/sheetFrame";
import { rateErrorSheet } from "./rateErrorSheet";
import { type RateMainParams, RateMainState, type RateMainUi } from "./rateMainState";
import { flagOf, type RatesKind, rateText } from "./rateState";
import "./rates.css";

/**
 * Null, undefined, NaN and infinite values become a dash, while zero is a real number and prints
 * as 0.00. For example 41.5 gives 41.50.
 */
const two = (v: number | null | undefined) =>
  typeof v === "number" && Number.isFinite(v) ? v.toFixed(2) : "—";

function BankLines({ rates }: { rates: ReadonlyMap<string, BuySale> | null }): ReactNode {
  return (
    <>
      {["USD", "EUR"].map((code) => {
        // With no map at all, or a map without this code, `r` is undefined and the line reads "USD
        // — / —", so both currencies keep their place whether or not rates are there.
        const r = rates?.get(code);
        return (
          <p key={code} className="rt-line">
            {code} {two(r?.buy)} / {two(r?.sale)}
          </p>
        );
      })}
    </>
  );
}

/**
 * Draws one kind in two settings. Without `chooser` it returns the bare text, because the page
 * already wraps it in its own button and a button may not contain another. With `chooser` it is
 * itself the button that picks the kind.
 */
function KindCard({ s, kind, chooser }: { s: RateMainState; kind: RatesKind; chooser?: boolean }): ReactNode {
  const body = (
    <>
      <h2 className="rt-card-title">{t(kind === 1 ? "typeRate1" : "typeRate2")}</h2>
      <p className="rt-card-text">{t(kind === 1 ? "typeRate1_" : "typeRate2_")}</p>
      <BankLines rates={s.bankRates(kind)} />
    </>
  );
  if (!chooser) return body;
  // The mark, `data-on` and `aria-pressed` all follow this one comparison with the state, so the
  // two cards of the sheet can't both show as chosen.
  const on = s.selectType === kind;
  return (
    <button
      type="button"
      className="rt-card rt-choice"
      data-kind={kind}
      data-on={on}
      aria-pressed={on}
      onClick={() => s.choose(kind)}
    >
      <span className="rt-select">
        {on && <img src="assets/merch/rateSelected.svg" alt="" width={25} height={25} />}
      </span>
      {body}
    </button>
  );
}

function TypeSheet({ s, close }: { s: RateMainState; close: () => void }): ReactNode {
  // The sheet gets the same `s` object on every render, so its props never show a change. Without
  // its own subscription a tap on a card would call `choose` while the mark and the busy button
  // could stay as they were.
  usePageStateVersion(s);
  return (
    <div className={sheetClass("rt-sheet")} data-sheet="rateType">
      <SheetHead title={t("setRate")} onClose={close} />
      <KindCard s={s} kind={1} chooser />
      <KindCard s={s} kind={2} chooser />
      <ColorButtonChangeColor
        text={t("addPayBankSave")}
        enabled={!s.isBusy}
        onPressed={() => void s.merchantSetRates()}
      />
    </div>
  );
}

function usePageStateVersion(s: RateMainState): void {
  // The state object keeps its identity while its fields change, so the version number serves as
  // the snapshot: React renders again only when that number differs after a notice. `subscribe` is
  // passed detached from `s` and therefore has to work without `this`.
  useSyncExternalStore(s.subscribe, () => s.version);
}

/**
 * A factory and not a shared constant, because `closeSheet` must belong to one page.
 * `showTypeSheet` and `closeTypeSheet` meet in that variable, which lets the state close a sheet
 * whose `close` function is known only to the sheet's builder.
 */
function rateMainUi(): RateMainUi {
  let closeSheet: (() => void) | null = null;
  return {
    showTypeSheet: (s) =>
      showModalBottomSheet<void>(
        (close) => {
          // Stored while the sheet is being built, so before that first build `closeTypeSheet`
          // finds null and does nothing. A repeated build simply stores the handle again.
          closeSheet = () => close();
          return <TypeSheet s={s} close={() => close()} />;
        },
        { duration: 1000, dismissible: true },
      ).then(() => {
        // Once the sheet's promise resolves the handle is dropped, so a later `closeTypeSheet`
        // can't call the `close` of a sheet that has ended.
        closeSheet = null;
      }),
    closeTypeSheet: () => closeSheet?.(),
    showError: rateErrorSheet,
    say: (key) => showToast(t(key)),
    openEditor: (s) => void openMerchantRate(s),
    close: () => void nav.pop(),
  };
}

/**
 * The editor's module is loaded on the first opening and reused from then on. The parameters are
 * read after that wait, so they reflect the state at the moment the editor is pushed, not at the
 * tap.
 */
async function openMerchantRate(s: RateMainState): Promise<void> {
  const { MerchantRate } = await import("./MerchantRate");
  // Kind 1 opens the editor with "cash" and any other kind with "card". The object is built once
  // outside the route's builder, so every render of the editor gets the same `params`.
  const params = {
    merchantId: s.params.merchantId,
    ratesType: s.selectType === 1 ? ("cash" as const) : ("card" as const),
    first: s.first,
    second: s.second,
  };
  await nav.push(() => <MerchantRate params={params} />, { transition: "bottom", name: "MerchantRate" });
}

export function RateMain({ params, ui }: { params: RateMainParams; ui?: RateMainUi }): ReactNode {
  const s = usePageState(() => new RateMainState(params, ui ?? rateMainUi()));
  // Null means no own rates and shows the note instead of the list. Otherwise the cells follow the
  // iteration order of `own`, one for each code and rate pair.
  const own = s.ownRates;
  return (
    <PageFrame
      name="RateMain"
      className="rt-page"
      title={t("rate")}
      right={{ close: () => s.close() }}
      sheet
      bodyClassName="rt-panel"
    >
      <div className="rt-bank">
        <button type="button" className="rt-card" data-card="bank" onClick={() => void s.openTypeSheet()}>
          <span className="rt-edit">
            <PenIcon color="var(--c-accent)" />
          </span>
          <KindCard s={s} kind={s.selectType} />
        </button>
        <img className="rt-bank-picture" src="assets/merch/rateBank.svg" alt="" width={103} height={81} />
      </div>
      <hr className="rt-divider" />
      <button type="button" className="rt-card" data-card="own" onClick={() => s.openEditor()}>
        <span className="rt-edit">
          <PenIcon color="var(--c-accent)" />
        </span>
        <h2 className="rt-card-title">{t("merchantRate")}</h2>
        <p className="rt-card-text">{t("merchantRate_")}</p>
        {own === null ? (
          <p className="rt-none">{t("merchantRateNoSet")}</p>
        ) : (
          <span className="rt-own">
            {[...own].map(([code, rate]) => (
              <span key={code} className="rt-own-cell" data-code={code}>
                <img src={flagOf(code)} alt="" width={20} height={20} />
                {code} {rateText(rate)}
              </span>
            ))}
          </span>
        )}
      </button>
    </PageFrame>
  );
}
