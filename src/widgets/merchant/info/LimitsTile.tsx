// The shop's terms: who pays the commission, how often payouts come, and the payment limits.
import type { ReactNode } from "react";
import { limitsText, payoutParts, shortPercent } from "../../../data/model/merchant/profileLogic";
import { t } from "../../../help/locate";
import { SettingsTile } from "./SettingsTile";
import "./info.css";

/**
 * The empty description makes SettingsTile leave its description line out, so the terms below the
 * title are all children. A share of 0 is skipped together with its words: 2 and 0 draw the
 * merchant chip alone, 0 and 0 leave only the lead text.
 */
export function LimitsTile({
  commissionMerchant,
  commissionClient,
  payoutCountDay,
  limitMinAmount,
  limitMaxAmount,
  onTap,
}: {
  commissionMerchant: number;
  commissionClient: number;
  payoutCountDay: number;
  limitMinAmount: number;
  limitMaxAmount: number;
  /**
   * Passed on as it is: null gives a plain block without an arrow, a function makes the whole row
   * a button.
   */
  onTap: (() => void) | null;
}): ReactNode {
  // A falsy result drops the payout line, as 0 days does. Otherwise the count is either a key to
  // translate or a ready text after the `payOutDate_` words, with an optional unit: 7 gives "раз
  // на 7 днів".
  const payout = payoutParts(payoutCountDay);
  return (
    <SettingsTile title={t("lim")} description="" onTap={onTap} name="lim" height={92}>
      <span className="pi-line">
        {t("lim_1")}
        {commissionMerchant !== 0 && (
          <>
            {` ${t("lim_1_")} `}
            <span className="pi-chip pi-chip-merchant" data-share="merchant">
              {shortPercent(commissionMerchant)}%
            </span>
          </>
        )}
        {commissionClient !== 0 && (
          <>
            {` ${t("lim_2")} `}
            <span className="pi-chip pi-chip-client" data-share="client">
              {shortPercent(commissionClient)}%
            </span>
          </>
        )}
      </span>
      {payout && (
        <span className="pi-line" data-line="payout">
          {`${t("payOutDate")} `}
          <b>
            {"key" in payout.count ? t(payout.count.key) : `${t("payOutDate_")} ${payout.count.text}`}
            {payout.unitKey ? ` ${t(payout.unitKey)}` : ""}
          </b>
        </span>
      )}
      <span className="pi-line" data-line="limits">
        {`${t("payOutLim")} `}
        <b>{limitsText(limitMinAmount, limitMaxAmount)}</b>
      </span>
    </SettingsTile>
  );
}
