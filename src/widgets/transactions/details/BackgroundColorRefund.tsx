import type { ReactNode } from "react";
import "./moneyBackdrop.css";
import { token } from "../../../theme/customColors";

/** The refund page's band: black at the bottom left to violet at the top right. */
export function BackgroundColorRefund(): ReactNode {
  return (
    <div
      className="mb-band"
      style={{ background: `linear-gradient(to top right, ${token("ink")} 10%, ${token("purple")} 90%)` }}
    />
  );
}
