// A list row that a swipe toward the start opens onto its delete action, a third of the row wide.
import type { ReactNode } from "react";
import { ActionPane, Slidable, SlidableAction } from "../Slidable";

export function SwipeDelete({
  enabled = true,
  color,
  onDelete,
  children,
}: {
  /** A row that cannot be deleted does not open. */
  enabled?: boolean;
  color: string;
  onDelete: () => void;
  children: ReactNode;
}): ReactNode {
  const pane = enabled ? (
    <ActionPane extentRatio={0.3}>
      <SlidableAction backgroundColor={color} inset onPressed={() => onDelete()} />
    </ActionPane>
  ) : null;
  return (
    <Slidable enabled={enabled} endActionPane={pane}>
      {children}
    </Slidable>
  );
}
