// What the cards of a payout requisite show of it: the owner's tax code with its name, and the
// account's number or the card's mask under the mark of which it is.
import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../data/model/payout/payOutDetailsModel";
import { t } from "../../help/locate";

/** A requisite is an account when it has an account number; otherwise it is a card. */
export const isAccountRequisite = (r: PayOutDetailsModel): boolean => (r.accountNum ?? "") !== "";

/** The tax code's line: ten digits are a person's number, anything else a company's code. */
export function taxCodeLine(okpo: string): string {
  return `${t(okpo.length === 10 ? "ipn" : "compensation_edrpo")}: ${okpo}`;
}

/** The number, with the bank's mark for an account and the card's for a card; `Tag` is its element. */
export function RequisiteNumber({
  r,
  className,
  Tag,
}: {
  r: PayOutDetailsModel;
  className: string;
  Tag: "span" | "p";
}): ReactNode {
  const isAccount = isAccountRequisite(r);
  return (
    <Tag className={className}>
      <img
        src={isAccount ? "assets/merch/bankAccent.svg" : "assets/merch/cardAccent.svg"}
        alt=""
        width={24}
        height={24}
      />
      <span>{isAccount ? r.accountNum : (r.cardMask ?? "")}</span>
    </Tag>
  );
}
