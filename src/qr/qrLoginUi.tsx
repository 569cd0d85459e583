// The QR sign-in as the user sees it: the scanner screen, the question before sending, the answer.
import { type ReactNode, useState } from "react";
import { t } from "../help/locate";
import { Brand } from "../theme/customColors";
import { showDialog, showNoInternetToast, showToast } from "../toolkit/overlay";
import { ColorButton, ColorInQueryButton, TransparentButton } from "../widgets/klvButtons";
import { openScan, type QrLoginHooks, type QrLoginResult, type QrLoginUi, qrLogin } from "./qrLogin";
import "./qrLogin.css";
import { checkedScan } from "./webQrText";

/** Enough of the scanned text to tell a wrong code; the whole of it is sent. */
const SHOWN_CHARS = 48;
const REPORT_MS = 4000;

function ConfirmQrLogin({
  scanned,
  send,
  close,
}: {
  scanned: string;
  send: () => Promise<void>;
  close: () => void;
}): ReactNode {
  const [sending, setSending] = useState(false);
  const shown = scanned.length > SHOWN_CHARS ? `${scanned.slice(0, SHOWN_CHARS)}…` : scanned;
  return (
    <div className="qrl-dialog">
      <h2 className="qrl-title">{t("qrLoginTitle")}</h2>
      <p className="qrl-text">{t("qrLoginText")}</p>
      {/* Rendered as text: whatever the code holds, it is never markup here. */}
      <p className="qrl-code">{shown}</p>
      <div className="qrl-actions">
        {sending ? (
          <ColorInQueryButton text={t("qrLoginConfirm")} onPressed={() => {}} />
        ) : (
          <ColorButton
            text={t("qrLoginConfirm")}
            onPressed={async () => {
              setSending(true);
              await send();
              close();
            }}
          />
        )}
        <TransparentButton text={t("cancel")} onPressed={sending ? null : close} />
      </div>
    </div>
  );
}

async function scanAny(): Promise<string | null> {
  let page: typeof import("./QrScanPage");
  try {
    page = await import("./QrScanPage");
  } catch {
    // The scanner's code could not be fetched: the connection is the likely cause.
    showNoInternetToast();
    return null;
  }
  return page.openScanner();
}

export const qrLoginUi: QrLoginUi = {
  // A text not in a portal code's form is refused before the user is asked anything.
  scan: checkedScan(scanAny, () =>
    showToast(t("qrLoginNotCode"), { background: Brand.error, durationMs: REPORT_MS }),
  ),
  async confirm(scanned, send) {
    await showDialog<void>((close) => <ConfirmQrLogin scanned={scanned} send={send} close={() => close()} />);
  },
  report(result) {
    if (result === "done") {
      showToast(t("qrLoginDone"), { durationMs: REPORT_MS });
      return;
    }
    showToast(t(result === "refused" ? "qrLoginRefused" : "unreadableReply"), {
      background: Brand.error,
      durationMs: REPORT_MS,
    });
  },
};

/** The QR entry of the side menu; pages with a loading state of their own pass `busy`. */
export const Menu = {
  openScan: (hooks?: QrLoginHooks): Promise<QrLoginResult> => openScan(qrLoginUi, hooks),
  qrLogin: (scanned: string, hooks?: QrLoginHooks): Promise<QrLoginResult> =>
    qrLogin(scanned, qrLoginUi, hooks),
};
