// List rows that uncover a delete action at their end when dragged sideways.
import {
  type ComponentType,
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

export type ActionPaneType = "end" | "none" | "start";
export type GestureDirection = "opening" | "closing";
export type EndGesture =
  | { kind: "opening"; velocity: number }
  | { kind: "closing"; velocity: number }
  | { kind: "still"; direction: GestureDirection };

const ANIMATION_MS = 200;

interface PaneSettings {
  extentRatio: number;
  openThreshold: number;
  closeThreshold: number;
}

/** The position of one row: v in 0 … extent ratio, the open side d in −1, 0, +1. */
export class SlidableController {
  private v = 0;
  private d = 0;
  private closingFlag = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private animation: { frame: number; done: (finished: boolean) => void } | null = null;

  isLeftToRight = true;
  enableStartActionPane = false;
  enableEndActionPane = false;
  actionPaneType: ActionPaneType = "none";
  endGesture: EndGesture | null = null;
  /** The end pane's settings, or null when the row has none. */
  endPane: PaneSettings | null = null;

  get animationValue(): number {
    return this.v;
  }

  get direction(): number {
    return this.d;
  }

  get closing(): boolean {
    return this.closingFlag;
  }

  /** The pane whose settings apply now: the end pane while it is the one shown. */
  private get pane(): PaneSettings | null {
    return this.actionPaneType === "end" ? this.endPane : null;
  }

  get ratio(): number {
    return this.v * this.d;
  }

  set ratio(r: number) {
    const pane = this.endPane;
    let next = r;
    if (pane) next = Math.sign(next) * Math.min(Math.abs(next), pane.extentRatio);
    if (!this.acceptRatio(next) || next === this.ratio) return;
    this.stopAnimation(false);
    this.setDirection(Math.sign(next));
    this.v = Math.abs(next);
    this.notify();
  }

  private acceptRatio(r: number): boolean {
    if (this.closingFlag) return false;
    if (r === 0) return true;
    const towardsStart = r > 0 === this.isLeftToRight;
    return towardsStart ? this.enableStartActionPane : this.enableEndActionPane;
  }

  private setDirection(d: number): void {
    if (d === this.d) return;
    this.d = d;
    const types: ActionPaneType[] = ["end", "none", "start"];
    this.actionPaneType = types[(this.isLeftToRight ? 1 : -1) * d + 1];
  }

  /** Classifies the end of a drag by the release velocity (only its sign counts) and settles the row. */
  dispatchEndGesture(velocity: number | null, direction: GestureDirection): void {
    if (velocity === null || velocity === 0) this.endGesture = { kind: "still", direction };
    else if (Math.sign(velocity) === this.d) this.endGesture = { kind: "opening", velocity };
    else this.endGesture = { kind: "closing", velocity };
    // A closed row has no pane to settle; a stale gesture must not act on the next drag either.
    if (this.pane) this.handleEndGesture(this.endGesture, this.pane);
  }

  private handleEndGesture(g: EndGesture, pane: PaneSettings): void {
    const v = this.v;
    const open =
      (g.kind === "opening" && pane.openThreshold <= pane.extentRatio) ||
      (g.kind === "still" && g.direction === "opening" && v >= pane.openThreshold) ||
      (g.kind === "still" && g.direction === "closing" && v > pane.closeThreshold);
    if (open) void this.openCurrentActionPane();
    else void this.close();
  }

  openCurrentActionPane(): Promise<void> {
    return this.openTo(this.pane?.extentRatio ?? this.endPane?.extentRatio ?? 0);
  }

  async openTo(share: number): Promise<void> {
    if (this.closingFlag) return;
    await this.animateTo(share);
  }

  async close(): Promise<void> {
    this.closingFlag = true;
    this.notify();
    const finished = await this.animateTo(0);
    // A newer close took over; it finishes the job.
    if (!finished) return;
    this.setDirection(0);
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

/** The controller of the nearest enclosing row, or null; reading it does not subscribe. */
function useSlidable(): SlidableController | null {
  return useContext(SlidableContext);
}

interface ActionPaneData {
  extentRatio: number;
  /** −1 … 1 horizontally: 1 is the right edge. */
  alignment: number;
  children: ReactNode;
}

const ActionPaneDataContext = createContext<ActionPaneData | null>(null);

function useActionPaneData(): ActionPaneData | null {
  return useContext(ActionPaneDataContext);
}

function useControllerValue(c: SlidableController | null): void {
  useSyncExternalStore(
    c?.subscribe ?? noopSubscribe,
    c?.getSnapshot ?? zeroSnapshot,
    c?.getSnapshot ?? zeroSnapshot,
  );
}
const noopSubscribe = () => () => {};
const zeroSnapshot = () => 0;

/** The actions side by side, uncovered as the content slides off them. */
export function BehindMotion(): ReactNode {
  const data = useActionPaneData();
  return <div className="slidable-motion">{data?.children}</div>;
}

/** The actions grow with the opening, from nothing to the pane's full width. */
export function StretchMotion(): ReactNode {
  const data = useActionPaneData();
  const c = useSlidable();
  useControllerValue(c);
  const share = c && data && data.extentRatio > 0 ? Math.min(1, c.animationValue / data.extentRatio) : 0;
  return (
    <div className="slidable-motion slidable-stretch" style={{ width: `${share * 100}%` }}>
      {data?.children}
    </div>
  );
}

export interface ActionPaneProps {
  /** Share of the row's width that the pane takes. */
  extentRatio: number;
  motion?: ComponentType;
  children: ReactNode;
}

/** The pane at the row's end; laid out by the row, which also reads its extent ratio. */
export function ActionPane({
  extentRatio,
  motion: Motion = BehindMotion,
  children,
}: ActionPaneProps): ReactNode {
  const c = useSlidable();
  useControllerValue(c);
  const alignment = -(c?.direction ?? 0);
  return (
    <div
      className={`slidable-pane-box ${alignment < 0 ? "slidable-at-left" : "slidable-at-right"}`}
      style={{ width: `${extentRatio * 100}%` }}
    >
      <ActionPaneDataContext.Provider value={{ extentRatio, alignment, children }}>
        <Motion />
      </ActionPaneDataContext.Provider>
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

export interface SlidableActionProps {
  /** CSS colour of the button. */
  backgroundColor: string;
  /** Close the row after the callback. */
  autoClose?: boolean;
  onPressed: (controller: SlidableController | null) => void;
  borderRadius?: number;
  /** true: a 12 px gap above only; false: 12 px above and below. */
  inset?: boolean;
}

/** The delete action: a rounded button with the bin image, in white. */
export function SlidableAction({
  backgroundColor,
  autoClose = true,
  onPressed,
  borderRadius = 14,
  inset = true,
}: SlidableActionProps): ReactNode {
  const c = useSlidable();
  const reachable = useContext(ReachableActionsContext);
  const press = () => {
    onPressed(c);
    if (autoClose && c) void c.close();
  };
  if (reachable !== null) {
    return (
      <button
        type="button"
        className="slidable-reach-button"
        aria-describedby={reachable}
        style={{ background: backgroundColor, borderRadius }}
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
        style={{ background: backgroundColor, borderRadius }}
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
  /** Close the row when an enclosing list scrolls. */
  closeOnScroll?: boolean;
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
export function Slidable({
  enabled = true,
  closeOnScroll = true,
  endActionPane = null,
  children,
}: SlidableProps): ReactNode {
  const [controller] = useState(() => new SlidableController());
  const rowRef = useRef<HTMLDivElement>(null);
  const contentId = useId();
  useControllerValue(controller);

  const extentRatio = endActionPane?.props.extentRatio ?? null;
  useLayoutEffect(() => {
    const row = rowRef.current;
    controller.isLeftToRight = !row || getComputedStyle(row).direction !== "rtl";
    controller.enableStartActionPane = false;
    controller.enableEndActionPane = extentRatio !== null;
    controller.endPane =
      extentRatio === null
        ? null
        : { extentRatio, openThreshold: extentRatio / 2, closeThreshold: extentRatio / 2 };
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
        dragExtent = Math.sign(dragExtent) * width * controller.ratio * controller.direction;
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
    if (!row || !closeOnScroll) return;
    const onScroll = (e: Event) => {
      const target = e.target;
      const scrollsRow = target instanceof Document || (target instanceof Node && target.contains(row));
      if (
        scrollsRow &&
        !controller.closing &&
        (controller.animationValue > 0 || controller.direction !== 0)
      ) {
        void controller.close();
      }
    };
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => window.removeEventListener("scroll", onScroll, { capture: true });
  }, [controller, closeOnScroll]);

  const v = controller.animationValue;
  const d = controller.direction;
  const showPane = controller.actionPaneType === "end" && endActionPane !== null;
  // Uncovered strip: [0, e] for e ≥ 0, else [width + e, width], with e = v × d × width.
  const e = v * d;
  const clip = e >= 0 ? `inset(0 ${(1 - e) * 100}% 0 0)` : `inset(0 0 0 ${(1 + e) * 100}%)`;
  // The content travels 0.8 of the uncovered width, so its edge overlaps the pane's inner edge.
  const shift = v * d * 0.8;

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
