import type { ReactNode } from "react";
import "./moneyBackdrop.css";

/** The refund page's band: black at the bottom left to violet at the top right. */
export function BackgroundColorRefund(): ReactNode {
  return (
    <div
      className="mb-band"
      style={{ background: "linear-gradient(to top right, #000000 10%, #6345CE 90%)" }}
    />
  );
}
