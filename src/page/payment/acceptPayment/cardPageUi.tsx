// What the card payment page opens: its own side menu (no cash register, the QR row before the
// divider), the result sheets of a charge, and the confirmed QR sign-in of the shared menu.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { openScan } from "../../../qr/qrLogin";
import { qrLoginUi } from "../../../qr/qrLoginUi";
import { nav } from "../../../toolkit/navigator";
import { showDialog, showDrawer, showModalBottomSheet } from "../../../toolkit/overlay";
import { fullMenuRows, MenuDrawer, type MenuRow } from "../../../widgets/menu/menu";
import { invoiceWheel } from "../../../widgets/pickers/pickers";
import type { AcceptPaymentUi, SheetChoice } from "./acceptPaymentPageState";

/** The full menu without the cash register, its QR row moved up before the divider. */
function cardMenuRows(openScan: () => void): (MenuRow | "divider")[] {
  const rows = fullMenuRows(openScan).filter((r) => r === "divider" || r.textKey !== "prro");
  const qr = rows.find((r) => r !== "divider" && r.textKey === "qr");
  const rest = rows.filter((r) => r !== qr);
  const divider = rest.indexOf("divider");
  return qr ? [...rest.slice(0, divider), qr, ...rest.slice(divider)] : rest;
}

/** The sheets rise in one second. */
const SHEET_RISE_MS = 1000;

function ResultSheet({ ok, close }: { ok: boolean; close: (choice: SheetChoice) => void }): ReactNode {
  // The filled button is the likely next step: leave after a success, try again after a refusal.
  const [filled, plain]: SheetChoice[] = ok ? ["closePop", "newPay"] : ["newPay", "closePop"];
  return (
    <div className="ap-sheet" data-result={ok ? "ok" : "error"}>
      <img
        className="ap-sheet-picture"
        src={ok ? "assets/transaction/itsOk.svg" : "assets/transaction/itsError.svg"}
        alt=""
        height={107}
      />
      <h2 className="ap-sheet-title">{t(ok ? "okPay" : "errorPay")}</h2>
      <p className="ap-sheet-text">{t(ok ? "okPayDes" : "errorPayDes")}</p>
      <button type="button" className="ap-sheet-filled" onClick={() => close(filled)}>
        {t(filled)}
      </button>
      <button type="button" className="ap-sheet-plain" onClick={() => close(plain)}>
        {t(plain)}
      </button>
    </div>
  );
}

const showResult = (ok: boolean) =>
  showModalBottomSheet<SheetChoice>((close) => <ResultSheet ok={ok} close={close} />, {
    duration: SHEET_RISE_MS,
  });

/** Answers true only for "chargeAgain"; "cancel" and a tap beside the dialog answer false. */
async function confirmChargeAgain(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div className="ap-dialog" role="alertdialog" aria-labelledby="ap-dialog-title">
      <h2 id="ap-dialog-title" className="ap-dialog-title">
        {t("chargeAgainTitle")}
      </h2>
      <p className="ap-dialog-text">{t("chargeAgainText")}</p>
      <div className="ap-dialog-actions">
        <button type="button" className="ap-dialog-action" onClick={() => close(false)}>
          {t("cancel")}
        </button>
        <button type="button" className="ap-dialog-action" onClick={() => close(true)}>
          {t("chargeAgain")}
        </button>
      </div>
    </div>
  ));
  return answer === true;
}

export const cardPageUi: AcceptPaymentUi = {
  wheel: invoiceWheel("light"),
  showOk: () => showResult(true),
  showError: () => showResult(false),
  openScan: (hooks) => openScan(qrLoginUi, hooks),
  openMenu(openScan) {
    void showDrawer((close) => <MenuDrawer rows={cardMenuRows(openScan)} close={() => close()} />);
  },
  goTo: (route) => nav.goToTopLevel(route),
  confirmChargeAgain,
};
