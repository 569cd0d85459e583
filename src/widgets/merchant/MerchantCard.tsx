// One shop of the shop list: logo, site, name, caption, balance and state; a swipe uncovers the
// archive action of a shop that may be archived.
import type { ReactNode } from "react";
import type { MerchantsListModel } from "../../data/model/merchant/merchantsListModel";
import { t } from "../../help/locate";
import { NetworkImage } from "../NetworkImage";
import { ActionPane, Slidable, SlidableAction } from "../Slidable";
import "./merchantCard.css";
import { token } from "../../theme/customColors";
import { Fixed } from "../../theme/fixedColours";

/** The site without the web scheme in front; a shorter text stays as it is. */
export function shownDomain(domain: string): string {
  for (const scheme of ["https://", "http://"])
    if (domain.startsWith(scheme)) return domain.slice(scheme.length);
  return domain;
}

export function shownBalance(balance: number): string {
  return `${balance.toFixed(2)} UAH`;
}

/** The chip of each state: test, active, and anything else as blocked. */
export function statusChip(status: string): { key: string; colour: string } {
  if (status === "tested") return { key: "chipTest", colour: Fixed.shopTested };
  if (status === "active") return { key: "chipActive", colour: Fixed.shopActive };
  return { key: "chipBlocked", colour: Fixed.shopBlocked };
}

const PLACEHOLDER = "assets/merch/noLogo2.svg";

function Logo({ logo }: { logo: string }): ReactNode {
  return <NetworkImage src={logo} placeholder={PLACEHOLDER} size={60} className="mc-logo" />;
}

export function MerchantCard({
  row,
  onOpen,
  onDelete,
}: {
  row: MerchantsListModel;
  onOpen: () => void;
  /** The archive action; null for a shop the user may not archive, whose card does not slide. */
  onDelete: (() => void) | null;
}): ReactNode {
  const chip = statusChip(row.status);
  const caption = row.caption ?? "";
  const pane = onDelete ? (
    <ActionPane extentRatio={0.3}>
      <SlidableAction backgroundColor={token("error")} onPressed={() => onDelete()} />
    </ActionPane>
  ) : null;
  return (
    <div className="mc-item" data-merchant={row.merchantId}>
      <Slidable enabled={onDelete !== null} endActionPane={pane}>
        <div className="mc-frame">
          <button type="button" className="mc-card" onClick={onOpen}>
            <Logo logo={row.logo} />
            <span className="mc-texts">
              <span className="mc-domain">{shownDomain(row.domain)}</span>
              <span className="mc-name">{row.name}</span>
              <span className="mc-caption">{caption === "" ? "\u00a0" : caption}</span>
              <span className="mc-balance">{shownBalance(row.balance)}</span>
            </span>
            <svg className="mc-arrow" viewBox="0 0 24 24" width={15} height={15} aria-hidden="true">
              <path
                d="M9 5l7 7-7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
              />
            </svg>
          </button>
          <span className="mc-chip" style={{ background: chip.colour }}>
            {t(chip.key)}
          </span>
        </div>
      </Slidable>
    </div>
  );
}
