// What every application page's state shares: its answers travel on in the one form, the next page
// opens from the right, and a close unwinds the chain page by page.
import { Session } from "../../../data/session";
import { PageState } from "../../../toolkit/pageState";
import type { FormField } from "./applicationRules";
import type { WizardPage, WizardParams, WizardUi } from "./applicationUi";
import { backContractPage, leave } from "./contractFlow";

export abstract class WizardPageState extends PageState {
  /** The next page is being opened or is open: a second tap opens nothing. */
  protected opening = false;

  constructor(
    readonly params: WizardParams,
    protected readonly ui: WizardUi,
    readonly routeKey = 0,
  ) {
    super();
  }

  /** An edit of a text field: only its text changes. */
  changed(field: FormField, text: string): void {
    field.text = text;
    this.setState();
  }

  /** The date popup under `label`, the keyboard put away first; undefined for "cancel" or a page gone. */
  protected async askDate(label: string): Promise<Date | undefined> {
    this.ui.dismissKeyboard();
    const d = await this.ui.pickDate(label);
    return this.mounted ? d : undefined;
  }

  /** Opens `page` and, when it comes back from a close, leaves too. */
  protected async openNext(page: WizardPage): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.ui.open(page, this.params);
    } finally {
      this.opening = false;
    }
    this.afterNext();
  }

  /** A later page has left: when it closed the run, this page follows. */
  protected afterNext(): void {
    if (Session.closeContractFlow && this.mounted) leave(this.routeKey);
    this.setState();
  }

  /** The back arrow, and the lower button: this page alone leaves. */
  back(): void {
    backContractPage(this.routeKey);
  }

  /** The close cross: every page of the run leaves in turn. */
  close(): void {
    Session.closeContractFlow = true;
    leave(this.routeKey);
  }
}
