// The statement mailbox editor: the address (read-only for a stored mailbox), the periods, the
// kinds of payment and the report types.
import type { ReactNode } from "react";
import type { ReportModel } from "../../../data/model/notify/reportModel";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { AddReestrState } from "./addReestrState";
import type { NotifyData } from "./notifyShared";
import { Box, EmailInput, NotifyFrame, pageUi, pushed, SaveButtons } from "./notifyViews";

/** Resolves once the page has gone. */
export const openAddReestr = (d: NotifyData, entry: ReportModel | null) =>
  pushed("AddReestr", () => <AddReestr d={d} entry={entry} />);

/**
 * A null `entry` opens the form for a new mailbox, a report opens it for that stored one. The
 * component keeps no values itself: taps and typing go to the state object, and the flags read
 * back from it decide what is marked and which error shows.
 */
function AddReestr({ d, entry }: { d: NotifyData; entry: ReportModel | null }): ReactNode {
  const s = usePageState(() => new AddReestrState(d, entry, pageUi));
  // One flag drives both `data-on`, for styling, and `aria-pressed`, for screen readers, so the
  // two can't disagree. `type="button"` keeps a tap from submitting a form around it.
  const toggle = (on: boolean, label: string, onTap: () => void) => (
    <button type="button" className="nt-toggle" data-on={on} aria-pressed={on} onClick={onTap}>
      {label}
    </button>
  );
  // `addressError` is a translation key or null, so it serves as both the flag and the text; the
  // three other errors are plain flags sharing one message. Positions count from 0 and label keys
  // from 1: `exports[2]` goes with `reestr_export_3`, and its tap must flip 2 as well.
  return (
    <NotifyFrame name="AddReestr" title={t("reestr")} busy={s.isBusy} form>
      <p className="nt-text">{t("reestr_")}</p>
      <EmailInput
        value={s.address}
        invalid={s.addressError !== null}
        readOnly={s.editing}
        onText={(v) => s.onAddress(v)}
      />
      {s.addressError && <p className="nt-error">{t(s.addressError)}</p>}
      <h2 className="nt-heading">{t("reestr_export")}</h2>
      <div className="nt-boxes">
        <Box on={s.exports[0]} label={t("reestr_export_1")} onTap={() => s.flipExport(0)} />
        <Box on={s.exports[1]} label={t("reestr_export_2")} onTap={() => s.flipExport(1)} />
        <Box on={s.exports[2]} label={t("reestr_export_3")} onTap={() => s.flipExport(2)} />
      </div>
      {s.exportError && <p className="nt-error">{t("noSetType")}</p>}
      <h2 className="nt-heading">{t("reestr_typeTranz")}</h2>
      <div className="nt-boxes">
        {toggle(s.kinds[0], t("reestr_typeTranz_1"), () => s.flipKind(0))}
        {toggle(s.kinds[1], t("reestr_typeTranz_2"), () => s.flipKind(1))}
      </div>
      {s.kindError && <p className="nt-error">{t("noSetType")}</p>}
      <h2 className="nt-heading">{t("reestr_type")}</h2>
      <div className="nt-boxes">
        <Box on={s.types[0]} label={t("reestr_type_1")} onTap={() => s.flipType(0)} />
        <Box on={s.types[1]} label={t("reestr_type_2")} onTap={() => s.flipType(1)} />
      </div>
      {s.typeError && <p className="nt-error">{t("noSetType")}</p>}
      <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} />
    </NotifyFrame>
  );
}
