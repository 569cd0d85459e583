// The application pages as the wizard opens them, each its own chunk sliding in from the right, and
// the screen their states reach: the next page, the sheets, the pickers, the focus.
import type { ReactNode } from "react";
import { startOfLocalDay } from "../../../help/dates";
import { t } from "../../../help/locate";
import { later } from "../../../toolkit/later";
import { pushAwaited } from "../../../toolkit/pushAwaited";
import { pickDate, pickFromWheel } from "../../../widgets/WheelPopup";
import type { PageHandles } from "./ApplicationWidgets";
import type { WizardPage, WizardParams, WizardScreen, WizardUi } from "./applicationUi";
import { showContractError } from "./ContractFrame";
import type { Step5Params } from "./contractParams";

const DogovorStep3 = later(() => import("./DogovorStep3"));
const DogovorStep4 = later(() => import("./DogovorStep4"));
const DogovorStep5 = later(() => import("./DogovorStep5"));
const DogovorYrStep2 = later(() => import("./DogovorYrStep2"));
const DogovorYrStep3 = later(() => import("./DogovorYrStep3"));
const DogovorYrStep4 = later(() => import("./DogovorYrStep4"));

const PAGES: Record<WizardPage, (p: { params: WizardParams; screen: WizardScreen }) => ReactNode> = {
  DogovorStep3,
  DogovorStep4,
  DogovorYrStep2,
  DogovorYrStep3,
  DogovorYrStep4,
};

/** The dates of these pages have no bounds of their own; the picker needs some. */
const EARLIEST = new Date(1900, 0, 1);

export function wizardUi(handles: PageHandles): WizardUi {
  return {
    open: (page, params) => {
      const Page = PAGES[page];
      return pushAwaited(() => <Page params={params} screen={wizardUi} />, {
        transition: "right",
        name: page,
      });
    },
    openStep5: (params: Step5Params) =>
      pushAwaited(() => <DogovorStep5 params={params} />, { transition: "right", name: "DogovorStep5" }),
    showError: showContractError,
    pickDate: (label) =>
      pickDate({ start: startOfLocalDay(new Date()), min: EARLIEST, max: null, label: t(label) }),
    pickChoice: (items, start, label) => pickFromWheel({ items, start, label, dismissible: false }),
    focus: (name) => handles.focus(name),
    dismissKeyboard: () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
    scrollTo: (top) => handles.scrollTo(top),
  };
}
