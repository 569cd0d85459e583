// What the contract page states ask of the screen: sheets, the PDF view and the pages they open. The
// views pass the app's own (contractScreen.tsx); Node tests pass fakes.
import type { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import type { Transition } from "../../../toolkit/navigator";
import type { ContractContext, DiiaParams } from "./contractParams";
import type { ContractPage } from "./contractRouting";

export interface ContractUi {
  /** The contract pages' error sheet; settles once closed. */
  showError(): Promise<void>;
  /** The notice that a company's contract in this state has no page here. */
  showNoPage(): Promise<void>;
  /** The PDF view over the page; settles once closed. */
  showPdf(url: string): Promise<void>;
  /** Each of these pushes a page and settles once it has left. */
  openPage(
    page: ContractPage,
    ctx: ContractContext,
    o?: { legal?: boolean; transition?: Transition },
  ): Promise<void>;
  openWizard(
    ctx: ContractContext,
    form: DogFopModel,
    o?: { legal?: boolean; transition?: Transition },
  ): Promise<void>;
  openDocuments(ctx: ContractContext): Promise<void>;
  openDiia(params: DiiaParams): Promise<void>;
  openVchasno(ctx: ContractContext): Promise<void>;
}
