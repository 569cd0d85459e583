// The pickup points editor: edits a copy of the delivery page's working list and writes it back only
// on its save. No React here.
import { copyPickups, Pickup, Points } from "../../../data/model/paypage/pageParamsModel";
import { t } from "../../../help/locate";
import { TmDeliveryUpdate, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import { samePickups } from "./payPageRules";
import { PointSheet } from "./pointSheetModel";
import type { SheetHandle } from "./sheetModel";

export interface PickupUi {
  openPointSheet(s: PickupEditorState, sheet: PointSheet): SheetHandle;
  /** The city wheel over `cities`, opening on `initial`; the index chosen, or undefined. */
  pickCity(cities: readonly string[], initial: number): Promise<number | undefined>;
  askUnsaved(): Promise<"save" | "discard" | undefined>;
  close(): void;
}

export class PickupEditorState extends PageState {
  pickups: Pickup[];
  private readonly loadedPickups: Pickup[];
  cities: string[] = [];
  cityIndex = 0;
  /** The open sheet edits this point (its city, name and address); null while it adds one. */
  editing: { city: string; name: string; address: string } | null = null;
  private sheetHandle: SheetHandle | null = null;

  constructor(
    private readonly given: Pickup[],
    private readonly ui: PickupUi,
  ) {
    super();
    this.pickups = copyPickups(given);
    this.loadedPickups = copyPickups(given);
  }

  private buildCities(): void {
    const names: string[] = [];
    for (const p of this.pickups) if (!names.includes(p.city)) names.push(p.city);
    this.cities = [...names, t("newSity")];
  }
  /** The new-city entry is chosen: the sheet shows a city text field. */
  get newCity(): boolean {
    return this.cities.length === 0 || this.cityIndex >= this.cities.length - 1;
  }

  openAdd(): void {
    this.buildCities();
    this.cityIndex = Math.max(0, this.cities.length - 2);
    this.editing = null;
    this.sheetHandle = this.ui.openPointSheet(this, new PointSheet("addPickup"));
  }

  openEdit(city: string, point: Points): void {
    this.buildCities();
    const i = this.cities.indexOf(city);
    this.cityIndex = i >= 0 && i < this.cities.length - 1 ? i : Math.max(0, this.cities.length - 2);
    this.editing = { city, name: point.name, address: point.address };
    const sheet = new PointSheet("addPickupRed");
    sheet.name.text = point.name;
    sheet.address.text = point.address;
    this.sheetHandle = this.ui.openPointSheet(this, sheet);
  }

  async chooseCity(sheet: PointSheet): Promise<void> {
    const picked = await this.ui.pickCity(this.cities, Math.max(0, this.cities.length - 2));
    if (picked === undefined) return;
    this.cityIndex = picked;
    sheet.redraw();
  }

  private group(city: string): Pickup | undefined {
    return this.pickups.find((p) => p.city === city);
  }

  /** The sheet's "addRecBut": adds or edits a point; blank fields are marked and nothing changes. */
  submit(sheet: PointSheet): void {
    const city = sheet.city.text.trim();
    const name = sheet.name.text.trim();
    const address = sheet.address.text.trim();
    sheet.errors = { city: city === "" && this.newCity, name: name === "", address: address === "" };
    sheet.redraw();
    if (sheet.errors.city || sheet.errors.name || sheet.errors.address) return;
    const point = new Points({ name, address });
    const target = this.newCity ? city : this.cities[this.cityIndex];
    if (this.editing) {
      const old = this.editing;
      const from = this.group(old.city);
      const at = from?.points.findIndex((p) => p.name === old.name && p.address === old.address) ?? -1;
      if (from && at >= 0) from.points.splice(at, 1);
    }
    const into = this.group(target);
    if (into) into.points.push(point);
    else this.pickups.push(new Pickup({ city: target, points: [point] }));
    this.pickups = this.pickups.filter((p) => p.points.length > 0);
    this.sheetHandle?.close();
    this.setState();
  }

  /** The swipe: at once; the last point empties the delivery page's list and turns pickup off. */
  deletePoint(groupIndex: number, pointIndex: number): void {
    const g = this.pickups[groupIndex];
    if (!g?.points[pointIndex]) return;
    this.setState(() => {
      g.points.splice(pointIndex, 1);
      if (g.points.length === 0) this.pickups.splice(groupIndex, 1);
    });
    if (this.pickups.length === 0) {
      this.given.splice(0, this.given.length);
      TrashCore.send(new TmDeliveryUpdate());
      this.ui.close();
    }
  }

  save(): void {
    this.given.splice(0, this.given.length, ...this.pickups);
    this.ui.close();
  }
  cancel(): void {
    this.ui.close();
  }

  async back(): Promise<void> {
    if (samePickups(this.pickups, this.loadedPickups)) return this.ui.close();
    const answer = await this.ui.askUnsaved();
    if (answer === "save") this.save();
    else if (answer === "discard") this.ui.close();
  }
}
