// The QR terminal list: the terminals as cards drawn only near the screen, the empty view, the add
// button and the covers of a running deletion or bill-state request.
import { type ReactNode, useCallback } from "react";
import { qrTerminalsInfoUrl } from "../../../config";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { CardQRT, QRT_ROW_HEIGHT } from "../../../widgets/qrTerminal/CardQRT";
import { CardRowsAboveAdd, EmptyTools, ToolListPage } from "../../../widgets/toolList/ToolListPage";
import { CteateQRTerminal } from "./CteateQRTerminal";
import { QrtHistory } from "./QrtHistory";
import { QrTerminalListState, type QrTerminalListUi } from "./qrTerminalListState";
import { openQrtBill, openQrtStatus } from "./qrtBillPages";
import { askPush, confirmDelete, showQr } from "./qrtSheets";
import "../../../theme/payButtons.css";
import "../../../theme/qrTerminal.css";
import "../../../widgets/payButtons/payButtons.css";
import "./qrTerminal.css";

/** The system back gesture pops the page. */
const allowBack = () => true;

/**
 * What the list state can do outside itself: open pages and sheets, ask the user and launch a
 * link. None of it depends on a render, so one object outside the component serves every list page
 * that is opened.
 */
const ui: QrTerminalListUi = {
  openBill: openQrtBill,
  openStatus: openQrtStatus,
  // The promise is dropped, so the state is not told when the history page closes.
  openHistory: (q) => void nav.pushFromBottom(() => <QrtHistory terminal={q} />),
  openWizard: (q) => void nav.pushFromBottom(() => <CteateQRTerminal model={q} />),
  showQr: (q) => void showQr(q),
  confirmDelete,
  askPush,
  openInfo: () => void urlLauncher.launch(qrTerminalsInfoUrl, ["https:"]),
};

/**
 * Draws the terminals as cards whose buttons call the list state with their own terminal.
 */
function Rows({ s }: { s: QrTerminalListState }): ReactNode {
  // Depends on `s` alone, so the function stays the same when the page is redrawn and the row list
  // is not handed a new one each time. A function written inline would differ on every render.
  const renderRow = useCallback(
    (q: QrtModel) => (
      <CardQRT
        model={q}
        onSwitch={() => void s.toggle(q)}
        onEdit={() => s.edit(q)}
        onQr={() => s.showQr(q)}
        onPush={() => void s.openPush(q)}
        onHistory={() => s.openHistory(q)}
        onTap={() => void s.tap(q)}
        onDelete={() => void s.deleteTerminal(q)}
        switchBusy={s.switching.has(q.id)}
        // A status or push setting written in place must redraw a memoised card.
        key={`${q.id}-${q.status}-${q.pushOpen}`}
      />
    ),
    [s],
  );
  // The pitch is one height for all rows. Rows away from the screen are not drawn, so a card's
  // real height has to agree with QRT_ROW_HEIGHT; a change to one needs the other.
  return (
    <CardRowsAboveAdd
      items={s.qrtList}
      pitch={QRT_ROW_HEIGHT}
      pages={s.pages}
      renderRow={renderRow}
      label={t("qrTerminalPayMethod")}
    />
  );
}

/**
 * `pushed` is a terminal handed over when the page is opened, or null for a plain visit. It goes
 * into the state's constructor, so changing the prop on an open page is no way to hand over
 * another one.
 */
export default function QrTerminalList({ pushed = null }: { pushed?: QrtModel | null }): ReactNode {
  const s = usePageState(() => new QrTerminalListState(ui, pushed));
  useSystemBack(useRouteKey(), allowBack);
  // A running deletion takes the add button away and puts the cover on; a bill-state check puts on
  // the cover alone. If both run, the cover is labelled as deleting, because that is tested first.
  return (
    <ToolListPage
      className="pb-page pb-list qt-list"
      bar={{ title: t("qrTerminalPayMethod"), onBack: () => nav.pop() }}
      onAdd={s.isDeleting ? null : () => s.create()}
      cover={
        s.isDeleting || s.isChecking
          ? { className: "pb-cover", label: t(s.isDeleting ? "qrtDeleting" : "qrtChecking") }
          : null
      }
      body={{
        pages: s.pages,
        count: s.qrtList.length,
        label: t("qrtLoading"),
        failedText: t("qrtLoadFailed"),
        empty: (
          <EmptyTools
            picture="assets/qrTerminal/noQrTerminal.svg"
            title={t("noQrTerminal")}
            text={t("noQrTerminal_")}
            primary={{ text: t("firstQrTerminal"), onPressed: () => s.create() }}
            secondary={{ text: t("qrTerminalInfoBut"), onPressed: () => s.openInfo() }}
          />
        ),
      }}
    >
      <Rows s={s} />
    </ToolListPage>
  );
}
