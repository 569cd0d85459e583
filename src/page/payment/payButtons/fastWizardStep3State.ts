// The fast payment-button wizard's last step: the shop, then saving. No React here.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { type PickWheel, ShopStepState } from "../../../help/shopChoice";
import { ButtonSaver, type SaveSheets } from "./buttonSave";
import { fastSaveBody } from "./buttonWizard";

export interface FastStep3Ui {
  sheets: SaveSheets;
  pickShop: PickWheel;
}

export class FastStep3State extends ShopStepState {
  isSaving = false;
  readonly saver: ButtonSaver;

  /** The system back pops the step, but not from under a running save. */
  systemBack = (): boolean => !this.isSaving;

  constructor(
    readonly buttonName: string,
    readonly buttonAmount: number,
    readonly buttonCurrency: string,
    readonly model: ButtonModel | null,
    ui: FastStep3Ui,
  ) {
    super(ui.pickShop);
    this.saver = new ButtonSaver(this, { sheets: ui.sheets, pages: 3, fast: true, id: model?.id ?? null });
  }

  override initState(): void {
    this.fill();
    this.setState();
  }

  /** The page as an edited button has it. */
  private fill(): void {
    const m = this.model;
    if (m) this.shop.keepOwn(m.merchantId, m.merchantLogin);
  }

  body(): string | null {
    const merchantId = this.shop.id;
    if (merchantId === null) return null;
    return fastSaveBody({
      name: this.buttonName,
      merchantId,
      currency: this.buttonCurrency,
      id: this.model?.id ?? null,
      amount: this.buttonAmount,
    });
  }

  /** A save whose answer was lost is looked for, not sent again. */
  save(): Promise<void> {
    return this.saver.press(() => {
      const body = this.body();
      if (body === null) this.setState(() => (this.shop.error = true));
      return body;
    });
  }
}
