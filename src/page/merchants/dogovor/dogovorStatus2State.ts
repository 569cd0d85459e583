// The signed contract: the panel of its signing way, fixed on opening, and its download link.
import { PageState } from "../../../toolkit/pageState";
import { backContractPage, closeContractPage, returnContractPage } from "./contractFlow";
import { accountIdOf, type Status2Params } from "./contractParams";
import { ContractPdfLink } from "./contractPdfLink";
import type { ContractUi } from "./contractUi";
import { type SignedPanel, signedPanel } from "./signedContract";

export type GeneralBody = "noAccess" | "signs" | "old" | "plain";

export class DogovorStatus2State extends PageState {
  readonly pdf: ContractPdfLink;
  readonly panel: SignedPanel;

  constructor(
    readonly params: Status2Params,
    private readonly ui: ContractUi,
    readonly routeKey = 0,
  ) {
    super();
    this.panel = signedPanel(params.delivery, params.account.agreement);
    this.pdf = new ContractPdfLink(
      { merchantId: params.merchantId, accountId: accountIdOf(params) },
      () => this.setState(),
      () => this.mounted,
    );
  }

  override initState(): void {
    void this.getPdf();
  }

  /** No sheet for a refusal here: the control stays inert and offers to ask again. */
  async getPdf(): Promise<void> {
    await this.pdf.load();
  }

  /** The general panel's text: access first, then signatures, then the former format. */
  get generalBody(): GeneralBody {
    const p = this.params;
    if (!p.haveAccess) return "noAccess";
    if (p.hasSigns) return "signs";
    if (p.format === "old") return "old";
    return "plain";
  }

  openPdf(): void {
    if (this.pdf.url !== null) void this.ui.showPdf(this.pdf.url);
  }

  back(): void {
    backContractPage(this.routeKey);
  }

  close(): void {
    closeContractPage(this.routeKey);
  }

  /** "addPayBankBack": back to the opener, the close flag as it is. */
  leave(): void {
    returnContractPage(this.routeKey);
  }
}
