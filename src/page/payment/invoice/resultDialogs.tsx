// The outcome of an invoice form's create request: the success sheet (a payment link to copy), the
// QR popup (the service's QR picture) and the error sheet. They talk to no service and decide no
// navigation: each resolves with the button pressed, and the form maps that to where it leads.
// A form standing over the invoice list (quick invoice: 1 page, wizard step 2: 2 pages) does
//
//   const choice = await showOkInvoice({ link, look: "fast" });
//   listFormSuccess(choice, 1);
//
// and, on a refusal, `showErrorDialog` then `goToHub()` for "close". `look` picks the form's
// colours: "fast" and "wizard" follow the theme, "page" (the top-level invoice page) stays light
// with its own buttons.
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { t } from "../../../help/locate";
import { copyText } from "../../../platform/clipboard";
import { CustomColors, token } from "../../../theme/customColors";
import { showCopiedToast, showModalBottomSheet } from "../../../toolkit/overlay";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { logoSource } from "../../../widgets/merchant/logoSource";
import type { ResultChoice } from "./resultRoutes";
import "./resultDialogs.css";

export {
  backToInvoiceList,
  goToHub,
  listFormSuccess,
  type ResultChoice,
} from "./resultRoutes";

export type ResultLook = "fast" | "wizard" | "page";
/** "close": the filled (success) or transparent (error) "closePop"; "new": the other button. */

/** The sheets rise in one second. */
const RISE_MS = 1000;

function Buttons({
  look,
  filled,
  plain,
}: {
  look: ResultLook;
  filled: [string, () => void];
  plain: [string, () => void];
}): ReactNode {
  if (look === "page") {
    return (
      <div className="rd-buttons">
        <button type="button" className="rd-page-filled" onClick={filled[1]}>
          {filled[0]}
        </button>
        <button type="button" className="rd-page-plain" onClick={plain[1]}>
          {plain[0]}
        </button>
      </div>
    );
  }
  return (
    <div className="rd-buttons">
      <ColorButton text={filled[0]} onPressed={filled[1]} />
      <TransparentButton text={plain[0]} onPressed={plain[1]} />
    </div>
  );
}

/** How far a sheet must be dragged down before letting go closes it. */
const DRAG_CLOSE_PX = 80;

/**
 * Dragging a sheet down moves it with the finger; let go past `DRAG_CLOSE_PX` it closes as a tap
 * beside it does. A drag that started on a button does not also press it.
 */
function useDragDown(close: () => void) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const dragged = useRef(false);
  const [dy, setDy] = useState(0);
  const end = (e: PointerEvent<HTMLElement>) => {
    if (start.current?.id !== e.pointerId) return;
    const far = e.clientY - start.current.y >= DRAG_CLOSE_PX;
    start.current = null;
    setDy(0);
    if (far) close();
  };
  return {
    style: dy > 0 ? { transform: `translateY(${dy}px)` } : undefined,
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      start.current = { id: e.pointerId, y: e.clientY };
      dragged.current = false;
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (start.current?.id !== e.pointerId) return;
      const d = Math.max(0, e.clientY - start.current.y);
      if (d > 10 && !dragged.current) {
        dragged.current = true;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer already gone has nothing to capture.
        }
      }
      if (dragged.current) setDy(d);
    },
    onPointerUp: end,
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      if (start.current?.id !== e.pointerId) return;
      start.current = null;
      setDy(0);
    },
    onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

const themed = (look: ResultLook) => (look !== "page" && !CustomColors.isLight() ? "dark" : "light");

/** A result sheet's frame: its picture, title and text over what the result offers; dragged down it closes. */
/** What every result sheet is given. */
interface SheetProps {
  title: string;
  description: string;
  look: ResultLook;
  close: (c?: ResultChoice) => void;
}

function ResultSheet({
  result,
  title,
  description,
  look,
  close,
  children,
}: SheetProps & { result: "ok" | "error"; children: ReactNode }): ReactNode {
  const drag = useDragDown(() => close());
  return (
    <div className="rd-sheet" data-tone={themed(look)} data-look={look} data-result={result} {...drag}>
      <img
        className="rd-image"
        src={result === "ok" ? "assets/transaction/itsOk.svg" : "assets/transaction/itsError.svg"}
        alt=""
        height={107}
      />
      <h2 className="rd-title">{title}</h2>
      <p className="rd-text">{description}</p>
      {children}
    </div>
  );
}

