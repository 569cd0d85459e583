// The statement mailboxes list: a row a mailbox with its periods and kinds, the swipe delete, and
// the add button.
import type { ReactNode } from "react";
import type { ReportModel } from "../../../data/model/notify/reportModel";
import { t } from "../../../help/locate";
import { TmDelReport, TrashCore } from "../../../help/trash";
import { usePageState } from "../../../toolkit/usePageState";
import { FloatingKLVButton } from "../../../widgets/klvButtons";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { openAddReestr } from "./AddReestr";
import type { NotifyData } from "./notifyShared";
import { NotifyFrame, pageUi, pushedOver } from "./notifyViews";
import { ReportPageState } from "./reportPageState";

/**
 * Opens and draws the list of statement mailboxes held in d.reports, one swipeable row for each. A
 * tap on a row or on the floating button goes to ReportPageState.openEdit, with that row's mailbox
 * or with null for a new one. The swipe button sends a TmDelReport through TrashCore and removes
 * nothing here. Rows are read from the shared NotifyData at render time, so a change made there
 * shows once the page renders again.
 */
export const openReports = (d: NotifyData) => pushedOver("ReportPage", () => <ReportPage d={d} />);

/**
 * The periods come first and may be absent, while the two flags add one label each whatever they
 * hold. For exportDaily 1, exportWeekly 0, exportMonthly 1, notifyFlag 3 and reportFlag 1 the line
 * joins reestr_export_1, reestr_export_3, notifyFlag3 and reportFlag1.
 */
function summary(r: ReportModel): string {
  const parts: string[] = [];
  if (r.exportDaily === 1) parts.push(t("reestr_export_1"));
  if (r.exportWeekly === 1) parts.push(t("reestr_export_2"));
  if (r.exportMonthly === 1) parts.push(t("reestr_export_3"));
  // Only 3 and 1 are tested, so any other value, 0 included, gets the label of 2.
  parts.push(t(r.notifyFlag === 3 ? "notifyFlag3" : r.notifyFlag === 1 ? "notifyFlag1" : "notifyFlag2"));
  parts.push(t(r.reportFlag === 3 ? "reportFlag3" : r.reportFlag === 1 ? "reportFlag1" : "reportFlag2"));
  return parts.join(", ");
}

function ReportPage({ d }: { d: NotifyData }): ReactNode {
  // The editor's opener is handed to the state together with the shared page helpers, as part of
  // its ui argument.
  const s = usePageState(() => new ReportPageState(d, { ...pageUi, openAddReestr }));
  return (
    <NotifyFrame name="ReportPage" title={t("reestr")} onClose={() => s.close()} busy={s.isBusy}>
      <ul className="nt-rows">
        {d.reports.map((r, i) => (
          <li key={`${r.value}-${i}`} className="nt-row" data-value={r.value}>
            <Slidable
              enabled
              endActionPane={
                <ActionPane extentRatio={0.3}>
                  <SlidableAction
                    backgroundColor="var(--c-danger)"
                    onPressed={() => TrashCore.send(new TmDelReport(r))}
                  />
                </ActionPane>
              }
            >
              <button type="button" className="nt-row-card" onClick={() => s.openEdit(r)}>
                <img src="assets/profile/tickEmail.svg" alt="" width={30} height={30} />
                <span className="nt-row-texts">
                  <span className="nt-row-value">{r.value}</span>
                  <span className="nt-row-line">{summary(r)}</span>
                </span>
              </button>
            </Slidable>
          </li>
        ))}
      </ul>
      <FloatingKLVButton onTap={() => s.openEdit(null)} />
    </NotifyFrame>
  );
}
