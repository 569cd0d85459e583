// The terminal wizard's first step: name, caption, language, logo and colour scheme. No React here:
// the logic runs in Node tests.
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";
import { OnePick } from "../../../help/onePick";
import type { PickWheel } from "../../../help/shopChoice";
import { TmUpQrtList, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import { LogoChoice } from "../../../widgets/payButtons/logoChoice";
import { CreateQrTerminalModel, entry, resetTerminalData } from "./terminalWizard";

const LANGUAGES = ["UA", "EN", "RU"];

export interface Step1Ui {
  /** The page-language wheel. */
  pickWheel: PickWheel;
  openStep2(model: QrtModel | null): void;
  scrollToTop(): void;
}

export class TerminalStep1State extends PageState {
  name = entry();
  caption = "";
  language = "UA";
  languageIndex = 0;
  colorSchema = "default";
  private readonly picks = new OnePick();
  /** The logo: a picked file, or an edited terminal's shown one. */
  readonly logo = new LogoChoice(this, this.picks, () => (CreateQrTerminalModel.logoUrl = ""));

  constructor(
    readonly model: QrtModel | null,
    private readonly ui: Step1Ui,
  ) {
    super();
  }

  override initState(): void {
    this.fill();
    this.own(
      TrashCore.subscribeAt(TmUpQrtList, () => {
        if (this.model) this.fill();
        else resetTerminalData(null);
        this.setState();
      }),
    );
  }

  /** Resets the holder and, for an edited terminal, puts its values into the page. */
  private fill(): void {
    resetTerminalData(this.model);
    const m = this.model;
    if (!m) return;
    this.name = entry(m.name);
    this.caption = m.caption;
    this.language = m.language;
    this.languageIndex = m.language === "UA" ? 0 : m.language === "EN" ? 1 : 2;
    this.colorSchema = m.colorSchema === "" ? "default" : m.colorSchema;
    this.logo.show(m.logoUrl);
  }

  onName(text: string): void {
    this.setState(() => (this.name = entry(text)));
  }

  onCaption(text: string): void {
    this.setState(() => (this.caption = text));
  }

  async chooseLanguage(): Promise<void> {
    const i = await this.picks.run(() => this.ui.pickWheel(LANGUAGES, this.languageIndex));
    if (i === undefined || !this.mounted) return;
    this.setState(() => {
      this.languageIndex = i;
      this.language = LANGUAGES[i];
    });
  }

  chooseScheme(name: string): void {
    this.setState(() => (this.colorSchema = name));
  }

  deleteLogo(): void {
    this.logo.drop();
  }

  /** Checks the page and writes the holder; answers whether step 2 may open. */
  checkData(): boolean {
    const h = CreateQrTerminalModel;
    const name = this.name.text.trim();
    this.name.error = name === "" ? t("isCorrectName") : null;
    if (name !== "") h.name = name;
    // A cleared caption is saved cleared.
    h.caption = this.caption.trim();
    h.language = this.language;
    h.colorSchema = this.colorSchema;
    h.logoFileUpload = this.logo.file === null ? null : this.logo.upload;
    return name !== "";
  }

  next(): void {
    const ok = this.checkData();
    this.setState();
    if (ok) this.ui.openStep2(this.model);
    else this.ui.scrollToTop();
  }
}
