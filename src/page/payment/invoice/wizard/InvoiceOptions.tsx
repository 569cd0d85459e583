// The option row and the two kinds of tile of the wizard's second step. They keep no state: the
// page passes what to show and hears taps and switch turns.
import { type CSSProperties, type ReactNode, useId } from "react";
import type { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { token } from "../../../../theme/customColors";
import { KlvSwitch } from "../../../../widgets/switchRows";
import "./wizard.css";

type CssVars = CSSProperties & Record<`--${string}`, string>;

function tileColours(): CssVars {
  return {
    "--wz-tile": token("tile"),
    "--wz-tile-text": token("textStrong"),
    "--wz-tile-shadow": token("cardShadow"),
    "--wz-veil": token("tileVeil"),
  };
}

/** An option: icon, title, a second line (its error while marked wrong) and a switch. */
export function InvoiceMenuItem({
  value,
  image,
  title,
  description,
  onChanged,
  isError = false,
  errorText = "",
}: {
  value: boolean;
  /** File name under assets/payment/. */
  image: string;
  title: string;
  description: string;
  onChanged: (value: boolean) => void;
  isError?: boolean;
  errorText?: string;
}): ReactNode {
  const id = useId();
  const style: CssVars = {
    "--wz-title": isError ? token("fieldError") : token("textStrong"),
    "--wz-second": isError ? token("fieldError") : token("hint"),
    "--sw-on": token("accent"),
    "--sw-off": token("switchOff"),
  };
  return (
    <div className="wz-item" style={style} data-error={isError || undefined}>
      <span
        className="wz-item-icon"
        aria-hidden="true"
        style={{ maskImage: `url(assets/payment/${image})`, WebkitMaskImage: `url(assets/payment/${image})` }}
      />
      <span className="wz-item-texts">
        <span id={`${id}-t`} className="wz-item-title">
          {title}
        </span>
        <span id={`${id}-d`} className="wz-item-second" role={isError ? "alert" : undefined}>
          {isError ? errorText : description}
        </span>
      </span>
      <span className="wz-item-switch">
        <KlvSwitch value={value} onChanged={onChanged} labelId={`${id}-t`} descriptionId={`${id}-d`} />
      </span>
    </div>
  );
}

function Check(): ReactNode {
  return <img className="wz-check" src="assets/payment/okBlock.svg" alt="" height={20} width={20} />;
}

/** A delivery service: its picture and name, and a check mark while chosen. */
export function CardForDeliv({
  title,
  image,
  onTap,
  isActive,
}: {
  title: string;
  /** File name under assets/transaction/. */
  image: string;
  onTap: () => void;
  isActive: boolean;
}): ReactNode {
  return (
    <button type="button" className="wz-deliv" style={tileColours()} aria-pressed={isActive} onClick={onTap}>
      <img src={`assets/transaction/${image}`} alt="" width={30} height={30} />
      <span className="wz-deliv-title">{title}</span>
      {isActive && <Check />}
    </button>
  );
}

/** A payment method: its icon, marked while the selection holds its code, dimmed otherwise. */
export function InvoiceMethodCard({
  image,
  method,
  onTap,
  selected,
  label,
}: {
  /** The icon's full asset path. */
  image: string;
  method: InvoiceMethodModel;
  onTap: () => void;
  selected: ReadonlyMap<string, unknown>;
  /** The method's name, shown under its icon. */
  label: string;
}): ReactNode {
  const chosen = selected.has(method.code);
  return (
    <button
      type="button"
      className="wz-method"
      style={tileColours()}
      aria-pressed={chosen}
      data-code={method.code}
      onClick={onTap}
    >
      <img className="wz-method-icon" src={image} alt="" />
      <span className="wz-method-name">{label}</span>
      {chosen ? <Check /> : <span className="wz-veil" aria-hidden="true" />}
    </button>
  );
}
