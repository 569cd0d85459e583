// What the first page needs of the overlay layer: the host that draws the modals (once their layer
// has come) and the toasts. Opening a modal is overlay.tsx's, outside the entry chunk.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { t } from "../help/locate";
import { token } from "../theme/customColors";
import { pageLayer } from "./focus";
import { activeModals, type ModalEntry, modals } from "./overlayState";
import { Store } from "./store";

interface ToastEntry {
  key: number;
  text: string;
  background: string;
  color: string;
  fontSize: number;
  top: boolean;
}

const toasts = new Store<readonly ToastEntry[]>([]);
let nextKey = 1;

const anyActive = () => activeModals().length > 0;
const subscribeBoth = (fn: () => void) => {
  const offModals = modals.subscribe(fn);
  const offPages = pageLayer.subscribe(fn);
  return () => {
    offModals();
    offPages();
  };
};

/** Whether a modal is open over the page on top, which stays inert behind it. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribeBoth, anyActive);
}

type ModalLayerView = typeof import("./overlayModals").ModalLayer;
/** The layer once it is here: drawn at once, as a modal opened after start-up is. */
let LoadedModalLayer: ModalLayerView | null = null;
const loadModalLayer = () =>
  import("./overlayModals").then((m) => {
    LoadedModalLayer = m.ModalLayer;
    return m;
  });

/** Fetches the layer that draws modals ahead of the first one (start-up calls it after the first frame). */
export function preloadModalLayer(): Promise<void> {
  return loadModalLayer().then(
    () => {},
    () => {},
  );
}

const TOAST_SHORT_MS = 2000;

export function showToast(
  text: string,
  o: {
    background?: string;
    color?: string;
    fontSize?: number;
    durationMs?: number;
    position?: "top" | "bottom";
  } = {},
): void {
  const entry: ToastEntry = {
    key: nextKey++,
    text,
    background: o.background ?? token("toastDark"),
    color: o.color ?? token("onColour"),
    fontSize: o.fontSize ?? 15,
    top: o.position === "top",
  };
  toasts.set([...toasts.get(), entry]);
  setTimeout(() => toasts.set(toasts.get().filter((x) => x !== entry)), o.durationMs ?? TOAST_SHORT_MS);
}

/** The red bottom toast of a lost connection. */
export function showNoInternetToast(): void {
  showToast(t("noInternet"), { background: token("error"), color: token("onColour"), fontSize: 16 });
}

/** What the request layer shows for a reply it cannot read. */
export function showUnreadableToast(): void {
  showToast(t("unreadableReply"));
}

/** The layer, drawn as it opens once fetched; a modal opened before that shows when it arrives. */
function ModalLayerSlot({ ms }: { ms: readonly ModalEntry[] }): ReactNode {
  const [, arrived] = useState(false);
  useEffect(() => {
    if (!LoadedModalLayer) void preloadModalLayer().then(() => arrived(true));
  }, []);
  return LoadedModalLayer ? <LoadedModalLayer ms={ms} /> : null;
}

export function OverlayHost(): ReactNode {
  const ms = useSyncExternalStore(modals.subscribe, modals.get);
  useSyncExternalStore(pageLayer.subscribe, pageLayer.get);
  const ts = useSyncExternalStore(toasts.subscribe, toasts.get);
  return (
    <>
      {ms.length > 0 && <ModalLayerSlot ms={ms} />}
      {[false, true].map((top) => (
        <div key={String(top)} className={`ov-toasts${top ? " ov-toasts-top" : ""}`} aria-live="polite">
          {ts
            .filter((x) => x.top === top)
            .map((x) => (
              <div
                key={x.key}
                className="ov-toast"
                role="status"
                style={{ background: x.background, color: x.color, fontSize: x.fontSize }}
              >
                {x.text}
              </div>
            ))}
        </div>
      ))}
    </>
  );
}
