// The fiscal receipt of a payment: its first page as an image the user can zoom and pan, and the
// PDF to share.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { BackIcon } from "../../../widgets/icons";
import { ColorButton, ColorInQueryButton } from "../../../widgets/klvButtons";
import { LoadingAnimation } from "../../../widgets/LoadingAnimation";
import { PrroViewerState } from "./prroViewerState";
import "./prroViewer.css";

const MAX_ZOOM = 5;

/**
 * x and y are CSS pixels on screen: the transform puts translate before scale, so the zoom does
 * not multiply them.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** An image fitted to its box, zoomed with two fingers or the wheel and moved with one finger. */
function ZoomView({ src, label }: { src: string; label: string }): ReactNode {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger came down; null when no pinch is
  // under way.
  const pinch = useRef<{ dist: number; scale: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  // Keeps the zoomed image over its box: at scale 1 it sits still; larger, it moves no further than
  // its edges.
  const clamp = (v: View): View => {
    const el = box.current;
    const scale = Math.min(MAX_ZOOM, Math.max(1, v.scale));
    if (!el || scale === 1) return { scale: 1, x: 0, y: 0 };
    // Half of what the zoom adds to the width: a box 400 wide at scale 2.5 gives 400 * 1.5 / 2 =
    // 300, so x stays between -300 and 300.
    const mx = (el.clientWidth * (scale - 1)) / 2;
    const my = (el.clientHeight * (scale - 1)) / 2;
    return { scale, x: Math.min(mx, Math.max(-mx, v.x)), y: Math.min(my, Math.max(-my, v.y)) };
  };

  // Needs two pointers in the map: with one, b is undefined and b.x throws, so both callers check
  // the size first.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  return (
    <div
      ref={box}
      className="pv-zoom"
      onPointerDown={(e) => {
        // Keeps moves and the release coming here when the finger slides off the box; a missed
        // release would leave a stale entry in the map.
        e.currentTarget.setPointerCapture(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { dist: spread(), scale: view.scale };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        // A mouse moving with no button pressed has no entry and must not pan.
        if (!last) return;
        const now = { x: e.clientX, y: e.clientY };
        // Stored before spread runs, which has to measure with the new position.
        pointers.current.set(e.pointerId, now);
        if (pointers.current.size === 2 && pinch.current) {
          const p = pinch.current;
          // Measured from the start of the pinch, not from the last move: scale 1 at distance 100
          // becomes 2.5 at distance 250. Math.max prevents a division by zero when both fingers
          // start on one point.
          setView((v) => clamp({ ...v, scale: (p.scale * spread()) / Math.max(1, p.dist) }));
        } else if (pointers.current.size === 1) {
          setView((v) => clamp({ ...v, x: v.x + now.x - last.x, y: v.y + now.y - last.y }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // After a two-finger pinch the remaining finger pans from its own last position, so the
        // image does not jump.
        pinch.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
      onWheel={(e) => setView((v) => clamp({ ...v, scale: v.scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15) }))}
      onDoubleClick={() =>
        setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : clamp({ ...v, scale: 2.5 })))
      }
    >
      <img
        className="pv-image"
        src={src}
        alt={label}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

/** The PNG as an address the image can show, for as long as the page shows it. */
function useObjectUrl(bytes: Uint8Array | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const u = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    setUrl(u);
    return () => {
      // The browser keeps the blob alive until its address is revoked, so this runs when the bytes
      // change and when the page goes.
      URL.revokeObjectURL(u);
      // A revoked address no longer loads; with null the page returns to its loading view until a
      // new one is set.
      setUrl(null);
    };
  }, [bytes, type]);
  return url;
}

export default function PrroViewer({ fileName, pdfLink }: { fileName: string; pdfLink: string }): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  const st = usePageState(
    () =>
      new PrroViewerState(fileName, pdfLink, {
        // A function, because the element does not exist yet during the first render; until it
        // does, the window's width is used.
        cssWidth: () => page.current?.clientWidth ?? window.innerWidth,
      }),
  );
  useSystemBack(useRouteKey(), () => true);
  // Still null in the render where the bytes arrive, as an effect makes the address afterwards;
  // the loading view therefore tests image as well as isLoading.
  const image = useObjectUrl(st.prroFileImg?.bytes ?? null, "image/png");
  return (
    <div ref={page} className="page pv-page">
      <div className="pv-bar">
        <button type="button" className="pv-back" aria-label={t("back")} onClick={() => nav.pop()}>
          <BackIcon strokeWidth={2.4} />
        </button>
        <h1 className="pv-title">{t("prroTranz_")}</h1>
        <span className="pv-bar-end" />
      </div>
      {st.failed ? (
        <div className="pv-failed" role="alert">
          <p>{t("prroLoadError")}</p>
          <ColorButton text={t("prroRetry")} onPressed={() => st.retry()} />
        </div>
      ) : st.isLoading || !image ? (
        <div className="pv-loading">
          <LoadingAnimation className="pv-animation" />
        </div>
      ) : (
        <>
          <ZoomView src={image} label={t("prroTranz_")} />
          <div className="pv-share">
            {st.sharing ? (
              <ColorInQueryButton text={t("share")} onPressed={() => {}} />
            ) : (
              <ColorButton text={t("share")} onPressed={() => void st.tapToShare()} />
            )}
          </div>
        </>
      )}
    </div>
  );
}
