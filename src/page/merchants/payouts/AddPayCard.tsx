// A card as a payout requisite: its name, number, expiry, CVV and holder. The focus moves on as each
// field is complete; nothing of the card outlives the form.
import { type ReactNode, useEffect, useRef } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { CardExpirationFormatter, CreditCardFormatter, useFormattedInput } from "../../../widgets/formatters";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { CloseIcon, ColorButtonChangeColor } from "../../../widgets/klvButtons";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import { AddPayCardState, type AddPayoutParams, type AddPayoutUi } from "./addPayoutState";
import "./payouts.css";

function Row({
  id,
  label,
  hint,
  error,
  children,
}: {
  id: string;
  label: string;
  hint?: string;
  error: string | null;
  children: ReactNode;
}) {
  return (
    <div className="po-row" data-error={error !== null}>
      <label className="po-row-label" htmlFor={id}>
        {label}
        {hint && <small>{hint}</small>}
      </label>
      <span className="po-row-field">{children}</span>
      <span className="po-error" aria-live="polite">
        {error ? t(error) : ""}
      </span>
    </div>
  );
}

export function AddPayCard({ params, ui }: { params: AddPayoutParams; ui: AddPayoutUi }): ReactNode {
  const s = usePageState(() => new AddPayCardState(params, ui));
  const cardFormatter = useRef(new CreditCardFormatter()).current;
  const dateFormatter = useRef(new CardExpirationFormatter()).current;
  const card = useFormattedInput(cardFormatter, s.card, (v) => s.onCard(v.slice(0, 19)));
  const date = useFormattedInput(dateFormatter, s.date, (v) => s.onDate(v.slice(0, 5)));
  const dateEl = useRef<HTMLInputElement | null>(null);
  const cvvEl = useRef<HTMLInputElement | null>(null);
  const fioEl = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const next = s.focusNext;
    if (next === null) return;
    s.focusNext = null;
    (next === "date" ? dateEl : next === "cvv" ? cvvEl : fioEl).current?.focus();
  });
  // The side menu: no control opens it, only a swipe from the left edge.
  const edge = useEdgeMenu();
  return (
    <KeyboardDismissOnTap>
      <div className="page po-page" data-page="AddPayCard" {...edge}>
        <div className="po-top-bar">
          <span className="po-top-button" aria-hidden="true" />
          <h1 className="po-title po-title-big" tabIndex={-1}>
            {t("addPayCardTitle")}
          </h1>
          <button type="button" className="po-top-button" aria-label={t("close")} onClick={() => nav.pop()}>
            <CloseIcon size={30} color="var(--c-text)" />
          </button>
        </div>
        <div className="po-scroll">
          <form
            className="po-form"
            autoComplete="off"
            onSubmit={(e) => {
              e.preventDefault();
              void s.save();
            }}
          >
            <p className="po-form-head">
              <img src="assets/merch/cardAccent.svg" alt="" width={24} height={24} />
              {t("addPayCardDes")}
            </p>
            <Row id="pc-name" label={t("nameCard")} hint={t("nameCardDes")} error={s.cardNameError}>
              <input
                className="po-input po-input-bare"
                id="pc-name"
                name="cardName"
                maxLength={19}
                value={s.cardName}
                onInput={(e) => s.onCardName(e.currentTarget.value)}
              />
            </Row>
            <Row id="pc-card" label={t("card")} error={s.cardError}>
              <input
                {...card}
                className="po-input po-input-bare"
                id="pc-card"
                name="card"
                inputMode="numeric"
                autoComplete="off"
                maxLength={19}
                placeholder="XXXX XXXX XXXX XXXX"
              />
            </Row>
            <Row id="pc-expiry" label={t("validity")} error={s.dateError}>
              <input
                {...date}
                ref={(el) => {
                  date.ref(el);
                  dateEl.current = el;
                }}
                className="po-input po-input-bare"
                id="pc-expiry"
                name="expiry"
                inputMode="numeric"
                autoComplete="off"
                maxLength={5}
                placeholder={t("hintDate")}
              />
            </Row>
            <Row id="pc-cvv" label={t("cvv")} error={s.cvvError}>
              <input
                ref={cvvEl}
                className="po-input po-input-bare"
                id="pc-cvv"
                name="cvv"
                type="password"
                inputMode="numeric"
                autoComplete="off"
                maxLength={3}
                placeholder="XXX"
                value={s.cvv}
                onInput={(e) => {
                  s.onCvv(e.currentTarget.value);
                  e.currentTarget.value = s.cvv;
                }}
              />
            </Row>
            <Row id="pc-holder" label={t("fio")} error={s.fioError}>
              <input
                ref={fioEl}
                className="po-input po-input-bare"
                id="pc-holder"
                name="holder"
                autoCapitalize="words"
                autoComplete="off"
                placeholder={t("hintFio")}
                value={s.fio}
                onInput={(e) => s.onFio(e.currentTarget.value)}
              />
            </Row>
            <div className="po-form-buttons">
              <ColorButtonChangeColor
                text={t("addRecBut")}
                enabled={s.allValid}
                onPressed={() => {
                  (document.activeElement as HTMLElement | null)?.blur();
                  void s.save();
                }}
              />
            </div>
          </form>
        </div>
        {s.isBusy && (
          <div className="po-busy">
            <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
