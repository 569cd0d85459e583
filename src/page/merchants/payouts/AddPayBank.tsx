// A bank account as a payout requisite: the holder's code first; the name and IBAN fields open once
// the code is long enough.
import { type ReactNode, useEffect, useRef } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButtonChangeColor, TransparentButton } from "../../../widgets/klvButtons";
import { AddPayBankState } from "./addPayBankState";
import type { AddPayoutParams, AddPayoutUi } from "./addPayoutState";
import { PayoutField, PayoutFormPage } from "./payoutForm";

export function AddPayBank({ params, ui }: { params: AddPayoutParams; ui: AddPayoutUi }): ReactNode {
  const s = usePageState(() => new AddPayBankState(params, ui));
  const code = useRef<HTMLInputElement>(null);
  const name = useRef<HTMLInputElement>(null);
  const iban = useRef<HTMLInputElement>(null);
  useEffect(() => code.current?.focus(), []);
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <PayoutFormPage
      name="AddPayBank"
      title={t("addPayBankTitle")}
      icon="assets/merch/bankAccent.svg"
      description={t("addPayBankDes")}
      busy={s.isBusy}
      onSubmit={() => {
        blur();
        void s.save();
      }}
      buttons={
        <>
          <ColorButtonChangeColor
            text={t("addPayBankSave")}
            enabled={s.isEdrpoValid && s.isNameValid && s.isIbanValid}
            onPressed={() => {
              blur();
              void s.save();
            }}
          />
          <TransparentButton
            text={t("addPayBankBack")}
            onPressed={() => {
              blur();
              nav.pop();
            }}
          />
        </>
      }
    >
      <PayoutField id="po-ipn" label={t("addPayBankEdrpo")} error={s.edrpoError}>
        <input
          ref={code}
          className="po-input"
          id="po-ipn"
          name="ipn"
          inputMode="numeric"
          autoComplete="off"
          maxLength={10}
          value={s.edrpo}
          aria-invalid={s.edrpoError !== null}
          onInput={(e) => {
            s.onEdrpo(e.currentTarget.value);
            e.currentTarget.value = s.edrpo;
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter" && s.showAccountFields) {
              e.preventDefault();
              name.current?.focus();
            }
          }}
        />
      </PayoutField>
      <div className="po-more" data-open={s.showAccountFields} inert={!s.showAccountFields}>
        <div>
          <PayoutField
            id="po-name"
            label={t(s.isFop ? "addPayBankNameFop" : "addPayBankNameYr")}
            error={s.nameError}
          >
            <input
              ref={name}
              className="po-input"
              id="po-name"
              name="name"
              autoCapitalize="sentences"
              autoComplete="off"
              value={s.name}
              aria-invalid={s.nameError !== null}
              onInput={(e) => s.onName(e.currentTarget.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") {
                  e.preventDefault();
                  iban.current?.focus();
                }
              }}
            />
          </PayoutField>
          <PayoutField id="po-iban" label={t("addPayBankIBAN")} error={s.ibanError}>
            <input
              ref={iban}
              className="po-input"
              id="po-iban"
              name="iban"
              inputMode="numeric"
              autoCapitalize="characters"
              autoComplete="off"
              maxLength={29}
              value={s.iban}
              aria-invalid={s.ibanError !== null}
              onInput={(e) => {
                s.onIban(e.currentTarget.value);
                e.currentTarget.value = s.iban;
              }}
            />
          </PayoutField>
        </div>
      </div>
    </PayoutFormPage>
  );
}
