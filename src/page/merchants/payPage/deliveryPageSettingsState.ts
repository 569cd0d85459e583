// Delivery options with the shop's pickup points: the carriers' cards, the first pickup point, and
// the save that hands the hub the reloaded record. No React here.
import {
  copyPickups,
  type PageParamsModel,
  Pickup,
  Points,
} from "../../../data/model/paypage/pageParamsModel";
import { SET_DELIVERY_PATH } from "../../../help/paths";
import { TmDeliveryOkAdd, TmDeliveryUpdate, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";
import { saveAndReload } from "./pageParamsRequests";
import { DELIVERY_TYPES, type DeliveryType, pickupListText, samePickups } from "./payPageRules";
import { PointSheet } from "./pointSheetModel";
import type { SheetHandle } from "./sheetModel";

/**
 * Holds the delivery choices and a copy of the shop's pickup points, beside a snapshot of both
 * that tells whether anything changed. The editor is given the working array itself, so its save
 * shows up here without a message; `TmDeliveryUpdate` comes only when the editor has emptied it. A
 * save sends everything, and once the reloaded record is there the page closes and passes it on.
 */
export interface DeliveryUi {
  openEditor(pickups: Pickup[]): void;
  openFirstPoint(sheet: PointSheet, save: () => void): SheetHandle;
  askUnsaved(): Promise<"save" | "discard" | undefined>;
  showError(): Promise<void>;
  close(): void;
}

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
   * The editor holds this same array and splices into it, so it must be changed in place and not
   * replaced.
   */
  readonly pickups: Pickup[];
  /**
   * A separate copy: if it shared points with `pickups`, an edit would change both and go
   * unnoticed.
   */
  private readonly loadedPickups: Pickup[];
  isBusy = false;
  private firstSheet: SheetHandle | null = null;

  constructor(
    params: PageParamsModel,
    readonly merchantId: number,
    private readonly ui: DeliveryUi,
  ) {
    super();
    this.pickups = copyPickups(params.pickupList);
    this.loadedPickups = copyPickups(params.pickupList);
    // Keys outside the known types are dropped and repeats collapse: "nova", "dhl", "nova" turns
    // on just `nova`, and the next save sends only that.
    for (const k of params.deliveryList)
      if ((DELIVERY_TYPES as readonly string[]).includes(k)) this.deliveryTypes[k as DeliveryType] = true;
    // Taken after the loop, or the loaded choices would themselves count as changes.
    this.loadedDeliveryTypes = { ...this.deliveryTypes };
  }

  override initState(): void {
    // With no points left pickup cannot stay on; the next tap on its card asks for a first point
    // again.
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
   * A blank field marks the sheet and leaves it open with nothing added. Otherwise the point is
   * added and pickup turned on in one step, the sheet closes and the editor opens on the list.
   */
  addFirst(sheet: PointSheet): void {
    const city = sheet.city.text.trim();
    const name = sheet.name.text.trim();
    const address = sheet.address.text.trim();
    sheet.errors = { city: city === "", name: name === "", address: address === "" };
    sheet.redraw();
    if (city === "" || name === "" || address === "") return;
    this.setState(() => {
      this.pickups.push(new Pickup({ city, points: [new Points({ name, address })] }));
      this.deliveryTypes.pickup = true;
    });
    this.firstSheet?.close();
    this.ui.openEditor(this.pickups);
  }

  get deliveryList(): string[] {
    // Follows the order of `DELIVERY_TYPES`, whatever the order of the taps.
    return DELIVERY_TYPES.filter((k) => this.deliveryTypes[k]);
  }
  get body() {
    return {
      merchantId: this.merchantId,
      deliveryList: this.deliveryList,
      pickupList: pickupListText(this.pickups),
    };
  }

  async save(): Promise<void> {
    if (this.isBusy) return;
    await this.busy("isBusy", async () => {
      const record = await saveAndReload(
        SET_DELIVERY_PATH,
        this.body,
        this.merchantId,
        this,
        this.ui.showError,
      );
      // On a failure no record comes back: the page stays open with its choices, and the snapshots
      // still differ, so leaving asks.
      if (!record) return;
      this.ui.close();
      TrashCore.send(new TmDeliveryOkAdd(record));
    });
  }

  get changed(): boolean {
    return (
      DELIVERY_TYPES.some((k) => this.deliveryTypes[k] !== this.loadedDeliveryTypes[k]) ||
      !samePickups(this.pickups, this.loadedPickups)
    );
  }

  async back(): Promise<void> {
    if (this.isBusy) return;
    if (!this.changed) return this.ui.close();
    // An undefined answer matches neither branch, so the page stays as it is.
    const answer = await this.ui.askUnsaved();
    if (answer === "save") void this.save();
    else if (answer === "discard") this.ui.close();
  }
}
