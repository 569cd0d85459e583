// A set-up block of side 1: the settings tile with what the block reports on its title line (a
// tick, a status text or the payouts switch) and, for a test shop, its step badge. The tile is one
// button under its content, so a switch on the title line stays a control of its own.
import { type ReactNode, useId } from "react";
import { t } from "../../../help/locate";
import "./blocks.css";

const TICK = "assets/profile/okBloc.svg";

export function Tick(): ReactNode {
  return <img className="bt-tick" src={TICK} alt={t("blockDone")} width={15} height={15} data-mark="tick" />;
}

/** A test shop's step: grey and ticked when done, violet otherwise. */
export function StepBadge({ stepKey, done }: { stepKey: string; done: boolean }): ReactNode {
  return (
    <span className="bt-step" data-step={stepKey} data-done={done}>
      <span className="bt-step-pill">{t(stepKey)}</span>
      {done && <Tick />}
    </span>
  );
}

export function BlockTile({
  name,
  icon,
  title,
  description,
  marks,
  badge,
  busy,
  onTap,
}: {
  name: string;
  icon: string;
  title: string;
  description: string;
  /** Shown 8 px after the title. */
  marks?: ReactNode;
  badge?: ReactNode;
  /** A request of the block runs: a spinner stands for the texts and taps do nothing. */
  busy?: boolean;
  onTap: () => void;
}): ReactNode {
  const id = useId();
  return (
    <div className="pi-tile bt-tile" data-tile={name} data-busy={busy === true}>
      <button
        type="button"
        className="bt-hit"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-description`}
        aria-busy={busy === true}
        onClick={() => {
          if (!busy) onTap();
        }}
      />
      <span className="pi-tile-icon" style={{ maskImage: `url(${icon})` }} aria-hidden="true" />
      <span className="pi-tile-texts">
        {busy ? (
          <span className="bt-busy">
            <span className="klv-spinner bt-spinner" role="progressbar" aria-label={t("loading")} />
          </span>
        ) : (
          <>
            <span className="bt-title-line">
              <span className="pi-tile-title" id={`${id}-title`}>
                {title}
              </span>
              {marks !== undefined && marks !== null && <span className="bt-marks">{marks}</span>}
              {badge}
            </span>
            <span className="pi-tile-description bt-description" id={`${id}-description`}>
              {description}
            </span>
          </>
        )}
      </span>
      <span className="pi-tile-arrow" aria-hidden="true" />
    </div>
  );
}
