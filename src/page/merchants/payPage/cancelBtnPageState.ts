// The cancel button page: a text a language and the link, handed back to the design page through
// `SaveDataCancelBtn` and `TmCancelBtnSave`. No React here.
import { TmCancelBtnSave, TrashCore } from "../../../help/trash";
import { isURL } from "../../../help/validators";
import { PageState } from "../../../toolkit/pageState";
import type { FocusNode, TextController } from "../../../widgets/outlinedField";
import { type CancelBtnModel, SaveDataCancelBtn } from "./cancelBtnHandover";
import { CANCEL_LANGS, type CancelLang, isCancelLang } from "./payPageRules";

export interface CancelBtnUi {
  /** The language wheel over the free codes; the index chosen, or undefined when cancelled. */
  pickLang(codes: readonly CancelLang[]): Promise<number | undefined>;
  close(): void;
}

const row = (lang: CancelLang, text: string): CancelBtnModel => ({
  controller: { text },
  focusNode: { hasFocus: false },
  hasError: false,
  lang,
});

export class CancelBtnState extends PageState {
  readonly linkController: TextController;
  readonly linkFocus: FocusNode = { hasFocus: false };
  linkError = false;
  rows: CancelBtnModel[] = [];
  private handedOver = false;

  constructor(
    isEdit: boolean,
    texts: Record<string, string>,
    link: string,
    private readonly ui: CancelBtnUi,
  ) {
    super();
    if (isEdit)
      for (const [code, text] of Object.entries(texts))
        if (isCancelLang(code)) this.rows.push(row(code, text));
    if (this.rows.length === 0) this.rows.push(row("ua", ""));
    this.linkController = { text: link };
    SaveDataCancelBtn.cancelBtnText = [];
  }

  inUse(code: CancelLang): boolean {
    return this.rows.some((r) => r.lang === code);
  }
  get freeLangs(): CancelLang[] {
    return CANCEL_LANGS.filter((c) => !this.inUse(c));
  }

  onText(r: CancelBtnModel, text: string): void {
    this.setState(() => {
      r.controller.text = text;
      r.hasError = false;
    });
  }
  onLink(text: string): void {
    this.setState(() => {
      this.linkController.text = text;
      this.linkError = false;
    });
  }

  addLang(): void {
    const next = this.freeLangs[0];
    if (next) this.setState(() => this.rows.push(row(next, "")));
  }

  /** With every language in a row there is nothing to choose: the wheel does not open. */
  async chooseLang(r: CancelBtnModel): Promise<void> {
    const free = this.freeLangs;
    if (free.length === 0) return;
    const index = await this.ui.pickLang(free);
    if (index === undefined || !this.rows.includes(r) || !this.mounted) return;
    const code = free[index];
    if (code && !this.inUse(code)) this.setState(() => (r.lang = code));
  }

  deleteRow(r: CancelBtnModel): void {
    if (this.rows.length < 2) return;
    this.setState(() => {
      this.rows = this.rows.filter((x) => x !== r);
      if (this.rows.length === 1) this.rows[0].lang = "ua";
    });
  }

  save(): void {
    for (const r of this.rows) r.hasError = r.controller.text.trim() === "";
    this.linkError = !isURL(this.linkController.text.trim());
    this.setState();
    if (this.rows.some((r) => r.hasError) || this.linkError) return;
    SaveDataCancelBtn.cancelBtnText = this.rows;
    this.handedOver = true;
    TrashCore.send(new TmCancelBtnSave(true, this.linkController.text.trim()));
    this.ui.close();
  }

  back(): void {
    TrashCore.send(new TmCancelBtnSave(false, this.linkController.text.trim()));
    this.ui.close();
  }

  /** Lets go of the link field and of the rows' fields; handed-over rows keep only their texts. */
  override dispose(): void {
    super.dispose();
    const release = (f: FocusNode) => {
      f.input = null;
      f.onFocusChange = undefined;
      f.hasFocus = false;
    };
    release(this.linkFocus);
    for (const r of this.rows) release(r.focusNode);
    if (!this.handedOver) this.rows = [];
  }
}
