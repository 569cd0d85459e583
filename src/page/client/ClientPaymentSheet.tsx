// The sheet of one of a client's payments: a band coloured by status with the shop's host, the
// signed amount and the status chip, then the payment's fields and the way to support.

import { type ReactNode, useRef } from "react";
import type { ClientTransactionModel } from "../../data/model/client/clientTransactionModel";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { BackIcon } from "../../widgets/icons";
import { domainLine } from "../../widgets/transactions/details/paymentTexts";
import { StatusBlockTransaction } from "../../widgets/transactions/details/StatusBlockTransaction";
import { type ClientDetailsState, hasCard, isGiven } from "./clientDetailsState";
import { sheetAmount, sheetBand, sheetChip } from "./clientPaymentStyle";

/** A press held this long copies. */
const LONG_PRESS_MS = 500;

/** A value that a long press copies (the context-menu key too); a plain tap does nothing. */
function LongPressValue({ value, onLongPress }: { value: string; onLongPress: () => void }): ReactNode {
  // Kept in a ref because the timer must outlive a render and changing it needs none. `timer` is
  // null when nothing is pending; `long` tells that the press has already copied.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });
  // Harmless when no timer runs. It leaves `long` alone, since the context-menu handler still has
  // to read it after the timer has fired.
  const stop = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  return (
    <button
      type="button"
      className="cs-value cs-copyable"
      onPointerDown={(e) => {
        // Other buttons start no timer; a right click copies through the context-menu handler.
        if (e.button !== 0) return;
        press.current.long = false;
        // Drops a timer left by another pointer still down, so at most one is pending and `stop`
        // can always reach it.
        stop();
        // Released after 300 ms, the press is cancelled by `stop` and nothing is copied; held for
        // 500 ms, it copies while still down.
        press.current.timer = setTimeout(() => {
          press.current.timer = null;
          press.current.long = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from covering the sheet. A touch browser may raise this
        // event during a long press: if the timer has fired, the copy is already done; if not,
        // `stop` cancels it, so one press copies once.
        e.preventDefault();
        if (press.current.long) return;
        stop();
        onLongPress();
      }}
    >
      {value}
    </button>
  );
}

/**
 * `name` goes into `data-row` and stays the same in every language, unlike the label. Passing
 * `onLongPress` is what turns the value into a button; without it the value is plain text.
 */
function Field({
  name,
  label,
  value,
  onLongPress,
}: {
  name: string;
  label: string;
  value: string;
  onLongPress?: () => void;
}): ReactNode {
  return (
    <div className="cs-row" data-row={name}>
      <span className="cs-label">{label}</span>
      {onLongPress ? (
        <LongPressValue value={value} onLongPress={onLongPress} />
      ) : (
        <span className="cs-value">{value}</span>
      )}
    </div>
  );
}

/**
 * The date row is unconditional, the others depend on the payment: a card mask of one character
 * gives no row, nor does an order reference or description equal to `NONE`. A null chip leaves the
 * band with the amount alone.
 */
export function ClientPaymentSheet({
  tranz,
  s,
  close,
}: {
  tranz: ClientTransactionModel;
  s: ClientDetailsState;
  close: () => void;
}): ReactNode {
  // The band is plain `top` down to 10% of its height, blends until 70%, and is plain `bottom`
  // below that.
  const [top, bottom] = sheetBand(tranz.status);
  const chip = sheetChip(tranz.status);
  return (
    <div className="cs-sheet cl-fixed-scale" data-status={tranz.status}>
      <header
        className="cs-band"
        style={{ background: `linear-gradient(180deg, ${top} 10%, ${bottom} 70%)` }}
      >
        <button type="button" className="cs-back" aria-label={t("back")} onClick={() => close()}>
          <BackIcon strokeWidth={2.4} />
        </button>
        <img src="assets/transaction/noLogo.svg" alt="" width={60} height={60} />
        <p className="cs-host" data-modal-title>
          {domainLine(tranz.domainName)}
        </p>
        <p className="cs-amount">{sheetAmount(tranz)}</p>
        {chip && (
          <StatusBlockTransaction
            background={chip.background}
            color={chip.color}
            text={t(chip.key)}
            width={chip.width}
          />
        )}
      </header>
      <div className="cs-body">
        <Field name="date" label={t("tranz_date")} value={formatUnix(tranz.dateTime, "dd.MM.yyyy H:mm:s")} />
        {hasCard(tranz) && <Field name="card" label={t("tranz_card")} value={tranz.cardMask} />}
        {isGiven(tranz.orderRef) && (
          <Field
            name="order"
            label={t("tranz_order")}
            value={tranz.orderRef}
            onLongPress={() => void s.copyOrder(tranz)}
          />
        )}
        {isGiven(tranz.descriptions) && (
          <Field name="description" label={t("tranz_des")} value={tranz.descriptions} />
        )}
        <button
          type="button"
          className="cs-help"
          onClick={() => {
            // Closing comes first because `openPayment` returns at once while a sheet is still
            // recorded as open. `openHelp` shows this payment again after the contact page, and
            // that call would be ignored if this sheet had not ended by then.
            close();
            void s.openHelp(tranz);
          }}
        >
          <img src="assets/ico/question.svg" alt="" width={24} height={24} />
          <span>{t("tranz_help")}</span>
        </button>
      </div>
    </div>
  );
}
