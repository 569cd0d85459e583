// The generated contract: its PDF, signing through Diia or Vchasno, the way back to the application,
// or, while the account's documents are incomplete, the way to the documents page.

import { documentsKeyOf } from "../../../data/model/documents/documentsTick";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { TmSetStateDogovor, TmUpInfo, TrashCore } from "../../../help/trash";
import { type Found, UnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";
import { backContractPage, chainClosing, closeContractPage, leave } from "./contractFlow";
import { stageMoved } from "./contractLostSend";
import { accountIdOf, type ContractContext, type Step5Params } from "./contractParams";
import { ContractPdfLink } from "./contractPdfLink";
import { openStagePage } from "./contractReload";
import type { ContractUi } from "./contractUi";
import { askDiiaLink, saidAfterLook } from "./diiaLinkRequest";

export class DogovorStep5State extends PageState {
  readonly pdf: ContractPdfLink;
  /** The Diia link request runs. */
  isLoading = false;
  /** From the last successful link request; kept for the page's life. */
  diiaLink: string | null = null;
  requestId: string | null = null;
  /** A link request whose reply was lost, held with the stage it left from until a reload tells. */
  readonly lost = new UnknownOutcome<string>(this, (from) =>
    stageMoved(this.params.merchantId, this.params.account, from),
  );

  constructor(
    readonly params: Step5Params,
    private readonly ui: ContractUi,
    readonly routeKey = 0,
  ) {
    super();
    this.pdf = new ContractPdfLink(
      { merchantId: params.merchantId, accountId: accountIdOf(params) },
      () => this.setState(),
      () => this.mounted,
    );
  }

  get ctx(): ContractContext {
    return this.params;
  }

  override initState(): void {
    this.own(TrashCore.subscribeAt(TmSetStateDogovor, () => this.setState()));
    if (this.params.url !== undefined) this.pdf.take(this.params.url);
    else void this.getPdf();
  }

  /**
   * The account's documents are complete. The entry is the one of the account's parId, else the one
   * that names its mpaId; with none at all nothing is known to be missing.
   */
  get documentsComplete(): boolean {
    const docs = Variables.documents;
    const { account } = this.params;
    const byPar = account.parId === null ? undefined : docs.get(String(account.parId));
    const key = byPar ? null : documentsKeyOf(account, docs);
    const entry = byPar ?? (key === null ? undefined : docs.get(key));
    return entry?.isEnough ?? true;
  }

  async getPdf(): Promise<void> {
    const r = await this.pdf.load();
    if (r === "refused" && this.mounted) await this.ui.showError();
  }

  openPdf(): void {
    if (this.pdf.url !== null) void this.ui.showPdf(this.pdf.url);
  }

  /** Asks for a signing link; only this tap's successful reply with a Diia link opens the signing page. */
  async onDiia(): Promise<void> {
    if (this.isLoading || this.lost.checking) return;
    const answer = await askDiiaLink(
      this,
      (work) => this.busy("isLoading", work),
      (link) => {
        this.diiaLink = link;
      },
    );
    if (answer?.kind === "failed") await this.ui.showError();
    if (answer?.kind !== "link" || !this.mounted) return;
    const link = answer.link;
    await this.ui.openDiia({
      account: this.params.account,
      merchantId: this.params.merchantId,
      diiaLink: link,
      requestId: this.requestId,
    });
    this.afterAwaited();
  }

  /** What the reload after a lost reply showed: the page of a stage the contract moved to, or a word. */
  async afterLook(found: Found): Promise<void> {
    if (!this.mounted || !saidAfterLook(found)) return;
    await openStagePage({ account: this.params.account, merchantId: this.params.merchantId }, this.ui);
    this.afterAwaited();
  }

  async onVchasno(): Promise<void> {
    if (this.isLoading || this.lost.checking) return;
    await this.ui.openVchasno({ account: this.params.account, merchantId: this.params.merchantId });
    this.afterAwaited();
    this.setState();
  }

  /** Back to the application: the wizard's own first step when it opened this page, else a new one. */
  async onEdit(): Promise<void> {
    if (this.params.fromWizard) {
      Session.closeContractFlow = true;
      Session.returnToFirstStep = true;
      Session.formToEdit = this.params.form;
      leave(this.routeKey);
      return;
    }
    await this.ui.openWizard(
      { account: this.params.account, merchantId: this.params.merchantId },
      this.params.form,
    );
    if (!this.mounted || !chainClosing()) return;
    leave(this.routeKey);
    TrashCore.send(new TmUpInfo());
  }

  openDocuments(): void {
    void this.ui.openDocuments({ account: this.params.account, merchantId: this.params.merchantId });
  }

  back(): void {
    backContractPage(this.routeKey);
  }

  close(): void {
    closeContractPage(this.routeKey);
  }

  /** A page this one waited for came back: a close above takes this page down too. */
  private afterAwaited(): void {
    if (this.mounted && chainClosing()) leave(this.routeKey);
  }
}
