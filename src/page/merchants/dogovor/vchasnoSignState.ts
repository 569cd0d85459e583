// Sending the contract to Vchasno under the signer's e-mail, then the page of its new stage.

import { SEND_VCHASNO_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { PageState } from "../../../toolkit/pageState";
import { backContractPage, chainClosing, closeContractPage, leave, returnContractPage } from "./contractFlow";
import { accountIdOf, type ContractContext } from "./contractParams";
import { getOneAgreement, openStagePage } from "./contractReload";
import type { ContractUi } from "./contractUi";

const ADDRESS = /^[A-Za-z0-9._]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]+$/;

/**
 * The whole address, trimmed: Latin letters, digits, dots and underscores before the "@", not ending in
 * a dot; a host with at least one dot and a final part of letters.
 */
export function isVchasnoEmail(text: string): boolean {
  const at = text.indexOf("@");
  return ADDRESS.test(text) && text[at - 1] !== ".";
}

export class VchasnoSignState extends PageState {
  email = "";
  errorKey: string | null = null;
  /** The send and all that follows it (reload, stage page) runs. */
  sending = false;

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
    const email = this.email.trim();
    if (!isVchasnoEmail(email)) {
      this.setState(() => {
        this.errorKey = "emailError";
      });
      return;
    }
    void this.vchasno(email);
  }

  async vchasno(email: string): Promise<void> {
    if (this.sending) return;
    let failed = false;
    let route = false;
    await this.busy("sending", async () => {
      const outcome = await request({
        path: SEND_VCHASNO_PATH,
        body: { merchantId: this.params.merchantId, accountId: accountIdOf(this.params), email },
        unreadableReply: "quiet",
      });
      if (!this.mounted || outcome.kind === "session" || outcome.kind === "stale") return;
      if (outcome.kind === "network" || outcome.kind === "timeout") return;
      if (outcome.kind !== "reply" || outcome.code !== CODE_OK) {
        failed = true;
        return;
      }
      const reload = await getOneAgreement(this.params.merchantId, this.params.account);
      if (!this.mounted) return;
      if (reload === "unreadable") failed = true;
      route = reload === "stored";
      if (!route) return;
      await openStagePage({ account: this.params.account, merchantId: this.params.merchantId }, this.ui);
    });
    if (!this.mounted) return;
    if (failed) await this.ui.showError();
    if (route && chainClosing()) leave(this.routeKey);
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
