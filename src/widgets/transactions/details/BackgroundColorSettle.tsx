import type { ReactNode } from "react";
import "./moneyBackdrop.css";
import { token } from "../../../theme/customColors";

/** The completion page's band: green at the bottom left to blue at the top right. */
export function BackgroundColorSettle(): ReactNode {
  return (
    <div
      className="mb-band"
      style={{
        background: `linear-gradient(to top right, ${token("settleBand0")} 10%, ${token("settleBand1")} 90%)`,
      }}
    />
  );
}
