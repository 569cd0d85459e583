// The share from the state app and the page-owned 5-second poll of the shop's documents: the poll
// starts with the share and on each return to the foreground, keeps going through failed cycles, and
// stops on the first change (closing the share sheet), on leaving the foreground and on disposal.
// No React here.
import type { DocumetsModel } from "../../../data/model/documents/documetsModel";
import type { JsonMap } from "../../../data/model/record";
import { Variables } from "../../../data/variables";
import { DIIA_SCHEME, diiaLinkAddress } from "../../../help/diiaLink";
import { t } from "../../../help/locate";
import { DOC_DIIA_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import type { LifecycleState } from "../../../platform/appLifecycle";
import { urlLauncher } from "../../../platform/urlLauncher";
import { showToast } from "../../../toolkit/overlay";
import { logoSource } from "../../../widgets/merchant/logoSource";
import type { DocLoads } from "./docLoads";
import type { DocPageState, DocPageUi } from "./docPageState";

export const POLL_MS = 5000;

function sameDocuments(a: ReadonlyMap<string, DocumetsModel>, b: ReadonlyMap<string, DocumetsModel>) {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    const w = b.get(k);
    if (!w || !v.equals(w)) return false;
  }
  return true;
}

export class DocSharePoll {
  /** The share's link and QR address, [link, qrlink]; empty until the reply came. */
  diiaLinks: string[] = [];
  diiaBusy = false;
  diiaSheetOpen = false;
  diiaLinkOpened = false;
  /** A poll of the shop's documents runs. */
  isFonPost = false;
  isPauseThisPage = false;

  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every start and stop, so a cycle of a stopped poll schedules nothing. */
  private pollRun = 0;

  constructor(
    private readonly s: DocPageState,
    private readonly ui: Pick<DocPageUi, "showDiiaSheet" | "closeDiiaSheet">,
    private readonly loads: DocLoads,
  ) {}

  // ---- the poll ----

  /** Starts the 5-second poll unless one runs; it stops at the first change. */
  startPoll(): void {
    if (this.isFonPost || !this.s.mounted) return;
    this.isFonPost = true;
    const run = ++this.pollRun;
    void this.pollCycle(run);
    this.s.setState();
  }

  stopPoll(): void {
    this.pollRun++;
    this.isFonPost = false;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private next(run: number): void {
    if (run !== this.pollRun || !this.s.mounted) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.pollCycle(run);
    }, POLL_MS);
  }

  private async pollCycle(run: number): Promise<void> {
    const { seq, outcome, read } = await this.loads.fetchWhole(true);
    if (run !== this.pollRun || !this.s.mounted) return;
    if (outcome.kind === "stale" || outcome.kind === "session") return this.stopPoll();
    // A failed cycle is followed by the next one: the poll never stops on its own short of a change.
    if (!read.ok) return this.next(run);
    if (this.isPauseThisPage) return this.stopPoll();
    if (read.value.map.size > 0 && sameDocuments(read.value.map, Variables.documents)) return this.next(run);
    this.loads.applyWhole(seq, read.value.raw);
    this.stopPoll();
    if (this.diiaSheetOpen) this.ui.closeDiiaSheet();
    this.s.setState();
  }

  onLifecycle(state: LifecycleState): void {
    if (state === "inactive") {
      this.stopPoll();
      this.s.setState(() => (this.isPauseThisPage = true));
    } else if (state === "resumed") {
      this.isPauseThisPage = false;
      this.startPoll();
      if (this.diiaLinkOpened) {
        this.s.setState();
        void this.loads.loadAll().then(() => this.s.setState(() => (this.diiaLinkOpened = false)));
      }
    }
  }

  // ---- the share ----

  async shareFromDiia(): Promise<void> {
    if (this.diiaBusy || this.diiaSheetOpen) return;
    this.s.setState(() => {
      this.diiaBusy = true;
      this.diiaSheetOpen = true;
      this.diiaLinks = [];
    });
    const reply = this.diya();
    this.startPoll();
    const closed = this.ui.showDiiaSheet(this.s).then(() => {
      this.s.setState(() => (this.diiaSheetOpen = false));
    });
    await Promise.all([reply, closed]);
  }

  private async diya(): Promise<void> {
    const outcome = await request({
      path: DOC_DIIA_PATH,
      body: { merchantId: this.s.params.merchantId, mpaId: this.s.mpaId },
      // Any failure but a lost connection is said below as the share failing.
      unreadableReply: "quiet",
    });
    const read = readOk(outcome, (r: JsonMap) => {
      const { link, qrlink } = r;
      if (typeof link !== "string" || typeof qrlink !== "string") throw new Error("links");
      return [link, qrlink];
    });
    if (!this.s.mounted) return;
    // The picture loads only over https or from the service's own host, as every named picture does.
    const qr = read.ok ? logoSource(read.value[1]) : null;
    const link = read.ok ? diiaLinkAddress(read.value[0]) : null;
    const links = link !== null && qr !== null ? [link, qr] : null;
    this.s.setState(() => {
      this.diiaBusy = false;
      if (links) this.diiaLinks = links;
    });
    if (!links && this.diiaSheetOpen) {
      this.ui.closeDiiaSheet();
      if (outcome.kind !== "network" && outcome.kind !== "stale" && outcome.kind !== "session")
        showToast(t("diiaShareFailed"));
    }
  }

  /** The sheet's close control. */
  closeDiia(): void {
    this.s.setState(() => {
      this.diiaLinks = [];
      this.diiaBusy = false;
    });
    this.ui.closeDiiaSheet();
  }

  /** The sheet's button: the state app takes the share; the documents reload on return. */
  openDiiaLink(): void {
    const link = diiaLinkAddress(this.diiaLinks[0] ?? null);
    if (link === null) return;
    this.s.setState(() => (this.diiaLinkOpened = true));
    void urlLauncher.launch(link, ["https:", DIIA_SCHEME]);
    this.ui.closeDiiaSheet();
  }
}
