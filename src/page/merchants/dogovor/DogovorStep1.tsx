// The application's first page: name, tax number, registration address, citizenship, register record.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ProgressBarStep } from "../../../widgets/widgets";
import { CityPickerView, usePageHandles, WizardField } from "./ApplicationWidgets";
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
  const routeKey = useRouteKey();
  const handles = usePageHandles();
  const s = usePageState(() => new DogovorStep1State(params, screen(handles), routeKey));
  const changed = (f: Parameters<DogovorStep1State["changed"]>[0]) => (text: string) => s.changed(f, text);
  return (
    <ContractFrame
      name="DogovorStep1"
      account={params.account}
      hideBack
      showOkpo={false}
      onBack={() => {}}
      onClose={() => s.close()}
    >
      <section
        className="dg-card ap-form"
        ref={(el) => {
          handles.form = el;
        }}
      >
        <h2 className="ap-heading">{t("zagInfo")}</h2>
        <ProgressBarStep current={1} steps={4} />
        <WizardField
          field={s.fullName}
          label={t("hintFio")}
          capitalize="words"
          handles={handles}
          onChanged={changed(s.fullName)}
        />
        <WizardField
          field={s.taxNumber}
          label={t("dogIPN")}
          inputMode="numeric"
          readOnly
          handles={handles}
          onChanged={() => {}}
        />
        <h2 className="ap-heading">{t("prop")}</h2>
        {s.structured ? (
          <>
            <CityPickerView
              city={s.city}
              filter={FILTERS.city}
              error={s.cityError}
              handles={handles}
              onChanged={(text) => s.cityChanged(text)}
              onChoose={(c) => s.chooseCity(c)}
              onClear={() => s.clearCity()}
            />
            <WizardField
              field={s.street}
              label={t("adress")}
              handles={handles}
              onChanged={changed(s.street)}
            />
          </>
        ) : (
          <WizardField
            field={s.fullAddress}
            label={fullAddressLabel()}
            handles={handles}
            onChanged={changed(s.fullAddress)}
          />
        )}
        <WizardField
          field={s.citizenship}
          label={t("gromadyanstvo")}
          hint="Україна"
          capitalize="words"
          handles={handles}
          onChanged={changed(s.citizenship)}
        />
        <WizardField
          field={s.eddrNumber}
          label={t("vapusvReestr")}
          hint="Відсутній"
          capitalize="words"
          handles={handles}
          onChanged={changed(s.eddrNumber)}
        />
        <div className="ap-buttons">
          <ColorButton text={t("createBut")} onPressed={() => void s.next()} />
          <TransparentButton text={t("dogBut1")} onPressed={() => s.close()} />
        </div>
      </section>
    </ContractFrame>
  );
}
