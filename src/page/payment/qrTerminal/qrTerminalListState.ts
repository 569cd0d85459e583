// The QR terminal list: the user's terminals page by page; a terminal switched on or off, its pushes
// switched, deleted; its QR sheet, history and wizard; and a tap on an active terminal that asks for
// its bill's state and opens a new bill or the bill's status. No React here: the logic runs in Node
// tests.
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { readQrtList } from "../../../data/model/qrt/qrtModel";
import { StatusData } from "../../../data/model/qrt/statusData";
import { t } from "../../../help/locate";
import {
  CHECK_STATE_PATH,
  QRT_CONFIG_PATH,
  QRT_LIST_PATH,
  QRT_REMOVE_PATH,
  QRT_SUSPEND_PATH,
} from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { StatusSwitch } from "../../../help/statusSwitch";
import { TmUpQrtList, TrashCore } from "../../../help/trash";
import { showToast } from "../../../toolkit/overlay";
import { PagedList } from "../../../toolkit/pagedList";
import { PageState } from "../../../toolkit/pageState";
import { findTerminal } from "./qrtLook";
import { configBody, idBody } from "./qrtRequests";

const QRT_READY = "ready";
const QRT_PAUSED = "paused";

/** Where a tap on a terminal leads, by its bill's status; null when the status is none we know. */
function billRoute(status: string | null): "bill" | "status" | null {
  if (status === null || status === "expired") return "bill";
  if (status === "awaiting" || status === "payed" || status === "refunded") return "status";
  return null;
}

/** What the page opens on top of itself; the view supplies them, tests fake them. */
export interface QrTerminalListUi {
  openBill(terminal: QrtModel): void;
  openStatus(terminal: QrtModel, status: StatusData): void;
  openHistory(terminal: QrtModel): void;
  /** The wizard, for a new terminal (null) or to change one. */
  openWizard(terminal: QrtModel | null): void;
  showQr(terminal: QrtModel): void;
  /** Answers true only when the user confirmed the deletion. */
  confirmDelete(terminal: QrtModel): Promise<boolean>;
  /**
   * The push sheet: `send` runs while the sheet shows its busy layer and answers whether the change
   * went through; the sheet closes when it ends.
   */
  askPush(terminal: QrtModel, send: () => Promise<boolean>): Promise<void>;
  /** The public page about QR terminals. */
  openInfo(): void;
}

/** The toast of a refusal; a lost connection, an unreadable reply and a lost session have their own. */
function reportFailure(outcome: Outcome, refusedKey: string): void {
  if (outcome.kind === "reply") showToast(t(refusedKey));
}

export class QrTerminalListState extends PageState {
  readonly pages = new PagedList<QrtModel>(this, {
    emptyOnReload: true,
    fetch: (page) => request({ path: QRT_LIST_PATH, body: { page } }).then((o) => readOk(o, readQrtList)),
    // A reply sent before a deletion must not bring the terminal back.
    admit: (found) => found.filter((q) => !this.deletedIds.has(q.id)),
  });
  /** A deletion runs; the page is covered and the add button hidden. */
  isDeleting = false;
  /** The bill state of this terminal is being asked for; other taps wait. */
  checkingId: number | null = null;
  /** The card's switch (the service toggles the terminal itself). */
  private readonly switch = new StatusSwitch<QrtModel>(this, {
    other: (status) => (status === QRT_READY ? QRT_PAUSED : QRT_READY),
    send: (terminal) =>
      request({
        path: QRT_SUSPEND_PATH,
        body: idBody(terminal.id),
        networkFailure: "quiet",
        unreadableReply: "quiet",
      }),
    find: (terminal) => findTerminal((q) => q.id === terminal.id),
    rows: () => this.pages.items,
    refused: (outcome) => reportFailure(outcome, "qrtSwitchRefused"),
    stillUnknownKey: "qrtSwitchStillUnknown",
    checkedKey: "qrtSwitchChecked",
  });
  /** The terminals whose push setting is being sent. */
  readonly configuring = new Set<number>();
  private readonly deletedIds = new Set<number>();
  private asking = false;

  constructor(
    private readonly ui: QrTerminalListUi,
    /** The terminal a push resolved: its bill page opens once the list is shown. */
    private readonly pushed: QrtModel | null = null,
  ) {
    super();
  }

  override initState(): void {
    void this.pages.load(1);
    this.own(TrashCore.subscribeAt(TmUpQrtList, () => void this.pages.reload()));
    const pushed = this.pushed;
    if (pushed) this.later(0, () => this.mounted && this.ui.openBill(pushed));
  }

