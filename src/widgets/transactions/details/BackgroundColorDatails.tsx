import type { ReactNode } from "react";
import { gradientOf } from "./statusStyle";
import "./detailsWidgets.css";

/** The band behind the details' header, coloured by the payment's status. */
export function BackgroundColorDatails({ status }: { status: string | null }): ReactNode {
  const [from, to] = gradientOf(status);
  return (
    <div
      className="dtw-band"
      data-gradient={from}
      style={{ background: `linear-gradient(to top right, ${from} 10%, ${to} 90%)` }}
    />
  );
}
