// A label (and a description) beside a switch. The rows show `value` and report a turn through
// `onChanged`; the page changes its state and rebuilds them.
import { type CSSProperties, type ReactNode, useId } from "react";
import { Brand, token } from "../theme/customColors";
import "./switchRows.css";

type CssVars = CSSProperties & Record<`--${string}`, string>;

function rowColours(): CssVars {
  return {
    "--sw-label": token("textStrong"),
    "--sw-description": token("hint"),
    "--sw-on": Brand.accent,
    // Off track: the platform's light fill in the light theme, a fixed grey in the dark one.
    "--sw-off": token("switchOff"),
  };
}

interface SwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  labelId: string;
  descriptionId?: string;
  /** Shows its position but takes no turn (while the change it made is being sent). */
  disabled?: boolean;
}

/** A rounded switch drawn at 0.8 of its normal 51 × 31 size inside a box of the normal size. */
export function KlvSwitch({ value, onChanged, labelId, descriptionId, disabled }: SwitchProps): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      className="sw-switch"
      aria-checked={value}
      aria-labelledby={labelId}
      aria-describedby={descriptionId}
      disabled={disabled}
      onClick={() => onChanged(!value)}
    >
      <span className="sw-track">
        <span className="sw-thumb" />
      </span>
    </button>
  );
}

interface BaseProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}

interface DescribedProps extends BaseProps {
  description: string;
}

function Label({ id, text }: { id: string; text: string }): ReactNode {
  return (
    <span id={id} className="sw-label">
      {text}
    </span>
  );
}

function Texts({ ids, label, description }: { ids: Ids; label: string; description: string }): ReactNode {
  return (
    <span className="sw-texts">
      <span id={ids.label} className="sw-label">
        {label}
      </span>
      <span id={ids.description} className="sw-description">
        {description}
      </span>
    </span>
  );
}

interface Ids {
  label: string;
  description: string;
}

function useIds(): Ids {
  const id = useId();
  return { label: `${id}-label`, description: `${id}-description` };
}

export function SwitchNoDes({ value, label, onChanged }: BaseProps): ReactNode {
  const ids = useIds();
  return (
    <div className="sw-row" style={rowColours()}>
      <KlvSwitch value={value} onChanged={onChanged} labelId={ids.label} />
      <Label id={ids.label} text={label} />
    </div>
  );
}

/** `extra` stands after the label while the switch is on. */
export function SwitchNoDesPlusWidget({
  value,
  label,
  onChanged,
  extra,
}: BaseProps & { extra: ReactNode }): ReactNode {
  const ids = useIds();
  return (
    <div className="sw-row" style={rowColours()}>
      <KlvSwitch value={value} onChanged={onChanged} labelId={ids.label} />
      <Label id={ids.label} text={label} />
      {value && extra}
    </div>
  );
}

export function SwitchNoDesRigth({
  value,
  label,
  onChanged,
  disabled,
}: BaseProps & { disabled?: boolean }): ReactNode {
  const ids = useIds();
  return (
    <div className="sw-row" style={rowColours()}>
      <Label id={ids.label} text={label} />
      <KlvSwitch value={value} onChanged={onChanged} labelId={ids.label} disabled={disabled} />
    </div>
  );
}

export function SwitchDes({ value, label, description, onChanged }: DescribedProps): ReactNode {
  const ids = useIds();
  return (
    <div className="sw-row sw-row-top" style={rowColours()}>
      <KlvSwitch value={value} onChanged={onChanged} labelId={ids.label} descriptionId={ids.description} />
      <Texts ids={ids} label={label} description={description} />
    </div>
  );
}

export function SwitchDesRigth({ value, label, description, onChanged }: DescribedProps): ReactNode {
  const ids = useIds();
  return (
    <div className="sw-row sw-row-top" style={rowColours()}>
      <Texts ids={ids} label={label} description={description} />
      <KlvSwitch value={value} onChanged={onChanged} labelId={ids.label} descriptionId={ids.description} />
    </div>
  );
}

/** The texts and the pen open the item's editor, whether the switch is on or off. */
export function SwitchDesRigthRed({
  value,
  label,
  description,
  onChanged,
  onEdit,
}: DescribedProps & { onEdit: () => void }): ReactNode {
  const ids = useIds();
  return (
    <div className="sw-row sw-row-top" style={rowColours()}>
      <button type="button" className="sw-edit" onClick={() => onEdit()}>
        <Texts ids={ids} label={label} description={description} />
        <span className="sw-pen">{value && <PenIcon />}</span>
      </button>
      <KlvSwitch value={value} onChanged={onChanged} labelId={ids.label} descriptionId={ids.description} />
    </div>
  );
}

function PenIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" data-icon="pen">
      <path
        d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5 4 20zM13.5 7l3 3"
        fill="none"
        stroke={Brand.accent}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
