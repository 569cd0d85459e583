// The state of the QR scanner screen: it runs the camera and closes with the first code read, or
// with nothing when the user leaves. What happens with the text is the opener's business.
import { type QrScanner, type QrScanRun, qrScanner, type ScanFailure } from "../platform/qrScanner";
import { nav } from "../toolkit/navigator";
import { PageState } from "../toolkit/pageState";

/** starting: waiting for the camera (and the user's permission). lost: it stopped after a start. */
export type ScanStatus = "starting" | "scanning" | "lost" | ScanFailure;

/** The side of the clear window: 400 when the screen has room for it both ways, else 250. */
export function windowSide(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 400 : 250;
}

export class QRViewExampleState extends PageState {
  status: ScanStatus = "starting";
  private run: QrScanRun | null = null;
  private attached = false;
  private closed = false;

  constructor(
    /** Closes the screen with its result; called at most once. */
    private readonly close: (text: string | null) => void,
    private readonly scanner: QrScanner = qrScanner.get(),
  ) {
    super();
  }

  override initState(): void {
    // A side-menu row that goes to another page replaces the scanner too.
    const under = nav.top()?.key;
    const off = nav.routes.subscribe(() => {
      if (nav.top()?.key !== under) this.leave(null);
    });
    this.own({ cancel: off });
  }

  /** The camera view is on screen: the camera starts into it. */
  async attach(view: HTMLElement): Promise<void> {
    if (this.attached || this.closed) return;
    this.attached = true;
    const started = await this.scanner.start(view, {
      onCode: (text) => this.leave(text),
      onLost: () => {
        this.stopCamera();
        this.setState(() => {
          this.status = "lost";
        });
      },
    });
    if (!started.ok) {
      this.setState(() => {
        this.status = started.reason;
      });
      return;
    }
    // Closed (or lost) while the camera was starting: it must not stay on.
    if (this.closed || this.status === "lost") {
      void started.run.stop();
      return;
    }
    this.run = started.run;
    this.setState(() => {
      this.status = "scanning";
    });
  }

  /** The close button: no result. */
  closeScanner(): void {
    this.leave(null);
  }

  private leave(text: string | null): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCamera();
    this.close(text);
  }

  private stopCamera(): void {
    const run = this.run;
    this.run = null;
    void run?.stop();
  }

  override dispose(): void {
    this.closed = true;
    this.stopCamera();
    super.dispose();
  }
}
