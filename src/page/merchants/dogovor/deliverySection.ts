// The order of the paper originals by courier: the summary of the stored delivery, and the form with
// the city search, the branch choice and the recipient. Both contract pages that show it hold one.
// No React here.
import { DeliveryModel } from "../../../data/model/agreement/deliveryModel";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { CheckUkrNum } from "../../../help/checkUkrNum";
import { DELIVERY_DEP_PATH, DELIVERY_PATH, SEARCH_CITY_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { type CourierBranch, type CourierCity, readBranches, readCities } from "./contractReplies";

// Ukrainian letters (Ґ included), the Cyrillic range, and every apostrophe people type: ' ʼ ’.
const LETTERS = "іІїЇєЄґҐА-я'ʼ’";
const NOT_CITY = new RegExp(`[^${LETTERS} (),.\\-]`, "gu");
const NOT_NAME = new RegExp(`[^${LETTERS} \\-]`, "gu");

/** What the city field keeps of a typed text. */
export const filterCity = (text: string): string => text.replace(NOT_CITY, "");
/** What the recipient's name field keeps. */
export const filterName = (text: string): string => text.replace(NOT_NAME, "");
const filterDigits = (text: string): string => text.replace(/\D/g, "");

/** The service's directory answers by the first three letters. */
const SEARCH_LETTERS = 3;
/** A search waits for this pause in typing. */
export const SEARCH_PAUSE_MS = 350;

export interface CityEntry extends CourierCity {
  /** "name, area": what the field shows after a pick and what the save checks. */
  text: string;
}

export interface BranchEntry extends CourierBranch {
  /** The name before its first ":" (the branch number). */
  namePart: string;
  /** The name after its first ": ", or the whole name. */
  address: string;
}

const cityEntry = (c: CourierCity): CityEntry => ({ ...c, text: c.area ? `${c.name}, ${c.area}` : c.name });
function branchEntry(b: CourierBranch): BranchEntry {
  const at = b.name.indexOf(":");
  return {
    ...b,
    namePart: at < 0 ? b.name : b.name.slice(0, at),
    address: at < 0 ? b.name : b.name.slice(at + 1).trimStart(),
  };
}

const lower = (s: string) => s.toLocaleLowerCase("uk");
const byCodeUnits = (a: CityEntry, b: CityEntry) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0);

/** The lines of a city row: the name, then the rest (area, or what the brackets hold). */
export function cityLines(text: string): [string, string] {
  const paren = text.indexOf("(");
  if (paren >= 0) return [text.slice(0, paren).trimEnd(), text.slice(paren)];
  const comma = text.indexOf(", ");
  return comma < 0 ? [text, ""] : [text.slice(0, comma), text.slice(comma + 2)];
}

export interface DeliveryHost {
  merchantId: number;
  accountId: number;
  /** The entry of Variables.payOutDetails whose agreement a save updates. */
  account: PayOutDetailsModel;
  rebuild(): void;
  alive(): boolean;
  /** Moves the page's scrolling list. */
  scrollTo(offset: number): void;
  /** A timer the page cancels when it closes; answers its cancel. */
  after(ms: number, fn: () => void): () => void;
}

export type FieldError = string | null;

export class DeliverySection {
  formOpen = false;
  sityListOpen = false;
  npListOpen = false;
  cityText = "";
  branchText = "";
  nameText = "";
  phoneText = "";
  cities: CityEntry[] = [];
  branches: BranchEntry[] = [];
  /** The city whose branches are loaded (picked, or from the stored delivery); null before one. */
  cityCode: string | null = null;
  sityErr: FieldError = null;
  npErr: FieldError = null;
  fioErr: FieldError = null;
  phoneErr: FieldError = null;
  saving = false;
  /** The stored delivery the summary card shows; replaced whole by a save. */
  delivery: DeliveryModel | null;

  private searchedPrefix: string | null = null;
  private searchTicket = 0;
  private branchTicket = 0;
  private cancelSearch: (() => void) | null = null;

  constructor(
    private readonly host: DeliveryHost,
    delivery: DeliveryModel | null,
  ) {
    this.delivery = delivery;
  }

  // ---- the summary card ----

  /** The card's line: region, city and branch of the stored delivery, each left out when absent. */
  novaString(): string {
    const d = this.delivery;
    if (!d) return "";
    return `${d.regionText !== null ? `${d.regionText}, ` : ""}${d.cityText !== null ? `${d.cityText}, ` : ""}${d.depText ?? ""}`;
  }

