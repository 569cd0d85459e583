// The second step: title, language, description, link and, by kind, the start, the buyer fields and
// the organiser's contacts.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { showToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { CloseIcon } from "../../../widgets/klvButtons";
import { MESSENGER_PREFIX, TELEGRAM_PREFIX } from "../socFigures";
import { MAX_BUYER_FIELDS, type Step2Focus, Step2State, showsContacts } from "./step2State";
import { stepFocus } from "./stepFocus";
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
  DateTimeBox,
  EditField,
  type Filter,
  Heading,
  LanguageRow,
  StepDots,
  StepFrame,
  SwitchRow,
} from "./wizardParts";
import { EVENT_PAGE_PREFIX } from "./wizardText";

/**
 * Translation keys of the step's heading, by page kind. `default` is a kind of its own here and
 * not a fallback: the lookup in SocCreateStep2 has none, so a new kind needs an entry, or Heading
 * receives undefined as its key.
 */
const HEADING: Record<string, string> = {
  tickets: "socCreateS2Tick",
  info: "socCreateS1Info",
  default: "socCreateS1Def",
  sale: "socCreateS1Sale",
  collect: "socCreateS1Def",
  certificates: "socCertificatesS1Def",
};
/**
 * Kinds without an entry, such as tickets, info and certificates, take socTickName through the
 * `??` at the title field.
 */
const TITLE_LABEL: Record<string, string> = {
  default: "socDefName",
  collect: "socDefName",
  sale: "socSaleName",
};

/**
 * Turns a focus target of Step2State into the name of an input. A string target is already that
 * name; a buyer row's target becomes its index with a prefix, so { row: 2 } gives "row-2". The
 * names passed to EditField together with `keep` must be built the same way for the two to meet.
 */
const { keep, focus } = stepFocus<Step2Focus>((target) =>
  typeof target === "string" ? target : `row-${target.row}`,
);

/** The contact fields in their order; the phone and e-mail are the ones "next" may focus. */
const CONTACTS: {
  /**
   * Doubles as the key into Step2State: Contacts reads s[c.name], so a name must match a form
   * field there.
   */
  name: "phone" | "email" | "telegram" | "viber" | "facebook";
  filter: Filter;
  /**
   * Bare file name; Contacts completes it, so "tickTel" becomes assets/soc/tickTel.svg.
   */
  icon: string;
  /**
   * A function, because this table is built once when the module loads, while a translated hint
   * has to be looked up at render.
   */
  hint: () => string;
  inputMode?: "tel" | "email";
  prefix?: string;
  maxLength?: number;
  /**
   * Contacts hands `keep` to the entries that set this and undefined to the rest, so a contact
   * that validation should focus needs it.
   */
  focusable?: boolean;
}[] = [
  {
    name: "phone",
    filter: PHONE_CHARS,
    maxLength: PHONE_MAX,
    inputMode: "tel",
    icon: "tickTel",
    hint: () => "+380501234567",
    focusable: true,
  },
  {
    name: "email",
    filter: EMAIL_CHARS,
    inputMode: "email",
    icon: "tickEmail",
    hint: () => "name@example.com",
    focusable: true,
  },
  {
    name: "telegram",
    filter: TELEGRAM_CHARS,
    icon: "socInfoTel",
    prefix: TELEGRAM_PREFIX,
    hint: () => t("socTickTelegram"),
  },
  { name: "viber", filter: PHONE_CHARS, inputMode: "tel", icon: "socInfoViber", hint: () => "+380501234567" },
  {
    name: "facebook",
    filter: MESSENGER_CHARS,
    icon: "socInfoFace",
    prefix: MESSENGER_PREFIX,
    hint: () => t("socTickMessenger"),
  },
];

function Contacts({ s }: { s: Step2State }): ReactNode {
  // Both conditions matter: just a tickets page folds its contacts behind the button. With
  // contactsShown false, any other kind still falls through to the fields.
  if (!s.contactsShown && s.kind === "tickets") {
    return (
      <button type="button" className="sz-add" onClick={() => s.showContacts()}>
        {t("socTickAddContact")}
      </button>
    );
  }
  return (
    <div className="sz-contacts">
      {CONTACTS.map((c) => (
        <EditField
          key={c.name}
          s={s}
          keep={c.focusable ? keep : undefined}
          name={c.name}
          field={s[c.name]}
          filter={c.filter}
          maxLength={c.maxLength}
          inputMode={c.inputMode}
          icon={`assets/soc/${c.icon}.svg`}
          prefix={c.prefix}
          hint={c.hint()}
        />
      ))}
    </div>
  );
}

/**
 * The switch governs the add button, which also goes once MAX_BUYER_FIELDS rows exist; the rows
 * themselves are drawn straight from s.rows, whatever the switch says. React matches rows by
 * row.key, while the input name and the callbacks use the index. After row 0 is removed, the
 * former row 1 is drawn as "row-0" but keeps its key, so its input is not mixed up with a
 * neighbour's.
 */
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
          <EditField
            s={s}
            keep={keep}
            name={`row-${i}`}
            field={row.caption}
            filter={TITLE_CHARS}
            hint={t("socTickAddPole_")}
            suffix={
              <>
                <button
                  type="button"
                  className={row.required ? "sz-req sz-req-on" : "sz-req"}
                  aria-pressed={row.required}
                  aria-label={t("socTickRequired")}
                  onClick={() => {
                    // The toast follows the value toggleRequired returns: true picks
                    // socTickAddPoleAdd, false picks socTickAddPoleAdd_. The `row` of this closure
                    // belongs to the render before the click.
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

/**
 * Draws the inputs from Step2State and sends every edit back to it; the component holds no values
 * itself. Step2State moves the wizard on through `next`, or points at an input through `focus`.
 * Its next() runs asynchronously, so the frame is marked busy while s.checking is true.
 */
export function SocCreateStep2({ args, go }: { args: StepArgs; go: WizardGo }): ReactNode {
  const s = usePageState(
    () => new Step2State(args, { next: (a) => go.pushStep(nextStep(a.kind, "step2"), a), focus }),
  );
  const kind = s.kind;
  // The dots count from 1 and indexOf from 0: a step at index 1 shows as 2. A road without "step2"
  // would give -1 and so position 0.
  const steps = road(kind);
  return (
    <StepFrame isNew={args.isNew} busy={s.checking} onNext={() => void s.next()} page="SocCreateStep2">
      <Heading kind={kind} textKey={HEADING[kind]} />
      <StepDots at={steps.indexOf("step2") + 1} of={steps.length} />
      <EditField
        s={s}
        keep={keep}
        name="title"
        label={t(TITLE_LABEL[kind] ?? "socTickName")}
        field={s.title}
        filter={TITLE_CHARS}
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
        <DateTimeBox label={t("socTickDate")} ms={s.startTime} onPicked={(ms) => s.setStartTime(ms)} />
      )}
      <EditField s={s} keep={keep} name="slug" label={t("socTickUrl")} field={s.slug} filter={SLUG_CHARS} />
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
