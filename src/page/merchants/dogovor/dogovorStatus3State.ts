// A contract returned for correction: the reviewers' remarks and, for a sole proprietor, the way back
// to the application.
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { PushValues } from "../../../data/session";
import { PageState } from "../../../toolkit/pageState";
import { backContractPage, closeContractPage, leave, returnContractPage } from "./contractFlow";
import type { Status3Params } from "./contractParams";
import type { ContractUi } from "./contractUi";

export class DogovorStatus3State extends PageState {
  /** Opened because of a contract push: the company's page then offers a way back. Read once. */
  readonly fromPush: boolean;

  constructor(
    readonly params: Status3Params,
    private readonly ui: ContractUi,
    readonly routeKey = 0,
  ) {
    super();
    this.fromPush = PushValues.agreementFromPush;
    PushValues.agreementFromPush = false;
  }

  /** The wizard on the saved application (a new one when there is none); this page leaves after it. */
  async correct(): Promise<void> {
    if (this.params.isLegal) return;
    const form = this.params.account.agreement?.form ?? DogFopModel.defaultForm();
    await this.ui.openWizard({ account: this.params.account, merchantId: this.params.merchantId }, form, {
      transition: "right",
    });
    if (this.mounted) leave(this.routeKey);
  }

  back(): void {
    backContractPage(this.routeKey);
  }

  close(): void {
    closeContractPage(this.routeKey);
  }

  returnFromPush(): void {
    returnContractPage(this.routeKey);
  }
}
