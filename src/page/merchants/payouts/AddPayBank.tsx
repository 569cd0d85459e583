// A bank account as a payout requisite: the holder's code first; the name and IBAN fields open once
// the code is long enough.
import { type ComponentProps, type ReactNode, type RefObject, useEffect, useRef } from "react";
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
  const submit = () => {
    blur();
    void s.save();
  };
  return (
    <PayoutFormPage
      name="AddPayBank"
      title={t("addPayBankTitle")}
      icon="assets/merch/bankAccent.svg"
      description={t("addPayBankDes")}
      busy={s.isBusy}
      onSubmit={submit}
      buttons={
        <>
          <ColorButtonChangeColor
            text={t("addPayBankSave")}
            enabled={s.isEdrpoValid && s.isNameValid && s.isIbanValid}
            onPressed={submit}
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
      <BankField
        inputRef={code}
        name="ipn"
        label={t("addPayBankEdrpo")}
        error={s.edrpoError}
        text={() => s.edrpo}
        onText={(text) => s.onEdrpo(text)}
        onEnter={s.showAccountFields ? () => name.current?.focus() : undefined}
        inputMode="numeric"
        maxLength={10}
      />
      <div className="po-more" data-open={s.showAccountFields} inert={!s.showAccountFields}>
        <div>
          <BankField
            inputRef={name}
            name="name"
            label={t(s.isFop ? "addPayBankNameFop" : "addPayBankNameYr")}
            error={s.nameError}
            text={() => s.name}
            onText={(text) => s.onName(text)}
            onEnter={() => iban.current?.focus()}
            autoCapitalize="sentences"
          />
          <BankField
            inputRef={iban}
            name="iban"
            label={t("addPayBankIBAN")}
            error={s.ibanError}
            text={() => s.iban}
            onText={(text) => s.onIban(text)}
            inputMode="numeric"
            autoCapitalize="characters"
            maxLength={29}
          />
        </div>
      </div>
    </PayoutFormPage>
  );
}

/**
 * A field of the form. What the state keeps of a text (digits only, capitals) goes back into the
 * input at once, so no dropped character shows for a frame; Enter moves on where `onEnter` is given.
 */
function BankField({
  inputRef,
  label,
  error,
  text,
  onText,
  onEnter,
  ...input
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  /** Also gives the input's id, "po-" and the name. */
  name: string;
  label: string;
  error: string | null;
  /** The state's text, read again after each edit. */
  text: () => string;
  onText: (text: string) => void;
  onEnter?: () => void;
} & Pick<ComponentProps<"input">, "inputMode" | "autoCapitalize" | "maxLength">): ReactNode {
  return (
    <PayoutField id={`po-${input.name}`} label={label} error={error}>
      <input
        ref={inputRef}
        className="po-input"
        id={`po-${input.name}`}
        {...input}
        autoComplete="off"
        value={text()}
        aria-invalid={error !== null}
        onInput={(e) => {
          onText(e.currentTarget.value);
          e.currentTarget.value = text();
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter" && onEnter) {
            e.preventDefault();
            onEnter();
          }
        }}
      />
    </PayoutField>
  );
}
