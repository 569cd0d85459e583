// The third step: the kind's prices and quantities with the page's currency.
import type { ReactNode } from "react";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { AmountFormatter } from "../../../widgets/amountField";
import type { TextInputFormatter } from "../../../widgets/formatters";
import { Step3State, TARGET_MAX_CHARS } from "./step3State";
import { COUNT_MAX, leadingDigits, nextStep, road, type StepArgs, type WizardGo } from "./wizardCore";
import {
  Chooser,
  chooseCurrency,
  DateTimeBox,
  EditField,
  Heading,
  StepDots,
  StepFrame,
  SwitchRow,
} from "./wizardParts";

/**
 * Read without a fallback, as in the second step, so a kind whose road includes this step needs an
 * entry.
 */
const HEADING: Record<string, string> = {
  tickets: "socCreateS3Tick",
  info: "socCreateS2Info",
  default: "socCreateS2Def",
  sale: "socCreateS2Sale",
  collect: "socCollectS3Def",
  certificates: "socCertificatesS3Def",
};

/**
 * The formatter of each amount whose caller passes none, the collect page's minimum included.
 */
const money = new AmountFormatter();
/**
 * Has its own character limit and serves the main amount of a collect page alone.
 */
const target = new AmountFormatter(TARGET_MAX_CHARS);
/** A count keeps its leading digits. */
const countFilter: TextInputFormatter = {
  // The previous value is ignored: the result depends on the new text and its selection end.
  formatEditUpdate: (_old, next) => {
    // COUNT_MAX limits the number of characters, not the numeric value. The cut comes after the
    // filtering, so dropped characters do not use up the limit.
    const text = leadingDigits(next.text).slice(0, COUNT_MAX);
    // Filtering can shorten the text, and the caret must not stand past its end. With two
    // characters left and a selection end of 4, the caret becomes 2.
    return { text, caret: Math.min(next.selectionEnd, text.length) };
  },
};

/**
 * There is one currency for the whole step. Where two amounts are on screen, as on a collect page
 * with a minimum, both choosers read the same s.currency and a choice in either changes both.
 */
function Currency({ s }: { s: Step3State }): ReactNode {
  return (
    <Chooser
      code={s.currency}
      label={t("currency")}
      onTap={async () => {
        const i = await chooseCurrency(Variables.currencyInvoice, s.currencyIndex);
        // Undefined means nothing was chosen and the currency stays. The test is explicit because
        // index 0, the first currency, is a valid choice that a plain truth test would lose.
        if (i !== undefined) s.setCurrency(i);
      }}
    />
  );
}

/**
 * `which` selects the form field on the state and also serves as the input's name, so the two
 * cannot drift apart.
 */
function Money({
  s,
  label,
  which,
  formatter = money,
}: {
  s: Step3State;
  label: string;
  which: "main" | "minimum";
  formatter?: TextInputFormatter;
}): ReactNode {
  const f = which === "main" ? s.main : s.minimum;
  return (
    <EditField
      s={s}
      name={which}
      label={label}
      field={f}
      filter={formatter}
      inputMode="decimal"
      big
      suffix={<Currency s={s} />}
    />
  );
}

/**
 * Works like Money for whole numbers: `which` picks between the stock and the limit per order,
 * both under the same digit filter.
 */
function Count({
  s,
  label,
  which = "count",
}: {
  s: Step3State;
  label: string;
  which?: "count" | "maxPerOrder";
}): ReactNode {
  const f = which === "count" ? s.count : s.maxPerOrder;
  return <EditField s={s} name={which} label={label} field={f} filter={countFilter} inputMode="numeric" />;
}

/**
 * Shared by the default kind's "nofix" choice and by the collect page. The amount input exists
 * just while the switch is on.
 */
function Minimum({ s }: { s: Step3State }): ReactNode {
  return (
    <>
      <SwitchRow value={s.minimumOn} onChanged={(v) => s.setMinimumOn(v)} text={t("socDefFixOrNo")} />
      {s.minimumOn && (
        <>
          <Money s={s} label={t("socDefPrice")} which="minimum" />
          <p className="sz-note">{t("socDefLimHint")}</p>
        </>
      )}
    </>
  );
}

/**
 * Offers two exclusive ways to price a default page. "nofix" shows the optional minimum and "fix"
 * the main amount. Both fields are objects on the state, so taking an input off the screen does
 * not by itself discard its text.
 */
