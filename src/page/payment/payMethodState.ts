// The payment-tools hub: four tiles that slide in, each opening its tool above the hub, and the
// place where a resolved QR-terminal push lands. No React here: the logic runs in Node tests.
import type { QrtModel } from "../../data/model/qrt/qrtModel";
import type { StatusData } from "../../data/model/qrt/statusData";
import { PushValues } from "../../data/session";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { PageState } from "../../toolkit/pageState";

/** The tiles wait this long before they slide in. */
export const ANIM_DELAY_MS = 200;

export type Tool = "buttons" | "invoices" | "terminals" | "events";

/** The hub's tiles in order: texts, picture, slide-in time and the tool each opens. */
export const TILES: readonly { tool: Tool; titleKey: string; image: string; durationMs: number }[] = [
  { tool: "buttons", titleKey: "payMButtons", image: "assets/payment/payButtons.svg", durationMs: 500 },
  { tool: "invoices", titleKey: "payMInvoice", image: "assets/payment/invoice.svg", durationMs: 600 },
  { tool: "terminals", titleKey: "payMTerminal", image: "assets/payment/posTerminal.svg", durationMs: 700 },
  { tool: "events", titleKey: "payMSocInvoice", image: "assets/payment/socInvoice.svg", durationMs: 800 },
];

/** What the hub opens above itself; the view supplies them, tests fake them. */
export interface PayMethodUi {
  open(tool: Tool): void;
  /** The terminal a push resolved, with its bill as the check found it. */
  openPushedTerminal(terminal: QrtModel, bill: StatusData | null): void;
}

export class PayMethodState extends PageState {
  /** The tiles have been told to slide in; it never goes back. */
  animStarted = false;
  private animAsked = false;

  constructor(private readonly ui: PayMethodUi) {
    super();
  }

  override initState(): void {
    this.own(attachTopLevelPushes(this, TOP_LEVEL.PayMethod));
    // After the first frame, so that the hub is on the stack beneath what it opens.
    this.later(0, () => this.landPushedTerminal());
    this.startAnim();
  }

  /** The slide-in, once, 200 ms on; a hub gone by then is left alone (its timers end with it). */
  startAnim(): void {
    if (this.animStarted || this.animAsked) return;
    this.animAsked = true;
    this.later(ANIM_DELAY_MS, () => {
      if (this.mounted) this.setState(() => (this.animStarted = true));
    });
  }

  open(tool: Tool): void {
    this.ui.open(tool);
  }

  /**
   * A resolved terminal push opens its terminal. The flag is taken here, and the terminal handed on,
   * so that a hub opened later (from the menu) does not open it again.
   */
  landPushedTerminal(): void {
    const terminal = PushValues.pushQrtModel;
    if (!this.mounted || !PushValues.openQrtFromPush || !terminal) return;
    PushValues.openQrtFromPush = false;
    this.ui.openPushedTerminal(terminal, PushValues.pushQrtStatus);
  }
}
