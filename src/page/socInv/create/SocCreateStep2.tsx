// The second step: title, language, description, link and, by kind, the start, the buyer fields and
// the organiser's contacts.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { showToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { CloseIcon } from "../../../widgets/klvButtons";
import { MESSENGER_PREFIX, TELEGRAM_PREFIX } from "../socFigures";
import { MAX_BUYER_FIELDS, type Step2Focus, Step2State, showsContacts } from "./step2State";
import {
  DESCRIPTION_MAX,
  EMAIL_CHARS,
  MESSENGER_CHARS,
  nextStep,
  PHONE_CHARS,
  PHONE_MAX,
  road,
  SLUG_CHARS,
  type StepArgs,
  TELEGRAM_CHARS,
  TITLE_CHARS,
  type WizardGo,
} from "./wizardCore";
import {
  Area,
  DateBox,
  Field,
  Heading,
  LanguageRow,
  pickDateTime,
  StepDots,
  StepFrame,
  SwitchRow,
} from "./wizardParts";
import { EVENT_PAGE_PREFIX } from "./wizardText";

const HEADING: Record<string, string> = {
  tickets: "socCreateS2Tick",
  info: "socCreateS1Info",
  default: "socCreateS1Def",
  sale: "socCreateS1Sale",
  collect: "socCreateS1Def",
  certificates: "socCertificatesS1Def",
};
const TITLE_LABEL: Record<string, string> = {
  default: "socDefName",
  collect: "socDefName",
  sale: "socSaleName",
};

/** The inputs of the form, so that "next" can move the focus to the first one in error. */
const inputs = new Map<string, HTMLElement | null>();
const keep = (name: string) => (el: HTMLElement | null) => inputs.set(name, el);
function focus(target: Step2Focus): void {
  const name = typeof target === "string" ? target : `row-${target.row}`;
  inputs.get(name)?.focus();
}

function Contacts({ s }: { s: Step2State }): ReactNode {
  if (!s.contactsShown && s.kind === "tickets") {
    return (
      <button type="button" className="sz-add" onClick={() => s.showContacts()}>
        {t("socTickAddContact")}
      </button>
    );
  }
  return (
    <div className="sz-contacts">
      <Field
        name="phone"
        field={s.phone}
        onText={(v) => s.edit(s.phone, v)}
        filter={PHONE_CHARS}
        maxLength={PHONE_MAX}
        inputMode="tel"
        icon="assets/soc/tickTel.svg"
        hint="+380501234567"
        inputRef={keep("phone")}
      />
      <Field
        name="email"
        field={s.email}
        onText={(v) => s.edit(s.email, v)}
        filter={EMAIL_CHARS}
        inputMode="email"
        icon="assets/soc/tickEmail.svg"
        hint="name@example.com"
        inputRef={keep("email")}
      />
      <Field
        name="telegram"
        field={s.telegram}
        onText={(v) => s.edit(s.telegram, v)}
        filter={TELEGRAM_CHARS}
        icon="assets/soc/socInfoTel.svg"
        prefix={TELEGRAM_PREFIX}
        hint={t("socTickTelegram")}
      />
      <Field
        name="viber"
        field={s.viber}
        onText={(v) => s.edit(s.viber, v)}
        filter={PHONE_CHARS}
        inputMode="tel"
        icon="assets/soc/socInfoViber.svg"
        hint="+380501234567"
      />
      <Field
        name="facebook"
        field={s.facebook}
        onText={(v) => s.edit(s.facebook, v)}
        filter={MESSENGER_CHARS}
        icon="assets/soc/socInfoFace.svg"
        prefix={MESSENGER_PREFIX}
        hint={t("socTickMessenger")}
      />
    </div>
  );
}

function BuyerFields({ s }: { s: Step2State }): ReactNode {
  return (
    <section className="sz-buyer">
      <SwitchRow
        value={s.buyerFieldsShown}
        onChanged={(v) => s.setBuyerFields(v)}
        text={t("socTickReg")}
        note={t("socTickReg_")}
      />
      {s.rows.map((row, i) => (
        <div key={row.key} className="sz-row" data-error={row.caption.error !== null}>
          <Field
            name={`row-${i}`}
            field={row.caption}
            onText={(v) => s.edit(row.caption, v)}
            filter={TITLE_CHARS}
            hint={t("socTickAddPole_")}
            inputRef={keep(`row-${i}`)}
            suffix={
              <>
                <button
                  type="button"
                  className={row.required ? "sz-req sz-req-on" : "sz-req"}
                  aria-pressed={row.required}
                  aria-label={t("socTickRequired")}
                  onClick={() => {
                    const now = s.toggleRequired(i);
                    showToast(t(now ? "socTickAddPoleAdd" : "socTickAddPoleAdd_"), {
                      background: "var(--c-soc-toast)",
                    });
                  }}
                >
                  *
                </button>
                <button
                  type="button"
                  className="sz-del"
                  aria-label={t("delete")}
                  onClick={() => s.removeRow(i)}
                >
                  <CloseIcon size={18} />
                </button>
              </>
            }
          />
        </div>
      ))}
      {s.buyerFieldsShown && s.rows.length < MAX_BUYER_FIELDS && (
        <button type="button" className="sz-add" onClick={() => s.addRow()}>
          {t("socTickAddPole")}
        </button>
      )}
    </section>
  );
}

export function SocCreateStep2({ args, go }: { args: StepArgs; go: WizardGo }): ReactNode {
  const s = usePageState(
    () => new Step2State(args, { next: (a) => go.pushStep(nextStep(a.kind, "step2"), a), focus }),
  );
  const kind = s.kind;
  const steps = road(kind);
  return (
    <StepFrame isNew={args.isNew} busy={s.checking} onNext={() => void s.next()} page="SocCreateStep2">
      <Heading kind={kind} textKey={HEADING[kind]} />
      <StepDots at={steps.indexOf("step2") + 1} of={steps.length} />
      <Field
        name="title"
        label={t(TITLE_LABEL[kind] ?? "socTickName")}
        field={s.title}
        onText={(v) => s.edit(s.title, v)}
        filter={TITLE_CHARS}
        inputRef={keep("title")}
      />
      <LanguageRow index={s.languageIndex} onChoose={(i) => s.setLanguage(i)} />
      <Area
        name="description"
        label={t("socTickDes")}
        hint={t("socTickDes2")}
        field={s.description}
        onText={(v) => s.edit(s.description, v)}
        maxLength={DESCRIPTION_MAX}
        left={`${s.charactersLeft} ${t("socTickDesRange")}`}
        inputRef={keep("description")}
      />
      {kind === "info" && (
        <DateBox
          label={t("socTickDate")}
          ms={s.startTime}
          onTap={async () => {
            const ms = await pickDateTime(s.startTime, t("socTickDate"));
            if (ms !== undefined) s.setStartTime(ms);
          }}
        />
      )}
      <Field
        name="slug"
        label={t("socTickUrl")}
        field={s.slug}
        onText={(v) => s.edit(s.slug, v)}
        filter={SLUG_CHARS}
        inputRef={keep("slug")}
      />
      <p className="sz-address">
        {t("socTickUrlDes")}
        {EVENT_PAGE_PREFIX}
        {s.slug.text}
      </p>
      {kind === "tickets" && <BuyerFields s={s} />}
      {showsContacts(kind) && (
        <>
          <h2 className="sz-subheading">{t("socTickContact")}</h2>
          <Contacts s={s} />
        </>
      )}
    </StepFrame>
  );
}
