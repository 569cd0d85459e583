// The payment page's design. It starts from the hub's record and hands the reloaded one back; the
// cancel button page hands its rows back through `SaveDataCancelBtn` and `TmCancelBtnSave`. A design
// save with no readable answer is looked up in the shop's record before it may be sent again. No
// React here.

import { LOGO_MAX_BYTES } from "../../../data/model/merchant/profileLogic";
import type { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { Session } from "../../../data/session";
import { toBase64 } from "../../../help/base64";
import { foundKey } from "../../../help/foundKey";
import { t } from "../../../help/locate";
import { SET_DESIGN_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { TmCancelBtnSave, TmDesignOkAdd, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { filePicker, type PickedFile } from "../../../platform/filePicker";
import { imageDecoder } from "../../../platform/imageSize";
import { PageState } from "../../../toolkit/pageState";
import { SaveDataCancelBtn } from "./cancelBtnHandover";
import { loadParams, reloadAfter } from "./pageParamsRequests";
import {
  ACCENT_SWATCHES,
  BACKGROUND_SWATCHES,
  type DesignValues,
  designBody,
  designChanged,
  designOf,
  designShown,
  hexColor,
  hexOfColor,
  logoExtension,
  type PreviewValues,
  refusedDesignLabels,
} from "./payPageRules";

export type ColorRow = "accent" | "background";

export interface DesignUi {
  /**
   * The switch opens it with `isEdit` false and nothing filled in; a tap on the row opens it with
   * true and the texts and link held now.
   */
  openCancelBtn(isEdit: boolean, texts: Record<string, string>, link: string): void;
  openPreview(v: PreviewValues): void;
  /** The free-colour sheet; true when its save was pressed. */
  pickColor(s: DesignState, row: ColorRow): Promise<boolean>;
  /** The unsaved-changes sheet: "save", "discard", or undefined when it was dismissed. */
  askUnsaved(): Promise<"save" | "discard" | undefined>;
  /** The error sheet; `fields` are the text keys of the controls the service named, if it named any. */
  showError(fields?: readonly string[]): Promise<void>;
  toast(text: string): void;
  close(): void;
}

const LOGO_TYPES = ["image/png", "image/jpeg"] as const;

export class DesignState extends PageState {
  accentColor: string;
  backgroundColor: string;
  /**
   * The free colours are unsigned 32-bit numbers kept apart from the row's value, so moving the
   * picker changes no colour that would be saved.
   */
  freeAccentColor: number;
  freeBackgroundColor: number;
  logoUrl: string;
  logoFile: PickedFile | null = null;
  /**
   * Base64 of the picked file, empty while none is picked. A stored logo is known by `logoUrl`
   * instead, and `addImage` keeps the two from being set together.
   */
  logoFileUpload = "";
  logoWidth: number | null = null;
  logoHeight: number | null = null;
  allowCancelBtn: boolean;
  countdownTimer: boolean;
  cancelBtnText: Record<string, string>;
  cancelBtnUrl: string;
  isBusy = false;
  /**
   * The design as first read, the baseline for `changed`. It isn't moved after a save, because a
   * successful save closes the page.
   */
  private readonly loaded: DesignValues;
  private picking = false;
  /** A save with no readable answer, until the shop's record shows whether it was made. */
  readonly unanswered = new UnknownOutcome<DesignValues>(this, (asked) => this.lookFor(asked));
  /** The record the last look brought. */
  private looked: PageParamsModel | null = null;

  constructor(
    params: PageParamsModel,
    readonly merchantId: number,
    private readonly ui: DesignUi,
  ) {
    super();
    this.loaded = designOf(params);
    const v = designOf(params);
    this.accentColor = v.accentColor;
    this.backgroundColor = v.backgroundColor;
    this.logoUrl = v.logoUrl;
    this.allowCancelBtn = v.allowCancelBtn;
    this.countdownTimer = v.countdownTimer;
    this.cancelBtnText = v.cancelBtnText;
    this.cancelBtnUrl = v.cancelBtnUrl;
    const fallback = Session.isDarkTheme ? 0xf0000000 : 0xffffffff;
    // The free circle's starting number: a swatch name or a value `hexColor` can't read gives the
    // theme's fallback, any other value its own colour.
    const free = (value: string, names: readonly string[]) =>
      names.includes(value) ? fallback : (hexColor(value) ?? fallback);
    this.freeAccentColor = free(this.accentColor, ACCENT_SWATCHES);
    this.freeBackgroundColor = free(this.backgroundColor, BACKGROUND_SWATCHES);
  }

  override initState(): void {
    // The message comes with `saved` either true or false, so leaving the cancel button page
    // without saving is handled here too.
    this.own(TrashCore.subscribeAt(TmCancelBtnSave, (m) => this.onCancelBtnSave(m)));
  }

  /**
   * `cancelBtnText` is the live object, not a copy; a caller that keeps the result across an await
   * has to copy it, as `saveDesign` does.
   */
  get values(): DesignValues {
    return {
      accentColor: this.accentColor,
      backgroundColor: this.backgroundColor,
      logoUrl: this.logoUrl,
      logoFileUpload: this.logoFileUpload,
      allowCancelBtn: this.allowCancelBtn,
      countdownTimer: this.countdownTimer,
      cancelBtnText: this.cancelBtnText,
      cancelBtnUrl: this.cancelBtnUrl,
    };
  }

  // ---- colours ----

  swatches(row: ColorRow): readonly string[] {
    return row === "accent" ? ACCENT_SWATCHES : BACKGROUND_SWATCHES;
  }
  rowValue(row: ColorRow): string {
    return row === "accent" ? this.accentColor : this.backgroundColor;
  }
  freeOf(row: ColorRow): number {
    return row === "accent" ? this.freeAccentColor : this.freeBackgroundColor;
  }
  /**
   * A value that isn't one of the row's swatches counts as the free colour, so no separate flag
   * can fall out of step with it.
   */
  freeSelected(row: ColorRow): boolean {
    return !this.swatches(row).includes(this.rowValue(row));
  }
  pickSwatch(row: ColorRow, name: string): void {
    this.setState(() => {
      if (row === "accent") this.accentColor = name;
      else this.backgroundColor = name;
    });
  }
  /** Every move of the picker shows at once on the free circle. */
  changeColor(row: ColorRow, c: number): void {
    this.setState(() => {
      // `>>> 0` turns a signed 32-bit colour into an unsigned one: -1 becomes 4294967295, which is
      // 0xffffffff.
      if (row === "accent") this.freeAccentColor = c >>> 0;
      else this.freeBackgroundColor = c >>> 0;
    });
  }
  async openFree(row: ColorRow): Promise<void> {
    if (this.isBusy) return;
    const saved = await this.ui.pickColor(this, row);
    // Only here does the free colour become the row's value, as hex text. A dismissed sheet leaves
    // the row's value as it was.
    if (saved) this.pickSwatch(row, hexOfColor(this.freeOf(row)));
  }

  // ---- logo ----

  /** Size first (unread when too large), then the name's extension, then whether it decodes. */
  async addImage(): Promise<void> {
    // One logo at a time: the present one must be deleted first. `picking` stops a second picker
    // from opening while the first is still up.
    if (this.logoFile || this.logoUrl !== "" || this.picking || this.isBusy) return;
    this.picking = true;
    let picked: PickedFile | null;
    try {
      picked = await filePicker.pick(LOGO_TYPES, { maxBytes: LOGO_MAX_BYTES });
    } finally {
      // Cleared even when the picker throws; otherwise no logo could be added until the page was
      // opened again.
      this.picking = false;
    }
    if (!picked || !this.mounted) return;
    // The limit itself is refused: a file of exactly `LOGO_MAX_BYTES` gets the error toast, one
    // byte less goes on.
    if (picked.tooLarge || picked.bytes.length >= LOGO_MAX_BYTES) return this.ui.toast(t("errorFile"));
    const ext = logoExtension(picked.name);
    if (ext === null) return;
    const size = await imageDecoder.sizeOf(picked.bytes, ext === "png" ? "image/png" : "image/jpeg");
    if (!size) return this.ui.toast(t("errorFile"));
    // A `const` stays non-null inside the callback below, where the type of a reassigned `let` may
    // not.
    const file = picked;
    this.setState(() => {
      this.logoFile = file;
      this.logoWidth = size.width;
      this.logoHeight = size.height;
      this.logoFileUpload = toBase64(file.bytes);
    });
  }

  /**
   * Drops the stored address and the picked file together, which is what lets `addImage` run
   * again.
   */
  deleteLogo(): void {
    this.setState(() => {
      this.logoUrl = "";
      this.logoFileUpload = "";
      this.logoFile = null;
      this.logoWidth = null;
      this.logoHeight = null;
    });
  }

  // ---- cancel button and countdown ----

  onCancelSwitch(on: boolean): void {
    if (on) {
      // Turned on before there is any text; if the page opened next is left unsaved,
      // `onCancelBtnSave` turns it off again.
      this.setState(() => (this.allowCancelBtn = true));
      this.ui.openCancelBtn(false, {}, "");
    } else {
      this.setState(() => {
        this.allowCancelBtn = false;
        this.cancelBtnText = {};
        this.cancelBtnUrl = "";
      });
    }
  }
  onCancelTap(): void {
    if (this.allowCancelBtn) this.ui.openCancelBtn(true, this.cancelBtnText, this.cancelBtnUrl);
  }
  /** The rows handed back replace the texts whole, trimmed; leaving unsaved with none turns it off. */
  onCancelBtnSave(m: TmCancelBtnSave): void {
    if (m.saved) {
      const texts: Record<string, string> = {};
      // The message carries only the link and the flag, so the texts are read from the shared rows
      // at the moment it arrives.
      for (const row of SaveDataCancelBtn.cancelBtnText) texts[row.lang] = row.controller.text.trim();
      this.setState(() => {
        this.cancelBtnUrl = m.link;
        this.cancelBtnText = texts;
      });
    } else if (Object.keys(this.cancelBtnText).length === 0) {
      // With texts from an earlier save the switch stays on and they are kept.
      this.setState(() => (this.allowCancelBtn = false));
    }
  }
  toggleCountdown(v: boolean): void {
    this.setState(() => (this.countdownTimer = v));
  }

  // ---- preview, save, leave ----

  openPreview(): void {
    // The preview's `logo` is either an address or base64. Width and height are known only for a
    // file picked here and are null for a stored logo.
    this.ui.openPreview({
      accentColor: this.accentColor,
      backgroundColor: this.backgroundColor,
      logo: this.logoUrl !== "" ? this.logoUrl : this.logoFileUpload,
      allowCancelBtn: this.allowCancelBtn,
      logoWidth: this.logoWidth,
      logoHeight: this.logoHeight,
      countdownTimer: this.countdownTimer,
    });
  }

  /** Sends the design; while a save's outcome is unknown, a press looks for it instead. */
  async saveDesign(): Promise<void> {
    if (this.isBusy) return;
    await this.busy("isBusy", async () => {
      // This press sends nothing, so edits made since the unanswered save wait for a later press.
      if (this.unanswered.blocked) return this.settle(await this.unanswered.check());
      // The spread is shallow, so the texts are copied separately. The snapshot may be compared
      // with the shop's record much later, after the page was edited further.
      const asked = { ...this.values, cancelBtnText: { ...this.cancelBtnText } };
      const outcome = await request({
        path: SET_DESIGN_PATH,
        body: designBody(this.merchantId, asked),
        networkFailure: "quiet",
        unreadableReply: "quiet",
      });
      if (isUnknownOutcome(outcome)) {
        if (!this.mounted) return;
        this.ui.toast(t("changeUnknown"));
        return this.settle(await this.unanswered.hold(asked));
      }
      const named = refusedDesignLabels(outcome);
      // No record comes back when the save was refused or the reload failed; the page then stays
      // open with its edits.
      const record = await reloadAfter(outcome, this.merchantId, this, () => this.ui.showError(named));
      if (record) this.saved(record);
    });
  }

  /**
   * Says what the look found. Only "done" closes the page; "notDone" and "unknown" leave it open,
   * the edits kept.
   */
  private settle(found: Found): void {
    if (!this.mounted) return;
    this.ui.toast(t(foundKey("change", found)));
    if (found === "done" && this.looked) this.saved(this.looked);
  }

  /**
   * Both ways to success end here, the answered save and the one found by a look, and each hands
   * on a freshly read record.
   */
  private saved(record: PageParamsModel): void {
    this.ui.close();
    TrashCore.send(new TmDesignOkAdd(record));
  }

  private async lookFor(asked: DesignValues): Promise<Found> {
    const read = await loadParams(this.merchantId, "quiet");
    if (!read.ok) return "unknown";
    this.looked = read.value;
    // A new logo is sent as bytes with `logoUrl` empty, so `asked` holds no address for it; the
    // address from before the save is passed for the comparison.
    return designShown(designOf(read.value), asked, this.loaded.logoUrl) ? "done" : "notDone";
  }

  get changed(): boolean {
    return designChanged(this.values, this.loaded);
  }

  async back(): Promise<void> {
    if (this.isBusy) return;
    if (!this.changed) return this.ui.close();
    const answer = await this.ui.askUnsaved();
    // Not awaited: `saveDesign` closes the page itself when it succeeds, and a refusal leaves the
    // page open. A dismissed sheet does neither and stays on the page.
    if (answer === "save") void this.saveDesign();
    else if (answer === "discard") this.ui.close();
  }
}
