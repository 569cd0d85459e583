// Sending the contract to Vchasno under the signer's e-mail, then the page of its new stage.

import { t } from "../../../help/locate";
import { SEND_VCHASNO_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { isEmail } from "../../../help/validators";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { backContractPage, chainClosing, closeContractPage, leave, returnContractPage } from "./contractFlow";
import { stageMoved, stageOf } from "./contractLostSend";
import { accountIdOf, type ContractContext } from "./contractParams";
import { getOneAgreement, openStagePage } from "./contractReload";
import type { ContractUi } from "./contractUi";

export class VchasnoSignState extends PageState {
  email = "";
  errorKey: string | null = null;
  /** The send and all that follows it (reload, stage page) runs. */
  sending = false;
  /** A send whose reply was lost, held with the stage it left from until a reload tells. */
  readonly lost = new UnknownOutcome<string>(this, (from) =>
    stageMoved(this.params.merchantId, this.params.account, from),
  );

  constructor(
    readonly params: ContractContext,
    private readonly ui: ContractUi,
    readonly routeKey = 0,
  ) {
    super();
  }

  onChanged(text: string): void {
    this.setState(() => {
      this.email = text;
      this.errorKey = null;
    });
  }

  /** Checks the address; sends it when it holds. */
  submit(): void {
    // Checked and sent as typed.
    const email = this.email;
    if (!isEmail(email)) {
      this.setState(() => {
        this.errorKey = "emailError";
      });
      return;
    }
    void this.vchasno(email);
  }

  async vchasno(email: string): Promise<void> {
    if (this.sending || this.lost.checking) return;
    // A send whose reply was lost is looked for, never sent again, until a reload tells.
    if (this.lost.blocked) return this.afterLook(await this.lost.check());
    let failed = false;
    let route = false;
    let unknown = false;
    const from = stageOf(this.params.account);
    await this.busy("sending", async () => {
      const outcome = await request({
        path: SEND_VCHASNO_PATH,
        body: { merchantId: this.params.merchantId, accountId: accountIdOf(this.params), email },
        unreadableReply: "quiet",
      });
      if (!this.mounted || outcome.kind === "session" || outcome.kind === "stale") return;
      if (isUnknownOutcome(outcome)) {
        unknown = true;
        return;
      }
      if (outcome.kind !== "reply" || outcome.code !== CODE_OK) {
        failed = true;
        return;
      }
      const reload = await getOneAgreement(this.params.merchantId, this.params.account, this);
      if (!this.mounted) return;
      if (reload === "unreadable") failed = true;
      route = reload === "stored";
      if (!route) return;
      await openStagePage({ account: this.params.account, merchantId: this.params.merchantId }, this.ui);
    });
    if (!this.mounted) return;
    if (unknown) {
      showToast(t("vchasnoSendUnknown"));
      return this.afterLook(await this.lost.hold(from));
    }
    if (failed) await this.ui.showError();
    if (route && chainClosing()) leave(this.routeKey);
  }

  /** What the reload after a lost reply showed: the stage page, a send to offer again, or a wait. */
  private async afterLook(found: Found): Promise<void> {
    if (!this.mounted) return;
    if (found === "notDone") showToast(t("vchasnoNotSent"));
    if (found === "unknown") showToast(t("contractStillUnknown"));
    if (found !== "done") return;
    await this.busy("sending", () =>
      openStagePage({ account: this.params.account, merchantId: this.params.merchantId }, this.ui),
    );
    if (this.mounted && chainClosing()) leave(this.routeKey);
  }

  back(): void {
    backContractPage(this.routeKey);
  }

  close(): void {
    closeContractPage(this.routeKey);
  }

  /** "cancel": back to the generated contract, the close flag as it is. */
  cancel(): void {
    returnContractPage(this.routeKey);
  }
}
