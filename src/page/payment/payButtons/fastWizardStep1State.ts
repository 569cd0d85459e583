// The fast payment-button wizard's first step: the button's name. No React here.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { PageState } from "../../../toolkit/pageState";
import { NAME_MAX } from "./buttonWizard";

/**
 * Holds the name step of the wizard. An edited button's title fills the field at the start, typing
 * cuts the text to NAME_MAX and clears the error, and next either shows an error or hands the
 * trimmed name to the ui.
 */
export interface FastStep1Ui {
  openStep2(name: string): void;
}

export class FastStep1State extends PageState {
  nameText = "";
  nameError: string | null = null;

  constructor(
    readonly model: ButtonModel | null,
    private readonly ui: FastStep1Ui,
  ) {
    super();
  }

  override initState(): void {
    this.fill();
    this.setState();
  }

  /** The page as an edited button has it. */
  private fill(): void {
    if (this.model) this.nameText = this.model.title;
  }

  onName(text: string): void {
    this.setState(() => {
      this.nameText = text.slice(0, NAME_MAX);
      this.nameError = null;
    });
  }

  next(): void {
    const name = this.nameText.trim();
    // One assignment both sets and clears the message, so no old error survives a good name.
    this.setState(() => (this.nameError = name === "" ? t("isCorrectName") : null));
    if (name !== "") this.ui.openStep2(name);
  }
}
