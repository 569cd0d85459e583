// The first step of a ticket page: at a place or online, the start, and where: the country, the
// city from the city search (Ukraine) or as typed (abroad) and the street, or the event's site.

import { isMap } from "../../../data/model/record";
import { Session } from "../../../data/session";
import { SEARCH_CITY_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { isURL } from "../../../help/validators";
import { PageState } from "../../../toolkit/pageState";
import { DataCreateSoc as D } from "./dataCreateSoc";
import { editing, type FormField, formField, loadShops, type StepArgs } from "./wizardCore";

/** The city search asks the service from this many characters. */
export const SEARCH_FROM = 3;

export type EventType = "offline" | "online";
export type Step1Focus = "city" | "countryCity" | "address" | "site";

export interface Step1Ui {
  next(args: StepArgs): void;
  focus(target: Step1Focus): void;
}

/** One city of a search reply, as "id|name, area|areaId". */
export interface CityEntry {
  id: string;
  /** The name, with a district in brackets when there is one. */
  name: string;
  /** The second line: the district and area, or the area. */
  region: string;
  entry: string;
}

/** A city entry "id|name, area|areaId" taken apart for its card and its choice. */
export function parseCity(entry: string): CityEntry | null {
  const first = entry.indexOf("|");
  const last = entry.lastIndexOf("|");
  if (first <= 0 || last <= first) return null;
  const id = entry.slice(0, first);
  const middle = entry.slice(first + 1, last);
  const bracket = middle.indexOf("(");
  const close = middle.indexOf(")");
  const comma = middle.indexOf(", ");
  let name: string;
  let region: string;
  if (bracket >= 0 && close > bracket) {
    name = middle.slice(0, close + 1);
    region = middle.slice(bracket);
  } else if (comma >= 0) {
    name = middle.slice(0, comma);
    region = middle.slice(comma + 2);
  } else {
    name = middle;
    region = "";
  }
  return { id, name, region, entry };
}

/** The language of the city search by the interface language. */
export function searchLanguage(uiLanguage: string = Session.uiLanguage): "RU" | "UK" | "EN" {
  const l = uiLanguage.toLowerCase();
  return l.includes("ru") ? "RU" : l.includes("uk") ? "UK" : "EN";
}

/** The entries of a search reply, ordered by their text; null when the reply holds none. */
export function readCities(reply: Record<string, unknown>): string[] | null {
  const items = reply.items;
  if (!isMap(items)) return null;
  const out: string[] = [];
  for (const v of Object.values(items)) {
    if (!isMap(v)) continue;
    const { id, name, area, area_id } = v;
    if ((typeof id !== "string" && typeof id !== "number") || typeof name !== "string") continue;
    out.push(`${id}|${name}, ${typeof area === "string" ? area : ""}|${String(area_id ?? "")}`);
  }
  return out.length === 0 ? null : out.sort();
}

/** An event's site: a web address, with no scheme or with http(s). */
export function isSite(text: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text)?.[1]?.toLowerCase();
  return isURL(text) && (scheme === undefined || scheme === "http" || scheme === "https");
}

export class Step1State extends PageState {
  eventType: EventType = "offline";
  /** Milliseconds since the epoch. */
  startTime: number | null = null;
  /** 0: Ukraine, 1: another country. */
  country = 0;
  /** The city search's text in Ukraine, the country and city abroad. */
  readonly city = formField();
  cityId: string | null = null;
  results: string[] = [];
  searching = 0;
  readonly address = formField();
  readonly site = formField();

  constructor(
    readonly args: StepArgs,
    private readonly ui: Step1Ui,
  ) {
    super();
  }

  get cityChosen(): boolean {
    return this.cityId !== null;
  }

  /** The street is asked once a city is chosen, or at once abroad. */
  get addressShown(): boolean {
    return this.cityChosen || this.country === 1;
  }

  get panelOpen(): boolean {
    return this.country === 0 && this.city.text.length >= SEARCH_FROM && !this.cityChosen;
  }

  /** The stored results that hold the typed text. */
  get matches(): CityEntry[] {
    const needle = this.city.text.toLowerCase();
    return this.results
      .filter((r) => r.toLowerCase().includes(needle))
      .map(parseCity)
      .filter((c): c is CityEntry => c !== null);
  }

