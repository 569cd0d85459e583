// A card as a payout requisite: its name, number, expiry, CVV and holder. The focus moves on as each
// field is complete; nothing of the card outlives the form.
import { type ReactNode, useEffect, useRef } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { CardExpirationFormatter, CreditCardFormatter, useFormattedInput } from "../../../widgets/formatters";
import { ColorButtonChangeColor } from "../../../widgets/klvButtons";
import { AddPayCardState } from "./addPayCardState";
import type { AddPayoutParams, AddPayoutUi } from "./addPayoutState";
import { PayoutField, PayoutFormPage } from "./payoutForm";

/**
 * All values live in the state object; this view passes edits to it and draws the errors it
 * returns. Number and expiry go through formatted inputs, while the other three fields bind to the
 * state directly. Saving can start from the form's submit or from the button, and both end in the
 * state's `save`.
 */
export function AddPayCard({ params, ui }: { params: AddPayoutParams; ui: AddPayoutUi }): ReactNode {
  const s = usePageState(() => new AddPayCardState(params, ui));
  // Held in a ref so that the same formatter serves the field through every render of the form.
  const cardFormatter = useRef(new CreditCardFormatter()).current;
  const dateFormatter = useRef(new CardExpirationFormatter()).current;
  // Nineteen characters are sixteen digits and three separators. The state takes that length as a
  // finished number, so the cut keeps longer text from slipping past its check.
  const card = useFormattedInput(cardFormatter, s.card, (v) => s.onCard(v.slice(0, 19)));
  const date = useFormattedInput(dateFormatter, s.date, (v) => s.onDate(v.slice(0, 5)));
  const dateEl = useRef<HTMLInputElement | null>(null);
  const cvvEl = useRef<HTMLInputElement | null>(null);
  const fioEl = useRef<HTMLInputElement | null>(null);
  // No dependency list: it runs after every render, because the state asks for a focus move by
  // setting `focusNext` and redrawing. The request is cleared before the move; otherwise the next
  // redraw, say from typing in another field, would pull the focus back.
  useEffect(() => {
    const next = s.focusNext;
    if (next === null) return;
    s.focusNext = null;
    (next === "date" ? dateEl : next === "cvv" ? cvvEl : fioEl).current?.focus();
  });
  return (
    <PayoutFormPage
      name="AddPayCard"
      title={t("addPayCardTitle")}
      icon="assets/merch/cardAccent.svg"
      description={t("addPayCardDes")}
      picture="assets/payMethod/cards.svg"
      busy={s.isBusy}
      autoComplete="off"
      onSubmit={() => void s.save()}
      buttons={
        <ColorButtonChangeColor
          text={t("addRecBut")}
          enabled={s.allValid}
          onPressed={() => {
            // The button takes the focus off the field before saving; submitting through the form
            // goes straight to `save`.
            (document.activeElement as HTMLElement | null)?.blur();
            void s.save();
          }}
        />
      }
    >
      <PayoutField
        layout="row"
        id="pc-name"
        label={t("nameCard")}
        hint={t("nameCardDes")}
        error={s.cardNameError}
      >
        <input
          className="po-input po-input-bare"
          id="pc-name"
          name="cardName"
          maxLength={19}
          value={s.cardName}
          onInput={(e) => s.onCardName(e.currentTarget.value)}
        />
      </PayoutField>
      <PayoutField layout="row" id="pc-card" label={t("card")} error={s.cardError}>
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
      </PayoutField>
      <PayoutField layout="row" id="pc-expiry" label={t("validity")} error={s.dateError}>
        <input
          {...date}
          ref={(el) => {
            // This `ref` comes after the spread and so replaces the one in `date`. The hook still
            // needs the element, so it is handed on here, and a copy is kept for the focus move.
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
      </PayoutField>
      <PayoutField layout="row" id="pc-cvv" label={t("cvv")} error={s.cvvError}>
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
            // The state must take the text first, since it drops non-digits and cuts to three.
            // Writing its result back keeps the input equal to it: typing "12a" leaves "12" in
            // both.
            s.onCvv(e.currentTarget.value);
            e.currentTarget.value = s.cvv;
          }}
        />
      </PayoutField>
      <PayoutField layout="row" id="pc-holder" label={t("fio")} error={s.fioError}>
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
      </PayoutField>
    </PayoutFormPage>
  );
}
