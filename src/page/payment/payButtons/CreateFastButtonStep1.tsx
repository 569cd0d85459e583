// The fast payment-button wizard's first page: the button's name.
import { type ReactNode, useCallback } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { ButtonField } from "../../../widgets/payButtons/formControls";
import { CreateFastButtonStep2 } from "./CreateFastButtonStep2";
import { FastFrame, useOpeningFocus } from "./fastFrame";
import { FastStep1State } from "./fastWizardStep1State";

/**
 * Holds nothing but the name. The text and its error live in the state, and the button calls
 * s.next(), which moves on through openStep2.
 */
export function CreateFastButtonStep1({ buttonModel }: { buttonModel: ButtonModel | null }): ReactNode {
  const s = usePageState(
    () =>
      new FastStep1State(buttonModel, {
        // The state supplies the name, while buttonModel comes from this page's props and is
        // passed on unchanged, null included.
        openStep2: (name) =>
          void nav.pushFromRight(() => <CreateFastButtonStep2 buttonName={name} buttonModel={buttonModel} />),
      }),
  );
  // The first item goes to the field as its ref, the second focuses the field on demand.
  const [nameRef, focusName] = useOpeningFocus();
  // The system back pops the step; the name field has the focus first.
  useSystemBack(
    useRouteKey(),
    useCallback(() => {
      // Answering true lets the back go through. The callback is memoised on focusName, so
      // useSystemBack gets a new function only if focusName changes.
      focusName();
      return true;
    }, [focusName]),
  );
  return (
    <FastFrame>
      <span className="bfw-gap" />
      <img className="bfw-picture" src="assets/payButtons/fastButton.svg" alt="" />
      <span className="bfw-gap" />
      <ButtonField
        kind="fastName"
        title={t("buttonFastName")}
        text={s.nameText}
        hint={t("payButtonCreteStep1NameHint")}
        errorText={s.nameError}
        onChanged={(x) => s.onName(x)}
        inputRef={nameRef}
      />
      <ColorButton text={t("createBut")} onPressed={() => s.next()} />
    </FastFrame>
  );
}