  get qrtList(): readonly QrtModel[] {
    return this.pages.items;
  }

  get isChecking(): boolean {
    return this.checkingId !== null;
  }

  /**
   * The card's switch: the new state shows at once and is sent (the service toggles the terminal
   * itself); a refusal puts the old state back. A toggle sent twice undoes itself, so when no
   * readable answer came the terminal's state is reloaded and shown before anything else; while that
   * fails the switch shows the old state, and its next touch looks again instead of toggling. One
   * change per terminal at a time.
   */
  toggle(terminal: QrtModel): Promise<void> {
    if (this.isDeleting) return Promise.resolve();
    return this.switch.toggle(terminal);
  }

  /** The terminals whose switch is being sent or looked for: their switches wait. */
  get switching(): ReadonlySet<number> {
    return this.switch.busy;
  }

  /** The push icon: the sheet asks, then switches the terminal's pushes the other way. */
  async openPush(terminal: QrtModel): Promise<void> {
    if (this.asking || this.configuring.has(terminal.id)) return;
    this.asking = true;
    try {
      await this.ui.askPush(terminal, () => this.qrtConfig(terminal, terminal.pushesOn ? 0 : 1));
    } finally {
      this.asking = false;
    }
  }

  /** Sends the push setting; on success every shown record of the terminal takes it. */
  async qrtConfig(terminal: QrtModel, pushOpen: 0 | 1): Promise<boolean> {
    if (this.configuring.has(terminal.id)) return false;
    this.setState(() => this.configuring.add(terminal.id));
    let outcome: Outcome | null = null;
    try {
      outcome = await request({ path: QRT_CONFIG_PATH, body: configBody(terminal.id, pushOpen) });
    } finally {
      this.setState(() => this.configuring.delete(terminal.id));
    }
    if (!this.mounted) return false;
    if (outcome.kind === "reply" && outcome.code === CODE_OK) {
      this.setState(() => {
        for (const q of this.pages.items) if (q.id === terminal.id) q.pushOpen = pushOpen;
        terminal.pushOpen = pushOpen;
      });
      return true;
    }
    reportFailure(outcome, "qrtConfigRefused");
    return false;
  }

  /** The swipe's delete: asks, then deletes at the service and takes the terminal out. */
  async deleteTerminal(terminal: QrtModel): Promise<void> {
    if (this.isDeleting || this.asking) return;
    this.asking = true;
    let sure = false;
    try {
      sure = await this.ui.confirmDelete(terminal);
    } finally {
      this.asking = false;
    }
    if (!sure || !this.mounted || this.isDeleting) return;
    await this.busy("isDeleting", async () => {
      const outcome = await request({ path: QRT_REMOVE_PATH, body: idBody(terminal.id) });
      if (!this.mounted) return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) {
        this.deletedIds.add(terminal.id);
        this.setState(() => {
          this.pages.items = this.pages.items.filter((q) => q.id !== terminal.id);
        });
        return;
      }
      reportFailure(outcome, "qrtDelRefused");
    });
  }

  /**
   * A tap on an active terminal: asks for its bill's state and opens the new bill or the bill's
   * status. Taps wait while one is asked; the wait ends however the request ends.
   */
  async tap(terminal: QrtModel): Promise<void> {
    if (this.checkingId !== null || !terminal.isReady) return;
    this.setState(() => (this.checkingId = terminal.id));
    let read: ReturnType<typeof readOk<StatusData>> | null = null;
    try {
      read = readOk(await request({ path: CHECK_STATE_PATH, body: idBody(terminal.id) }), (r) =>
        StatusData.fromMap(r),
      );
    } finally {
      this.setState(() => (this.checkingId = null));
    }
    if (!this.mounted) return;
    if (!read.ok) {
      reportFailure(read.outcome, "qrtStateRefused");
      return;
    }
    const route = billRoute(read.value.status);
    if (route === "bill") this.ui.openBill(terminal);
    else if (route === "status") this.ui.openStatus(terminal, read.value);
    else showToast(t("qrtStateUnknown"));
  }

  showQr(terminal: QrtModel): void {
    this.ui.showQr(terminal);
  }

  openHistory(terminal: QrtModel): void {
    this.ui.openHistory(terminal);
  }

  edit(terminal: QrtModel): void {
    this.ui.openWizard(terminal);
  }

  create(): void {
    this.ui.openWizard(null);
  }

  openInfo(): void {
    this.ui.openInfo();
  }
}
