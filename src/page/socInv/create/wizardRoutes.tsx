// Where the wizard goes: each step page in turn, and back to the events list after a save.
import type { ReactNode } from "react";
import type { EventKind, EventModel } from "../../../data/model/event/eventModel";
import { nav } from "../../../toolkit/navigator";
import { clearData } from "./dataCreateSoc";
import { SocCreateStep1 } from "./SocCreateStep1";
import { SocCreateStep2 } from "./SocCreateStep2";
import { SocCreateStep3 } from "./SocCreateStep3";
import { SocCreateStep3Mail } from "./SocCreateStep3Mail";
import { SocCreateStep4 } from "./SocCreateStep4";
import { SocCreateStep5 } from "./SocCreateStep5";
import { firstStep, type Step, type StepArgs, type WizardGo } from "./wizardCore";

/** The events list's place on the stack, where a save returns to. */
export const listRoute: { key: number | null } = { key: null };

const go: WizardGo = { pushStep, closeWizard };

function page(step: Step, args: StepArgs): ReactNode {
  switch (step) {
    case "step1":
      return <SocCreateStep1 args={args} go={go} />;
    case "step2":
      return <SocCreateStep2 args={args} go={go} />;
    case "step3":
      return <SocCreateStep3 args={args} go={go} />;
    case "mail":
      return <SocCreateStep3Mail args={args} go={go} />;
    case "step4":
      return <SocCreateStep4 args={args} go={go} />;
    case "step5":
      return <SocCreateStep5 args={args} go={go} />;
  }
}

function pushStep(step: Step, args: StepArgs): void {
  void nav.pushFromRight(() => page(step, args));
}

/** A new page of `kind`, or an edit of `model`: the collected values start afresh. */
export function openWizard(kind: EventKind, model: EventModel | null): void {
  clearData();
  const args: StepArgs = { kind, model, isNew: model === null };
  void nav.pushFromBottom(() => page(firstStep(kind), args));
}

/** Pops every page above the events list, whatever the kind's road and whoever opened the wizard. */
function closeWizard(): void {
  const key = listRoute.key;
  for (let i = 0; i < 20; i++) {
    const top = nav.top();
    if (!top || top.key === key || !nav.pop()) break;
  }
}
