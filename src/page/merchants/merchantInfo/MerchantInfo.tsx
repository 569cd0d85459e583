// The shop profile: a header the user swipes between the shop (side 1) and its settings (side 2),
// the background and the lower panel following it; the panel pulls up over the header.
import { type ReactNode, type TouchEvent, useCallback, useEffect, useRef } from "react";
import type { MerchantInfoParams } from "../../../data/model/merchant/merchantInfoParams";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../widgets/klvButtons";
import { MerchantInfoState } from "./merchantInfoState";
import { HeaderSideOne, HeaderSideTwo } from "./ProfileHeader";
import { SideOneBlocks, SideTwoBlocks } from "./ProfileSides";
import { profileRoutes } from "./profileRoutes";
import { preloadProfileSheets, profileUi } from "./profileUi";
import "./merchantInfo.css";
import { token } from "../../../theme/customColors";

/** Vertical drags on the panel: by touch, and by mouse or pen through pointer events. */
function usePanelDrag(s: MerchantInfoState, list: React.RefObject<HTMLDivElement | null>) {
  // Y of the last accepted position of a drag, or null when no drag is under way. The null matters
  // for the mouse: its move events also arrive with no button pressed, and move() drops them.
  const from = useRef<number | null>(null);
  // A drag with the mouse that ends on the tile it began on is no tap on that tile.
  const dragged = useRef(false);
  // Shared by touch and pointer moves. A positive distance means the pointer went down, a negative
  // one that it went up.
  const move = (y: number) => {
    if (from.current === null) return;
    const dy = y - from.current;
    // While expanded the list scrolls; only a pull past its top collapses the panel.
    if (s.panelExpanded && dy > 0 && (list.current?.scrollTop ?? 0) > 0) {
      // Moving the start along means travel spent on scrolling isn't counted. If the finger goes
      // from 300 to 340 while the list scrolls back to its top, only what it travels beyond 340
      // can collapse the panel.
      from.current = y;
      return;
    }
    if (s.panelExpanded && dy < 0) {
      // An upward move in an expanded panel belongs to the list too, so it is swallowed and the
      // start follows it.
      from.current = y;
      return;
    }
    // Below the threshold the start stays put, so slow moves add up: from 100, a move to 105 gives
    // 5 and is ignored, then 109 gives 9 and is reported. After a report the start moves to 109,
    // so a long drag can report several times.
    if (Math.abs(dy) > 8) {
      s.onPanelDrag(dy);
      from.current = y;
      dragged.current = true;
    }
  };
  // Leaves the dragged flag set on purpose, because the click comes after the pointer is released
  // and onClickCapture still has to see it.
  const end = () => {
    from.current = null;
  };
  return {
    onTouchStart: (e: TouchEvent) => {
      from.current = e.touches[0]?.clientY ?? null;
      dragged.current = false;
    },
    onTouchMove: (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: React.PointerEvent) => {
      // Touch also raises pointer events. Skipping it here and in onPointerMove leaves the finger
      // to the touch handlers, so one movement isn't handled twice.
      if (e.pointerType !== "touch") from.current = e.clientY;
      dragged.current = false;
    },
    onPointerMove: (e: React.PointerEvent) => {
      if (e.pointerType !== "touch") move(e.clientY);
    },
    onPointerUp: end,
    onPointerLeave: end,
    // Runs in the capture phase, before the click handlers of the tiles inside the panel, so
    // stopping the event here keeps a tile from opening after a drag. The flag is cleared first,
    // so the next click passes.
    onClickCapture: (e: React.MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}

/**
 * The content of one panel. Loading is tested before failure, so the spinner wins while both flags
 * are set; the blocks are drawn only when neither is.
 */
function PanelBody({ s, side }: { s: MerchantInfoState; side: 1 | 2 }): ReactNode {
  if (s.isLoading) {
    return (
      <div className="mi-panel-center">
        <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
      </div>
    );
  }
  if (s.loadFailed) {
    return (
      <div className="mi-panel-center" role="status">
        <p className="mi-failed">{t("profileLoadFailed")}</p>
        <div className="mi-retry">
          <ColorButton text={t("retry")} onPressed={() => s.retry()} />
        </div>
      </div>
    );
  }
  return side === 1 ? <SideOneBlocks s={s} /> : <SideTwoBlocks s={s} />;
}

export default function MerchantInfo({ params }: { params: MerchantInfoParams }): ReactNode {
  const s = usePageState(() => new MerchantInfoState(params, profileRoutes, profileUi));
  const routeKey = useRouteKey();
  // Set on each render, before the sheets compare it with the top route to learn whether another
  // page covers the profile.
  s.routeKey = routeKey;
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  // Two refs made in a fixed order on each render, as hooks require; side 1 uses index 0, side 2
  // index 1.
  const lists = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  // Each panel checks the scroll position of its own list, but both drags change the same state,
  // so the sides expand and collapse together.
  const dragOne = usePanelDrag(s, lists[0]);
  const dragTwo = usePanelDrag(s, lists[1]);

  // Turns the pager's scroll position into a fraction, 0 for side 1 and 1 for side 2, and hands it
  // to the styles and to the state.
  const onScroll = useCallback(() => {
    const el = pager.current;
    // A pager without width would make the division below yield NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // At a width of 390, a scroll of 195 gives 0.5. The clamp holds an elastic overscroll, say
    // -20, at 0.
    const p = Math.min(Math.max(el.scrollLeft / el.clientWidth, 0), 1);
    // Written straight to the element, so the styles can follow each scroll event without a
    // render.
    root.current?.style.setProperty("--mi-p", String(p));
    s.onPagePosition(p);
  }, [s]);
  useEffect(preloadProfileSheets, []);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // A new width changes the fraction without any scroll event. The observer also reports once
    // when it starts, which gives the first position.
    const resize = new ResizeObserver(onScroll);
    resize.observe(el);
    return () => resize.disconnect();
  }, [onScroll]);
  // Only scrolls the pager; the state learns of the new side through onScroll, just as it does
  // after a swipe.
  const toSide = (side: 1 | 2) => {
    const el = pager.current;
    el?.scrollTo({ left: side === 2 ? el.clientWidth : 0, behavior: "smooth" });
  };

  return (
    <KeyboardDismissOnTap>
      <div
        ref={root}
        className="page mi-page"
        data-tab={s.currentTab}
        data-expanded={s.panelExpanded}
        data-loaded={s.loaded}
        data-merchant={params.merchantId}
      >
        <div className="mi-backgrounds" aria-hidden="true">
          <div className="mi-bg mi-bg-one">
            <span className="mi-bg-strip" />
          </div>
          <div className="mi-bg mi-bg-two" />
        </div>
        <div className="mi-top-bar">
          <button
            type="button"
            className="mi-back"
            aria-label={t("back")}
            aria-hidden={!s.firstTabShown}
            tabIndex={s.firstTabShown ? 0 : -1}
            onClick={() => s.close()}
          >
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path
                d="M20 12H5m6-7l-7 7 7 7"
                stroke={token("onColour")}
                strokeWidth="2.4"
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
        <div className="mi-header">
          <div className="mi-pager" ref={pager} onScroll={onScroll}>
            <section className="mi-header-page" aria-label={t("profileSide1")} inert={s.currentTab !== 1}>
              <HeaderSideOne s={s} onSettings={() => toSide(2)} />
            </section>
            <section className="mi-header-page" aria-label={t("profileSide2")} inert={s.currentTab !== 2}>
              <HeaderSideTwo s={s} />
            </section>
          </div>
          <div className="mi-dots">
            {([1, 2] as const).map((side) => (
              <button
                type="button"
                key={side}
                className={s.currentTab === side ? "mi-dot mi-dot-on" : "mi-dot"}
                aria-label={t(side === 1 ? "profileSide1" : "profileSide2")}
                aria-current={s.currentTab === side}
                onClick={() => toSide(side)}
              />
            ))}
          </div>
        </div>
        <div className="mi-panels">
          <div className="mi-panel-strip">
            {([1, 2] as const).map((side) => (
              <div
                key={side}
                className="mi-panel"
                data-side={side}
                inert={s.currentTab !== side}
                {...(side === 1 ? dragOne : dragTwo)}
              >
                <button
                  type="button"
                  className="mi-grabber"
                  aria-label={t(s.panelExpanded ? "panelCollapse" : "panelExpand")}
                  aria-expanded={s.panelExpanded}
                  onClick={() => s.onPanelDrag(s.panelExpanded ? 9 : -9)}
                />
                <div className="mi-panel-list" ref={lists[side - 1]}>
                  <PanelBody s={s} side={side} />
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}