function AmountForm({ s }: { s: Step3State }): ReactNode {
  // The radio and the text beside it make the same choice but differ in the second argument of
  // chooseAmount: false from the radio, true from the text button. Keep that difference when
  // merging or moving the handlers.
  const option = (choice: "nofix" | "fix", title: string, sub: string) => (
    <div className="sz-option" data-on={s.amountChoice === choice}>
      <input
        type="radio"
        name="amountChoice"
        aria-label={t(title)}
        checked={s.amountChoice === choice}
        onChange={() => s.chooseAmount(choice, false)}
      />
      <button type="button" className="sz-option-text" onClick={() => s.chooseAmount(choice, true)}>
        <strong>{t(title)}</strong>
        <small>{t(sub)}</small>
      </button>
    </div>
  );
  return (
    <>
      <div className="sz-options">
        {option("nofix", "socDefNoFix", "socDefNoFix_")}
        {option("fix", "socDefFix", "socDefFix_")}
      </div>
      {s.amountChoice === "nofix" ? <Minimum s={s} /> : <Money s={s} label={t("socDefPrice")} which="main" />}
    </>
  );
}

/**
 * Ticket delivery depends on two things. An online event shows nothing about it; otherwise it is a
 * switch while s.sold is 0 and plain text from the first sale on, so with s.sold at 3 the setting
 * can be read but not changed here. The sale start and the order limit appear under their own
 * switches.
 */
function TicketForm({ s }: { s: Step3State }): ReactNode {
  const online = s.eventType === "online";
  return (
    <>
      <Money s={s} label={t("socTickPrice")} which="main" />
      <Count s={s} label={t("socTickCount")} />
      {s.sold > 0 && <p className="sz-note">{t("socTickSold").replace("{n}", String(s.sold))}</p>}
      <SwitchRow value={s.showRest} onChanged={(v) => s.setShowRest(v)} text={t("socTickZalush")} />
      <SwitchRow
        value={s.saleStartShown}
        onChanged={(v) => s.setSaleStartShown(v)}
        text={t("socTickStart")}
      />
      {s.saleStartShown && (
        <DateTimeBox
          label={t("socTickStartPoint")}
          ms={s.saleStart}
          error={s.saleStartError}
          onPicked={(ms) => s.setSaleStart(ms)}
        />
      )}
      <SwitchRow
        value={s.maxPerOrderShown}
        onChanged={(v) => s.setMaxPerOrderShown(v)}
        text={t("socTickCountLimit")}
      />
      {s.maxPerOrderShown && <Count s={s} label={t("socTickMaxLim")} which="maxPerOrder" />}
      {!online &&
        (s.sold > 0 ? (
          <p className="sz-switch-texts">
            <span className="sz-switch-text">{t(s.sendTickets ? "socTickVidprav1" : "socTickVidprav2")}</span>
            <span className="sz-note">{t(s.sendTickets ? "socTickVidprav_" : "socTickVidprav2_")}</span>
          </p>
        ) : (
          <SwitchRow
            value={s.sendTickets}
            onChanged={(v) => s.setSendTickets(v)}
            text={t("socTickVidprav")}
            note={t("socTickVidprav_")}
          />
        ))}
    </>
  );
}

function Form({ s }: { s: Step3State }): ReactNode {
  switch (s.kind) {
    // This is the kind named "default", an ordinary string, unlike the `default:` clause at the
    // end of the switch.
    case "default":
      return <AmountForm s={s} />;
    case "collect":
      return (
        <>
          <Money s={s} label={t("socDefPrice")} which="main" formatter={target} />
          <Minimum s={s} />
        </>
      );
    case "tickets":
      return <TicketForm s={s} />;
    // Takes every kind not named above, sale and certificates among them, so a new kind gets a
    // price and a count unless it has its own case.
    default:
      return (
        <>
          <Money s={s} label={t("socSalePrice")} which="main" />
          <Count s={s} label={t("socSaleCount")} />
        </>
      );
  }
}

/**
 * Step3State gets a `next` callback but no `focus`, and accordingly the inputs of this step are
 * drawn without `keep`. The following step is worked out from the kind in the arguments the state
 * hands back.
 */
export function SocCreateStep3({ args, go }: { args: StepArgs; go: WizardGo }): ReactNode {
  const s = usePageState(
    () => new Step3State(args, { next: (a) => go.pushStep(nextStep(a.kind, "step3"), a) }),
  );
  const steps = road(s.kind);
  return (
    <StepFrame isNew={args.isNew} onNext={() => s.next()} page="SocCreateStep3">
      <Heading kind={s.kind} textKey={HEADING[s.kind]} />
      <StepDots at={steps.indexOf("step3") + 1} of={steps.length} />
      <Form s={s} />
    </StepFrame>
  );
}
