// The reading of an analytics reply. It is read whole before anything is shown, so a reply that
// fails anywhere leaves the page as it was rather than half filled.
import { asList, asMap, isMap, type JsonMap, numFromText, ReplyFormatError, requiredText } from "../record";
import { type ChartData, GraphsModel } from "./graphsModel";

/** A row of the payment-method breakdown as the service sends it. */
export interface MethodRow {
  readonly name: string;
  /** A percentage text such as "12.25%". */
  readonly value: string;
}

export interface BalanceRow {
  readonly balance: string;
  readonly currency: string;
}

export interface AnalyticsFigures {
  readonly points: readonly GraphsModel[];
  readonly columns: readonly ChartData[];
  /** Succeeded, rejected, returned, in processing. */
  readonly totals: readonly [number, number, number, number];
  readonly methods: readonly MethodRow[];
  readonly balances: readonly BalanceRow[];
}

/** The number of a percentage text: without its trailing "%", blanks ignored; null when it is none. */
export function percentOf(text: string): number | null {
  const t = text.trim();
  const digits = (t.endsWith("%") ? t.slice(0, -1) : t).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(digits)) return null;
  return Number(digits);
}

/** A value the service may send as text or as a number, in the text form it is shown in. */
function shownText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  throw new ReplyFormatError(`${key}: text expected`);
}

function rowsOf(graphs: unknown[], at: number): unknown[] {
  return asList(asMap(graphs[at], `graphs.${at}`).rows, `graphs.${at}.rows`);
}

export function readAnalytics(reply: JsonMap): AnalyticsFigures {
  const graphs = asList(reply.graphs, "graphs");
  const data = asList(asMap(rowsOf(graphs, 0)[0], "graphs.0.rows.0").data, "graphs.0.rows.0.data");
  const points = data.map((entry) => GraphsModel.fromMap(entry));
  const columns = points.map((p, i) => ({ x: i + 1, y: numFromText(p.value, "value") }));

  const totalRows = rowsOf(graphs, 1);
  if (totalRows.length < 4) throw new ReplyFormatError("graphs.1.rows: four totals expected");
  const total = (i: number) => numFromText(asMap(totalRows[i], "total").value, "value");
  const totals = [total(0), total(1), total(2), total(3)] as const;

  const methods = rowsOf(graphs, 2).map((row): MethodRow => {
    const m = asMap(row, "method");
    const value = requiredText(m, "value");
    if (percentOf(value) === null) throw new ReplyFormatError("value: percentage expected");
    return { name: requiredText(m, "name"), value };
  });

  const list = reply.balances;
  const balances =
    list === undefined || list === null
      ? []
      : asList(list, "balances").map((row): BalanceRow => {
          if (!isMap(row)) throw new ReplyFormatError("balances: object expected");
          return { balance: shownText(row, "balance"), currency: shownText(row, "currency") };
        });
  return { points, columns, totals, methods, balances };
}
