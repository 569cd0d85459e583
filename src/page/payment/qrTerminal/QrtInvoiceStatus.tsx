// The terminal's current bill: its badge, amount, order reference, description and expiry, with the
// reset of a bill not paid, a new bill and the close.
import type { ReactNode } from "react";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import type { StatusData } from "../../../data/model/qrt/statusData";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton, TransparentButtonBold, TransparentButtonRedDel } from "../../../widgets/klvButtons";
import {
  billAmountText,
  expiryText,
  QrtInvoiceStatusState,
  type QrtInvoiceStatusUi,
  statusBadge,
} from "./qrtInvoiceStatusState";
import { TerminalLogo } from "./TerminalLogo";
import "../../../theme/payButtons.css";
import "../../../theme/qrTerminal.css";
import "../../../widgets/payButtons/payButtons.css";
import "./qrTerminal.css";

/**
 * Draws one bill of a terminal with the actions open to it. The badge, amount, order reference and
 * expiry are read from the `status` prop, while the description and the settled, lost and loading
 * flags come from QrtInvoiceStatusState. That state receives its navigation as callbacks: closing
 * pops the page, and a new bill is opened by the caller's function. The header arrow and the close
 * button both go through the state's close, whereas the system's back gets a handler that answers
 * true.
 */
const allowBack = () => true;

export function QrtInvoiceStatus({
  terminal,
  status,
  openNewBill,
}: {
  terminal: QrtModel;
  /**
   * Its status may be missing: the page then carries an empty data-status, and statusBadge still
   * has to supply a colour.
   */
  status: StatusData;
  /** Swaps the status for a new bill (handed in by qrtBillPages.tsx, which opens both). */
  openNewBill: QrtInvoiceStatusUi["openNewBill"];
}): ReactNode {
  const s = usePageState(
    () => new QrtInvoiceStatusState(terminal, status, { close: () => nav.pop(), openNewBill }),
  );
  useSystemBack(useRouteKey(), allowBack);
  // The badge's key can be null, which leaves the badge without text but still in its colour.
  const badge = statusBadge(status.status);
  // The settled flag hides the expiry and the delete button together, so a settled bill offers
  // just a new bill and the close. The delete button's label depends on whether an earlier answer
  // was lost, but both labels call the same delBill, and it is the state that tells the cases
  // apart. The loading cover comes last in the page, after the buttons, and stays for as long as
  // isLoading is set.
  return (
    <KeyboardDismissOnTap>
      <div className="page pb-page qt-status" data-status={status.status ?? ""}>
        <header className="pb-bar">
          <button type="button" className="pb-icon" aria-label={t("back")} onClick={() => s.close()}>
            <BackIcon size={30} />
          </button>
          <span className="pb-icon" aria-hidden="true" />
        </header>
        <div className="qt-status-scroll">
          <TerminalLogo terminal={terminal} />
          <h1 className="qt-name">{terminal.name}</h1>
          <p className="qt-badge" style={{ background: badge.color }}>
            {badge.key === null ? "" : t(badge.key)}
          </p>
          <p className="qt-line">
            <span>{t("statusQrtBill")}</span> <b className="qt-bill-amount">{billAmountText(status)}</b>
          </p>
          <p className="qt-ref">{status.orderRef ?? ""}</p>
          {s.description !== null && <p className="qt-description-text">{s.description}</p>}
          {!s.settled && (
            <p className="qt-line qt-expiry">
              <span>{t("statusQrtExpTime")}</span> <b>{expiryText(status)}</b>
            </p>
          )}
        </div>
        <footer className="qt-status-buttons">
          {!s.settled && (
            <TransparentButtonRedDel
              // A withdrawal whose answer was lost is looked for, never sent blindly again.
              text={t(s.lost.blocked ? "statusQrtDelCheck" : "statusQrtDel")}
              onPressed={() => void s.delBill()}
            />
          )}
          <ColorButton text={t("statusQrtNew")} onPressed={() => s.newBill()} />
          <TransparentButtonBold text={t("statusQrtClose")} onPressed={() => s.close()} />
        </footer>
        {s.isLoading && (
          <div className="pb-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("statusQrtDeleting")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