  get cardKey(): "np" | "noNP" | null {
    if (this.formOpen) return "np";
    return this.delivery?.method ? null : "noNP";
  }

  toggleForm(): void {
    this.formOpen = !this.formOpen;
    this.sityErr = this.npErr = this.fioErr = this.phoneErr = null;
    this.host.rebuild();
  }

  cancel(): void {
    this.formOpen = false;
    this.host.rebuild();
  }

  // ---- the city ----

  get shownCities(): CityEntry[] {
    const q = lower(this.cityText);
    return this.cities.filter((c) => lower(c.text).includes(q));
  }

  /**
   * A typed city text: another city means another branch, so the branch goes; a search of its first
   * three letters follows a pause in typing whenever those letters change.
   */
  onCityChanged(raw: string): void {
    const text = filterCity(raw);
    const changed = text !== this.cityText;
    this.cityText = text;
    this.sityErr = null;
    if (changed) {
      this.cityCode = null;
      this.branches = [];
      this.branchText = "";
      this.npListOpen = false;
      this.branchTicket++;
    }
    const long = [...text].length >= SEARCH_LETTERS;
    this.sityListOpen = long;
    if (changed && [...text].length === SEARCH_LETTERS) this.host.scrollTo(230);
    if (long) {
      const prefix = [...text].slice(0, SEARCH_LETTERS).join("");
      if (prefix !== this.searchedPrefix) this.scheduleSearch(prefix);
    } else {
      this.cancelSearch?.();
      this.cancelSearch = null;
      this.searchedPrefix = null;
    }
    this.host.rebuild();
  }

  private scheduleSearch(prefix: string): void {
    this.cancelSearch?.();
    this.cancelSearch = this.host.after(SEARCH_PAUSE_MS, () => {
      this.cancelSearch = null;
      void this.createSity(prefix);
    });
  }

  /** Searches the cities; only the latest search's reply is kept, and a reply without cities keeps the list. */
  async createSity(prefix: string): Promise<void> {
    this.searchedPrefix = prefix;
    const ticket = ++this.searchTicket;
    const outcome = await request({
      path: SEARCH_CITY_PATH,
      body: { deliveryType: "nova", searchString: prefix, language: "UK" },
      unreadableReply: "quiet",
    });
    if (!this.host.alive() || ticket !== this.searchTicket) return;
    if (outcome.kind === "network" || outcome.kind === "timeout") this.searchedPrefix = null;
    const found = readOk(outcome, readCities);
    if (!found.ok || found.value === null) return;
    this.cities = found.value.map(cityEntry).sort(byCodeUnits);
    this.host.rebuild();
  }

  pickCity(entry: CityEntry): void {
    this.cityText = entry.text;
    this.sityListOpen = false;
    this.sityErr = null;
    void this.npNomer(entry.id);
  }

  // ---- the branch ----

  get branchEnabled(): boolean {
    return this.cityCode !== null;
  }

  get shownBranches(): BranchEntry[] {
    const q = lower(this.branchText);
    return this.branches.filter((b) => lower(b.namePart).includes(q));
  }

  /** Loads a city's branches; a single branch is picked at once. */
  async npNomer(cityCode: string, keepText = false): Promise<void> {
    this.cityCode = cityCode;
    if (!keepText) this.branchText = "";
    const ticket = ++this.branchTicket;
    this.host.rebuild();
    const outcome = await request({
      path: DELIVERY_DEP_PATH,
      body: { deliveryType: "nova", cityCode, language: "UK" },
      unreadableReply: "quiet",
    });
    if (!this.host.alive() || ticket !== this.branchTicket) return;
    const found = readOk(outcome, readBranches);
    if (!found.ok || found.value === null) return;
    this.branches = found.value.map(branchEntry);
    if (this.branches.length === 1) this.branchText = this.branches[0].namePart;
    this.host.rebuild();
  }

  onBranchChanged(raw: string): void {
    if (!this.branchEnabled) return;
    this.branchText = filterDigits(raw);
    this.npListOpen = this.branchText !== "";
    if ([...this.branchText].length === 1) this.host.scrollTo(230);
    this.host.rebuild();
  }

