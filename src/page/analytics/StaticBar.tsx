// One row of the dashboard's payment-method breakdown: the method's icon and a track with a bar in
// the method's colour as long as its share, never shorter than its label needs.
import type { CSSProperties, ReactNode } from "react";
import { methodName } from "../../help/methodName";
import { barFraction, type MethodBar } from "./analyticsPageState";

/** The narrowest bar: room for its percentage. */
const MIN_BAR_PX = 60;

/** The row at `position` of `methodBars`, in the map's order. */
export function StaticBar({
  position,
  methodBars,
}: {
  position: number;
  methodBars: ReadonlyMap<string, MethodBar>;
}): ReactNode {
  const entry = [...methodBars.entries()][position];
  if (!entry) return null;
  const [name, [icon, color, value]] = entry;
  const style = {
    "--sb-color": color,
    "--sb-glow": `${color}80`,
    width: `max(${MIN_BAR_PX}px, ${barFraction(value) * 100}%)`,
  } as CSSProperties;
  return (
    <li className="sb-row" data-method={name}>
      <img className="sb-icon" src={icon} alt={methodName(name)} width={60} height={25} />
      <span className="sb-track">
        <span className="sb-bar" style={style}>
          <span className="sb-value">{`${value}  `}</span>
        </span>
      </span>
    </li>
  );
}
