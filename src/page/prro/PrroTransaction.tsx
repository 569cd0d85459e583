// The X and Z reports page: the register, the kind and the day, then the report and its receipts.
import { lazy, type ReactNode, Suspense } from "react";
import { t } from "../../help/locate";
import { nav, useRouteKey } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../widgets/klvButtons";
import { CalendarIcon, RegisterIcon, ReportIcon } from "../../widgets/prro/prroIcons";
import {
  BusyLayer,
  dayText,
  ExpiryBadge,
  PickerBox,
  PrroBar,
  RegisterLines,
} from "../../widgets/prro/prroWidgets";
import { shownExpiry } from "./prroData";
import { closePages } from "./prroPages";
import { toSeconds } from "./prroReportDates";
import { pickReportDay, pickReportRegister } from "./prroSheets";
import { PrroTransactionState, type PrroTransactionUi, X, Z } from "./prroTransactionState";

/**
 * The report and the receipts are loaded when first opened, so choosing a register and a day does
 * not wait for their code.
 */
const PrroZvitPage = lazy(() => import("./PrroZvitPage"));
const PrroTransactionList = lazy(() => import("./PrroTransactionList"));
/**
 * Shown while either lazy page is loading, so the pushed page is never blank markup.
 */
const waiting = <div className="page page-loading" />;

/**
 * The state's access to the screen. The two pickers are passed through unchanged, so the state
 * gets their answers directly, while the two openers return nothing.
 */
const ui: PrroTransactionUi = {
  pickRegister: pickReportRegister,
  pickDay: pickReportDay,
  // The arguments are spread into props, so the report page is fixed to what the state held at the
  // tap and later changes here do not reach it.
  openReport: (args) =>
    void nav.pushFromBottom(() => (
      <Suspense fallback={waiting}>
        <PrroZvitPage {...args} />
      </Suspense>
    )),
  openReceipts: (args) =>
    void nav.pushFromBottom(() => (
      <Suspense fallback={waiting}>
        <PrroTransactionList {...args} />
      </Suspense>
    )),
};

/** A tile that leads on: the report (kind 0) or its receipts (kind 1). */
function PrroButton({ label, kind, onTap }: { label: string; kind: 0 | 1; onTap: () => void }): ReactNode {
  // The number is written to the markup as data-kind and changes nothing else: the icon is the
  // same for both, and the caller supplies the action.
  return (
    <button type="button" className="prro-lead" data-kind={kind} onClick={onTap}>
      <ReportIcon />
      <span className="prro-lead-label">{label}</span>
    </button>
  );
}

/**
 * One page plays two parts, the form and the finished report, and the state's shown flag turns it
 * from one to the other. Both are drawn from the same register, kind and day, so the report's
 * heading always names the choice now held by the state.
 */
export default function PrroTransaction(): ReactNode {
  const routeKey = useRouteKey();
  // The ui object lives at module level and can be shared, since it keeps nothing about a
  // particular page.
  const s = usePageState(() => new PrroTransactionState(ui));
  const register = s.register;
  // The chosen register and the list entry are separate things: the first carries the fiscal
  // number and its logins, the second the details for the card. The fiscal number joins them, and
  // without an entry the card's fold stays closed.
  const entry = register ? s.entryOf(register.numFiscal) : null;
  // With no entry there is nothing to ask about, so null stands both for that and for an expiry
  // that need not be shown.
  const expiry = entry ? shownExpiry(entry) : null;
  // When true, the register picker and the kind buttons fold away and the heading and the report
  // tile appear. The main button changes with it, from forming a report to starting a new one.
  const shown = s.shown;
  // Folded parts stay mounted and are only closed by a class, whereas the heading and report tile
  // are added and removed. The logins line holds a space when no register is chosen, so it is not
  // empty. Only a Z report has a day to pick; an X report is headed with the current day, worked
  // out at each render. The receipts tile depends on receipts being present and not on shown. The
  // casts are needed because an array mixing a kind and a text key widens both to string or
  // number.
  return (
    <KeyboardDismissOnTap>
      <div className="prro-page" data-page="prro-reports" data-shown={shown}>
        <PrroBar title={t("prroTransaction")} onBack={() => !s.isLoading && closePages(routeKey, 1)} />
        <div className="prro-scroll">
          <div className="prro-content">
            <div className={shown ? "prro-fold prro-fold-closed" : "prro-fold"}>
              <div className="prro-fold-body">
                <PickerBox
                  icon={<RegisterIcon size={20} />}
                  text={register ? register.numFiscal : t("prroSelected")}
                  error={s.registerError}
                  label={t("prroSelected")}
                  onTap={() => void s.pickRegister()}
                />
              </div>
            </div>
            <p
              className={s.registerError ? "prro-logins prro-logins-error" : "prro-logins"}
              data-field="logins"
            >
              {s.registerError ? t("prroSelected") : register ? register.logins : " "}
            </p>
            <div className={entry ? "prro-fold" : "prro-fold prro-fold-closed"}>
              <div className="prro-fold-body">
                {entry && (
                  <div className="prro-card">
                    <span className="prro-card-icon">
                      <RegisterIcon />
                    </span>
                    <span className="prro-card-lines">
                      <RegisterLines model={entry} />
                    </span>
                    {expiry !== null && <ExpiryBadge seconds={expiry} />}
                  </div>
                )}
              </div>
            </div>
            <div className={shown ? "prro-fold prro-fold-closed" : "prro-fold"}>
              <div className="prro-fold-body">
                <div className="prro-kinds">
                  {[
                    [Z, "prroZZvit"],
                    [X, "prroXZvit"],
                  ].map(([type, key]) => (
                    <button
                      key={key}
                      type="button"
                      aria-pressed={s.reportType === type}
                      className={s.reportType === type ? "prro-kind prro-kind-on" : "prro-kind"}
                      onClick={() => s.setType(type as number)}
                    >
                      {t(key as string)}
                    </button>
                  ))}
                </div>
                {s.reportType === Z && (
                  <PickerBox
                    icon={<CalendarIcon />}
                    text={shown ? `${t("prroZvitDate")} ${dayText(s.reportDate)}` : dayText(s.reportDate)}
                    pen={shown}
                    label={t("prroZvitDate")}
                    onTap={() => void s.pickDay()}
                  />
                )}
              </div>
            </div>
            {shown && (
              <>
                <h2 className="prro-report-head" data-field="reportHead">
                  {t(s.reportType === Z ? "zPrroZvitDate" : "xPrroZvitDate")}{" "}
                  {s.reportType === Z ? dayText(s.reportDate) : dayText(toSeconds(new Date()))}
                </h2>
                <PrroButton label={t("prroLookZvit")} kind={0} onTap={() => s.openReport()} />
              </>
            )}
            {s.receipts.length > 0 && (
              <PrroButton label={t("prroLookTranz")} kind={1} onTap={() => s.openReceipts()} />
            )}
          </div>
          <div className="prro-grow" />
          <div className="prro-content prro-actions">
            <ColorButton
              text={t(shown ? "newPrroZvit" : "prroFormZvit")}
              onPressed={() => (shown ? s.newReport() : void s.getZvit())}
            />
          </div>
        </div>
        {s.isLoading && <BusyLayer />}
      </div>
    </KeyboardDismissOnTap>
  );
}
