// The application's first page: name, tax number, registration address, citizenship, register record.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { CityField, FormCard, fieldsOf, StepButtons, useWizardPage, WizardField } from "./ApplicationWidgets";
import { FILTERS } from "./applicationRules";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { ContractFrame } from "./ContractFrame";
import { DogovorStep1State } from "./dogovorStep1State";

/** The free address's label: the address label up to its bracketed part. */
const fullAddressLabel = (): string => {
  const text = t("adress");
  const bracket = text.indexOf("(");
  return (bracket >= 0 ? text.slice(0, bracket) : text).trim();
};

export default function DogovorStep1({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const { s, handles } = useWizardPage(params, screen, DogovorStep1State);
  const field = fieldsOf(s, handles);
  return (
    <ContractFrame
      name="DogovorStep1"
      account={params.account}
      hideBack
      showOkpo={false}
      onBack={() => {}}
      onClose={() => s.close()}
    >
      <FormCard handles={handles} heading="zagInfo" step={1} steps={4}>
        {field(s.fullName, "hintFio", { capitalize: "words" })}
        {field(s.taxNumber, "dogIPN", { inputMode: "numeric", readOnly: true, onChanged: () => {} })}
        <h2 className="ap-heading">{t("prop")}</h2>
        {s.structured ? (
          <>
            <CityField s={s} filter={FILTERS.city} error={s.cityError} handles={handles} />
            {field(s.street, "adress")}
          </>
        ) : (
          <WizardField
            field={s.fullAddress}
            label={fullAddressLabel()}
            handles={handles}
            onChanged={(text) => s.changed(s.fullAddress, text)}
          />
        )}
        {field(s.citizenship, "gromadyanstvo", { hint: "Україна", capitalize: "words" })}
        {field(s.eddrNumber, "vapusvReestr", { hint: "Відсутній", capitalize: "words" })}
        <StepButtons onNext={() => void s.next()} onClose={() => s.close()} />
      </FormCard>
    </ContractFrame>
  );
}
