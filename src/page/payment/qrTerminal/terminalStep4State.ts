// The terminal wizard's fourth step: the stand-by text, the redirect and service links, and the save
// (`terminalSave.ts`). No React here: the logic runs in Node tests.
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import type { UnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";
import { type SaveUi, TerminalSaver } from "./terminalSave";
import {
  type AskedTerminal,
  CreateQrTerminalModel,
  checkLinks,
  entry,
  type LinksDraft,
  linksFrom,
  type Redirect,
  writeLinks,
} from "./terminalWizard";

export interface Step4Ui extends SaveUi {
  blur(): void;
}

type LinkKey = "standBy" | "returnUrl" | "approvedUrl" | "declinedUrl" | "serviceUrl" | "sendPulseUrl";

export class TerminalStep4State extends PageState {
  d: LinksDraft;
  readonly saver: TerminalSaver;
  /** The system back pops the step, but not from under a running save. */
  systemBack = (): boolean => !this.saving;

  constructor(
    readonly model: QrtModel | null,
    private readonly ui: Step4Ui,
  ) {
    super();
    // What the user typed in this run comes back when the step is opened again.
    this.d = CreateQrTerminalModel.linksDraft ?? linksFrom(model);
    CreateQrTerminalModel.linksDraft = this.d;
    this.saver = new TerminalSaver(this, model?.id ?? null, ui);
  }

  get saving(): boolean {
    return this.saver.saving;
  }

  get lost(): UnknownOutcome<AskedTerminal> {
    return this.saver.lost;
  }

  onText(key: LinkKey, text: string): void {
    this.setState(() => {
      this.d[key].text = text;
      if (key === "standBy") this.d.standBy.error = null;
    });
  }

  toggleStandBy(): void {
    this.setState(() => {
      this.d.standByOn = !this.d.standByOn;
      this.d.standBy.error = null;
    });
  }

  toggleRedirect(): void {
    this.setState(() => {
      this.d.redirectOn = !this.d.redirectOn;
      for (const e of [this.d.returnUrl, this.d.approvedUrl, this.d.declinedUrl]) e.error = null;
    });
  }

  toggleService(): void {
    const off = this.d.serviceOn;
    if (off) this.ui.blur();
    this.setState(() => {
      this.d.serviceOn = !this.d.serviceOn;
      this.d.serviceUrl = entry();
      this.d.sendPulseUrl = entry();
    });
  }

  /** An option's radio empties the other option's links; the return option's caption empties nothing. */
  setRedirect(mode: Redirect, by: "radio" | "caption"): void {
    this.setState(() => {
      this.d.redirect = mode;
      if (mode === "appruveUrl") this.d.returnUrl = entry();
      else if (by === "radio") {
        this.d.approvedUrl = entry();
        this.d.declinedUrl = entry();
      }
    });
  }

  setSendPost(on: boolean): void {
    this.setState(() => (this.d.sendPost = on));
  }

  /** The save button: the checks, then the save, once per wizard; a lost save is looked for instead. */
  save(): Promise<void> {
    return this.saver.press(() => {
      const ok = checkLinks(this.d);
      this.setState();
      if (ok) writeLinks(this.d);
      return ok;
    });
  }
}
