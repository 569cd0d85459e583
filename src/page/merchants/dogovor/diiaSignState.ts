// Signing in the Diia app: the link and its three minutes, a new link after them, and one chain of
// status checks at a time that starts when the app comes back to the foreground, asks again five
// seconds after each "waiting", and ends on "sign", on any other answer, after a bounded number of
// checks, or when the page closes. "sign" reloads the contract and opens the page of its new stage.

import { DIIA_SCHEME, diiaLinkAddress } from "../../../help/diiaLink";
import { CHECK_DIIA_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { type Found, UnknownOutcome } from "../../../help/unknownOutcome";
import type { AppLifecycle } from "../../../platform/appLifecycle";
import { urlLauncher } from "../../../platform/urlLauncher";
import { PageState } from "../../../toolkit/pageState";
import { backContractPage, chainClosing, closeContractPage, leave } from "./contractFlow";
import { stageMoved } from "./contractLostSend";
import type { DiiaParams } from "./contractParams";
import { getOneAgreement, openStagePage, type ReloadOutcome } from "./contractReload";
import { readDiiaStatus } from "./contractReplies";
import type { ContractUi } from "./contractUi";
import { askDiiaLink, saidAfterLook } from "./diiaLinkRequest";

/** How long a signing link stays usable. */
export const LINK_SECONDS = 180;
/** The wait after a "waiting" answer before the next check. */
export const CHECK_DELAY_MS = 5000;
/** A chain gives up after this many checks (about three minutes of "waiting"); the next return starts one. */
export const MAX_CHECKS = 36;

/** Seconds as "mm:ss". */
export function formattedTime(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export class DiiaSignState extends PageState {
  /** The link while it is usable; null once its time is over. */
  link: string | null;
  requestId: string | null;
  /** Seconds the link has left. */
  remaining = LINK_SECONDS;
  /** Bumped with every new link taken. */
  linkVersion = 0;
  /** A check chain runs (a check in flight or its next one waiting). */
  chainRunning = false;
  /** "sign" came and its stage page was opened; no chain starts any more. */
  signed = false;
  reloading = false;
  newLinkLoading = false;
  /** A link request whose reply was lost, held with the stage it left from until a reload tells. */
  readonly lost = new UnknownOutcome<string>(this, (from) =>
    stageMoved(this.params.merchantId, this.params.account, from),
  );
  private checks = 0;
  private chainTimer: ReturnType<typeof setTimeout> | null = null;
  private stopTicker: (() => void) | null = null;
  private unwatch: (() => void) | null = null;

  private readonly checkDelayMs: number;
  private readonly maxChecks: number;

  constructor(
    readonly params: DiiaParams,
    private readonly ui: ContractUi,
    private readonly lifecycle: AppLifecycle,
    readonly routeKey = 0,
    o: { checkDelayMs?: number; maxChecks?: number } = {},
  ) {
    super();
    this.checkDelayMs = o.checkDelayMs ?? CHECK_DELAY_MS;
    this.maxChecks = o.maxChecks ?? MAX_CHECKS;
    this.link = params.diiaLink;
    this.requestId = params.requestId;
  }

  override initState(): void {
    this.startCountdown();
    this.unwatch = this.lifecycle.onResume(() => this.onResume());
  }

  override dispose(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.stopChain();
    super.dispose();
  }

  // ---- the link's time ----

  private startCountdown(): void {
    this.stopTicker?.();
    this.remaining = LINK_SECONDS;
    this.stopTicker = this.every(1000, () => {
      if (this.remaining > 0) {
        this.setState(() => {
          this.remaining--;
        });
        return;
      }
      this.stopTicker?.();
      this.stopTicker = null;
      this.setState(() => {
        this.link = null;
      });
    });
  }

  get expired(): boolean {
    return this.link === null;
  }

  /** Hands the link to the Diia app; a link that is not Diia's shows the error sheet, a failed launch says so. */
  async openLink(): Promise<void> {
    if (this.link === null) return;
    const link = diiaLinkAddress(this.link);
    if (link === null) {
      await this.ui.showError();
      return;
    }
    await urlLauncher.launch(link, [DIIA_SCHEME, "https:"]);
  }

  /** A fresh link once the old one's time is over. */
  async newLink(): Promise<void> {
    if (this.newLinkLoading || this.lost.checking) return;
    const answer = await askDiiaLink(
      this,
      (work) => this.busy("newLinkLoading", work),
      (link) => {
        this.link = link;
        this.linkVersion++;
        this.startCountdown();
      },
    );
    if (answer?.kind === "failed") await this.ui.showError();
  }

  /** What the reload after a lost reply showed: the page of a stage the contract moved to, or a word. */
  async afterLook(found: Found): Promise<void> {
    if (!this.mounted || !saidAfterLook(found)) return;
    this.signed = true;
    await this.busy("reloading", () =>
      openStagePage(
        { account: this.params.account, merchantId: this.params.merchantId, hideBack: false },
        this.ui,
      ),
    );
    if (this.mounted && chainClosing()) leave(this.routeKey);
  }

  // ---- the status checks ----

  /** The chain waits for its next check. */
  get checkScheduled(): boolean {
    return this.chainTimer !== null;
  }

  /** The app is back in front: a chain starts unless one runs already or the contract is signed. */
  onResume(): void {
    if (!this.mounted || this.chainRunning || this.signed || this.requestId === null) return;
    this.chainRunning = true;
    this.checks = 0;
    void this.check();
  }

  private stopChain(): void {
    if (this.chainTimer !== null) clearTimeout(this.chainTimer);
    this.chainTimer = null;
    this.chainRunning = false;
  }

  private async check(): Promise<void> {
    this.chainTimer = null;
    if (!this.mounted || this.requestId === null) {
      this.stopChain();
      return;
    }
    this.checks++;
    const outcome = await request({
      path: CHECK_DIIA_PATH,
      body: { requestId: this.requestId },
      unreadableReply: "quiet",
    });
    if (!this.mounted || !this.chainRunning) return;
    let status: string | null = null;
    let failed = false;
    if (outcome.kind === "unreadable") failed = true;
    else if (outcome.kind !== "reply") {
      this.stopChain();
      return;
    } else if (outcome.code !== CODE_OK) failed = true;
    else {
      try {
        status = readDiiaStatus(outcome.reply);
      } catch {
        failed = true;
      }
    }
    if (failed) {
      this.stopChain();
      await this.ui.showError();
      return;
    }
    if (status === "waiting" && this.checks < this.maxChecks) {
      this.chainTimer = setTimeout(() => void this.check(), this.checkDelayMs);
      return;
    }
    this.stopChain();
    if (status === "sign") {
      this.signed = true;
      await this.reloadAndRoute();
    }
  }

  /** The Diia picture, and a "sign" answer: the contract anew and the page of its stage. */
  async reloadAndRoute(): Promise<void> {
    if (this.reloading) return;
    const held: { outcome: ReloadOutcome } = { outcome: "failed" };
    await this.busy("reloading", async () => {
      held.outcome = await getOneAgreement(this.params.merchantId, this.params.account, this);
    });
    const { outcome } = held;
    if (!this.mounted) return;
    if (outcome === "unreadable") await this.ui.showError();
    if (outcome !== "stored") return;
    await openStagePage(
      { account: this.params.account, merchantId: this.params.merchantId, hideBack: false },
      this.ui,
    );
    if (this.mounted && chainClosing()) leave(this.routeKey);
  }

  back(): void {
    backContractPage(this.routeKey);
  }

  close(): void {
    closeContractPage(this.routeKey);
  }
}