function OkSheet({ link, ...sheet }: SheetProps & { link: string }): ReactNode {
  return (
    <ResultSheet result="ok" {...sheet}>
      <button
        type="button"
        className="rd-copy"
        onClick={() => {
          void copyText(link).then((ok) => ok && showCopiedToast());
        }}
      >
        <span className="rd-copy-icon" aria-hidden="true" />
        {t("newCopyInvoice")}
      </button>
      <Buttons
        look={sheet.look}
        filled={[t("closePop"), () => sheet.close("close")]}
        plain={[t("newInvoiceCreate"), () => sheet.close("new")]}
      />
    </ResultSheet>
  );
}

/**
 * The success sheet of a link invoice: copies `link` on request (it is not shown). Resolves with the
 * button pressed, or undefined when it was closed by a tap beside it or dragged down.
 */
export function showOkInvoice(o: {
  link: string;
  look: ResultLook;
  title?: string;
  description?: string;
}): Promise<ResultChoice | undefined> {
  return showModalBottomSheet<ResultChoice>(
    (close) => (
      <OkSheet
        title={o.title ?? t("okInvoice")}
        description={o.description ?? t("okInvoiceDes")}
        link={o.link}
        look={o.look}
        close={close}
      />
    ),
    { duration: RISE_MS },
  );
}

function QrPicture({ url, look }: { url: string; look: ResultLook }): ReactNode {
  // Only https or the service's own host, as every picture a reply names.
  const src = logoSource(url);
  const [state, setState] = useState<"loading" | "shown" | "failed">(src === null ? "failed" : "loading");
  const cross = look === "wizard" ? token("textStrong") : token("ink");
  return (
    <div className="rd-qr-box">
      {state === "failed" ? (
        <span className="rd-qr-failed" role="img" aria-label={t("invoiceQrFailed")}>
          <CloseIcon size={96} color={cross} />
        </span>
      ) : (
        <>
          <img
            className="rd-qr-img"
            src={src ?? undefined}
            alt={t("invoice_ok")}
            referrerPolicy="no-referrer"
            onLoad={() => setState("shown")}
            onError={() => setState("failed")}
          />
          {state === "loading" && (
            <span className="rd-qr-loading" role="progressbar" aria-label={t("invoiceQrLoading")}>
              <span className="klv-spinner" />
            </span>
          )}
        </>
      )}
    </div>
  );
}

function QrPopup({
  imageUrl,
  amount,
  look,
  close,
}: {
  imageUrl: string;
  amount: string;
  look: ResultLook;
  close: () => void;
}): ReactNode {
  return (
    <div className="rd-sheet rd-qr" data-tone={themed(look)} data-look={look} data-result="qr">
      <h2 className="rd-qr-title">{t("invoice_ok")}</h2>
      <p className="rd-qr-amount">{amount}</p>
      <QrPicture url={imageUrl} look={look} />
      <div className="rd-buttons rd-qr-ok">
        {look === "page" ? (
          <button type="button" className="rd-page-filled rd-page-ok" onClick={close}>
            Ok
          </button>
        ) : (
          <ColorButton text="Ok" onPressed={close} />
        )}
      </div>
    </div>
  );
}

/** The QR popup: the service's picture at `imageUrl` and the amount line. Only "Ok" closes it. */
export async function showQr(o: { imageUrl: string; amountLine: string; look: ResultLook }): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => <QrPopup imageUrl={o.imageUrl} amount={o.amountLine} look={o.look} close={() => close()} />,
    { dismissible: false, duration: RISE_MS },
  );
}

function ErrorSheet(sheet: SheetProps): ReactNode {
  return (
    <ResultSheet result="error" {...sheet}>
      <Buttons
        look={sheet.look}
        filled={[t("newInvoice"), () => sheet.close("new")]}
        plain={[t("closePop"), () => sheet.close("close")]}
      />
    </ResultSheet>
  );
}

/** The error sheet of a refused request: "new" (try again), "close", or undefined (a tap beside it, a drag down). */
export function showErrorDialog(
  o: { look: ResultLook; title?: string; description?: string } = { look: "fast" },
): Promise<ResultChoice | undefined> {
  return showModalBottomSheet<ResultChoice>(
    (close) => (
      <ErrorSheet
        title={o.title ?? t("errorInvoice")}
        description={o.description ?? t("errorInvoiceDes")}
        look={o.look}
        close={close}
      />
    ),
    { duration: RISE_MS },
  );
}
