// The wheel popups and selectors of the invoice and card forms. A form's view hands its state
// `invoiceWheel(look)` as the `OpenWheel` of pickerFields.ts and draws the selectors from the
// state's `PickerFields` / `ShopChoice`:
//
//   <CurrencySelector code={s.pickers.currency} onTap={() => void s.setCurrency()} />
//   <LanguageRow label={s.pickers.langLabel} onTap={() => void s.setLangMenu()} />
//
// The looks differ only in colours: "fast" and "wizard" follow the theme, "light" (the card page
// and the top-level invoice page) stays light.
import type { CSSProperties, ReactNode } from "react";
import { useState } from "react";
import { t } from "../../help/locate";
import { token } from "../../theme/customColors";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { WheelPicker } from "../WheelPicker";
import type { OpenWheel } from "./pickerFields";
import "../WheelPopup.css";
import "./pickers.css";

export type PickerLook = "fast" | "wizard" | "light";
type Kind = Parameters<OpenWheel>[0]["kind"];
type CssVars = CSSProperties & Record<`--${string}`, string>;

function colours(look: PickerLook, kind: Kind): CssVars {
  if (look === "light") {
    return {
      "--ip-head": token("paper"),
      "--ip-wheel": token("paperGrey"),
      "--ip-action": token("ink"),
      "--ip-entry": kind === "language" ? token("ink") : token("brandBlue"),
      // Fixed light colours in either theme, the selection band too.
      "--ip-band": token("paperBand"),
    };
  }
  if (look === "wizard") {
    return {
      "--ip-head": token("surface"),
      "--ip-wheel": token("panelFlat"),
      "--ip-action": kind === "language" ? token("textSoft") : token("textStrong"),
      "--ip-entry": token("textSoft"),
    };
  }
  const fg = token("textStrong");
  const bg = token("surface");
  return { "--ip-head": bg, "--ip-wheel": bg, "--ip-action": fg, "--ip-entry": fg };
}

function WheelChoice({
  o,
  look,
  close,
}: {
  o: Parameters<OpenWheel>[0];
  look: PickerLook;
  close: (i?: number) => void;
}): ReactNode {
  const [selected, setSelected] = useState(Math.min(o.start, Math.max(0, o.items.length - 1)));
  const empty = o.items.length === 0;
  return (
    <div className="wp-popup ip-popup" style={colours(look, o.kind)} data-kind={o.kind} data-look={look}>
      <div className="wp-bar">
        <button type="button" className="wp-action" onClick={() => close()}>
          {t("cancel")}
        </button>
        <button
          type="button"
          className="wp-action"
          disabled={empty}
          onClick={() => !empty && close(selected)}
        >
          {t("set_lang_ok")}
        </button>
      </div>
      {empty ? (
        <p className="ip-empty">{t("noShopsToChoose")}</p>
      ) : (
        <WheelPicker
          items={o.items}
          initial={o.start}
          label={o.label}
          onSelected={(i) => {
            setSelected(i);
            o.onTurn?.(i);
          }}
        />
      )}
    </div>
  );
}

/** The wheel popup of a form, in that form's look. */
export function invoiceWheel(look: PickerLook): OpenWheel {
  return (o) =>
    showModalBottomSheet<number>((close) => <WheelChoice o={o} look={look} close={close} />, {
      dismissible: o.dismissible,
      label: o.label,
    });
}

function Arrow({ tint }: { tint: string }): ReactNode {
  return <span className="ip-arrow" style={{ backgroundColor: tint }} aria-hidden="true" />;
}

/** The currency in the amount block: caption, code and arrow; the whole group is the control. */
export function CurrencySelector({ code, onTap }: { code: string; onTap: () => void }): ReactNode {
  return (
    <div className="ip-currency">
      <span className="ip-caption">{t("invoice_currency")}</span>
      <button
        type="button"
        className="ip-currency-btn"
        aria-label={`${t("invoice_currency")}: ${code}`}
        onClick={onTap}
      >
        {code} <Arrow tint={token("onBrandSoft")} />
      </button>
    </div>
  );
}

/** The language row: icon and caption, and at its end the selector, which alone reacts to a tap. */
export function LanguageRow({
  label,
  onTap,
  arrowTint = token("accent"),
}: {
  label: string;
  onTap: () => void;
  arrowTint?: string;
}): ReactNode {
  return (
    <div className="ip-lang">
      <img src="assets/ico/lang.svg" alt="" width={24} height={24} />
      <span className="ip-lang-caption">{t("langInvoice")}</span>
      <button
        type="button"
        className="ip-lang-btn"
        aria-label={`${t("langInvoice")}: ${label.trim()}`}
        onClick={onTap}
      >
        {label}
        <Arrow tint={arrowTint} />
      </button>
    </div>
  );
}
