// What the payment tools' lists (buttons, terminals, invoices) share around their rows: the list
// page with its round add button and the cover of a running action, the rows as cards of one height,
// and the empty view with its picture and actions.
import { type ComponentProps, type ReactNode, useCallback, useMemo } from "react";
import { ColorButton, FloatingKLVButton, TransparentButton } from "../klvButtons";
import { ListBody, ListPage } from "../pagedList/ListPage";
import { fixedRows, WindowedList } from "../pagedList/WindowedList";

export function ToolListPage({
  onAdd,
  cover,
  body,
  children,
  ...page
}: Omit<ComponentProps<typeof ListPage>, "over"> & {
  /** The round add button; none while null. */
  onAdd: (() => void) | null;
  /** Covers the page while an action runs; `label` names its spinner. */
  cover: { className: string; label: string } | null;
  /** The panel around the rows. */
  body: Omit<ComponentProps<typeof ListBody>, "children">;
}): ReactNode {
  return (
    <ListPage
      {...page}
      over={
        <>
          {onAdd && <FloatingKLVButton onTap={onAdd} />}
          {cover && (
            <div className={cover.className}>
              <span className="klv-spinner" role="progressbar" aria-label={cover.label} />
            </div>
          )}
        </>
      }
    >
      <ListBody {...body}>{children}</ListBody>
    </ListPage>
  );
}

/**
 * The rows of a tool list, `pitch` apart from `first` on, with room for `tail` below the last. A page
 * passes a stable `renderRow` (from useCallback), so that an append draws only the new rows.
 */
export function CardRows<T extends { id: number }>({
  items,
  pitch,
  first,
  tail = 0,
  overscanPx,
  pages,
  label,
  renderRow,
}: {
  items: readonly T[];
  pitch: number;
  first: number;
  tail?: number;
  overscanPx: number;
  pages: { epoch: number; onScroll(offset: number, maxExtent: number): void };
  label?: string;
  renderRow(item: T): ReactNode;
}): ReactNode {
  const rows = useMemo(() => fixedRows({ first, pitch, tail }), [first, pitch, tail]);
  const onScroll = useCallback((top: number, max: number) => pages.onScroll(top, max), [pages]);
  return (
    <WindowedList
      items={items}
      rows={rows}
      overscanPx={overscanPx}
      resetKey={pages.epoch}
      itemId={itemId}
      renderRow={renderRow}
      onScroll={onScroll}
      label={label}
    />
  );
}

/** Room below the last card, so the round add button covers none of it. */
const ADD_BUTTON_ROOM = 80;

/** The cards of a list with the round add button over its foot: room for the button below the last. */
export function CardRowsAboveAdd<T extends { id: number }>(
  props: Pick<ComponentProps<typeof CardRows<T>>, "items" | "pitch" | "pages" | "label" | "renderRow">,
): ReactNode {
  return <CardRows {...props} first={4} tail={ADD_BUTTON_ROOM} overscanPx={700} />;
}

const itemId = (item: { id: number }) => item.id;

interface EmptyAction {
  text: string;
  onPressed: () => void;
}

/** The view of a list with nothing to show: its picture, what it means, and what to do next. */
export function EmptyTools({
  picture,
  title,
  text,
  primary,
  secondary,
}: {
  picture: string;
  title: string;
  text: string;
  primary: EmptyAction;
  secondary?: EmptyAction;
}): ReactNode {
  return (
    <div className="pb-center">
      <img className="pb-empty-picture" src={picture} alt="" />
      <p className="pb-empty-title">{title}</p>
      <p className="pb-empty-text">{text}</p>
      <div className="pb-empty-buttons">
        <ColorButton text={primary.text} onPressed={primary.onPressed} />
        {secondary && <TransparentButton text={secondary.text} onPressed={secondary.onPressed} />}
      </div>
    </div>
  );
}
