// The QR terminal list: the terminals as cards drawn only near the screen, the empty view, the add
// button and the covers of a running deletion or bill-state request.
import { type ReactNode, useCallback, useMemo } from "react";
import { qrTerminalsInfoUrl } from "../../../config";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, FloatingKLVButton, TransparentButton } from "../../../widgets/klvButtons";
import { ListBody, ListPage } from "../../../widgets/pagedList/ListPage";
import { fixedRows, WindowedList } from "../../../widgets/pagedList/WindowedList";
import { CardQRT, QRT_ROW_HEIGHT } from "../../../widgets/qrTerminal/CardQRT";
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

/** Room below the last card, so the round add button covers none of it. */
const LIST_TAIL = 80;

const ui: QrTerminalListUi = {
  openBill: openQrtBill,
  openStatus: openQrtStatus,
  openHistory: (q) => void nav.pushFromBottom(() => <QrtHistory terminal={q} />),
  openWizard: (q) => void nav.pushFromBottom(() => <CteateQRTerminal model={q} />),
  showQr: (q) => void showQr(q),
  confirmDelete,
  askPush,
  openInfo: () => void urlLauncher.launch(qrTerminalsInfoUrl, ["https:"]),
};

function NoTerminals({ s }: { s: QrTerminalListState }): ReactNode {
  return (
    <div className="pb-center">
      <img className="pb-empty-picture" src="assets/qrTerminal/noQrTerminal.svg" alt="" />
      <p className="pb-empty-title">{t("noQrTerminal")}</p>
      <p className="pb-empty-text">{t("noQrTerminal_")}</p>
      <div className="pb-empty-buttons">
        <ColorButton text={t("firstQrTerminal")} onPressed={() => s.create()} />
        <TransparentButton text={t("qrTerminalInfoBut")} onPressed={() => s.openInfo()} />
      </div>
    </div>
  );
}

function Rows({ s }: { s: QrTerminalListState }): ReactNode {
  const rows = useMemo(() => fixedRows({ first: 4, pitch: QRT_ROW_HEIGHT, tail: LIST_TAIL }), []);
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
  return (
    <WindowedList
      items={s.qrtList}
      rows={rows}
      overscanPx={700}
      resetKey={s.pages.epoch}
      itemId={(q) => q.id}
      renderRow={renderRow}
      onScroll={(top, max) => s.pages.onScroll(top, max)}
      label={t("qrTerminalPayMethod")}
    />
  );
}

export default function QrTerminalList({ pushed = null }: { pushed?: QrtModel | null }): ReactNode {
  const s = usePageState(() => new QrTerminalListState(ui, pushed));
  useSystemBack(useRouteKey(), allowBack);
  return (
    <ListPage
      className="pb-page pb-list qt-list"
      bar={{ title: t("qrTerminalPayMethod"), onBack: () => nav.pop() }}
      over={
        <>
          {!s.isDeleting && <FloatingKLVButton onTap={() => s.create()} />}
          {(s.isDeleting || s.isChecking) && (
            <div className="pb-cover">
              <span
                className="klv-spinner"
                role="progressbar"
                aria-label={t(s.isDeleting ? "qrtDeleting" : "qrtChecking")}
              />
            </div>
          )}
        </>
      }
    >
      <ListBody
        pages={s.pages}
        count={s.qrtList.length}
        label={t("qrtLoading")}
        failedText={t("qrtLoadFailed")}
        empty={<NoTerminals s={s} />}
      >
        <Rows s={s} />
      </ListBody>
    </ListPage>
  );
}
