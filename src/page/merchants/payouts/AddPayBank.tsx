// A bank account as a payout requisite: the holder's code first; the name and IBAN fields open once
// the code is long enough.
import { type ReactNode, useEffect, useRef } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { CloseIcon, ColorButtonChangeColor, TransparentButton } from "../../../widgets/klvButtons";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import { AddPayBankState, type AddPayoutParams, type AddPayoutUi } from "./addPayoutState";
import "./payouts.css";

function Field({
  id,
  label,
  error,
  children,
}: {
  id: string;
  label: string;
  error: string | null;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="po-field" data-error={error !== null}>
      <label className="po-label" htmlFor={id}>
        {label}
      </label>
      {children}
      <span className="po-error" aria-live="polite">
        {error ? t(error) : ""}
      </span>
    </div>
  );
}

export function AddPayBank({ params, ui }: { params: AddPayoutParams; ui: AddPayoutUi }): ReactNode {
  const s = usePageState(() => new AddPayBankState(params, ui));
  const code = useRef<HTMLInputElement>(null);
  const name = useRef<HTMLInputElement>(null);
  const iban = useRef<HTMLInputElement>(null);
  useEffect(() => code.current?.focus(), []);
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  // The side menu: no control opens it, only a swipe from the left edge.
  const edge = useEdgeMenu();
  return (
    <KeyboardDismissOnTap>
      <div className="page po-page" data-page="AddPayBank" {...edge}>
        <div className="po-top-bar">
          <span className="po-top-button" aria-hidden="true" />
          <h1 className="po-title po-title-big" tabIndex={-1}>
            {t("addPayBankTitle")}
          </h1>
          <button type="button" className="po-top-button" aria-label={t("close")} onClick={() => nav.pop()}>
            <CloseIcon size={30} color="var(--c-text)" />
          </button>
        </div>
        <div className="po-scroll">
          <form
            className="po-form"
            onSubmit={(e) => {
              e.preventDefault();
              blur();
              void s.save();
            }}
          >
            <p className="po-form-head">
              <img src="assets/merch/bankAccent.svg" alt="" width={24} height={24} />
              {t("addPayBankDes")}
            </p>
            <Field id="po-ipn" label={t("addPayBankEdrpo")} error={s.edrpoError}>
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
            </Field>
            <div className="po-more" data-open={s.showAccountFields} inert={!s.showAccountFields}>
              <div>
                <Field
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
                </Field>
                <Field id="po-iban" label={t("addPayBankIBAN")} error={s.ibanError}>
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
                </Field>
              </div>
            </div>
            <div className="po-form-buttons">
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
