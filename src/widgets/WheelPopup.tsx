// The choice popups at the bottom of the screen: a bar with "cancel" and "set_lang_ok" over a wheel
// or a date picker (the platform's own). A tap beside them does not close them; "cancel" keeps what
// was in force when they opened.

import { format } from "date-fns";
import { type ReactNode, useState } from "react";
import { t } from "../help/locate";
import { showModalBottomSheet } from "../toolkit/overlay";
import { WheelPicker } from "./WheelPicker";
import "./WheelPopup.css";

function Bar({
  onCancel,
  onOk,
  okDisabled = false,
}: {
  onCancel: () => void;
  onOk: () => void;
  okDisabled?: boolean;
}): ReactNode {
  return (
    <div className="wp-bar">
      <button type="button" className="wp-action" onClick={onCancel}>
        {t("cancel")}
      </button>
      <button type="button" className="wp-action" onClick={onOk} disabled={okDisabled}>
        {t("set_lang_ok")}
      </button>
    </div>
  );
}

function WheelChoice({
  items,
  start,
  label,
  onTurn,
  renderItem,
  close,
}: {
  items: readonly string[];
  start: number;
  label: string;
  onTurn?: (i: number) => void;
  renderItem?: (i: number) => ReactNode;
  close: (i?: number) => void;
}): ReactNode {
  const [selected, setSelected] = useState(start);
  const turned = (i: number) => {
    setSelected(i);
    onTurn?.(i);
  };
  return (
    <div className="wp-popup">
      <Bar onCancel={() => close()} onOk={() => close(selected)} />
      <WheelPicker items={items} initial={start} onSelected={turned} label={label} renderItem={renderItem} />
    </div>
  );
}

/** The chosen row, or undefined for "cancel". */
export function pickFromWheel(o: {
  items: readonly string[];
  start: number;
  label: string;
  /** A tap outside closes it as "cancel" would. */
  dismissible?: boolean;
  /** Told of every row the wheel is turned to, before any confirmation. */
  onTurn?: (i: number) => void;
  /** What a row shows, when more than its item's text. */
  renderItem?: (i: number) => ReactNode;
}): Promise<number | undefined> {
  return showModalBottomSheet<number>(
    (close) => (
      <WheelChoice
        items={o.items}
        start={o.start}
        label={o.label}
        onTurn={o.onTurn}
        renderItem={o.renderItem}
        close={close}
      />
    ),
    { dismissible: o.dismissible ?? false, label: o.label },
  );
}

const DAY_FORMAT = "yyyy-MM-dd";

/** A date input's "yyyy-MM-dd" as that local day's midnight; null for anything else. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}

function DateChoice({
  start,
  min,
  max,
  label,
  onTurn,
  close,
}: {
  start: Date;
  min: Date;
  max: Date | null;
  label: string;
  onTurn?: (d: Date) => void;
  close: (d?: Date) => void;
}): ReactNode {
  const [text, setText] = useState(format(start, DAY_FORMAT));
  const day = parseDay(text);
  const inRange =
    day !== null &&
    day >= new Date(min.getFullYear(), min.getMonth(), min.getDate()) &&
    (max === null || day <= max);
  return (
    <div className="wp-popup">
      <Bar onCancel={() => close()} onOk={() => inRange && close(day)} okDisabled={!inRange} />
      <div className="wp-date">
        <input
          type="date"
          className="wp-date-input"
          aria-label={label}
          value={text}
          min={format(min, DAY_FORMAT)}
          max={max === null ? undefined : format(max, DAY_FORMAT)}
          onInput={(e) => {
            const typed = e.currentTarget.value;
            setText(typed);
            const d = parseDay(typed);
            if (d) onTurn?.(d);
          }}
        />
      </div>
    </div>
  );
}

/** The chosen day (its local midnight), or undefined for "cancel". */
export function pickDate(o: {
  start: Date;
  min: Date;
  max: Date | null;
  label: string;
  /** Told of every day the picker is turned to, before any confirmation. */
  onTurn?: (d: Date) => void;
}): Promise<Date | undefined> {
  return showModalBottomSheet<Date>((close) => <DateChoice {...o} close={close} />, {
    dismissible: false,
    label: o.label,
  });
}
