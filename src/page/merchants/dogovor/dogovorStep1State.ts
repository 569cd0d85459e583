// The application's first page: the proprietor's name, the registration address (a city from the
// directory and the street, or one free text) and the citizenship and register record; then step 3.
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { Session } from "../../../data/session";
import { TmUpInfo, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import { charCount, FILTERS, FormField, firstChars } from "./applicationRules";
import type { WizardParams, WizardUi } from "./applicationUi";
import { CityPicker } from "./cityPicker";
import { leave, startContractChain } from "./contractFlow";
import type { CourierCity } from "./contractReplies";

/** The form jumps here when the city list opens, so that the list shows under the field. */
const CITY_LIST_OFFSET = 230;
const DEFAULT_CITIZENSHIP = "Україна";
const DEFAULT_EDDR = "Відсутній";

export class DogovorStep1State extends PageState {
  dogovor: DogFopModel;
  readonly fullName = new FormField("fullName", FILTERS.name);
  readonly taxNumber = new FormField("taxNumber", FILTERS.digits);
  readonly street = new FormField("street", FILTERS.street);
  readonly fullAddress = new FormField("fullAddress", FILTERS.street);
  readonly citizenship = new FormField("citizenship", FILTERS.name, 100);
  readonly eddrNumber = new FormField("eddrNumber", null, 100);
  readonly city: CityPicker;
  cityError: string | null = null;
  /** Next runs: step 3 is being opened or is open. */
  private opening = false;

  constructor(
    readonly params: WizardParams,
    private readonly ui: WizardUi,
    readonly routeKey = 0,
  ) {
    super();
    this.dogovor = params.form;
    this.city = new CityPicker(
      { alive: () => this.mounted, rebuild: () => this.setState() },
      () => "UK",
      "id",
    );
  }

  /** The structured address (city and street) rather than one free text. */
  get structured(): boolean {
    return this.dogovor.srcType === "default";
  }

  override initState(): void {
    // A run starts here: a close left over from an earlier run must not unwind this one.
    startContractChain();
    const f = this.dogovor;
    if (f.fullName !== null) this.fullName.text = f.fullName;
    if (this.structured) {
      const cityText = f.regAddressCityText;
      const shown = f.regAddressAreaText !== null ? `${cityText ?? ""}, ${f.regAddressAreaText}` : "";
      // A stored city counts as chosen only with both its ids.
      const choice =
        f.regAddressCity && f.regAddressArea
          ? {
              sityId: f.regAddressCity,
              sityText: cityText ?? "",
              areaId: f.regAddressArea,
              areaText: f.regAddressAreaText ?? "",
            }
          : null;
      this.city.prefill(shown, choice);
      if (cityText !== null && charCount(cityText) >= 3) void this.city.createSity(firstChars(cityText, 3));
      this.street.text = f.regAddress ?? "";
    } else {
      if (f.regAddressFull !== null) this.fullAddress.text = f.regAddressFull;
      if (f.regAddressFull === "") f.regAddressFull = null;
    }
    this.citizenship.text = f.citizenship?.trim() ? f.citizenship : DEFAULT_CITIZENSHIP;
    this.eddrNumber.text = f.eddrNumber?.trim() ? f.eddrNumber : DEFAULT_EDDR;
    this.taxNumber.text = this.params.account.accountOkpo ?? "";
    this.setState();
  }

  /** An edit of a text field: a long enough text (any, for the free address) clears its error. */
  changed(field: FormField, text: string): void {
    field.text = text;
    if (field === this.fullAddress || charCount(text) > 5) field.error = null;
    this.setState();
  }

  cityChanged(text: string): void {
    const jump = this.city.typed(text);
    this.cityError = null;
    if (jump) this.ui.scrollTo(CITY_LIST_OFFSET);
    this.setState();
  }

  chooseCity(c: CourierCity): void {
    this.ui.dismissKeyboard();
    this.cityError = null;
    this.city.choose(c);
  }

  clearCity(): void {
    this.city.clear();
    this.ui.dismissKeyboard();
  }

  /** Sets each field's error; answers the field to focus, or null when everything holds. */
  check(): string | null {
    const set = (f: FormField, key: string) => {
      f.error = f.blank ? key : null;
    };
    set(this.fullName, "errorDogFio");
    set(this.eddrNumber, "eddrNumberError");
    set(this.citizenship, "citizenshipError");
    const src = this.dogovor.srcType;
    if (src === "default") {
      this.cityError = this.city.chosen === null ? "errorDogSity" : null;
      set(this.street, "errorDogProp");
    } else if (src !== null) {
      set(this.fullAddress, "errorDogProp");
    }
    const order: [string, string | null][] = [
      [this.fullAddress.name, this.fullAddress.error],
      [this.street.name, this.street.error],
      ["city", this.cityError],
      [this.fullName.name, this.fullName.error],
      [this.citizenship.name, this.citizenship.error],
      [this.eddrNumber.name, this.eddrNumber.error],
    ];
    return order.find(([, e]) => e !== null)?.[0] ?? null;
  }

  private write(): void {
    const f = this.dogovor;
    f.fullName = this.fullName.text.trim();
    f.eddrNumber = this.eddrNumber.text.trim();
    f.citizenship = this.citizenship.text.trim();
    const chosen = this.city.chosen;
    if (f.srcType === "default" && chosen !== null) {
      f.regAddressAreaText = chosen.areaText.trim();
      f.regAddressCityText = chosen.sityText.trim();
      f.regAddressArea = chosen.areaId;
      f.regAddressCity = chosen.sityId;
      f.regAddress = this.street.text.trim();
    } else if (f.srcType !== null && f.srcType !== "default") {
      f.regAddressFull = this.fullAddress.text.trim();
    }
  }

  async next(): Promise<void> {
    if (this.opening) return;
    const focus = this.check();
    if (focus !== null) {
      this.ui.focus(focus);
      this.setState();
      return;
    }
    this.write();
    this.opening = true;
    try {
      await this.ui.open("DogovorStep3", { ...this.params, form: this.dogovor });
    } finally {
      this.opening = false;
    }
    this.afterStep3();
    this.setState();
  }

  /** Step 3 has left: back to edit the generated contract's form, or the whole run closes. */
  private afterStep3(): void {
    if (Session.returnToFirstStep) {
      const form = Session.formToEdit;
      if (form instanceof DogFopModel) this.dogovor = form;
      Session.formToEdit = null;
      Session.closeContractFlow = false;
      Session.returnToFirstStep = false;
      return;
    }
    if (!Session.closeContractFlow || !this.mounted) return;
    leave(this.routeKey);
    TrashCore.send(new TmUpInfo());
  }

  /** The close cross and the lower button: this page leaves; the flag is left as it is. */
  close(): void {
    leave(this.routeKey);
  }
}
