// The first step of a ticket page: at a place or online, the start, and where.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { CloseIcon } from "../../../widgets/klvButtons";
import { linkCharacters } from "../../../widgets/textForms";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { SocIcon } from "../SocIcon";
import { SEARCH_FROM, type Step1Focus, Step1State } from "./step1State";
import { stepFocus } from "./stepFocus";
import { nextStep, road, type StepArgs, type WizardGo } from "./wizardCore";
import { DateTimeBox, EditField, Field, Heading, StepDots, StepFrame } from "./wizardParts";
import "../../../widgets/pickRow.css";

/**
 * Letters, spaces and name punctuation, but no digits. The range А-я does not contain і, ї and є,
 * so they are listed one by one, in both cases. The straight and the curly apostrophe are both
 * there because keyboards differ in which one they type. The hyphen stands last, where it means
 * itself and not a range.
 */
const CITY_CHARS = /[іІїЇєЄА-яA-Za-z (),.'’-]+/;
/**
 * Adds digits, the colon and the slash to the set above, for house numbers such as 12/3.
 */
const PLACE_CHARS = /[іІїЇєЄ'’A-Za-zА-я0-9 (),.:/-]+/;

/**
 * keep ties an input to a field name, and focus is handed to Step1State, which can then send the
 * user to a field by name without knowing the elements. Both come from one call and belong
 * together.
 */
const { keep, focus } = stepFocus<Step1Focus>();

/**
 * Shows one of four things, in this order: nothing while the panel is closed, a spinner, a note
 * that nothing fits, or the cities.
 */
function Results({ s }: { s: Step1State }): ReactNode {
  if (!s.panelOpen) return null;
  // The spinner needs both a running search and no results, so cities found earlier stay in view
  // while a further search runs.
  if (s.searching > 0 && s.results.length === 0) {
    return (
      <div className="sz-results">
        <span className="klv-spinner" role="progressbar" aria-label={t("selectSity")} />
      </div>
    );
  }
  // The list shows the matches and not the raw results. There can be results of which none match,
  // and then the note appears instead of an empty list.
  const found = s.matches;
  if (found.length === 0) return <p className="sz-results sz-note">{t("noSearchSity")}</p>;
  return (
    <ul className="sz-results" aria-label={t("selectSity")}>
      {found.map((c) => (
        <li key={c.entry}>
          <button
            type="button"
            className="pick-row sz-city"
            onClick={() => {
              // The focus is given up before the choice changes the page, so no input holds the
              // keyboard open over the street's row that then appears. The active element can be
              // null or lack blur, hence both question marks.
              (document.activeElement as HTMLElement | null)?.blur?.();
              s.chooseCity(c);
            }}
          >
            <strong>{c.name}</strong>
            <span>{c.region}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Asks for the country, the city and the street. The first country has a city search, and the
 * other a plain text field. Both write to the same s.city but have names of their own, "city" and
 * "countryCity", which also tell the inputs apart for the focus. The street's row follows
 * s.addressShown, so the rule for when it is asked lies in the state.
 */
function Offline({ s }: { s: Step1State }): ReactNode {
  // The order is part of the logic: s.country is an index into this array, and 0 selects the city
  // search. Swapping the two words would show the search under the wrong country.
  const countries = [t("socTickCountry1"), t("socTickCountry2")];
  return (
    <>
      <h2 className="sz-subheading">{t("socTickAdress1")}</h2>
      <button
        type="button"
        className="sz-shop"
        onClick={async () => {
          // Gives undefined when the wheel is left without a choice. The test is against undefined
          // because 0, the first country, is a valid answer that a plain truth test would drop.
          const i = await pickFromWheel({ items: countries, start: s.country, label: t("socTickAdress1") });
          if (i !== undefined) s.setCountry(i);
        }}
      >
        <SocIcon src="assets/soc/locate.svg" size={22} className="sz-accent" />
        <span className="sz-shop-name">{countries[s.country]}</span>
        <SocIcon src="assets/ico/arow.svg" size={10} className="sz-accent" />
      </button>
      {s.country === 0 ? (
        <>
          <Field
            name="city"
            label={t("socTickAdress2")}
            field={s.city}
            onText={(v) => s.editCity(v)}
            filter={CITY_CHARS}
            icon="assets/soc/city.svg"
            hint={t("selectSity")}
            inputRef={keep("city")}
            suffix={
              s.city.text !== "" && (
                <button
                  type="button"
                  className="sz-del"
                  aria-label={t("searchClear")}
                  onClick={() => s.clearCity()}
                >
                  <CloseIcon size={18} />
                </button>
              )
            }
          />
          {s.city.text.length > 0 && s.city.text.length < SEARCH_FROM && (
            <p className="sz-note">{t("socTickCityMore")}</p>
          )}
          <Results s={s} />
        </>
      ) : (
        <EditField
          s={s}
          keep={keep}
          name="countryCity"
          label={t("socTickAdress1_")}
          field={s.city}
          filter={PLACE_CHARS}
          autoCapitalize="words"
          icon="assets/soc/city.svg"
          hint={t("socTickAdress1")}
        />
      )}
      {s.addressShown && (
        <EditField
          s={s}
          keep={keep}
          name="address"
          label={t("socTickAdress3")}
          field={s.address}
          filter={PLACE_CHARS}
          autoCapitalize="words"
          icon="assets/soc/place.svg"
          hint={t(s.country === 0 ? "socTickAdress" : "socTickAdress_")}
        />
      )}
    </>
  );
}

/**
 * Draws what Step1State holds and sends each edit back to it. The next button calls s.next and not
 * the wizard directly; the state moves on through its next callback, which finds the following
 * step from the kind, or points at a field through focus.
 */
export function SocCreateStep1({ args, go }: { args: StepArgs; go: WizardGo }): ReactNode {
  const s = usePageState(
    () => new Step1State(args, { next: (a) => go.pushStep(nextStep(a.kind, "step1"), a), focus }),
  );
  // Used here for the number of dots alone.
  const steps = road(args.kind);
  // A plain function called in place, not a component: a component defined inside the render would
  // be a new type each time, and React would rebuild the radio buttons and lose their focus. The
  // shared name makes the two inputs one group.
  const option = (type: "offline" | "online", word: string) => (
    <label className="sz-option">
      <input
        type="radio"
        name="eventType"
        checked={s.eventType === type}
        onChange={() => s.setEventType(type)}
      />
      <strong>{word}</strong>
    </label>
  );
  // The event type switches two things: the label over the date, and the part below it, which is
  // either the country, city and street or a single link. The start time is common to both.
  return (
    <StepFrame isNew={args.isNew} onNext={() => s.next()} page="SocCreateStep1">
      <Heading kind="tickets" textKey="socCreateS1Tick" />
      <StepDots at={1} of={steps.length} />
      <h2 className="sz-subheading">{t("socTickTypeTick")}</h2>
      <div className="sz-options">
        {option("offline", "Offline")}
        {option("online", "Online")}
      </div>
      <DateTimeBox
        label={t(s.eventType === "offline" ? "socTickDateTitle" : "socTickDateTitle1")}
        pickLabel={t("socTickDate")}
        ms={s.startTime}
        onPicked={(ms) => s.setStartTime(ms)}
      />
      {s.eventType === "offline" ? (
        <Offline s={s} />
      ) : (
        <EditField
          s={s}
          keep={keep}
          name="site"
          label={t("socTickUrlT")}
          field={s.site}
          filter={linkCharacters}
          inputMode="url"
          icon="assets/soc/link.svg"
          hint="https://meet.example.com/event"
        />
      )}
    </StepFrame>
  );
}
