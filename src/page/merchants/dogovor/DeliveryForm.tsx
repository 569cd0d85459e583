// The delivery section's view: the summary card and, under it, the form.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ChevronDown, CourierIcon, PenIcon } from "./contractIcons";
import { cityLines, type DeliverySection } from "./deliverySection";
import "../../../widgets/pickRow.css";
import "./delivery.css";

function ErrorLine({ keyName }: { keyName: string | null }): ReactNode {
  return (
    <p className="dv-error" role={keyName ? "alert" : undefined}>
      {keyName ? t(keyName) : ""}
    </p>
  );
}

export function DeliveryCard({ d }: { d: DeliverySection }): ReactNode {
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
  onClosedSave: () => void;
}): ReactNode {
  const lists = d.sityListOpen || d.npListOpen;
  const cities = d.shownCities;
  const branches = d.shownBranches;
  return (
    <div className="dv-form" data-open={d.formOpen} data-lists={lists} hidden={!d.formOpen}>
      <div className="dv-box" data-open={d.sityListOpen}>
        <div className="dv-field-row">
          <input
            className="dv-input"
            name="city"
            aria-label={t("npSity")}
            placeholder={t("npSity")}
            autoComplete="off"
            value={d.cityText}
            onInput={(e) => d.onCityChanged(e.currentTarget.value)}
            onFocus={() => d.onFocus("city")}
          />
          <button
            type="button"
            className="dv-triangle"
            aria-label={t("npSity")}
            onClick={() => d.toggleCityList()}
          >
            <ChevronDown />
          </button>
        </div>
        {d.sityListOpen && (
          <ul className="dv-list" data-list="cities">
            {cities.length === 0 ? (
              <li className="dv-none">{t("noSearchSity")}</li>
            ) : (
              cities.map((c) => {
                const [first, second] = cityLines(c.text);
                return (
                  <li key={c.id}>
                    <button type="button" className="pick-row dv-row" onClick={() => d.pickCity(c)}>
                      <b>{first}</b>
                      <span>{second}</span>
                    </button>
                  </li>
                );
              })
            )}
          </ul>
        )}
      </div>
      <ErrorLine keyName={d.sityErr} />
      <div className="dv-box" data-open={d.npListOpen}>
        <div className="dv-field-row">
          <input
            className="dv-input"
            name="branch"
            inputMode="numeric"
            aria-label={t("npNomer")}
            placeholder={t("npNomer")}
            autoComplete="off"
            readOnly={!d.branchEnabled}
            value={d.branchText}
            onInput={(e) => d.onBranchChanged(e.currentTarget.value)}
            onFocus={() => d.onFocus("branch")}
          />
          <button
            type="button"
            className="dv-triangle"
            aria-label={t("npNomer")}
            onClick={() => d.toggleBranchList()}
          >
            <ChevronDown />
          </button>
        </div>
        {d.npListOpen && (
          <ul className="dv-list" data-list="branches">
            {branches.length === 0 ? (
              <li className="dv-none">{t("noSearchSity")}</li>
            ) : (
              branches.map((b) => (
                <li key={b.code}>
                  <button type="button" className="pick-row dv-row" onClick={() => d.pickBranch(b)}>
                    <b>{b.namePart}</b>
                    <span>{b.address}</span>
                  </button>
                </li>
              ))
            )}
          </ul>
        )}
      </div>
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
