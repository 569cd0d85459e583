// The company's application, page 3: the director.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ProgressBarStep } from "../../../widgets/widgets";
import { CityPickerView, DateBox, usePageHandles, WizardField, YrButtons } from "./ApplicationWidgets";
import { FILTERS } from "./applicationRules";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { ContractFrame } from "./ContractFrame";
import { DogovorYrStep3State } from "./dogovorYrStep3State";

export default function DogovorYrStep3({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const routeKey = useRouteKey();
  const handles = usePageHandles();
  const s = usePageState(() => new DogovorYrStep3State(params, screen(handles), routeKey));
  return (
    <ContractFrame
      name="DogovorYrStep3"
      account={params.account}
      showOkpo={false}
      tone="brand"
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      <section
        className="dg-card ap-card ap-form"
        ref={(el) => {
          handles.form = el;
        }}
      >
        <h2 className="ap-heading">{t("dirData")}</h2>
        <ProgressBarStep current={2} steps={2} />
        <WizardField
          field={s.fullName}
          label={t("hintFio")}
          capitalize="words"
          handles={handles}
          onChanged={(text) => s.changed(s.fullName, text)}
        />
        <WizardField
          field={s.taxNumber}
          label={t("inn_fiz")}
          inputMode="numeric"
          handles={handles}
          onChanged={(text) => s.changed(s.taxNumber, text)}
        />
        <DateBox name="birthDate" label={t("bizDate")} value={s.birthDate} onTap={() => void s.pickDate()} />
        <h2 className="ap-heading">{t("prop")}</h2>
        <CityPickerView
          city={s.city}
          filter={FILTERS.directorCity}
          handles={handles}
          onChanged={(text) => s.cityChanged(text)}
          onChoose={(c) => s.chooseCity(c)}
          onClear={() => s.clearCity()}
        />
        <WizardField
          field={s.street}
          label={t("adress")}
          inputMode="url"
          handles={handles}
          onChanged={(text) => s.changed(s.street, text)}
        />
        <YrButtons onNext={() => void s.next()} onBack={() => s.back()} />
      </section>
    </ContractFrame>
  );
}
