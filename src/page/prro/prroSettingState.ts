// One register's settings: tax group, product lines, e-mail recipients; saving them completes a
// binding. A bound register can also be refreshed, removed, or given a new key here. No React here:
// the logic runs in Node tests.
import { PrroModel } from "../../data/model/prro/prroModel";
import { PRRO_REFRESH_PATH, PRRO_SAVE_PATH } from "../../help/paths";
import { CODE_OK, request } from "../../help/request";
import { TmPrroUp, TrashCore } from "../../help/trash";
import { PageState } from "../../toolkit/pageState";
import type { FocusNode, TextController } from "../../widgets/textForms";
import { getPrroList, PrroData, sessionEnded, shownExpiry } from "./prroData";
import { RegisterRemoval } from "./prroRemoval";
import {
  type AfterSave,
  afterSave,
  emailError,
  emailsField,
  MAX_EMAIL_ROWS,
  type SettingsMode,
  type SettingsOpening,
  settingsMode,
  taxTypeCode,
  taxTypeIndex,
} from "./prroRules";

export interface PrroSettingArgs {
  prroModel: PrroModel;
  isNewPrro?: boolean | null;
  fromList?: boolean | null;
  fromMain?: boolean | null;
  isSetting?: boolean | null;
  configId?: number | null;
  /** The register chosen among several, as the binding passes it on. */
  object?: string | null;
}

export interface EmailRow {
  /** Tells the rows apart while some are added and removed. */
  readonly id: number;
  readonly controller: TextController;
  readonly focus: FocusNode;
  /** A translation key; empty when the row has no error. */
  error: string;
}

/** What the page opens and closes; the view supplies it, tests fake it. */
export interface PrroSettingUi {
  pickTaxType(start: number, onTurn: (i: number) => void): Promise<number | undefined>;
  /** The removal question; answers whether the user confirmed. */
  confirmRemove(name: string): Promise<boolean>;
  /** The key update question; answers whether the user wants a new key. */
  confirmKeyUpdate(): Promise<boolean>;
  /** The binding page in its key update mode, for this register. */
  openKeyUpdate(model: PrroModel): void;
  showSaveRefusal(): void;
  /**
   * Closes this page and the `count - 1` pages under it, only while this page is the top one;
   * answers whether it did.
   */
  closePages(count: number): boolean;
  /** The help article about software cash registers. */
  openHelp(): void;
}

export class PrroSettingState extends PageState {
  readonly prroModel: PrroModel;
  readonly mode: SettingsMode;
  sendProductsOn = true;
  readonly emails: EmailRow[] = [];
  selectedTaxType: number;
  pendingTaxType: number;
  isLoading = false;
  /** Bumped when a row is added; the view moves the focus to the last row. */
  focusLastRow = 0;
  /** A removal whose answer was lost, held until the list shows whether the register is gone. */
  readonly removal = new RegisterRemoval(this, "settings", {
    removed: async () => {
      this.dropRegister();
      if (await this.reloadLostSession()) return;
      this.leaveRemoved();
    },
    foundGone: (_asked, entries) => this.goneFound(entries),
  });

  constructor(
    readonly args: PrroSettingArgs,
    private readonly ui: PrroSettingUi,
  ) {
    super();
    const m = args.prroModel;
    this.prroModel = m;
    this.mode = settingsMode(this.opening);
    if (m.sendProducts !== null) this.sendProductsOn = m.sendProducts === 1;
    for (const e of m.emails) this.emails.push(newRow(e));
    this.selectedTaxType = taxTypeIndex(m.taxType);
    this.pendingTaxType = this.selectedTaxType;
  }

  /** The key expiry the service asks to show, in Unix seconds; null when none. */
  get keyExpiry(): number | null {
    return shownExpiry(this.prroModel);
  }

  get canAddRow(): boolean {
    return this.emails.length < MAX_EMAIL_ROWS;
  }

  private get name(): string {
    return this.prroModel.name ?? "";
  }

  async pickTaxType(): Promise<void> {
    if (this.isLoading) return;
    const picked = await this.ui.pickTaxType(this.pendingTaxType, (i) => (this.pendingTaxType = i));
    if (picked === undefined || !this.mounted) return;
    this.setState(() => {
      this.pendingTaxType = picked;
      this.selectedTaxType = picked;
    });
  }

  setSendProducts(on: boolean): void {
    this.setState(() => (this.sendProductsOn = on));
  }

  addRow(): void {
    if (!this.canAddRow || this.isLoading) return;
    this.setState(() => {
      this.emails.push(newRow(""));
      this.focusLastRow++;
    });
  }

  removeRow(i: number): void {
    if (this.isLoading || !this.emails[i]) return;
    this.setState(() => this.emails.splice(i, 1));
  }

  onRowChanged(i: number): void {
    const row = this.emails[i];
    if (row) this.setState(() => (row.error = ""));
  }

  /** Checks every row; answers whether all passed. */
  checkRows(): boolean {
    let ok = true;
    for (const row of this.emails) {
      const error = emailError(row.controller.text);
      if (error !== null) {
        row.error = error;
        ok = false;
      }
    }
    this.setState();
    return ok;
  }

