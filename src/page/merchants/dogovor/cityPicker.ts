// The city field of the application pages: a search of the address directory from the third letter,
// the list of what it found, and the entry the user chose. Only a chosen entry counts: typing in the
// field drops the choice, and the clear button drops the lists with it.

import { SEARCH_CITY_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import { charCount } from "./applicationRules";
import { type CourierCity, readCities } from "./contractReplies";

export interface CityChoice {
  sityId: string;
  sityText: string;
  areaId: string;
  areaText: string;
}

export interface CityHost {
  alive(): boolean;
  rebuild(): void;
}

/** "id|name, area|areaId", the order the sole proprietor's list keeps. */
const idEntry = (c: CourierCity): string => `${c.id}|${c.name}, ${c.area}|${c.areaId}`;
/** "name, area": what the field shows for an entry. */
const nameEntry = (c: CourierCity): string => `${c.name}, ${c.area}`;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class CityPicker {
  text = "";
  /** The cities of the last search that found any, in list order. */
  cities: CourierCity[] = [];
  chosen: CityChoice | null = null;
  loadSity = false;
  openSity = false;

  constructor(
    private readonly host: CityHost,
    /** The directory's language: "UK" or "RU". */
    private readonly language: () => string,
    /** Sort by the id text first (the sole proprietor's list) or by name. */
    private readonly order: "id" | "name",
  ) {}

  /** Texts of the last search's cities, "id|name, area|areaId". */
  get sityIdList(): string[] {
    return this.cities.map(idEntry);
  }

  /** Texts of the last search's cities, "name, area". */
  get sityList(): string[] {
    return this.cities.map(nameEntry);
  }

  /** The cities whose "name, area" holds the field's text, case aside. */
  get shown(): CourierCity[] {
    const q = this.text.toLowerCase();
    return this.cities.filter((c) => nameEntry(c).toLowerCase().includes(q));
  }

  /** A form's stored city: its text in the field, its ids as the choice when it has them. */
  prefill(text: string, choice: CityChoice | null): void {
    this.text = text;
    this.chosen = choice;
  }

  /** An edit of the field; answers whether the form should jump to the list (the third letter). */
  typed(text: string): boolean {
    this.text = text;
    this.chosen = null;
    const n = charCount(text);
    if (!this.loadSity && n === 3) void this.createSity(text);
    this.openSity = n >= 3;
    return n === 3;
  }

  async createSity(searchString: string): Promise<void> {
    if (this.host.alive()) {
      this.loadSity = true;
      this.host.rebuild();
    }
    try {
      const outcome = await request({
        path: SEARCH_CITY_PATH,
        body: { searchString, language: this.language() },
        // A refused search changes nothing; the page's own requests handle a lost session.
        sessionLoss: "refusal",
        unreadableReply: "quiet",
      });
      const found = readOk(outcome, readCities);
      if (!found.ok || found.value === null) return;
      const key = this.order === "id" ? idEntry : nameEntry;
      this.cities = found.value.sort((a, b) => byCodeUnits(key(a), key(b)));
    } finally {
      this.loadSity = false;
      if (this.host.alive()) this.host.rebuild();
    }
  }

  choose(c: CourierCity): void {
    this.text = nameEntry(c);
    this.chosen = { sityId: c.id, sityText: c.name, areaId: c.areaId, areaText: c.area };
    this.openSity = false;
    this.host.rebuild();
  }

  clear(): void {
    this.text = "";
    this.cities = [];
    this.chosen = null;
    this.openSity = false;
    this.host.rebuild();
  }
}
