// The full payment-button wizard's third step: the options (comment, redirect, regular payments,
// shares, the service's links) and the save. No React here: the logic runs in Node tests.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { OnePick } from "../../../help/onePick";
import type { PickWheel } from "../../../help/shopChoice";
import { checkLinkSections, type LinkField, type Redirect } from "../../../help/wizardLinks";
import { PageState } from "../../../toolkit/pageState";
import { ButtonSaver, type SaveSheets } from "./buttonSave";
import { CreateButtonData, fullSaveBody, REGULAR_MODES } from "./buttonWizard";

export interface Step3Ui {
  pickWheel: PickWheel;
  sheets: SaveSheets;
}

const field = (): LinkField => ({ text: "", error: null });

/** The service links may not hold a comma. */
const noComma = (s: string) => !s.includes(",");

export class CreateButtonStep3State extends PageState {
  commentOn = false;
  redirectOn = false;
  redirect: Redirect = "returnUrl";
  postOnReturn = true;
  returnUrl = field();
  approvedUrl = field();
  declinedUrl = field();
  serviceUrl = field();
  sendPulseUrl = field();
  regularOn = false;
  regularMode = "client";
  countText = "";
  countError: string | null = null;
  sharesOn = false;
  serviceOn = false;
  isSaving = false;
  readonly saver: ButtonSaver;
  private readonly picks = new OnePick();

  /** The system back pops the step, but not from under a running save. */
  systemBack = (): boolean => !this.isSaving;

  constructor(
    readonly model: ButtonModel | null,
    private readonly ui: Step3Ui,
  ) {
    super();
    // The sheet is gone already when the wizard leaves: steps 3, 2 and 1.
    this.saver = new ButtonSaver(this, { sheets: ui.sheets, pages: 3, fast: false, id: model?.id ?? null });
  }

  override initState(): void {
    this.setState(() => this.fill());
  }

  /** The page as an edited button has it. */
  private fill(): void {
    const m = this.model;
    if (!m) return;
    this.commentOn = m.requireComment;
    this.sharesOn = m.allowShares;
    if (m.returnUrl !== null || m.approvedUrl !== null || m.declinedUrl !== null) {
      this.redirectOn = true;
      if (m.approvedUrl === null && m.declinedUrl === null) {
        this.redirect = "returnUrl";
        this.returnUrl.text = m.returnUrl ?? "";
      } else {
        this.redirect = "appruveUrl";
        this.approvedUrl.text = m.approvedUrl ?? "";
        this.declinedUrl.text = m.declinedUrl ?? "";
      }
      this.postOnReturn = !m.disablePostReturn;
    }
    if (m.regularMode !== null) {
      this.regularOn = true;
      this.regularMode = m.regularMode;
    }
    if (m.regularCount !== null) this.countText = String(m.regularCount);
    if (m.sendPulseUrl !== null || m.serviceUrl !== null) {
      this.serviceOn = true;
      this.sendPulseUrl.text = m.sendPulseUrl ?? "";
      this.serviceUrl.text = m.serviceUrl ?? "";
    }
  }

  set<K extends "commentOn" | "redirectOn" | "regularOn" | "sharesOn" | "postOnReturn">(
    key: K,
    v: boolean,
  ): void {
    this.setState(() => (this[key] = v));
  }

  /** The return option; chosen by its radio it empties the approved and declined fields. */
  chooseReturn(byRadio: boolean): void {
    this.setState(() => {
      this.redirect = "returnUrl";
      if (byRadio) {
        this.approvedUrl = field();
        this.declinedUrl = field();
      }
    });
  }

  chooseApproved(): void {
    this.setState(() => {
      this.redirect = "appruveUrl";
      this.returnUrl = field();
    });
  }

  onLink(
    which: "returnUrl" | "approvedUrl" | "declinedUrl" | "serviceUrl" | "sendPulseUrl",
    text: string,
  ): void {
    this.setState(() => {
      this[which] = { text, error: null };
      // The two service links are checked together: typing in either clears both.
      if (which === "serviceUrl") this.sendPulseUrl = { ...this.sendPulseUrl, error: null };
      if (which === "sendPulseUrl") this.serviceUrl = { ...this.serviceUrl, error: null };
    });
  }

  toggleService(): void {
    this.setState(() => {
      this.serviceOn = !this.serviceOn;
      this.serviceUrl = field();
      this.sendPulseUrl = field();
    });
  }

  /** The count field keeps a leading run of at most four digits. */
  onCount(text: string): void {
    this.setState(() => {
      this.countText = /^\d*/.exec(text)?.[0].slice(0, 4) ?? "";
      this.countError = null;
    });
  }

  async pickMode(): Promise<void> {
    const at = REGULAR_MODES.findIndex((m) => m.mode === this.regularMode);
    const i = await this.picks.run(() =>
      this.ui.pickWheel(
        REGULAR_MODES.map((m) => t(m.key)),
        Math.max(0, at),
      ),
    );
    if (i === undefined || !this.mounted) return;
    const mode = REGULAR_MODES[i].mode;
    this.setState(() => (this.regularMode = mode));
  }

  /** Checks the options and writes the holder; answers whether the button may be saved. */
  checkData(): boolean {
    let ok = checkLinkSections(this, { bothBlank: "createQrTerminalNotURL", serviceLink: noComma });
    const count = this.countText.trim();
    if (this.regularOn && count !== "" && Number(count) < 1) {
      this.countError = "payButtonRegCountError";
      ok = false;
    } else this.countError = null;
    if (!ok) return false;
    const d = CreateButtonData;
    d.requireComment = this.commentOn;
    d.allowShares = this.sharesOn;
    if (this.redirectOn) {
      if (this.redirect === "returnUrl") d.returnUrl = this.returnUrl.text;
      else {
        d.approvedUrl = this.approvedUrl.text;
        d.declinedUrl = this.declinedUrl.text;
      }
    }
    if (this.serviceOn) {
      d.sendPulseUrl = this.sendPulseUrl.text;
      d.serviceUrl = this.serviceUrl.text;
    }
    if (this.regularOn) {
      d.regularMode = this.regularMode;
      d.regularCount = count !== "" && Number(count) >= 1 ? Number(count) : null;
    }
    return true;
  }

  /** The save body as the options on screen at this check have it. */
  body(): string {
    return fullSaveBody(this.model?.id ?? null, {
      redirect: !this.redirectOn ? "off" : this.redirect === "returnUrl" ? "return" : "approved",
      service: this.serviceOn,
      regular: this.regularOn,
      postOnReturn: this.postOnReturn,
    });
  }

  /** A save whose answer was lost is looked for, not sent again. */
  next(): Promise<void> {
    return this.saver.press(() => {
      const ok = this.checkData();
      this.setState();
      return ok ? this.body() : null;
    });
  }
}
