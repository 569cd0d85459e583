// A wheel of items: the item at the centre band is the selected one. Scrolling snaps to items;
// a tap on an item or the arrow keys turn the wheel to it. Turning only selects: the owner decides
// when a selection counts.
import { type KeyboardEvent, type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";
import "./WheelPicker.css";

const WHEEL_ITEM_HEIGHT = 50;

export function WheelPicker({
  items,
  initial,
  onSelected,
  label,
  renderItem,
}: {
  items: readonly string[];
  initial: number;
  onSelected: (index: number) => void;
  /** The wheel's name for assistive technology. */
  label: string;
  /** What a row shows, when more than its item's text (which still tells the rows apart). */
  renderItem?: (index: number) => ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  /** The item a tap or a key is turning to: the items the wheel passes on its way are not chosen. */
  const turning = useRef<number | null>(null);
  const id = useId();
  const last = items.length - 1;
  const clamp = (i: number) => Math.min(last, Math.max(0, i));
  const [selected, setSelected] = useState(() => clamp(initial));

  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = clamp(initial) * WHEEL_ITEM_HEIGHT;
    // Only where the wheel starts; afterwards it is the user's.
  }, []);

  const select = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    onSelected(i);
  };

  const turnTo = (i: number) => {
    const to = clamp(i);
    select(to);
    const el = ref.current;
    if (!el || Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT) === to) return;
    turning.current = to;
    el.scrollTo({ top: to * WHEEL_ITEM_HEIGHT, behavior: "smooth" });
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const at = clamp(Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT));
    if (turning.current !== null) {
      if (at === turning.current) turning.current = null;
      return;
    }
    select(at);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    turnTo(selected + step);
  };

  return (
    <div className="wheel">
      <div className="wheel-band" aria-hidden="true" />
      <div
        ref={ref}
        className="wheel-scroller"
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${id}-${selected}`}
        tabIndex={0}
        onScroll={onScroll}
        onScrollEnd={() => {
          turning.current = null;
          onScroll();
        }}
        onKeyDown={onKeyDown}
      >
        {items.map((item, i) => (
          <div
            key={item}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === selected}
            tabIndex={-1}
            className={i === selected ? "wheel-item wheel-item-selected" : "wheel-item"}
            onClick={() => turnTo(i)}
          >
            {renderItem ? renderItem(i) : item}
          </div>
        ))}
      </div>
    </div>
  );
}
