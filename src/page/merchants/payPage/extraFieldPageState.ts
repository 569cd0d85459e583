// The extra payer fields page: edits the hub's own field list in place, each save awaited with its
// reload before the field sheet closes. No React here: the view injects what opens and shows
// (`FieldsUi`), tests fake it.
import type { PageParamsModel, PayFieldsModel } from "../../../data/model/paypage/pageParamsModel";
import { Session } from "../../../data/session";
import { REMOVE_FIELD_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { TmFieldOkAdd, TrashCore } from "../../../help/trash";
import { isUnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";
import { countOf, FieldHold, FieldSheet, reloadFields, replaceAll, sendField } from "./fieldSheet";
import { accepted } from "./pageParamsRequests";
import { captionKey } from "./payPageRules";
import type { SheetHandle } from "./sheetModel";

/** What the extra fields page opens and shows: the field sheet, the error sheet and toasts. */
export interface FieldsUi {
  openFieldSheet(sheet: FieldSheet, save: () => Promise<void>): SheetHandle;
  showError(): Promise<void>;
  toast(text: string): void;
  close(): void;
}

export class ExtraFieldPageState extends PageState {
  /** The hub's list, changed in place. */
  readonly shared: PayFieldsModel[];
  readonly rows: PayFieldsModel[];
  isBusy = false;
  sheet: FieldSheet | null = null;
  private sheetHandle: SheetHandle | null = null;
  /** A field sent with no readable answer, until the service's fields show whether it was made. */
  readonly unanswered: FieldHold;

  constructor(
    hub: { pageParams: PageParamsModel | null; merchantId: number },
    private readonly ui: FieldsUi,
  ) {
    super();
    this.unanswered = new FieldHold(this, hub.merchantId, (text) => this.ui.toast(text));
    this.merchantId = hub.merchantId;
    this.shared = hub.pageParams?.payFields ?? [];
    this.rows = this.shared.map((f) => f.copyWith({ caption: { ...f.caption } }));
  }
  readonly merchantId: number;

  caption(f: PayFieldsModel): string {
    return f.caption[captionKey(Session.uiLanguage ?? "uk")] ?? "";
  }

  openSheet(f: PayFieldsModel | null): void {
    if (this.isBusy) return;
    const sheet = f ? new FieldSheet(f.caption, f.required, f.id) : new FieldSheet();
    this.sheet = sheet;
    this.sheetHandle = this.ui.openFieldSheet(sheet, () => this.save(sheet));
    void this.sheetHandle.closed.then(() => {
      if (this.sheet === sheet) this.sheet = null;
    });
  }

  /** Saves and reloads before the sheet closes; a refusal keeps it open under the error. */
  async save(sheet: FieldSheet): Promise<void> {
    if (sheet.saving || this.isBusy) return;
    const asked = this.unanswered.held.asked;
    const data = asked ? null : sheet.check();
    if (!asked && !data) return;
    sheet.saving = true;
    // The sheet that closes: the held field's, once the service shows it.
    let saved: FieldSheet | null = null;
    await this.busy("isBusy", async () => {
      // While a field's outcome is unknown, a press looks for it instead of sending anything.
      if (asked || !data) {
        if ((await this.unanswered.check()) !== "done") return;
        this.takeLooked();
        saved = asked?.sheet ?? null;
        return;
      }
      const before = countOf(this.shared, data);
      const outcome = await sendField(this.merchantId, data, sheet.fieldId);
      if (isUnknownOutcome(outcome)) {
        if ((await this.unanswered.hold({ sheet, data, fieldId: sheet.fieldId, before })) !== "done") return;
        this.takeLooked();
        saved = sheet;
        return;
      }
      if (!accepted(outcome, this, this.ui.showError)) return;
      saved = sheet;
      await this.refresh();
    });
    sheet.saving = false;
    sheet.redraw();
    if (saved !== null && this.sheet === saved) this.sheetHandle?.close();
  }

  /** The fields the look brought replace both lists. */
  private takeLooked(): void {
    replaceAll(this.shared, this.unanswered.fields);
    this.setState(() => replaceAll(this.rows, this.unanswered.fields));
  }

  /** The service's list replaces both lists; a failed reload shows the error and keeps them. */
  async refresh(): Promise<void> {
    const read = await reloadFields(this.merchantId);
    if (!read.ok) return void accepted(read.outcome, this, this.ui.showError);
    replaceAll(this.shared, read.value);
    this.setState(() => replaceAll(this.rows, read.value));
  }

  async removeField(id: number): Promise<void> {
    if (this.isBusy) return;
    await this.busy("isBusy", async () => {
      const outcome = await request({
        path: REMOVE_FIELD_PATH,
        body: { merchantId: this.merchantId, fieldId: id },
        unreadableReply: "quiet",
      });
      if (!accepted(outcome, this, this.ui.showError)) return;
      const drop = (l: PayFieldsModel[]) => {
        for (let i = l.length - 1; i >= 0; i--) if (l[i].id === id) l.splice(i, 1);
      };
      drop(this.shared);
      drop(this.rows);
    });
    if (this.rows.length === 0 && this.mounted) this.close();
  }

  close(): void {
    this.ui.close();
    TrashCore.send(new TmFieldOkAdd());
  }
}
