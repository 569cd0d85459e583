// List rows that uncover a delete action at their end when dragged sideways. Only what the lists use:
// one pane at the end, uncovered from behind the content, holding the delete action; the row opens
// towards its end only (no language of the app writes right to left).
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { t } from "../help/locate";
import "./Slidable.css";
import { ease } from "../help/curves";

type GestureDirection = "opening" | "closing";
type EndGesture =
  | { kind: "opening"; velocity: number }
  | { kind: "closing"; velocity: number }
  | { kind: "still"; direction: GestureDirection };

const ANIMATION_MS = 200;

/** The position of one row: v in 0 … extent ratio, uncovered from the row's right edge. */
class SlidableController {
  private v = 0;
  /** The pane is shown: from the first drag towards the start until the row is closed again. */
  private shownFlag = false;
  private closingFlag = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private animation: { frame: number; done: (finished: boolean) => void } | null = null;

  /** The end pane's share of the row's width, or null when the row has none. */
  extentRatio: number | null = null;

  get animationValue(): number {
    return this.v;
  }

  get shown(): boolean {
    return this.shownFlag;
  }

  get closing(): boolean {
    return this.closingFlag;
  }

  /** The signed share the content has moved: negative, towards the start. */
  get ratio(): number {
    return -this.v;
  }

  set ratio(r: number) {
    // A drag towards the end (positive) has no pane to uncover, and a closing row takes no drag.
    if (this.closingFlag || r > 0 || (r < 0 && this.extentRatio === null)) return;
    const next = Math.min(-r, this.extentRatio ?? 0);
    if (next === this.v && this.shownFlag === next > 0) return;
    this.stopAnimation(false);
    this.shownFlag = next > 0;
    this.v = next;
    this.notify();
  }

  /** Classifies the end of a drag by the release velocity (only its sign counts) and settles the row. */
  dispatchEndGesture(velocity: number | null, direction: GestureDirection): void {
    const g: EndGesture =
      velocity === null || velocity === 0
        ? { kind: "still", direction }
        : velocity < 0
          ? { kind: "opening", velocity }
          : { kind: "closing", velocity };
    // A closed row has no pane to settle.
    const extent = this.extentRatio;
    if (extent === null || !this.shownFlag) return;
    const threshold = extent / 2;
    const open =
      g.kind === "opening" ||
      (g.kind === "still" && g.direction === "opening" && this.v >= threshold) ||
      (g.kind === "still" && g.direction === "closing" && this.v > threshold);
    if (!open) void this.close();
    else if (!this.closingFlag) void this.animateTo(extent);
  }

  async close(): Promise<void> {
    this.closingFlag = true;
    this.notify();
    const finished = await this.animateTo(0);
    // A newer close took over; it finishes the job.
    if (!finished) return;
    this.shownFlag = false;
    this.closingFlag = false;
    this.notify();
  }

  /** Resolves true when the value reached the target, false when the animation was stopped. */
  private animateTo(target: number): Promise<boolean> {
    this.stopAnimation(false);
    if (this.v === target) return Promise.resolve(true);
    const from = this.v;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const p = Math.min(1, (now - start) / ANIMATION_MS);
        this.v = from + (target - from) * ease(p);
        this.notify();
        if (p >= 1) {
          this.animation = null;
          resolve(true);
        } else if (this.animation) {
          this.animation.frame = requestAnimationFrame(step);
        }
      };
      this.animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  private stopAnimation(finished: boolean): void {
    const a = this.animation;
    if (!a) return;
    this.animation = null;
    cancelAnimationFrame(a.frame);
    a.done(finished);
  }

