// The shop picker's bar: the chosen shop's name (or "shop" while none is chosen), an error frame when
// the page says so; a tap asks the page to open its shop wheel.
import type { ReactNode } from "react";
import { Variables } from "../data/variables";
import { t } from "../help/locate";
import "../theme/payButtons.css";
import "./MerchantPicker.css";

export function MerchantPicker({
  merchantIndex,
  isError,
  onTap,
  ownName = null,
}: {
  merchantIndex: number | null;
  isError: boolean;
  onTap: () => void;
  /** Shown while no shop of the user's is chosen: an edited record's own shop the user does not have. */
  ownName?: string | null;
}): ReactNode {
  const shop = merchantIndex === null ? undefined : Variables.merchants[merchantIndex];
  const name = shop?.name ?? ownName;
  return (
    <button
      type="button"
      className="mp-bar"
      data-error={isError}
      aria-invalid={isError}
      aria-label={`${t("shop")}: ${name ?? "—"}`}
      onClick={onTap}
    >
      <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
      <span className="mp-label">{name ?? t("shop")}</span>
      <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
    </button>
  );
}
