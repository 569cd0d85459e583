// The sheet in which the merchant ticks the numbers of parts a pay-in-parts method allows on this
// invoice. Only its cross and its save button close it.
import { type CSSProperties, type ReactNode, useState } from "react";
import type { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { t } from "../../../../help/locate";
import { token } from "../../../../theme/customColors";
import { showModalBottomSheet } from "../../../../toolkit/overlay";
import { CloseIcon, ColorButton } from "../../../../widgets/klvButtons";
import { countWordKey, PARTS_TITLES, partsChoice, partsColumnGap, partsGrid, ticked } from "./instalments";
import type { MethodSelection } from "./invoiceSave";
import "./wizard.css";

/** One number of parts; a tap ticks or unticks it. */
function instantCount(
  choice: ReadonlyMap<string, boolean>,
  index: number,
  toggle: (n: string) => void,
): ReactNode {
  // Spreading the map gives its [number, ticked] pairs in insertion order. The index must be below
  // choice.size, since destructuring a missing pair would throw.
  const [n, on] = [...choice][index];
  return (
    <button
      key={n}
      type="button"
      className="wz-part"
      aria-pressed={on}
      data-parts={n}
      onClick={() => toggle(n)}
    >
      <b>{n}</b> {t(countWordKey(n))}
    </button>
  );
}

/**
 * Ticks stay in this component until the save button hands them to close. The cross calls close
 * with nothing, so the caller can tell an abandoned edit (undefined) from a save with no ticks (an
 * empty list).
 */
function Editor({
  method,
  selection,
  icon,
  close,
}: {
  method: InvoiceMethodModel;
  selection: MethodSelection;
  icon: string | undefined;
  close: (numbers?: string[]) => void;
}): ReactNode {
  // The initial ticks are worked out on the first render only. With "3", "6", "10" offered and
  // "6", "10", "24" stored, the editor opens with 6 and 10 ticked, and 24 gets no tile.
  const [choice, setChoice] = useState(() => partsChoice(method, selection));
  // The size comes from the map and not from method.parts, because a number listed twice makes one
  // tile. Ten tiles give a box 220 high with 4 rows; none gives height 0 and no row template.
  const grid = partsGrid(choice.size);
  const style: CSSProperties & Record<`--${string}`, string> = {
    "--wz-card": token("surface"),
    "--wz-card-text": token("textStrong"),
  };
  // A code without an entry in PARTS_TITLES yields undefined here, and the heading is then left
  // blank.
  const titleKey = PARTS_TITLES[method.code];
  const toggle = (n: string) =>
    setChoice((c) => {
      // React skips the update when it gets the same object back, so the tick is flipped in a
      // copy. Setting an existing key keeps its place, so tiles don't move and a save lists the
      // numbers in the offered order.
      const next = new Map(c);
      next.set(n, !c.get(n));
      return next;
    });
  return (
    <div className="wz-editor" style={style} data-code={method.code}>
      <span className="wz-badge" aria-hidden="true">
        {icon && <img src={icon} alt="" height={50} />}
      </span>
      <div className="wz-editor-card">
        <button type="button" className="wz-editor-close" aria-label={t("closePop")} onClick={() => close()}>
          <CloseIcon size={30} color={token("accent")} />
        </button>
        <h2 className="wz-editor-title">{titleKey ? t(titleKey) : ""}</h2>
        <div
          className="wz-parts"
          style={{
            height: grid.height,
            gridTemplateRows: grid.rows > 0 ? `repeat(${grid.rows}, 1fr)` : undefined,
            columnGap: partsColumnGap(window.innerWidth),
          }}
        >
          {[...choice.keys()].map((_, i) => instantCount(choice, i, toggle))}
        </div>
        <ColorButton text={t("addPayBankSave")} onPressed={() => close(ticked(choice))} />
      </div>
    </div>
  );
}

/** The ticked numbers when saved (perhaps none), undefined when closed with the cross. */
export function editParts(
  method: InvoiceMethodModel,
  selection: MethodSelection,
  icon: string | undefined,
): Promise<string[] | undefined> {
  return showModalBottomSheet<string[]>(
    (close) => <Editor method={method} selection={selection} icon={icon} close={close} />,
    { dismissible: false },
  );
}
