// The full payment-button wizard's first page: the name, the language, the amount and the logo.
import { type ReactNode, useRef } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { AmountFormatter } from "../../../widgets/amountField";
import { ColorButton } from "../../../widgets/klvButtons";
import { amountAfterEdit } from "../../../widgets/payButtons/buttonAmount";
import {
  AddImageButton,
  ButtonField,
  CurrencyChip,
  LanguageRow,
  PayButtonsStep,
} from "../../../widgets/payButtons/formControls";
import { allowBack, blur, languageWheel, WizardFrame, wheel } from "../../../widgets/payButtons/wizardFrame";
import { SwitchDes, SwitchNoDesPlusWidget } from "../../../widgets/switchRows";
import { CreateButtonStep2 } from "./CreateButtonStep2";
import { CreateButtonStep1State } from "./fullWizardStep1State";
/**
 * Draws the form from the state and sends edits back to it. The free and the fixed amount blocks
 * are both in the tree at all times; s.freeAmount picks which one is open, and the other is inert,
 * so its fields can't take focus or taps.
 */
export function CreateButtonStep1({ model }: { model: ButtonModel | null }): ReactNode {
  // Given to WizardFrame as its scroll ref and read again in scrollToTop, which lets the state
  // move the page without knowing its elements.
  const scroll = useRef<HTMLDivElement>(null);
  // Nine characters as the page's rewrite shows them: a lone "0" gives way to a paste.
  const amountFilter = useRef(new AmountFormatter({ rewrite: amountAfterEdit })).current;
  // The minimum and the fixed amount each have their own formatter. The ref keeps the first one
  // built, so the field is given the same object on every render.
  const minFilter = useRef(new AmountFormatter({ rewrite: amountAfterEdit })).current;
  // The state gets its pickers, scrolling and navigation as callbacks, so it needs no elements or
  // pages of its own. The model may be null and is passed on as it is.
  const s = usePageState(
    () =>
      new CreateButtonStep1State(model, {
        pickWheel: wheel(t("currency")),
        pickLanguage: languageWheel,
        // The ref is read when the state calls this, not when the state is built, because the
        // element isn't mounted yet at that moment. With no element the call does nothing.
        scrollToTop: () => scroll.current?.scrollTo({ top: 0, behavior: "smooth" }),
        // The next page gets the model the state hands over in m, not the model this page was
        // opened with.
        openStep2: (m) => void nav.pushFromBottom(() => <CreateButtonStep2 model={m} />),
      }),
  );
  useSystemBack(useRouteKey(), allowBack);
  return (
    <WizardFrame scrollRef={scroll} next={<ColorButton text={t("qrtNext")} onPressed={() => s.next()} />}>
      <PayButtonsStep title={t("payButtonCreteStep1")} stepImage="assets/payButtons/step1.svg" />
      <ButtonField
        kind="name"
        title={t("payButtonCreteStep1Name")}
        text={s.nameText}
        hint={t("payButtonCreteStep1NameHint")}
        errorText={s.nameError}
        onChanged={(x) => s.onName(x)}
      />
      <LanguageRow
        code={s.language}
        onTap={() => {
          // blur() comes before the picker is started, here and at both currency chips, so the
          // page has dealt with the focus by the time a wheel opens.
          blur();
          void s.pickLanguage();
        }}
      />
      <SwitchNoDesPlusWidget
        value={s.freeAmount}
        label={t("payButtonCreteStep1FreeValue")}
        onChanged={() => {
          // Runs before the toggle, because the switch makes one amount block inert and opens the
          // other: a field being typed in may be in the block that closes.
          blur();
          s.toggleFree();
        }}
        extra={
          <CurrencyChip
            code={s.currency}
            size={17}
            onTap={() => {
              // Both chips show and change the one s.currency. Picking a currency here therefore
              // also changes the code beside the minimum and the chip in the fixed amount block.
              blur();
              void s.pickCurrency();
            }}
          />
        }
      />
      <div className={s.freeAmount ? "bw-block bw-free bw-open" : "bw-block bw-free"} inert={!s.freeAmount}>
        <SwitchDes
          value={s.hasMinimum}
          label={t("payButtonCreteStep1FreeValueTitle")}
          description={t("payButtonCreteStep1FreeValueDes")}
          onChanged={() => s.toggleMinimum()}
        />
        <div
          className={s.hasMinimum ? "bw-amount-row bw-shown" : "bw-amount-row bw-hidden"}
          inert={!s.hasMinimum}
        >
          <ButtonField
            kind="amount"
            title={t("payButtonCreteStep1Value")}
            text={s.minAmountText}
            hint="0"
            errorText={s.minAmountError}
            onChanged={(x) => s.onMinAmount(x)}
            amountFilter={minFilter}
          />
          <b className="bw-code">{s.currency}</b>
        </div>
      </div>
      <div className={s.freeAmount ? "bw-block bw-fixed" : "bw-block bw-fixed bw-open"} inert={s.freeAmount}>
        <div className="bw-amount-row">
          <ButtonField
            kind="amount"
            title={t("payButtonCreteStep1Value")}
            text={s.amountText}
            hint="0"
            errorText={s.amountError}
            onChanged={(x) => s.onAmount(x)}
            amountFilter={amountFilter}
          />
          <CurrencyChip
            code={s.currency}
            size={20}
            onTap={() => {
              // The same steps as at the chip in the switch row; a change to one belongs in the
              // other too.
              blur();
              void s.pickCurrency();
            }}
          />
        </div>
      </div>
      <AddImageButton logo={s.logo} />
    </WizardFrame>
  );
}
