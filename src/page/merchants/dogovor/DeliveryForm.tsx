// The delivery section's view: the summary card and, under it, the form.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ChevronDown, CourierIcon, PenIcon } from "./contractIcons";
import { cityLines, type DeliverySection } from "./deliverySection";
import "../../../widgets/pickRow.css";
import "./delivery.css";

/**
 * Draws the delivery section from a DeliverySection, which holds the texts, lists, error keys and
 * open flag; the view keeps no state of its own. The card toggles the form, and the form stays
 * rendered but hidden while closed. Each keystroke, focus, arrow press and pick goes to a method
 * of the section, and the fields show what the section then holds. City and branch share
 * PickField, whose rows are built here as PickEntry objects carrying their own pick action.
 */
function ErrorLine({ keyName }: { keyName: string | null }): ReactNode {
  return (
    <p className="dv-error" role={keyName ? "alert" : undefined}>
      {keyName ? t(keyName) : ""}
    </p>
  );
}

export function DeliveryCard({ d }: { d: DeliverySection }): ReactNode {
  // A key means a fixed text is shown through t(); without one the card shows the chosen delivery
  // from novaString(). The key "noNP" is also the one case that gets the strong style.
  const key = d.cardKey;
  return (
    <button
      type="button"
      className="dv-card"
      data-open={d.formOpen}
      aria-expanded={d.formOpen}
      onClick={() => d.toggleForm()}
    >
      <CourierIcon />
      <span className={key === "noNP" ? "dv-card-text dg-strong" : "dv-card-text"}>
        {key ? t(key) : d.novaString()}
      </span>
      {d.formOpen ? <span className="dv-card-pen" /> : <PenIcon />}
    </button>
  );
}

/** `closedLabel`: the button's text while the form closes (it then leaves the page). */
export function DeliveryForm({
  d,
  closedLabel = "goToSaveYes",
  onClosedSave,
}: {
  d: DeliverySection;
  closedLabel?: string;
  /**
   * Runs in place of d.save() when the main button is pressed while formOpen is false, so that
   * press saves nothing. The status pages pass their leave() here.
   */
  onClosedSave: () => void;
}): ReactNode {
  // True when either list is open, so the styles can react to an open list without knowing which
  // one it is.
  const lists = d.sityListOpen || d.npListOpen;
  const cities = d.shownCities;
  const branches = d.shownBranches;
  return (
    <div className="dv-form" data-open={d.formOpen} data-lists={lists} hidden={!d.formOpen}>
      <PickField
        name="city"
        label={t("npSity")}
        value={d.cityText}
        open={d.sityListOpen}
        list="cities"
        entries={cities.map((c) => {
          // One city text becomes the two parts of a row, while the id serves as key, so cities
          // with the same text stay separate rows.
          const [first, second] = cityLines(c.text);
          return { key: c.id, first, second, pick: () => d.pickCity(c) };
        })}
        onInput={(text) => d.onCityChanged(text)}
        onFocus={() => d.onFocus("city")}
        onToggle={() => d.toggleCityList()}
      />
      <ErrorLine keyName={d.sityErr} />
      <PickField
        name="branch"
        label={t("npNomer")}
        numeric
        readOnly={!d.branchEnabled}
        value={d.branchText}
        open={d.npListOpen}
        list="branches"
        entries={branches.map((b) => ({
          key: b.code,
          first: b.namePart,
          second: b.address,
          // The closure holds the whole branch record, so a press needs no lookup by code in a
          // list that may have changed since.
          pick: () => d.pickBranch(b),
        }))}
        onInput={(text) => d.onBranchChanged(text)}
        onFocus={() => d.onFocus("branch")}
        onToggle={() => d.toggleBranchList()}
      />
      <ErrorLine keyName={d.npErr} />
      <label className="dv-label">
        {t("dogOder")}
        <input
          className="dv-line"
          name="recipientName"
          autoComplete="name"
          value={d.nameText}
          onInput={(e) => d.onNameChanged(e.currentTarget.value)}
        />
      </label>
      <ErrorLine keyName={d.fioErr} />
      <label className="dv-label">
        {t("telNumber")}
        <input
          className="dv-line"
          name="recipientPhone"
          inputMode="tel"
          autoComplete="tel"
          value={d.phoneText}
          onInput={(e) => d.onPhoneChanged(e.currentTarget.value)}
        />
      </label>
      <ErrorLine keyName={d.phoneErr} />
      <div className="dg-buttons" aria-busy={d.saving}>
        <ColorButton
          text={t(d.formOpen ? "goToSaveYes" : closedLabel)}
          onPressed={() => (d.formOpen ? void d.save() : onClosedSave())}
        />
        <TransparentButton text={t("erorAddCardBut2")} onPressed={() => d.cancel()} />
      </div>
    </div>
  );
}

interface PickEntry {
  /**
   * React's key for the row: the city's id or the branch's code. It must be unique within one
   * list.
   */
  key: string | number;
  first: string;
  second: string;
  pick: () => void;
}

/** A field typed into or opened by its arrow, over the list of entries found for what it holds. */
function PickField({
  name,
  label,
  numeric = false,
  readOnly = false,
  value,
  open,
  list,
  entries,
  onInput,
  onFocus,
  onToggle,
}: {
  name: string;
  label: string;
  /**
   * Sets just the keyboard hint. Letters can still be typed or pasted, so onInput must cope with
   * any text.
   */
  numeric?: boolean;
  /**
   * Blocks typing and nothing else: the input can still take focus and call onFocus, and the arrow
   * button stays active. The branch field is in this state until branchEnabled is true.
   */
  readOnly?: boolean;
  /**
   * The input is controlled, so onInput has to lead to a new value here; otherwise React puts the
   * old text back.
   */
  value: string;
  /**
   * The list is in the page only while this is true. If it is open with no entries, a single
   * "noSearchSity" line takes their place.
   */
  open: boolean;
  /** The list's `data-list` name. */
  list: string;
  entries: PickEntry[];
  onInput: (text: string) => void;
  onFocus: () => void;
  onToggle: () => void;
}): ReactNode {
  return (
    <div className="dv-box" data-open={open}>
      <div className="dv-field-row">
        <input
          className="dv-input"
          name={name}
          inputMode={numeric ? "numeric" : undefined}
          aria-label={label}
          placeholder={label}
          autoComplete="off"
          readOnly={readOnly}
          value={value}
          onInput={(e) => onInput(e.currentTarget.value)}
          onFocus={onFocus}
        />
        <button type="button" className="dv-triangle" aria-label={label} onClick={onToggle}>
          <ChevronDown />
        </button>
      </div>
      {open && (
        <ul className="dv-list" data-list={list}>
          {entries.length === 0 ? (
            <li className="dv-none">{t("noSearchSity")}</li>
          ) : (
            entries.map((e) => (
              <li key={e.key}>
                <button type="button" className="pick-row dv-row" onClick={e.pick}>
                  <b>{e.first}</b>
                  <span>{e.second}</span>
                </button>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
}
