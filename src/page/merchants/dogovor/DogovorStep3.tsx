// The application's step 3: activity and contacts, the disposer and the politically exposed person.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { ProgressBarStep } from "../../../widgets/widgets";
import { DateBox, Section, usePageHandles, WizardField } from "./ApplicationWidgets";
import type { FormField } from "./applicationRules";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { ContractFrame } from "./ContractFrame";
import { BankIcon } from "./contractIcons";
import { DogovorStep3State } from "./dogovorStep3State";

export default function DogovorStep3({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const routeKey = useRouteKey();
  const handles = usePageHandles();
  const s = usePageState(() => new DogovorStep3State(params, screen(handles), routeKey));
  const field = (f: FormField, labelKey: string, o: Partial<Parameters<typeof WizardField>[0]> = {}) => (
    <WizardField
      field={f}
      label={t(labelKey)}
      handles={handles}
      onChanged={(text) => s.changed(f, text)}
      {...o}
    />
  );
  return (
    <ContractFrame
      name="DogovorStep3"
      account={params.account}
      showOkpo={false}
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      <section
        className="dg-card ap-form"
        ref={(el) => {
          handles.form = el;
        }}
      >
        <h2 className="ap-heading">{t("zagInfo")}</h2>
        <ProgressBarStep current={2} steps={4} />
        {field(s.activity, "dogDialn")}
        {field(s.email, "tranz_email", { inputMode: "email", capitalize: "none" })}
        {field(s.phone, "tranz_phone", { inputMode: "tel", capitalize: "none" })}
        <div className="ap-field">
          <span className="ap-label">{t("dogNomRah")}</span>
          <p className="ap-number">
            <BankIcon />
            <span>{params.account.accountNum ?? ""}</span>
          </p>
        </div>
        <SwitchNoDes value={s.hasDisposer} label={t("dogSwithOne")} onChanged={(v) => s.setDisposer(v)} />
        <Section open={s.hasDisposer} name="disposer">
          {field(s.disposerName, "hintFio", { capitalize: "words" })}
          {field(s.disposerItn, "dogIpn", { inputMode: "numeric" })}
          <DateBox
            name="birthDate"
            label={t("bizDate")}
            value={s.birthDate}
            error={s.birthDateError}
            onTap={() => void s.pickDate("birthDate")}
          />
          {field(s.disposerRegAddress, "dogProzh")}
          {field(s.disposerPassNumber, "pasportSeries")}
          <DateBox
            name="passDate"
            label={t("pasportDate")}
            value={s.passDate}
            error={s.passDateError}
            onTap={() => void s.pickDate("passDate")}
          />
          {field(s.disposerPassIssuer, "pasportInvite")}
        </Section>
        <SwitchNoDes value={s.hasPolitic} label={t("dogSwitchTwo")} onChanged={(v) => s.setPolitic(v)} />
        <Section open={s.hasPolitic} name="politic">
          {field(s.politicClient, "dogSClient")}
          {field(s.politicName, "dogSPib")}
          {field(s.politicFunction, "dogPosad")}
          {field(s.politicRelation, "dogVid")}
        </Section>
        <div className="ap-buttons">
          <ColorButton text={t("createBut")} onPressed={() => void s.next()} />
          <TransparentButton text={t("dogBut1")} onPressed={() => s.close()} />
        </div>
      </section>
    </ContractFrame>
  );
}
