// What the company's application pages share: they keep their answers to themselves (the form only
// travels on), open the next page from the right, and leave as one chain.
import { Session } from "../../../data/session";
import { PageState } from "../../../toolkit/pageState";
import type { WizardPage, WizardParams, WizardUi } from "./applicationUi";
import { CityPicker } from "./cityPicker";
import { backContractPage, leave } from "./contractFlow";
import type { CourierCity } from "./contractReplies";

/** The directory's language follows the interface: Russian names for a Russian interface. */
const searchLanguage = (): string => (Session.uiLanguage.startsWith("ru") ? "RU" : "UK");

/** The form jumps here when the city list opens. */
const CITY_LIST_OFFSET = 230;

export abstract class YrPageState extends PageState {
  private opening = false;

  constructor(
    readonly params: WizardParams,
    protected readonly ui: WizardUi,
    readonly routeKey = 0,
  ) {
    super();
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
    if (Session.closeContractFlow && this.mounted) leave(this.routeKey);
    this.setState();
  }

  /** The back arrow, and the lower button: this page alone leaves. */
  back(): void {
    backContractPage(this.routeKey);
  }

  /** The close cross: every company page leaves in turn. */
  close(): void {
    Session.closeContractFlow = true;
    leave(this.routeKey);
  }
}

/** A page with the city field: the choice rules of the application's city picker. */
export abstract class YrCityPageState extends YrPageState {
  readonly city = new CityPicker(
    { alive: () => this.mounted, rebuild: () => this.setState() },
    searchLanguage,
    "name",
  );

  cityChanged(text: string): void {
    const jump = this.city.typed(text);
    if (jump) this.ui.scrollTo(CITY_LIST_OFFSET);
    this.setState();
  }

  chooseCity(c: CourierCity): void {
    this.ui.dismissKeyboard();
    this.city.choose(c);
  }

  clearCity(): void {
    this.city.clear();
    this.ui.dismissKeyboard();
  }
}
