// The frame of the refund and completion pages: the backdrop and top bar, the payment's header on
// it, and the sheet below with the amount, the page's own fields and its buttons. A busy layer
// covers everything while the request runs.

import type { ReactNode } from "react";
import { formatUnix } from "../../../help/dates";
import { t } from "../../../help/locate";
import { useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { AmountFormatter } from "../../../widgets/amountField";
import { useFormattedInput } from "../../../widgets/formatters";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton, ColorInQueryButton, TransparentButton } from "../../../widgets/klvButtons";
import { domainLine } from "../../../widgets/transactions/details/paymentTexts";
import { showResultSheet } from "../../../widgets/transactions/details/ResultSheet";
import { NO_ERROR } from "./moneyAction";
import { defaultMoneyUi, type MoneyActionState, type MoneyActionUi } from "./moneyActionState";
import "./moneyAction.css";

/**
 * Built once at module level, so every render hands useFormattedInput the same formatter object.
 */
const amountFormatter = new AmountFormatter();

/**
 * The text is kept in the state, not here: the input shows st.controllerAmount, and each formatted
 * edit goes to st.onAmount. The next render takes the error from the state too, so field and
 * message come from one source.
 */
function AmountField({ st, label }: { st: MoneyActionState; label: string }): ReactNode {
  const input = useFormattedInput(amountFormatter, st.controllerAmount, (text) => st.onAmount(text));
  // NO_ERROR is a single blank, not an empty string, so only this comparison tells an error apart;
  // a truthiness test would mark every amount as wrong.
  const error = st.amountError !== NO_ERROR;
  return (
    <div className="ma-amount-group">
      <label className="ma-amount-label" htmlFor="ma-amount">
        {label}
      </label>
      <div className="ma-amount-row">
        <div className="ma-amount-box" data-error={error}>
          <input
            {...input}
            id="ma-amount"
            className="ma-amount"
            inputMode="decimal"
            autoComplete="off"
            aria-invalid={error}
            aria-describedby="ma-amount-error"
            onFocus={(e) => {
              // The caret goes after the prefilled amount, once the tap has placed it; a selection
              // made meanwhile (select-all before typing over) is left alone.
              const el = e.currentTarget;
              // Moving the caret directly in the focus handler would be too early, as the browser
              // may still place it where the tap landed. The element is held in `el` because React
              // clears currentTarget once the handler has returned.
              requestAnimationFrame(() => {
                // Start and end differ only when text is selected: "19.30" fully selected gives 0
                // and 5 and is left alone, while a bare caret gives two equal numbers and moves
                // on.
                if (el.selectionStart !== el.selectionEnd) return;
                // Measured inside the frame, so it fits the text the field holds by then; "19.30"
                // gives 5.
                const end = el.value.length;
                el.setSelectionRange(end, end);
              });
            }}
          />
          <div id="ma-amount-error" className="ma-amount-error" aria-live="polite">
            {error ? t(st.amountError) : NO_ERROR}
          </div>
        </div>
        <span className="ma-currency">{st.tranz.currency ?? ""}</span>
      </div>
    </div>
  );
}

/**
 * While a check runs, the text becomes "moneyChecking" whatever the notice is, and the button goes
 * away, so a second check cannot be started from here. Once it ends, the button returns only for
 * the two notices that leave the payment's fate open; "moneyNotTaken", for one, needs no further
 * check.
 */
function Notice({ st }: { st: MoneyActionState }): ReactNode {
  if (st.notice === null) return null;
  return (
    <div className="ma-notice" role="status" data-notice={st.notice}>
      <p>{t(st.checking ? "moneyChecking" : st.notice)}</p>
      {(st.notice === "moneyCheckFailed" || st.notice === "moneyStillUnknown") && !st.checking && (
        <TransparentButton text={t("moneyCheckAgain")} onPressed={() => void st.recheck()} />
      )}
    </div>
  );
}

/**
 * One object serves every money page; it carries no payment, since each state brings its own.
 */
