// The frame the acts page and the acts form share, and the chip with the account's name.
import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import "./acts.css";

/** The frame both act pages share: the back arrow, the close cross, the account's name atop the body. */
export function ActFrame({
  name,
  account,
  onBack,
  onClose,
  form,
  busy = false,
  children,
}: {
  name: string;
  account: PayOutDetailsModel;
  onBack: () => void;
  onClose: () => void;
  form?: number;
  busy?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <PageFrame
      name={name}
      className="ac-page"
      title={t("actPage")}
      left={{ back: onBack }}
      right={{ close: onClose }}
      rootProps={form === undefined ? undefined : { "data-form": form }}
      bodyClassName="ac-scroll"
      busy={busy}
    >
      <Chip account={account} />
      {children}
    </PageFrame>
  );
}

export function Chip({ account }: { account: PayOutDetailsModel }): ReactNode {
  const name = account.accountName?.trim();
  return name ? <p className="ac-chip">{name}</p> : null;
}