  saveBody(): Record<string, unknown> {
    return {
      merchantId: this.prroModel.merchantId,
      taxType: taxTypeCode(this.selectedTaxType),
      emails: emailsField(this.emails.map((r) => r.controller.text)),
      sendProducts: this.sendProductsOn ? 1 : 0,
      object: this.args.object ?? null,
      configId: this.args.configId ?? null,
    };
  }

  async prroSave(): Promise<void> {
    if (this.isLoading || !this.checkRows()) return;
    await this.busy("isLoading", async () => {
      const outcome = await request({ path: PRRO_SAVE_PATH, body: this.saveBody() });
      if (outcome.kind !== "reply" || !this.mounted) return;
      if (outcome.code === 9103) {
        this.ui.showSaveRefusal();
        return;
      }
      if (outcome.code !== CODE_OK) return;
      const item = readItem(outcome.reply.item);
      if (this.mode === "bound") {
        if (item) replaceWhere(this.prroModel.numFiscal, item);
        else if (await this.reloadLostSession()) return;
      } else {
        // The binding stands once saved: the list holds it whatever the reload brings.
        if (item) putShop(item);
        if (await this.reloadLostSession()) return;
      }
      this.leave(afterSave(this.opening, this.name));
    });
  }

  private get opening(): SettingsOpening {
    const a = this.args;
    return {
      isNewPrro: a.isNewPrro ?? null,
      fromList: a.fromList ?? null,
      fromMain: a.fromMain ?? null,
      isSetting: a.isSetting ?? null,
    };
  }

  /** The settings copy of the list request; answers whether the session ended meanwhile. */
  private async reloadLostSession(): Promise<boolean> {
    const load = await getPrroList("settings", this);
    return !load.ok && sessionEnded(load.outcome);
  }

  /** Closes the pages and tells the others, unless this page is no longer the one on top. */
  private leave(after: AfterSave): void {
    if (!this.mounted || !this.ui.closePages(after.pops)) return;
    for (const m of after.messages) TrashCore.send(m);
  }

  /**
   * The remove button: asks first, then removes the binding. While an earlier removal's outcome is
   * unknown it only reads the list again: nothing is sent blindly.
   */
  async askRemove(): Promise<void> {
    if (this.isLoading || this.mode !== "bound") return;
    if (this.removal.blocked) {
      await this.busy("isLoading", () => this.removal.check());
      return;
    }
    if (!(await this.ui.confirmRemove(this.name)) || !this.mounted) return;
    await this.prroDel();
  }

  async prroDel(): Promise<void> {
    if (this.isLoading) return;
    const { merchantId, numFiscal } = this.prroModel;
    await this.busy("isLoading", () => this.removal.send({ merchantId, numFiscal }));
  }

  /** The list read after a removal shows the register gone. */
  private goneFound(entries: number): void {
    // A list that came without entries left the old ones in place.
    if (entries === 0) this.dropRegister();
    this.leaveRemoved();
  }

  private dropRegister(): void {
    const fiscal = this.prroModel.numFiscal;
    PrroData.prroList = PrroData.prroList.filter((e) => e.numFiscal !== fiscal);
  }

  /** The list hears it and, when no register is left, closes and tells the hub. */
  private leaveRemoved(): void {
    this.leave({ pops: 1, messages: [new TmPrroUp()] });
  }

  async prroRefresh(): Promise<void> {
    if (this.isLoading) return;
    await this.busy("isLoading", async () => {
      const outcome = await request({
        path: PRRO_REFRESH_PATH,
        body: { merchantId: this.prroModel.merchantId },
      });
      if (outcome.kind !== "reply" || outcome.code !== CODE_OK || !this.mounted) return;
      await getPrroList("settings", this);
    });
  }

  /** The expiry warning's button: after the question, the binding page for a new key. */
  async askKeyUpdate(): Promise<void> {
    if (this.isLoading) return;
    if (!(await this.ui.confirmKeyUpdate()) || !this.mounted) return;
    this.ui.openKeyUpdate(this.prroModel);
    TrashCore.send(new TmPrroUp());
  }

  openHelp(): void {
    this.ui.openHelp();
  }

  back(): void {
    if (!this.isLoading) this.ui.closePages(1);
  }
}

let rowIds = 0;

function newRow(text: string): EmailRow {
  return { id: ++rowIds, controller: { text }, focus: { hasFocus: false }, error: "" };
}

function readItem(v: unknown): PrroModel | null {
  try {
    return v === undefined || v === null ? null : PrroModel.fromMap(v);
  } catch {
    return null;
  }
}

/** The entry of the register's fiscal number is replaced by the saved one. */
function replaceWhere(fiscal: string | null, item: PrroModel): void {
  const list = PrroData.prroList;
  const i = list.findIndex((e) => e.numFiscal === fiscal);
  if (i >= 0) list[i] = item;
}

/** The shop's entry is replaced by the saved one, or the saved one is added. */
function putShop(item: PrroModel): void {
  const list = PrroData.prroList;
  const i = list.findIndex((e) => e.merchantId === item.merchantId);
  if (i >= 0) list[i] = item;
  else list.push(item);
}
