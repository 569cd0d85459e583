// The body the company's application pages share: the brand-toned contract frame, the form card with
// its heading and progress, the page's own fields, then the next and back buttons.
import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { FormCard, type PageHandles, YrButtons } from "./ApplicationWidgets";
import { ContractFrame } from "./ContractFrame";

export function YrPage({
  name,
  account,
  first = false,
  heading,
  step,
  handles,
  onNext,
  onBack,
  onClose,
  children,
}: {
  name: string;
  account: PayOutDetailsModel;
  /** The first page offers no back arrow (its back button leaves the application). */
  first?: boolean;
  /** The key of the card's heading. */
  heading: string;
  /** Which of the two progress steps the page is on. */
  step: 1 | 2;
  handles: PageHandles;
  onNext: () => void;
  onBack: () => void;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <ContractFrame
      name={name}
      account={account}
      hideBack={first ? true : undefined}
      showOkpo={false}
      tone="brand"
      onBack={first ? () => {} : onBack}
      onClose={onClose}
    >
      <FormCard handles={handles} heading={heading} step={step} steps={2} brand>
        {children}
        <YrButtons onNext={onNext} onBack={onBack} />
      </FormCard>
    </ContractFrame>
  );
}
