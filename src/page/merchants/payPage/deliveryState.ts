// Delivery options with the shop's pickup points, and the pickup points editor, which edits a copy
// and writes it back into the delivery page's working list only on its save. No React here.
import {
  copyPickups,
  type PageParamsModel,
  Pickup,
  Points,
} from "../../../data/model/paypage/pageParamsModel";
import { t } from "../../../help/locate";
import { SET_DELIVERY_PATH } from "../../../help/paths";
import { TmDeliveryOkAdd, TmDeliveryUpdate, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import type { FocusNode, TextController } from "../../../widgets/outlinedField";
import { DELIVERY_TYPES, type DeliveryType, pickupListText, samePickups } from "./payPageRules";
import { type SheetHandle, saveAndReload } from "./payPageState";

/** A sheet of text fields with their error marks. */
export class PointSheet {
  /**
   * The controllers are plain mutable objects that stay the same for the sheet's life; openEdit
   * fills them before the sheet is shown.
   */
  readonly city: TextController = { text: "" };
  readonly name: TextController = { text: "" };
  readonly address: TextController = { text: "" };
  readonly focus: Record<"city" | "name" | "address", FocusNode> = {
    city: { hasFocus: false },
    name: { hasFocus: false },
    address: { hasFocus: false },
  };
  /**
   * Replaced as a whole by a submit and changed one key at a time by onChanged; either way redraw
   * must follow, as assigning here tells no one.
   */
  errors = { city: false, name: false, address: false };
  /**
   * Rises by one on each redraw, so a subscriber can tell that the sheet changed although the
   * sheet object stays the same.
   */
  version = 0;
  private listeners = new Set<() => void>();
  constructor(readonly title: string) {}
  /**
   * An arrow property, so it can be handed over without its object and still reach listeners. It
   * returns the function that unsubscribes.
   */
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  redraw(): void {
    this.version++;
    // Runs over a copy: a listener that subscribes during the round waits for the next one, and
    // one that unsubscribes cannot disturb this round.
    for (const l of [...this.listeners]) l();
  }
  /**
   * Stores the text without a redraw unless clears is set. With clears the field's mark goes at
   * once; without it the mark stays until the next submit.
   */
  onChanged(key: "city" | "name" | "address", text: string, clears: boolean): void {
    this[key].text = text;
    if (clears) {
      this.errors[key] = false;
      this.redraw();
    }
  }
}

/**
 * What the delivery page needs from the screen. The save passed to openFirstPoint may be called
 * repeatedly, since blank fields leave the sheet open; askUnsaved giving undefined means stay.
 */
export interface DeliveryUi {
  openEditor(pickups: Pickup[]): void;
  openFirstPoint(sheet: PointSheet, save: () => void): SheetHandle;
  askUnsaved(): Promise<"save" | "discard" | undefined>;
  showError(): Promise<void>;
  close(): void;
}

/**
 * State of the delivery page: the five switches and a working copy of the points, each beside the
 * values it was loaded with, so that changed can compare them.
 */
export class DeliveryPageState extends PageState {
  readonly deliveryTypes: Record<DeliveryType, boolean> = {
    nova: false,
    meest: false,
    ukrpost: false,
    other: false,
    pickup: false,
  };
  private readonly loadedDeliveryTypes: Record<DeliveryType, boolean>;
  /**
   * The array itself is shared: it goes to openEditor, and the editor writes back by splicing it.
   * It must be changed in place, never replaced, or the editor's save would land in a list this
   * page no longer reads.
   */
  readonly pickups: Pickup[];
  private readonly loadedPickups: Pickup[];
  isBusy = false;
  private firstSheet: SheetHandle | null = null;

  constructor(
    params: PageParamsModel,
    readonly merchantId: number,
    private readonly ui: DeliveryUi,
  ) {
    super();
    // Copied twice, so that editing the working list cannot also alter the baseline that changed
    // compares with.
    this.pickups = copyPickups(params.pickupList);
    this.loadedPickups = copyPickups(params.pickupList);
    // Keys outside DELIVERY_TYPES are dropped and repeats collapse: nova, dhl, nova leaves just
    // nova on, and that is what the next save sends.
    for (const k of params.deliveryList)
      if ((DELIVERY_TYPES as readonly string[]).includes(k)) this.deliveryTypes[k as DeliveryType] = true;
    // Taken after the loop and as a copy, so an unknown key in the record does not make a fresh
    // page look changed.
    this.loadedDeliveryTypes = { ...this.deliveryTypes };
  }

  override initState(): void {
    // The editor sends this message once it has emptied the shared list; pickup without points
    // must not stay on.
    this.own(
      TrashCore.subscribeAt(TmDeliveryUpdate, () => this.setState(() => (this.deliveryTypes.pickup = false))),
    );
  }

  /** Carriers flip; pickup flips too while points exist, and asks for a first point otherwise. */
  tap(type: DeliveryType): void {
    if (this.isBusy) return;
    if (type === "pickup" && this.pickups.length === 0) {
      this.openFirstPoint();
      return;
    }
    this.setState(() => (this.deliveryTypes[type] = !this.deliveryTypes[type]));
  }
  /** The pickup card's pen. */
  editPickups(): void {
    if (this.isBusy) return;
    if (this.pickups.length === 0) this.openFirstPoint();
    else this.ui.openEditor(this.pickups);
  }

  private openFirstPoint(): void {
    const sheet = new PointSheet("addPickup");
    this.firstSheet = this.ui.openFirstPoint(sheet, () => this.addFirst(sheet));
  }

  /**
   * The save of the first-point sheet. Blank fields after trimming are marked and nothing else
   * happens, so it can be pressed again; otherwise the point is added, pickup goes on, the sheet
   * closes and the editor opens.
   */
  addFirst(sheet: PointSheet): void {
    const city = sheet.city.text.trim();
    const name = sheet.name.text.trim();
    const address = sheet.address.text.trim();
    sheet.errors = { city: city === "", name: name === "", address: address === "" };
    // Redrawn before the check below, so the marks show on a refused press and vanish on an
    // accepted one.
    sheet.redraw();
    if (city === "" || name === "" || address === "") return;
    this.setState(() => {
      this.pickups.push(new Pickup({ city, points: [new Points({ name, address })] }));
      this.deliveryTypes.pickup = true;
    });
    this.firstSheet?.close();
    this.ui.openEditor(this.pickups);
  }

  /**
   * Follows the order of DELIVERY_TYPES, not the order of the taps.
   */
  get deliveryList(): string[] {
    return DELIVERY_TYPES.filter((k) => this.deliveryTypes[k]);
  }
  /**
   * The points are included even while pickup is off, so switching the card off does not drop them
   * from what is sent.
   */
  get body() {
    return {
      merchantId: this.merchantId,
      deliveryList: this.deliveryList,
      pickupList: pickupListText(this.pickups),
    };
  }

  async save(): Promise<void> {
    // A second press during a running save is ignored; tap, editPickups and back check the same
    // flag.
    if (this.isBusy) return;
    await this.busy("isBusy", async () => {
      const record = await saveAndReload(
        SET_DELIVERY_PATH,
        this.body,
        this.merchantId,
        this,
        this.ui.showError,
      );
      // No record means the save or the reload failed. The page then stays open with its choices
      // and its old baseline, so leaving still asks.
      if (!record) return;
      this.ui.close();
      TrashCore.send(new TmDeliveryOkAdd(record));
    });
  }

  /**
   * Compares values with the loaded ones and keeps no touched flag: flipping a card twice gives
   * false again.
   */
  get changed(): boolean {
    return (
      DELIVERY_TYPES.some((k) => this.deliveryTypes[k] !== this.loadedDeliveryTypes[k]) ||
      !samePickups(this.pickups, this.loadedPickups)
    );
  }

  async back(): Promise<void> {
    if (this.isBusy) return;
    if (!this.changed) return this.ui.close();
    const answer = await this.ui.askUnsaved();
    // Not awaited: back returns while the save runs, and the save closes the page itself if it
    // succeeds.
    if (answer === "save") void this.save();
    else if (answer === "discard") this.ui.close();
  }
}

// ---- the pickup points editor ----

export interface PickupUi {
  /**
   * Receives the state along with the sheet, because the chosen city lives in cities and
   * cityIndex, not in the sheet.
   */
  openPointSheet(s: PickupEditorState, sheet: PointSheet): SheetHandle;
  /** The city wheel over `cities`, opening on `initial`; the index chosen, or undefined. */
  pickCity(cities: readonly string[], initial: number): Promise<number | undefined>;
  askUnsaved(): Promise<"save" | "discard" | undefined>;
  close(): void;
}

/**
 * Edits its own copy of the points. The given array changes in two places, save and the deletion
 * of the last point, and both splice it in place because the delivery page holds the same array.
 */
export class PickupEditorState extends PageState {
  pickups: Pickup[];
  private readonly loadedPickups: Pickup[];
  cities: string[] = [];
  /**
   * Index into cities, whose last entry is the new-city label; it is meaningful once buildCities
   * has run for the open sheet.
   */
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
    // The label must stay last: newCity recognises it by position, and the openers count back from
    // it.
    this.cities = [...names, t("newSity")];
  }
  /** The new-city entry is chosen: the sheet shows a city text field. */
  get newCity(): boolean {
    // With Київ, Львів and the label, indexes 0 and 1 are cities and 2 is a new one. With no
    // points the label stands alone at index 0, so the text field shows straight away.
    return this.cities.length === 0 || this.cityIndex >= this.cities.length - 1;
  }

  openAdd(): void {
    this.buildCities();
    // Starts on the last existing city: three entries give 1. With the label alone, 1 - 2 is
    // raised to 0.
    this.cityIndex = Math.max(0, this.cities.length - 2);
    this.editing = null;
    this.sheetHandle = this.ui.openPointSheet(this, new PointSheet("addPickup"));
  }

  openEdit(city: string, point: Points): void {
    this.buildCities();
    const i = this.cities.indexOf(city);
    // A city that is not found falls back to the last existing one; the bound keeps the label from
    // being taken for a city.
    this.cityIndex = i >= 0 && i < this.cities.length - 1 ? i : Math.max(0, this.cities.length - 2);
    // Remembers the values as they were, because submit finds the old point by its city, name and
    // address after the sheet's texts have changed.
    this.editing = { city, name: point.name, address: point.address };
    const sheet = new PointSheet("addPickupRed");
    sheet.name.text = point.name;
    sheet.address.text = point.address;
    this.sheetHandle = this.ui.openPointSheet(this, sheet);
  }

  async chooseCity(sheet: PointSheet): Promise<void> {
    const picked = await this.ui.pickCity(this.cities, Math.max(0, this.cities.length - 2));
    // Closing the wheel without a choice keeps the city; the test is for undefined because 0 is a
    // valid index.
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
    // The city text matters just for a new city; an existing one is taken from cities, so a blank
    // field is fine there.
    sheet.errors = { city: city === "" && this.newCity, name: name === "", address: address === "" };
    sheet.redraw();
    if (sheet.errors.city || sheet.errors.name || sheet.errors.address) return;
    const point = new Points({ name, address });
    const target = this.newCity ? city : this.cities[this.cityIndex];
    if (this.editing) {
      const old = this.editing;
      const from = this.group(old.city);
      // Finds the first point with the same name and address; when the city is gone, -1 keeps the
      // splice below from running.
      const at = from?.points.findIndex((p) => p.name === old.name && p.address === old.address) ?? -1;
      if (from && at >= 0) from.points.splice(at, 1);
    }
    const into = this.group(target);
    // A typed name equal to an existing city joins it, so submitting makes no second group of the
    // same name.
    if (into) into.points.push(point);
    else this.pickups.push(new Pickup({ city: target, points: [point] }));
    // Emptied cities are dropped after the insertion, not before. Editing the sole point of a city
    // without moving it thus refills the same group, which keeps its place in the list.
    this.pickups = this.pickups.filter((p) => p.points.length > 0);
    this.sheetHandle?.close();
    this.setState();
  }

  /** The swipe: at once; the last point empties the delivery page's list and turns pickup off. */
  deletePoint(groupIndex: number, pointIndex: number): void {
    const g = this.pickups[groupIndex];
    // Indexes that no longer point at anything are ignored, as after a repeated swipe.
    if (!g?.points[pointIndex]) return;
    this.setState(() => {
      g.points.splice(pointIndex, 1);
      if (g.points.length === 0) this.pickups.splice(groupIndex, 1);
    });
    if (this.pickups.length === 0) {
      // Written back at once without waiting for save: the list is emptied first, then the message
      // turns pickup off, then the editor closes.
      this.given.splice(0, this.given.length);
      TrashCore.send(new TmDeliveryUpdate());
      this.ui.close();
    }
  }

  save(): void {
    // Replaces the contents and keeps the array, so the delivery page sees the result through its
    // own reference.
    this.given.splice(0, this.given.length, ...this.pickups);
    this.ui.close();
  }
  cancel(): void {
    this.ui.close();
  }

  async back(): Promise<void> {
    // Equal to the loaded points means nothing to lose, so it closes without asking. An undefined
    // answer leaves the editor open.
    if (samePickups(this.pickups, this.loadedPickups)) return this.ui.close();
    const answer = await this.ui.askUnsaved();
    if (answer === "save") this.save();
    else if (answer === "discard") this.ui.close();
  }
}
