// The hosted payment page settings hub: holds the shop's record, opens the design, delivery and
// fields pages, and takes the first field itself through the field sheet. No React here: the view
// injects what opens and shows (`PayPageUi`), tests fake it.
import { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { TmDeliveryOkAdd, TmDesignOkAdd, TmFieldOkAdd, TmUpdateLogo, TrashCore } from "../../../help/trash";
import { isUnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";
import type { FieldsUi } from "./extraFieldPageState";
import { FieldHold, FieldSheet, reloadFields, replaceAll, sendField } from "./fieldSheet";
import { accepted, loadParams, reportable } from "./pageParamsRequests";
import type { SheetHandle } from "./sheetModel";

/** What the hub opens and shows. */
export interface PayPageUi extends FieldsUi {
  openFields(hub: PaymentPageSettingsState): void;
  openDesign(params: PageParamsModel, merchantId: number): void;
  openDelivery(params: PageParamsModel, merchantId: number): void;
  showSaved(kind: "design" | "delivery"): Promise<void>;
}

export class PaymentPageSettingsState extends PageState {
  pageParams: PageParamsModel | null = null;
  isBusy = false;
  /** The first load brought no record: the hub shows the error with a retry. */
  loadFailed = false;
  sheet: FieldSheet | null = null;
  private sheetHandle: SheetHandle | null = null;
  /** The first field, sent with no readable answer, until the service's fields show it. */
  readonly unanswered: FieldHold;

  constructor(
    readonly merchantId: number,
    private readonly ui: PayPageUi,
  ) {
    super();
    this.unanswered = new FieldHold(this, merchantId, (text) => this.ui.toast(text));
  }

  override initState(): void {
    void this.getParams();
    this.own(TrashCore.subscribeAt(TmDeliveryOkAdd, (m) => this.onSaved(m.params, "delivery")));
    this.own(TrashCore.subscribeAt(TmDesignOkAdd, (m) => this.onSaved(m.params, "design")));
    this.own(TrashCore.subscribeAt(TmFieldOkAdd, () => this.setState()));
  }

  private onSaved(params: unknown, kind: "design" | "delivery"): void {
    if (!(params instanceof PageParamsModel)) return;
    this.setState(() => {
      this.pageParams = params;
      this.loadFailed = false;
    });
    void this.ui.showSaved(kind);
  }

  get deliverySet(): boolean {
    return (this.pageParams?.deliveryList.length ?? 0) > 0;
  }
  get fieldsSet(): boolean {
    return (this.pageParams?.payFields.length ?? 0) > 0;
  }

  async getParams(): Promise<void> {
    await this.busy("isBusy", async () => {
      const read = await loadParams(this.merchantId);
      if (!this.mounted) return;
      if (read.ok) {
        this.pageParams = read.value;
        this.loadFailed = false;
        return;
      }
      if (this.pageParams === null) this.loadFailed = true;
      else if (reportable(read.outcome)) void this.ui.showError();
    });
  }

  openDelivery(): void {
    if (this.pageParams && !this.isBusy) this.ui.openDelivery(this.pageParams, this.merchantId);
  }
  openDesign(): void {
    if (this.pageParams && !this.isBusy) this.ui.openDesign(this.pageParams, this.merchantId);
  }
  openFields(): void {
    if (!this.pageParams || this.isBusy) return;
    if (this.pageParams.payFields.length > 0) {
      this.ui.openFields(this);
      return;
    }
    const sheet = new FieldSheet();
    this.sheet = sheet;
    this.sheetHandle = this.ui.openFieldSheet(sheet, () => this.saveFirst(sheet));
    void this.sheetHandle.closed.then(() => {
      if (this.sheet === sheet) this.sheet = null;
    });
  }

  /** The first field: the fields page opens only once the service has it; a failure keeps the sheet. */
  async saveFirst(sheet: FieldSheet): Promise<void> {
    if (sheet.saving || this.isBusy || !this.pageParams) return;
    const params = this.pageParams;
    const asked = this.unanswered.held.asked;
    const data = asked ? null : sheet.check();
    if (!asked && !data) return;
    sheet.saving = true;
    let saved = false;
    await this.busy("isBusy", async () => {
      // While the first field's outcome is unknown, a press looks for it instead of sending it again.
      if (asked || !data) {
        if ((await this.unanswered.check()) !== "done") return;
        replaceAll(params.payFields, this.unanswered.fields);
        saved = true;
        return;
      }
      const outcome = await sendField(this.merchantId, data, null);
      if (isUnknownOutcome(outcome)) {
        const found = await this.unanswered.hold({ sheet, data, fieldId: null, before: 0 });
        if (found !== "done") return;
        replaceAll(params.payFields, this.unanswered.fields);
        saved = true;
        return;
      }
      if (!accepted(outcome, this, this.ui.showError)) return;
      const read = await reloadFields(this.merchantId);
      if (!read.ok) return void accepted(read.outcome, this, this.ui.showError);
      replaceAll(params.payFields, read.value);
      saved = true;
    });
    sheet.saving = false;
    sheet.redraw();
    if (!saved || !this.mounted) return;
    this.sheetHandle?.close();
    if (params.payFields.length > 0) this.ui.openFields(this);
  }

  /** Back: tells the profile the page's logo; without a record there is nothing to tell. */
  close(): void {
    this.ui.close();
    if (this.pageParams) TrashCore.send(new TmUpdateLogo(this.pageParams.logoUrl));
  }
}