  /** Stops a running animation; the row's view unsubscribes on its own. */
  dispose(): void {
    this.stopAnimation(false);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const SlidableContext = createContext<SlidableController | null>(null);

function useControllerValue(c: SlidableController | null): void {
  useSyncExternalStore(
    c?.subscribe ?? noopSubscribe,
    c?.getSnapshot ?? zeroSnapshot,
    c?.getSnapshot ?? zeroSnapshot,
  );
}
const noopSubscribe = () => () => {};
const zeroSnapshot = () => 0;

interface ActionPaneProps {
  /** Share of the row's width that the pane takes. */
  extentRatio: number;
  children: ReactNode;
}

/** The pane at the row's end, uncovered as the content slides off it; the row reads its extent ratio. */
export function ActionPane({ extentRatio, children }: ActionPaneProps): ReactNode {
  return (
    <div className="slidable-pane-box" style={{ width: `${extentRatio * 100}%` }}>
      <div className="slidable-motion">{children}</div>
    </div>
  );
}

function DeleteIcon(): ReactNode {
  return (
    <svg width={34} height={34} viewBox="0 0 34 34" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M8 10h18M14 10V7.5h6V10M10.5 10l1.3 16.5h10.4L23.5 10M15 14.5v8M19 14.5v8" />
      </g>
    </svg>
  );
}

// Set around the second rendering of a closed row's actions, for keyboard and screen-reader users:
// the id of the row's content, which tells them which row an action acts on.
const ReachableActionsContext = createContext<string | null>(null);

interface SlidableActionProps {
  /** CSS colour of the button. */
  backgroundColor: string;
  /** Runs on a tap; the row closes after it. */
  onPressed: () => void;
  /** true: a 12 px gap above only; false: 12 px above and below. */
  inset?: boolean;
}

/** The delete action: a rounded button with the bin image, in white. */
export function SlidableAction({ backgroundColor, onPressed, inset = true }: SlidableActionProps): ReactNode {
  const c = useContext(SlidableContext);
  const reachable = useContext(ReachableActionsContext);
  const press = () => {
    onPressed();
    if (c) void c.close();
  };
  if (reachable !== null) {
    return (
      <button
        type="button"
        className="slidable-reach-button"
        aria-describedby={reachable}
        style={{ background: backgroundColor }}
        onClick={press}
      >
        <DeleteIcon />
        {t("delete")}
      </button>
    );
  }
  return (
    <div className="slidable-action" style={{ paddingTop: 12, paddingBottom: inset ? 0 : 12 }}>
      <button
        type="button"
        className="slidable-action-button"
        aria-label={t("delete")}
        style={{ background: backgroundColor }}
        onClick={press}
      >
        <DeleteIcon />
      </button>
    </div>
  );
}

export interface SlidableProps {
  /** When false the row reacts to no drag. */
  enabled?: boolean;
  /** An `ActionPane`; without one the row cannot be opened. */
  endActionPane?: ReactElement<ActionPaneProps> | null;
  children: ReactNode;
}

const MIN_FLING_VELOCITY = 50; // px/s
const MAX_FLING_VELOCITY = 8000;
const VELOCITY_HORIZON_MS = 100;
const POINTER_STOPPED_MS = 40;

interface DragTrack {
  pointerId: number;
  downX: number;
  downY: number;
  slop: number;
  claimed: boolean;
  samples: { t: number; x: number }[];
}

/** Release velocity in px/s as a fling, or 0 when the release is not one. */
function flingVelocity(track: DragTrack, upTime: number): number {
  const s = track.samples;
  const last = s[s.length - 1];
  if (!last || upTime - last.t > POINTER_STOPPED_MS) return 0;
  let first = last;
  for (let i = s.length - 2; i >= 0; i--) {
    if (last.t - s[i].t > VELOCITY_HORIZON_MS || s[i + 1].t - s[i].t > POINTER_STOPPED_MS) break;
    first = s[i];
  }
  const dx = last.x - first.x;
  const dt = Math.max(last.t - first.t, 1) / 1000;
  const v = dx / dt;
  if (Math.abs(v) < MIN_FLING_VELOCITY || Math.abs(dx) < track.slop) return 0;
  return Math.sign(v) * Math.min(Math.abs(v), MAX_FLING_VELOCITY);
}

/**
 * A row whose content slides sideways on a horizontal drag and uncovers its end pane. Rows never close
 * one another and are never swiped away; a vertical drag is left to the enclosing list.
 */
export function Slidable({ enabled = true, endActionPane = null, children }: SlidableProps): ReactNode {
  const [controller] = useState(() => new SlidableController());
  const rowRef = useRef<HTMLDivElement>(null);
  const contentId = useId();
  useControllerValue(controller);

  const extentRatio = endActionPane?.props.extentRatio ?? null;
  useLayoutEffect(() => {
    controller.extentRatio = extentRatio;
  }, [controller, extentRatio]);

  useEffect(() => () => controller.dispose(), [controller]);

  // Dragging.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || !enabled) return;
    let track: DragTrack | null = null;
    let dragExtent = 0;
    let startX = 0;
    let lastX = 0;
    let width = 1;

    const move = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.pointerId) return;
      const now = performance.now();
      if (!track.claimed) {
        const dx = e.clientX - track.downX;
        const dy = e.clientY - track.downY;
        if (Math.abs(dy) > track.slop && Math.abs(dy) >= Math.abs(dx)) return end(null);
        if (Math.abs(dx) <= track.slop || Math.abs(dx) < Math.abs(dy)) return;
        track.claimed = true;
        try {
          row.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone; the window listeners still see its events.
        }
        // Measured from where the finger went down.
        startX = lastX = track.downX;
        width = row.clientWidth || 1;
        dragExtent = Math.sign(dragExtent) * width * controller.animationValue;
      }
      track.samples.push({ t: now, x: e.clientX });
      if (track.samples.length > 20) track.samples.shift();
      dragExtent += e.clientX - lastX;
      lastX = e.clientX;
      controller.ratio = dragExtent / width;
    };