  override initState(): void {
    if (editing(this.args)) {
      const m = this.args.model;
      this.eventType = m.eventType === "offline" ? "offline" : "online";
      if (m.eventStartedAt !== null) this.startTime = m.eventStartedAt * 1000;
      if (this.eventType === "offline") {
        if (m.eventCity !== null) this.city.text = m.eventCity;
        this.cityId = m.eventCityId;
        if (m.eventCountryText !== null) this.city.text = m.eventCountryText;
        if (m.eventAddress !== null) this.address.text = m.eventAddress;
        this.country = m.eventCountry === null || m.eventCountry === "UKR" ? 0 : 1;
        if (this.country === 1) this.cityId = null;
      } else if (m.eventAddress !== null) this.site.text = m.eventAddress;
    }
    void loadShops();
    this.setState();
  }

  setEventType(t: EventType): void {
    this.setState(() => {
      this.eventType = t;
      if (t === "online") {
        this.city.error = null;
        this.address.error = null;
      }
    });
  }

  setCountry(c: number): void {
    this.setState(() => {
      this.city.error = null;
      this.address.error = null;
      this.country = c;
    });
  }

  setStartTime(ms: number): void {
    this.setState(() => {
      this.startTime = Math.floor(ms);
    });
  }

  /** The city field: a city chosen and then changed by hand is no longer that city. */
  editCity(text: string): void {
    this.setState(() => {
      this.city.text = text;
      this.city.error = null;
      this.cityId = null;
    });
    if (this.country !== 0) return;
    const n = text.length;
    if ((n === SEARCH_FROM && this.searching === 0) || (n > SEARCH_FROM && this.results.length === 0)) {
      void this.searchCity(text);
    }
  }

  edit(f: FormField, text: string): void {
    this.setState(() => {
      f.text = text;
      f.error = null;
    });
  }

  async searchCity(text: string): Promise<void> {
    this.setState(() => this.searching++);
    try {
      const outcome = await request({
        path: SEARCH_CITY_PATH,
        body: { searchString: text, language: searchLanguage() },
        unreadableReply: "quiet",
      });
      // A lost session has taken the app back to sign-in; a stale reply belongs to no one.
      if (outcome.kind !== "reply" || outcome.code !== CODE_OK || !this.mounted) return;
      const found = readCities(outcome.reply);
      if (found !== null) this.setState(() => (this.results = found));
    } finally {
      this.setState(() => (this.searching = Math.max(0, this.searching - 1)));
    }
  }

  chooseCity(c: CityEntry): void {
    this.setState(() => {
      this.city.text = c.name;
      this.city.error = null;
      this.cityId = c.id;
    });
  }

  clearCity(): void {
    this.setState(() => {
      this.city.text = "";
      this.results = [];
      this.cityId = null;
    });
  }

  next(): void {
    D.eventType = this.eventType;
    if (this.startTime !== null) D.eventStartedAt = this.startTime;
    let focus: Step1Focus | null = null;
    if (this.eventType === "offline") {
      // The values of the other branch go, so that a page moved abroad keeps no Ukrainian city.
      if (this.country === 1) {
        D.eventCity = null;
        D.eventCityId = null;
        if (this.city.text.trim() !== "") {
          D.eventCountryText = this.city.text;
          this.city.error = null;
        } else {
          this.city.error = "socTickAdress1Error";
          focus = "countryCity";
        }
      } else {
        D.eventCountryText = null;
        if (this.city.text.trim() === "" || this.cityId === null) {
          // No field takes the focus: a city is chosen from the search's list, not typed in.
          this.city.error = "cityError";
        } else {
          D.eventCityId = this.cityId;
          D.eventCity = this.city.text;
          this.city.error = null;
        }
      }
      if (this.address.text.trim() !== "") {
        D.eventAddress = this.address.text;
        this.address.error = null;
      } else {
        this.address.error = "socTickAdressError";
        if (this.city.error === null) focus = "address";
      }
    } else {
      D.eventCity = null;
      D.eventCityId = null;
      D.eventCountryText = null;
      this.city.error = null;
      this.address.error = null;
      // A site may be left out; one that is given must be a web address.
      const site = this.site.text;
      if (site.trim() === "" || isSite(site)) {
        D.eventAddress = site;
        this.site.error = null;
      } else {
        this.site.error = "socTickUrlTError";
        focus = "site";
      }
    }
    this.setState();
    if (focus !== null) this.ui.focus(focus);
    else if (this.city.error === null) {
      D.eventCountry = this.country === 0 ? "UKR" : "other";
      this.ui.next(this.args);
    }
  }
}
