// The bank rates the shop takes: which table, and its USD and EUR sale rates.
import type { ReactNode } from "react";
import { ratesLine } from "../../../data/model/merchant/profileLogic";
import type { BuySale } from "../../../data/model/rate/buySale";
import { t } from "../../../help/locate";
import "./info.css";

export function RatesLine({
  ratesType,
  cash,
  card,
  onHeader = false,
}: {
  ratesType: string | null;
  cash: ReadonlyMap<string, BuySale> | null;
  card: ReadonlyMap<string, BuySale> | null;
  /** The header of side 2: no table name, white, and the type compared exactly. */
  onHeader?: boolean;
}): ReactNode {
  const line = ratesLine(ratesType, cash, card, onHeader);
  if (!line) return null;
  return (
    <span className={onHeader ? "pi-rates pi-rates-header" : "pi-rates"} data-rates={line.typeKey}>
      {!onHeader && <span className="pi-rates-type">{t(line.typeKey)}</span>}
      <span>USD {line.usd}</span>
      <span>EUR {line.eur}</span>
    </span>
  );
}
