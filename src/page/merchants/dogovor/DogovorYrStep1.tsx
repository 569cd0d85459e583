// The company's application, page 1: names and addresses.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { ProgressBarStep } from "../../../widgets/widgets";
import { CityPickerView, Section, usePageHandles, WizardField, YrButtons } from "./ApplicationWidgets";
import { FILTERS, type FormField } from "./applicationRules";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { ContractFrame } from "./ContractFrame";
import { DogovorYrStep1State } from "./dogovorYrStep1State";

export default function DogovorYrStep1({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const routeKey = useRouteKey();
  const handles = usePageHandles();
  const s = usePageState(() => new DogovorYrStep1State(params, screen(handles), routeKey));
  const field = (f: FormField, labelKey: string, inputMode: "text" | "url" = "text") => (
    <WizardField
      field={f}
      label={t(labelKey)}
      inputMode={inputMode}
      handles={handles}
      onChanged={(text) => s.changed(f, text)}
    />
  );
  return (
    <ContractFrame
      name="DogovorYrStep1"
      account={params.account}
      hideBack
      showOkpo={false}
      tone="brand"
      onBack={() => {}}
      onClose={() => s.close()}
    >
      <section
        className="dg-card ap-card ap-form"
        ref={(el) => {
          handles.form = el;
        }}
      >
        <h2 className="ap-heading">{t("zagInfo")}</h2>
        <ProgressBarStep current={1} steps={2} />
        {field(s.fullName, "yrFullName")}
        {field(s.shortName, "yrShortName", "url")}
        <h2 className="ap-heading">{t("yrAdress")}</h2>
        {field(s.address, "yrAdress1", "url")}
        <SwitchNoDes value={s.sameAddress} label={t("yrSwitch")} onChanged={(v) => s.setSameAddress(v)} />
        <Section open={!s.sameAddress} name="address">
          <CityPickerView
            city={s.city}
            filter={FILTERS.yrCity}
            handles={handles}
            onChanged={(text) => s.cityChanged(text)}
            onChoose={(c) => s.chooseCity(c)}
            onClear={() => s.clearCity()}
          />
          {field(s.street, "adress", "url")}
        </Section>
        <YrButtons onNext={() => void s.next()} onBack={() => s.back()} />
      </section>
    </ContractFrame>
  );
}
