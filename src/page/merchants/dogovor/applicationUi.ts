// What the application pages' states ask of the screen: the next page, the sheets and pickers, the
// focus. The views pass the app's own (applicationPages.tsx); Node tests pass fakes.
import type { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import type { PageHandles } from "./ApplicationWidgets";
import type { ContractContext, Step5Params } from "./contractParams";

export interface WizardParams extends ContractContext {
  /** The one form of the run, edited in place by every page. */
  form: DogFopModel;
}

/**
 * The screen of one page, built on its handles; the page's opener hands it in (applicationPages.tsx
 * holds it), so no page imports the module that loads it.
 */
export type WizardScreen = (handles: PageHandles) => WizardUi;

export type WizardPage =
  "DogovorStep3" | "DogovorStep4" | "DogovorYrStep2" | "DogovorYrStep3" | "DogovorYrStep4";

export interface WizardUi {
  /** Pushes the page from the right and settles once it has left. */
  open(page: WizardPage, params: WizardParams): Promise<void>;
  openStep5(params: Step5Params): Promise<void>;
  /** The error sheet; settles once closed. */
  showError(): Promise<void>;
  /** A date popup that starts at today; undefined for "cancel". */
  pickDate(label: string): Promise<Date | undefined>;
  /** A wheel of `items` starting at `start`; undefined for "cancel". */
  pickChoice(items: readonly string[], start: number, label: string): Promise<number | undefined>;
  focus(field: string): void;
  dismissKeyboard(): void;
  /** Jumps the form to a scroll offset, without animation. */
  scrollTo(offset: number): void;
}
