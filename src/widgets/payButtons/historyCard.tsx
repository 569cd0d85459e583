// What a button's and a terminal's payment history share: a payment's card and the totals line.
import type { ReactNode } from "react";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { useLongPress } from "../useLongPress";
import { decimalText } from "./buttonFormat";
import { CheckIcon } from "./buttonIcons";
import { copyButtonText } from "./buttonLinkSheet";
import { historyPill, splitAmount } from "./historyFormat";

interface HistoryPayment {
  /**
   * Matched exactly, case included, by `historyPill`; an unlisted value still gets a pill, in the
   * fallback colour and without text.
   */
  status: string;
  /**
   * In whole units of the currency, not cents: 99.99 is drawn as "99,99".
   */
  amount: number;
  currency: string;
  orderRef: string;
  changedAt: number;
  /**
   * Decides only whether a long press copies; the pill follows `status`, and nothing here checks
   * that the two agree.
   */
  isPaid: boolean;
}

/** A long press on a paid payment copies its order reference; `copyAt` is where the toast shows. */
export function HistoryCard({
  payment,
  as: Tag,
  className,
  copyAt,
  children,
}: {
  payment: HistoryPayment;
  /**
   * Renamed to a capitalised `Tag` below because JSX reads a lowercase name as a literal element,
   * not a variable.
   */
  as: "li" | "div";
  className: string;
  copyAt: "top" | "bottom";
  children: ReactNode;
}): ReactNode {
  const pill = historyPill(payment.status);
  // Rounding comes before the split, so a carry reaches the whole part: 0.999 becomes "1.00", then
  // "1" and "00".
  const { whole, cents } = splitAmount(payment.amount);
  // The hook runs for every card, as hooks must not be conditional, so the paid check sits inside
  // the callback.
  const press = useLongPress(() => {
    if (payment.isPaid) void copyButtonText(payment.orderRef, copyAt);
  });
  return (
    <Tag className={className} data-status={payment.status} {...press}>
      <div className="bh-left">
        <span className="bh-ref">{payment.orderRef}</span>
        <span className="bh-time">{formatUnix(payment.changedAt, "dd.MM.yyyy H:mm")}</span>
      </div>
      <div className="bh-right">
        <span className="bh-amount">
          {whole},<small>{cents}</small> {payment.currency}
        </span>
        <span className="bh-pill" style={{ background: pill.color }}>
          {pill.key === null ? "" : t(pill.key)}
        </span>
      </div>
      {children}
    </Tag>
  );
}

/**
 * Adds nothing up: the sum and the count are drawn as the caller gives them, under one currency.
 */
export function HistoryTotals({
  amount,
  currency,
  count,
}: {
  amount: number;
  currency: string;
  count: number;
}): ReactNode {
  return (
    <div className="bh-totals">
      <span className="bh-totals-icon">
        <CheckIcon />
      </span>
      <div>
        <p className="bh-totals-line">
          <b>
            {decimalText(amount)} {currency}
          </b>
          <span className="bh-count">
            ({t("statQrtOkPayCount")} {count})
          </span>
        </p>
        <p className="bh-totals-note">{t("statQrtOkPay")}</p>
      </div>
    </div>
  );
}
