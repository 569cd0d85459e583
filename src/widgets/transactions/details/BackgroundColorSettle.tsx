import type { ReactNode } from "react";
import "./moneyBackdrop.css";

/** The completion page's band: green at the bottom left to blue at the top right. */
export function BackgroundColorSettle(): ReactNode {
  return (
    <div
      className="mb-band"
      style={{ background: "linear-gradient(to top right, #0B8F2F 10%, #0E97FF 90%)" }}
    />
  );
}