  pickBranch(entry: BranchEntry): void {
    this.branchText = entry.namePart;
    this.npListOpen = false;
    this.npErr = null;
    this.host.rebuild();
  }

  toggleCityList(): void {
    if (this.cities.length === 0) return;
    this.sityListOpen = !this.sityListOpen;
    this.host.rebuild();
  }

  toggleBranchList(): void {
    if (this.branches.length === 0) return;
    this.npListOpen = !this.npListOpen;
    this.host.rebuild();
  }

  /** Focus in one field closes the other's list. */
  onFocus(field: "city" | "branch"): void {
    if (field === "city") this.npListOpen = false;
    else this.sityListOpen = false;
    this.host.rebuild();
  }

  // ---- the recipient ----

  onNameChanged(raw: string): void {
    this.nameText = filterName(raw);
    if (this.nameText.length > 5) this.fioErr = null;
    this.host.rebuild();
  }

  onPhoneChanged(raw: string): void {
    this.phoneText = filterDigits(raw);
    if (this.phoneText !== "") this.phoneErr = null;
    this.host.rebuild();
  }

  // ---- the save ----

  /** The city and branch the fields name: resolved from the entries themselves, by exact text. */
  resolve(): { city: CityEntry | null; branch: BranchEntry | null } {
    const city = this.cities.find((c) => c.text === this.cityText) ?? null;
    const branch =
      city !== null && city.id === this.cityCode
        ? (this.branches.find((b) => b.namePart === this.branchText) ?? null)
        : null;
    return { city, branch };
  }

  /** Checks the four fields; sends once they hold, never twice at a time. Answers whether it saved. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const { city, branch } = this.resolve();
    this.sityErr = city ? null : "errorDogSity";
    this.npErr = branch ? null : "npError";
    const phone = CheckUkrNum.check(this.phoneText);
    if (phone !== null) this.phoneText = phone;
    this.phoneErr = phone === null || this.phoneText.length < 10 ? "phoneError" : null;
    const name = this.nameText.trim();
    this.fioErr = name === "" ? "npFioError" : null;
    this.host.rebuild();
    if (!city || !branch || this.phoneErr || this.fioErr) return false;
    this.saving = true;
    this.host.rebuild();
    try {
      const outcome = await request({
        path: DELIVERY_PATH,
        body: {
          merchantId: this.host.merchantId,
          accountId: this.host.accountId,
          deliveryType: "nova",
          cityCode: city.id,
          depCode: branch.code,
          recipientName: name,
          recipientPhone: this.phoneText,
        },
      });
      if (!this.host.alive() || outcome.kind !== "reply" || outcome.code !== CODE_OK) return false;
      const delivery = new DeliveryModel({
        method: "nova",
        country: this.delivery?.country ?? null,
        regionId: city.areaId || null,
        regionText: city.area || null,
        cityId: city.id,
        cityText: city.name,
        depId: branch.code,
        depText: branch.name,
        recipientName: name,
        recipientPhone: this.phoneText,
      });
      this.delivery = delivery;
      const agreement = this.host.account.agreement;
      if (agreement) this.host.account.agreement = agreement.copyWith({ delivery });
      this.formOpen = false;
      return true;
    } finally {
      this.saving = false;
      this.host.rebuild();
    }
  }

  // ---- the stored delivery in the form ----

  /** Fills the form from a stored courier delivery; a short or missing text starts no search. */
  prefill(d: DeliveryModel): void {
    const cityText = d.cityText ?? "";
    const region = d.regionText ?? "";
    if (d.cityId !== null && cityText !== "") {
      const entry = cityEntry({ id: d.cityId, name: cityText, area: region, areaId: d.regionId ?? "" });
      this.cities = [entry];
      this.cityText = entry.text;
      if (d.depId !== null && d.depText !== null)
        this.branches = [branchEntry({ code: d.depId, name: d.depText })];
      const depText = d.depText ?? "";
      this.branchText = depText.includes(":") ? depText.slice(0, depText.indexOf(":")) : "";
      void this.npNomer(d.cityId, true);
      if ([...cityText].length >= SEARCH_LETTERS) {
        void this.createSity([...cityText].slice(0, SEARCH_LETTERS).join(""));
      }
    }
    this.phoneText = filterDigits(d.recipientPhone ?? "");
    this.nameText = filterName(d.recipientName ?? "");
  }
}
