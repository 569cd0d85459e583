// The expiry popup: the platform's own date-and-time picker (24-hour, from 2014 on) under the
// "cancel" / "set_lang_ok" bar. A tap beside it does not close it.
import { format } from "date-fns";
import { type ReactNode, useState } from "react";
import { t } from "../../../../help/locate";
import { showModalBottomSheet } from "../../../../toolkit/overlay";
import "../../../../widgets/WheelPopup.css";

const LOCAL_FORMAT = "yyyy-MM-dd'T'HH:mm";
const FIRST_YEAR = 2014;

/** A date-time input's "yyyy-MM-ddTHH:mm" as that local moment; null for anything else. */
function parseLocalMinute(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return date.getDate() === d && date.getHours() === h && y >= FIRST_YEAR ? date : null;
}

function ExpiryChoice({
  start,
  onTurn,
  close,
}: {
  start: Date;
  onTurn: (d: Date) => void;
  close: (d?: Date) => void;
}): ReactNode {
  const [text, setText] = useState(format(start, LOCAL_FORMAT));
  const shown = parseLocalMinute(text);
  return (
    <div className="wp-popup wz-expiry-popup">
      <div className="wp-bar">
        <button type="button" className="wp-action" onClick={() => close()}>
          {t("cancel")}
        </button>
        <button type="button" className="wp-action" disabled={!shown} onClick={() => shown && close(shown)}>
          {t("set_lang_ok")}
        </button>
      </div>
      <div className="wp-date">
        <input
          type="datetime-local"
          className="wp-date-input"
          aria-label={t("invoiceExpiredDate")}
          value={text}
          min={`${FIRST_YEAR}-01-01T00:00`}
          step={60}
          onInput={(e) => {
            const value = e.currentTarget.value;
            setText(value);
            const d = parseLocalMinute(value);
            if (d) onTurn(d);
          }}
        />
      </div>
    </div>
  );
}

/** The moment shown on OK, undefined for "cancel"; `onTurn` hears every change on the way. */
export function pickExpiry(start: Date, onTurn: (d: Date) => void): Promise<Date | undefined> {
  return showModalBottomSheet<Date>((close) => <ExpiryChoice start={start} onTurn={onTurn} close={close} />, {
    dismissible: false,
    label: t("invoiceExpiredDate"),
  });
}