    const end = (e: PointerEvent | null) => {
      const tr = track;
      track = null;
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
      if (!tr?.claimed) return;
      const velocity = e ? flingVelocity(tr, performance.now()) : 0;
      controller.dispatchEndGesture(velocity, lastX - startX >= 0 ? "opening" : "closing");
      // The drag was the gesture: the click that follows the release belongs to nobody.
      const swallow = (ev: MouseEvent) => {
        ev.stopPropagation();
        ev.preventDefault();
      };
      window.addEventListener("click", swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
    };
    const up = (e: PointerEvent) => {
      if (track && e.pointerId === track.pointerId) end(e);
    };
    const cancel = (e: PointerEvent) => {
      if (track && e.pointerId === track.pointerId) end(null);
    };

    const down = (e: PointerEvent) => {
      if (track || (e.pointerType === "mouse" && e.button !== 0)) return;
      track = {
        pointerId: e.pointerId,
        downX: e.clientX,
        downY: e.clientY,
        slop: e.pointerType === "touch" ? 18 : 1,
        claimed: false,
        samples: [{ t: performance.now(), x: e.clientX }],
      };
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", up);
      window.addEventListener("pointercancel", cancel);
    };
    row.addEventListener("pointerdown", down);
    return () => {
      row.removeEventListener("pointerdown", down);
      track = null;
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
    };
  }, [controller, enabled]);

  // Closing when an enclosing list scrolls.
  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const onScroll = (e: Event) => {
      const target = e.target;
      const scrollsRow = target instanceof Document || (target instanceof Node && target.contains(row));
      if (scrollsRow && !controller.closing && controller.shown) void controller.close();
    };
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => window.removeEventListener("scroll", onScroll, { capture: true });
  }, [controller]);

  const v = controller.animationValue;
  const showPane = controller.shown && endActionPane !== null;
  // The uncovered strip is the row's last v of its width.
  const clip = `inset(0 0 0 ${(1 - v) * 100}%)`;
  // The content travels 0.8 of the uncovered width, so its edge overlaps the pane's inner edge.
  const shift = -v * 0.8;

  return (
    <SlidableContext.Provider value={controller}>
      <div ref={rowRef} className={`slidable${enabled ? " slidable-enabled" : ""}`}>
        {showPane && (
          <div className="slidable-pane" style={{ clipPath: clip }}>
            {endActionPane}
          </div>
        )}
        <div
          id={contentId}
          className="slidable-content"
          style={{ transform: shift === 0 ? undefined : `translateX(${shift * 100}%)` }}
        >
          {children}
        </div>
        {/* A closed row holds no pane: its actions wait here, unseen until focused, for those who
            cannot drag. An open row's pane offers them itself. */}
        {enabled && endActionPane !== null && !showPane && (
          <div className="slidable-reach">
            <ReachableActionsContext.Provider value={contentId}>
              {endActionPane.props.children}
            </ReachableActionsContext.Provider>
          </div>
        )}
      </div>
    </SlidableContext.Provider>
  );
}
