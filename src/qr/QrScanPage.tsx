// The full-screen QR scanner: the camera picture under a dark veil with a clear window, the menu
// button at the top and the close button at the bottom. It answers the first code read, or null.
import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { t } from "../help/locate";
import { showFullScreenDialog } from "../toolkit/overlay";
import { usePageState } from "../toolkit/usePageState";
import { CloseIcon } from "../widgets/klvButtons";
import { QRViewExampleState, type ScanStatus, windowSide } from "./qrScanPageState";
import { scannerMenu } from "./scannerMenu";
import "./QrScanPage.css";
import { token } from "../theme/customColors";

function subscribeResize(fn: () => void): () => void {
  window.addEventListener("resize", fn);
  return () => window.removeEventListener("resize", fn);
}
const screenSize = () => `${window.innerWidth}x${window.innerHeight}`;

function useScreenSize(): { width: number; height: number } {
  const [width, height] = useSyncExternalStore(subscribeResize, screenSize).split("x").map(Number);
  return { width, height };
}

const MESSAGES: Partial<Record<ScanStatus, string>> = {
  denied: "qrNoPermission",
  noCamera: "qrNoCamera",
  unsupported: "qrNoCameraHere",
  failed: "qrCameraFailed",
  lost: "qrCameraLost",
};

/** A corner mark: two strokes 30 long and 10 wide bent with a radius of 10. */
function Corner({ at }: { at: "tl" | "tr" | "bl" | "br" }): ReactNode {
  return (
    <svg
      className={`qr-corner qr-corner-${at}`}
      viewBox="0 0 35 35"
      width="35"
      height="35"
      aria-hidden="true"
    >
      <path d="M5 35V15Q5 5 15 5H35" fill="none" stroke={token("submit")} strokeWidth="10" />
    </svg>
  );
}

export function QRViewExample({ close }: { close: (text: string | null) => void }): ReactNode {
  const s = usePageState(() => new QRViewExampleState(close));
  const camera = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (camera.current) void s.attach(camera.current);
  }, [s]);
  const { width, height } = useScreenSize();
  const side = windowSide(width, height);
  const message = MESSAGES[s.status];
  return (
    <div className="qr-scan" style={{ "--qr-side": `${side}px` } as CSSProperties}>
      <div className="qr-camera" ref={camera} />
      <div className="qr-window" data-side={side}>
        <Corner at="tl" />
        <Corner at="tr" />
        <Corner at="bl" />
        <Corner at="br" />
        {message && (
          <p className="qr-message" role="alert">
            {t(message)}
          </p>
        )}
      </div>
      {!message && <p className="qr-hint">{t("qrHint")}</p>}
      <div className="qr-top">
        <div className="qr-top-gap" />
        <div className="qr-bar">
          <button
            type="button"
            className="qr-menu"
            aria-label={t("menu")}
            // On the scanner its own "qr" row only closes the menu.
            onClick={() => scannerMenu.open()}
          >
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path
                d="M3 6h18M3 12h18M3 18h18"
                stroke={token("onColour")}
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
      </div>
      <button type="button" className="qr-close" aria-label={t("qrClose")} onClick={() => s.closeScanner()}>
        <CloseIcon size={24} color={token("onColour")} />
      </button>
    </div>
  );
}

/** Shows the scanner over the whole screen; the text read, or null when it was left. */
export async function openScanner(): Promise<string | null> {
  const text = await showFullScreenDialog<string | null>(
    (close) => <QRViewExample close={(x) => close(x)} />,
    { label: t("qr") },
  );
  return text ?? null;
}
