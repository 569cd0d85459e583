// The company's application pages: the shared page state, and the city picker of the pages that ask
// for a city.
import { Session } from "../../../data/session";
import { CityPicker } from "./cityPicker";
import type { CourierCity } from "./contractReplies";
import { WizardPageState } from "./wizardPageState";

/** The directory's language follows the interface: Russian names for a Russian interface. */
const searchLanguage = (): string => (Session.uiLanguage.startsWith("ru") ? "RU" : "UK");

/** The form jumps here when the city list opens. */
const CITY_LIST_OFFSET = 230;

/** A company page: nothing of its own beyond what every application page does. */
export abstract class YrPageState extends WizardPageState {}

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
