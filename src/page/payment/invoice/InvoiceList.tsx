// The invoice list: the list page's bar with a back arrow, search and filter, the filter line, and
// the invoices as cards of one height in the windowed list.

import { type ReactNode, useCallback, useMemo } from "react";
import type { InvoiceModel } from "../../../data/model/invoice/invoiceModel";
import { formatUnix } from "../../../help/dates";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { showNoInternetToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { CardRows, ToolListPage } from "../../../widgets/toolList/ToolListPage";
import { openInvoiceFilter } from "./filter/InvoiceFilterSheet";
import { INVOICE_ROW_HEIGHT, InvoiceCard } from "./InvoiceCard";
import { InvoiceListState, type InvoiceListUi } from "./invoiceListState";
import { chooseCreate } from "./invoiceSheets";
import "./invoice.css";

/** How many rows beyond the screen, above and below, are drawn. */
const OVERSCAN_ROWS = 4;
/** The list's own top padding, above its first row. */
const LIST_TOP = 8;

// The two creation forms are chunks of their own, fetched from the "create" tap on (or a copy's), so
// the list opens without them; a form that cannot be fetched is a lost connection.
const fastForm = () => import("./fast/InvoiceFastPage");
const setForm = () => import("./wizard/InvoiceSetPage");

const ui: InvoiceListUi = {
  chooseCreate: () => {
    void fastForm().catch(() => {});
    void setForm().catch(() => {});
    return chooseCreate();
  },
  openFast: (create) =>
    void fastForm().then(
      ({ InvoiceFastPage }) => nav.pushFromBottom(() => <InvoiceFastPage createInvoiceModel={create} />),
      showNoInternetToast,
    ),
  openSet: (create, stepTwo) =>
    void setForm().then(
      ({ InvoiceSetPage }) =>
        nav.pushFromBottom(() => (
          <InvoiceSetPage createInvoiceModel={create} createDataStepTwoCopy={stepTwo} />
        )),
      showNoInternetToast,
    ),
  openFilter: (s) => void openInvoiceFilter(s),
};

function Rows({ s }: { s: InvoiceListState }): ReactNode {
  const handlers = useMemo(
    () => ({
      del: (i: InvoiceModel) => void s.deleteInvoice(i.id),
      copy: (i: InvoiceModel) => s.copyInvoice(i),
    }),
    [s],
  );
  // Stable between appends: the list draws a row again only when its invoice changed.
  const renderRow = useCallback(
    (inv: InvoiceModel) => <InvoiceCard invoice={inv} onDelete={handlers.del} onCopy={handlers.copy} />,
    [handlers],
  );
  return (
    <CardRows
      items={s.invoices}
      pitch={INVOICE_ROW_HEIGHT}
      first={LIST_TOP}
      overscanPx={OVERSCAN_ROWS * INVOICE_ROW_HEIGHT}
      pages={s.pages}
      renderRow={renderRow}
    />
  );
}

function Empty({ s }: { s: InvoiceListState }): ReactNode {
  return (
    <div className="pl-center il-empty">
      <img className="il-empty-picture" src="assets/payment/noInvoiceList.svg" alt="" />
      {s.filterOn ? (
        <>
          <p className="pl-center-text">{t("invoiceNoFilterRes")}</p>
          <div className="pl-center-buttons">
            <ColorButton text={t("invoiceNoFilterResBut")} onPressed={() => s.filter()} />
            <TransparentButton text={t("popDelNo")} onPressed={() => s.clearFilter()} />
          </div>
        </>
      ) : (
        <>
          <p className="pl-center-text">
            {t("noInvoiceList")}
            <br />
            {formatUnix(s.dateFrom, "dd.MM.yyyy")} - {formatUnix(s.dateTo, "dd.MM.yyyy")}
          </p>
          <div className="pl-center-buttons">
            <ColorButton text={t("noInvoiceListBut")} onPressed={() => void s.createInvoce()} />
          </div>
        </>
      )}
    </div>
  );
}

export default function InvoiceList(): ReactNode {
  const s = usePageState(() => new InvoiceListState(ui));
  useSystemBack(
    useRouteKey(),
    useCallback(() => true, []),
  );
  return (
    <ToolListPage
      className="il-page"
      bar={{
        title: t("invoiceList"),
        onBack: () => nav.pop(),
        search: { open: s.showSearch, onToggle: () => s.toggleSearch() },
        filter: { on: s.filterOn, label: t("invoiceFilterOpen"), onOpen: () => s.filter() },
      }}
      search={{
        open: s.showSearch,
        text: s.searchText,
        label: t("searchTranz"),
        onText: (text) => s.onSearchText(text),
        onClear: () => s.clearSearch(),
        hintWhileFocused: false,
      }}
      filterOn={s.filterOn}
      onAdd={() => void s.createInvoce()}
      cover={s.isBusy ? { className: "il-cover", label: t("invoiceDeleting") } : null}
      body={{
        pages: s.pages,
        count: s.invoices.length,
        label: t("invoiceLoading"),
        failedText: t("invoiceLoadFailed"),
        empty: <Empty s={s} />,
      }}
    >
      <Rows s={s} />
    </ToolListPage>
  );
}
