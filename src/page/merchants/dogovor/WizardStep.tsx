// One page of the application: the contract frame round the form card, its heading and progress, the
// page's own fields, then its two buttons. The proprietor's lower button leaves the run, the company's
// goes back a page; the company's pages sit on the brand-toned frame.
import type { ReactNode } from "react";
import type { PageState } from "../../../toolkit/pageState";
import {
  FormCard,
  fieldsOf,
  type PageHandles,
  StepButtons,
  useWizardPage,
  YrButtons,
} from "./ApplicationWidgets";
import type { FormField } from "./applicationRules";
import type { WizardParams, WizardScreen, WizardUi } from "./applicationUi";
import { ContractFrame } from "./ContractFrame";

interface StepState extends PageState {
  changed(field: FormField, text: string): void;
  next(): unknown;
  close(): void;
  /** Only pages that offer a way back have one. */
  back?(): void;
}

export interface StepLayout {
  /** The page's route name. */
  name: string;
  /** The key of the form card's heading. */
  heading: string;
  step: number;
  steps: number;
  /** A company's page rather than a proprietor's. */
  company?: boolean;
  /** The run's first page: no back arrow. */
  first?: boolean;
}

export interface StepBody<S> {
  s: S;
  field: ReturnType<typeof fieldsOf>;
  handles: PageHandles;
  params: WizardParams;
}

/** A page of the application made of its state, its place in the run, and its fields. */
export function wizardStep<S extends StepState>(
  State: new (params: WizardParams, ui: WizardUi, routeKey: number) => S,
  layout: StepLayout,
  body: (page: StepBody<S>) => ReactNode,
): (props: { params: WizardParams; screen: WizardScreen }) => ReactNode {
  const { name, heading, step, steps, company = false, first = false } = layout;
  return function WizardStep({ params, screen }) {
    const { s, handles } = useWizardPage(params, screen, State);
    const back = () => s.back?.();
    return (
      <ContractFrame
        name={name}
        account={params.account}
        hideBack={first ? true : undefined}
        showOkpo={false}
        tone={company ? "brand" : "page"}
        onBack={first ? () => {} : back}
        onClose={() => s.close()}
      >
        <FormCard handles={handles} heading={heading} step={step} steps={steps} brand={company}>
          {body({ s, field: fieldsOf(s, handles), handles, params })}
          {company ? (
            <YrButtons onNext={() => void s.next()} onBack={back} />
          ) : (
            <StepButtons onNext={() => void s.next()} onClose={() => s.close()} />
          )}
        </FormCard>
      </ContractFrame>
    );
  };
}
