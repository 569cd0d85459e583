// The invoice forms and the filter sheet, as far as they are shown until their own pages exist:
// what each was opened with.
import type { ReactNode } from "react";
import type { CreateInvoiceModel } from "../../../data/model/invoice/createInvoiceModel";
import type { CreateInvoiceStepTwoModel } from "../../../data/model/invoice/createInvoiceStepTwoModel";
import { formatUnix } from "../../../help/dates";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { PushedPlaceholder } from "../../../widgets/main/PlaceholderPage";
import { statusPill } from "./InvoiceCard";
import type { InvoiceListState } from "./invoiceListState";

/**
 * `labelKey` is a key into the text table, while `value` is already finished text, so the helpers
 * below turn null, dates and flags into words before a row is built.
 */
type Row = { labelKey: string; value: string; name: string };

/**
 * A function, not a constant: the text is looked up at each call, so it comes from the table in
 * place when the page is drawn, not when the module loads.
 */
const none = () => t("fieldNone");
/**
 * Only null and the empty string count as absent. A zero is a real value: a `regularCount` of 0 is
 * shown as "0".
 */
const orNone = (v: string | number | null) => (v === null || v === "" ? none() : String(v));
/**
 * Null and an empty list differ: null gives the "none" text, an empty list joins to an empty
 * string, and ["a", "b"] gives "a, b".
 */
const listText = (v: readonly string[] | null) => (v === null ? none() : v.join(", "));
/**
 * Null is tested first because it is a third answer, not set, which the truth test alone would
 * show as "no".
 */
const yesNo = (v: boolean | null) => (v === null ? none() : t(v ? "set_yes" : "set_no"));
/**
 * Zero counts as no date, like null; without that test it would be formatted as a real moment. The
 * default pattern includes the time, and the filter passes a pattern with the day only.
 */
const dateText = (unix: number | null, pattern = "dd.MM.yyyy H:mm") =>
  unix === null || unix === 0 ? none() : formatUnix(unix, pattern);

/**
 * Returns a new array on every call, also for a null model, because `InvoiceSetPage` pushes its
 * own rows onto the result.
 */
function firstStepRows(c: CreateInvoiceModel | null): Row[] {
  if (!c) return [];
  return [
    { labelKey: "fieldAmount", value: c.amount.toFixed(2), name: "amount" },
    { labelKey: "fieldCurrency", value: c.currency, name: "currency" },
    { labelKey: "fieldLanguage", value: c.language, name: "language" },
    { labelKey: "fieldDescription", value: orNone(c.descriptions), name: "descriptions" },
    { labelKey: "fieldEmail", value: orNone(c.clientEmail), name: "clientEmail" },
    { labelKey: "fieldPhone", value: orNone(c.clientPhone), name: "clientPhone" },
    { labelKey: "fieldShop", value: String(c.merchant), name: "merchant" },
    { labelKey: "fieldExpiry", value: dateText(c.expiredAt), name: "expiredAt" },
  ];
}

export function InvoiceFastPage({
  createInvoiceModel = null,
}: {
  createInvoiceModel?: CreateInvoiceModel | null;
}): ReactNode {
  return (
    <PushedPlaceholder
      titleKey="invoiceFast"
      rows={firstStepRows(createInvoiceModel)}
      onBack={() => nav.pop()}
    />
  );
}

export function InvoiceSetPage({
  createInvoiceModel = null,
  createDataStepTwoCopy = null,
}: {
  createInvoiceModel?: CreateInvoiceModel | null;
  createDataStepTwoCopy?: CreateInvoiceStepTwoModel | null;
}): ReactNode {
  const two = createDataStepTwoCopy;
  const rows = firstStepRows(createInvoiceModel);
  // The two steps are independent: without the second, only the first step's rows show; without
  // the first, these rows stand alone.
  if (two) {
    rows.push(
      { labelKey: "fieldDelivery", value: listText(two.delivery), name: "delivery" },
      { labelKey: "fieldMethods", value: listText(two.methods), name: "methods" },
      { labelKey: "fieldShares", value: yesNo(two.allowShares), name: "allowShares" },
      { labelKey: "fieldRegular", value: orNone(two.regularMode), name: "regularMode" },
      { labelKey: "fieldRegularCount", value: orNone(two.regularCount), name: "regularCount" },
    );
  }
  return <PushedPlaceholder titleKey="invoiceSet" rows={rows} onBack={() => nav.pop()} />;
}

/** The filter's values as the list sends them. */
export function InvoiceFilterPlaceholder({ s }: { s: InvoiceListState }): ReactNode {
  const period = `${formatUnix(s.dateFrom, "dd.MM.yyyy")} - ${formatUnix(s.dateTo, "dd.MM.yyyy")}`;
  // Both "all" cases are settled before the value is used: the status "all" never reaches
  // `statusPill`, and a null `merchantId` is never printed. They share one text.
  return (
    <PushedPlaceholder
      titleKey="invoiceFilter"
      rows={[
        { labelKey: "fieldPeriod", value: period, name: "period" },
        {
          labelKey: "fieldStatus",
          value: s.status === "all" ? t("allMerch") : t(statusPill(s.status).key),
          name: "status",
        },
        {
          labelKey: "fieldShop",
          value: s.merchantId === null ? t("allMerch") : String(s.merchantId),
          name: "merchant",
        },
        { labelKey: "fieldExpiry", value: dateText(s.dateExpired, "dd.MM.yyyy"), name: "dateExpired" },
      ]}
      onBack={() => nav.pop()}
    />
  );
}