const ui = defaultMoneyUi((kind, title, text) => showResultSheet({ kind, title, text }));

/**
 * The layout calls leave() from both the top bar's arrow and the lower button, so a state without
 * it cannot be used here.
 */
type Leaving = MoneyActionState & { leave(): void };

/** A money page over the state `make` gives; `fields` draws what it holds beyond the amount. */
export function MoneyActionPage<S extends Leaving>({
  make,
  fields,
  ...layout
}: Omit<LayoutProps, "st" | "children"> & {
  /**
   * A factory rather than a ready state, so that creating it is left to usePageState and the
   * caller does not build one at each render.
   */
  make: (ui: MoneyActionUi) => S;
  /**
   * Receives the concrete type that `make` returns, which lets the refund's field reach its
   * comment text without a cast.
   */
  fields?: (st: S) => ReactNode;
}): ReactNode {
  const st = usePageState(() => make(ui));
  return (
    <KeyboardDismissOnTap>
      <MoneyActionLayout st={st} {...layout}>
        {fields?.(st)}
      </MoneyActionLayout>
    </KeyboardDismissOnTap>
  );
}

/**
 * MoneyActionPage takes these same props except `st` and `children`, which it fills in itself from
 * `make` and `fields`.
 */
interface LayoutProps {
  st: Leaving;
  /**
   * Ends up in the class name as ma-refund or ma-settle, so the style sheet depends on these exact
   * words.
   */
  variant: "refund" | "settle";
  backdrop: ReactNode;
  title: string;
  amountLabel: string;
  confirmLabel: string;
  /** What the page holds between the amount and the buttons (the refund's comment). */
  children?: ReactNode;
}

function MoneyActionLayout({
  st,
  variant,
  backdrop,
  title,
  amountLabel,
  confirmLabel,
  children,
}: LayoutProps): ReactNode {
  // The state decides whether the system back may close the page: systemBack answers false while a
  // request runs and true once it has ended.
  useSystemBack(useRouteKey(), st.systemBack);
  const tranz = st.tranz;
  // True while the payment is being loaded again and also while such a check is still owed, as
  // after "moneyCheckFailed". The confirm button is then swapped for one with an empty handler,
  // because sending again before the first request's fate is known could move the money twice. A
  // wrong amount does not count as waiting: the normal button stays, and confirm() itself sends
  // nothing.
  const waiting = st.checking || st.mustCheck;
  return (
    <div className={`page ma-page ma-${variant}`}>
      {backdrop}
      <div className="ma-safe">
        <div className="ma-bar">
          <button type="button" className="ma-back" aria-label={t("back")} onClick={() => st.leave()}>
            <BackIcon strokeWidth={2.4} />
          </button>
          <h1 className="ma-title">{title}</h1>
          <span className="ma-bar-end" />
        </div>
        <div className="ma-scroll">
          <header className="ma-header">
            <p className="ma-site">{domainLine(tranz.domainName)}</p>
            <p className="ma-sum">
              <span className="ma-sum-value">{tranz.amount.toFixed(2)}</span> {tranz.currency ?? ""}
            </p>
            <p className="ma-ref">{tranz.orderRef ?? ""}</p>
            <p className="ma-date">{formatUnix(tranz.dateTime, "dd.MM.yyyy")}</p>
            <p className="ma-desc">{tranz.descriptions ?? ""}</p>
          </header>
          <section className="ma-sheet">
            <AmountField st={st} label={amountLabel} />
            {children}
            <Notice st={st} />
            <div className="ma-buttons">
              {waiting ? (
                <ColorInQueryButton text={confirmLabel} onPressed={() => {}} />
              ) : (
                <ColorButton text={confirmLabel} onPressed={() => void st.confirm()} />
              )}
              <TransparentButton text={t("ref_back")} onPressed={() => st.leave()} />
            </div>
          </section>
        </div>
      </div>
      {st.inQuery && (
        <div className="ma-busy" aria-busy="true">
          <div className="ma-spinner" role="progressbar" aria-label={t("loading")} />
        </div>
      )}
    </div>
  );
}
