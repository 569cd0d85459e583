// Small display components shared by several pages.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { Variables } from "../data/variables";
import { t } from "../help/locate";
import { token } from "../theme/customColors";
import { type CountdownController, CountdownTicker } from "./timer/countdown";
import "./widgets.css";

const ACCENT = token("accent");

export interface CountdownProps {
  seconds: number;
  /** Receives the remaining time in seconds. */
  build: (remainingSeconds: number) => ReactNode;
  onFinished: () => void;
  /** Milliseconds between ticks. */
  interval: number;
  controller?: CountdownController;
}

/** Counts down from `seconds`; the builder sees the full time first and `onFinished` runs once. */
export function Countdown({ seconds, build, onFinished, interval }: CountdownProps): ReactNode {
  const finishRef = useRef(onFinished);
  finishRef.current = onFinished;
  const [ticker] = useState(() => new CountdownTicker(seconds, interval, () => finishRef.current()));
  useSyncExternalStore(ticker.subscribe, ticker.getSnapshot);
  useEffect(() => {
    ticker.start();
    return () => ticker.dispose();
  }, [ticker]);
  useEffect(() => ticker.setSeconds(seconds), [ticker, seconds]);
  return <>{build(ticker.remainingSeconds)}</>;
}

/** The step bar of the contract pages: a track split current : (steps − current). */
export function ProgressBarStep({ current, steps = 4 }: { current: number; steps?: number }): ReactNode {
  const share = Math.min(1, Math.max(0, current / steps));
  return (
    <div
      className="progress-step"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={steps}
      aria-valuenow={current}
      aria-label={t("contractStepOf").replace("{n}", String(current)).replace("{of}", String(steps))}
    >
      <div className="progress-step-bar" style={{ width: `${share * 100}%` }} />
    </div>
  );
}

function ArrowIcon(): ReactNode {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1 3l4 4 4-4" fill="none" stroke={ACCENT} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

function LangIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={ACCENT} strokeWidth={1.6}>
        <circle cx={12} cy={12} r={9} />
        <path d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18" />
      </g>
    </svg>
  );
}

/** The page-language row of the payment-button wizard; only the code and arrow react to a tap. */
export function SetLangBut({ index, onTap }: { index: number; onTap: () => void }): ReactNode {
  const code = index >= 0 && index <= 10 ? Variables.langButton[index] : Variables.langButton[11];
  return (
    <div className="set-lang">
      <div className="set-lang-icon">
        <LangIcon />
      </div>
      <div className="set-lang-text" style={{ color: token("textStrong") }}>
        {t("createQrTerminalLang")}
      </div>
      <button type="button" className="set-lang-choice" onClick={onTap}>
        <span>{`${code} `}</span>
        <ArrowIcon />
      </button>
    </div>
  );
}

function CurrencyChoice({
  index,
  onTap,
  size,
}: {
  index: number;
  onTap: () => void;
  size: number;
}): ReactNode {
  return (
    <button type="button" className="set-currency" onClick={onTap}>
      <span style={{ fontSize: size }}>{Variables.currencyButton[index] ?? ""}</span>
      <span className="set-currency-gap"> </span>
      <span className="set-currency-arrow">
        <ArrowIcon />
      </span>
    </button>
  );
}

/** Shows the currency code at `index` of the button currencies, 20 px. */
export function SetLangPurple20Size({ index, onTap }: { index: number; onTap: () => void }): ReactNode {
  return <CurrencyChoice index={index} onTap={onTap} size={20} />;
}

/** The downward marker under the chosen colour. */
export function Triangle(): ReactNode {
  return (
    <svg className="triangle" width={13} height={7} viewBox="0 0 13 7" aria-hidden="true">
      <path d="M0 0L6.5 7L13 0Z" fill={token("brandViolet")} />
    </svg>
  );
}

/** How many dashes of the given width a separator of the given width holds. */
function dashCount(width: number, dashWidth: number): number {
  return dashWidth > 0 ? Math.max(0, Math.floor(width / (2 * dashWidth))) : 0;
}

export interface MySeparatorProps {
  dashHeight?: number;
  dashWidth?: number;
  /** CSS colour. */
  color: string;
}

/** A dashed line across the given width; first dash at the left edge, last at the right. */
export function MySeparator({ dashHeight = 1, dashWidth = 3, color }: MySeparatorProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const count = dashCount(width, dashWidth);
  return (
    <div ref={ref} className="my-separator" style={{ height: dashHeight }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: dashWidth, height: dashHeight, background: color }} />
      ))}
    </div>
  );
}
