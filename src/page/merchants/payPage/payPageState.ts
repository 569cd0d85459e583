// The hosted payment page settings: the hub and the extra payer fields page, with the field sheet
// both open. The hub holds the shop's record; the fields page edits the hub's own field list. No
// React here: the views inject what opens and shows (`PayPageUi`), tests fake it. A field sent with
// no readable answer is looked up in the service's fields before it may be sent again.
import { PageParamsModel, type PayFieldsModel } from "../../../data/model/paypage/pageParamsModel";
import { Session } from "../../../data/session";
import { t } from "../../../help/locate";
import { GET_PARAMS_PATH, REMOVE_FIELD_PATH, SET_FIELD_PATH } from "../../../help/paths";
import { type Outcome, readOk, request } from "../../../help/request";
import { TmDeliveryOkAdd, TmDesignOkAdd, TmFieldOkAdd, TmUpdateLogo, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";
import type { FocusNode, TextController } from "../../../widgets/outlinedField";
import { foundKey } from "../lookedUp";
import { captionKey, ExtraFieldData, fieldBody, readPayFields } from "./payPageRules";

/** A refusal or an unreadable reply the page reports itself; a lost connection has its toast already. */
const reportable = (o: Outcome): boolean => o.kind === "reply" || o.kind === "unreadable";

/** Whether the service took it; a refusal or an unreadable reply is shown while the page is there. */
function accepted(o: Outcome, page: { mounted: boolean }, showError: () => Promise<void>): boolean {
  if (readOk(o, () => true).ok) return true;
  if (reportable(o) && page.mounted) void showError();
  return false;
}

export interface SheetHandle {
  close(): void;
  closed: Promise<void>;
}

/** What the pages open and show. */
export interface PayPageUi {
  openFields(hub: PaymentPageSettingsState): void;
  openDesign(params: PageParamsModel, merchantId: number): void;
  openDelivery(params: PageParamsModel, merchantId: number): void;
  openFieldSheet(sheet: FieldSheet, save: () => Promise<void>): SheetHandle;
  showError(): Promise<void>;
  showSaved(kind: "design" | "delivery"): Promise<void>;
  toast(text: string): void;
  close(): void;
}

/** The shop's record; a lost connection is reported only when `networkFailure` is left to the layer. */
export async function loadParams(merchantId: number, networkFailure?: "quiet") {
  const outcome = await request({
    path: GET_PARAMS_PATH,
    body: { merchantId },
    networkFailure,
    unreadableReply: "quiet",
  });
  return readOk(outcome, (r) => PageParamsModel.fromMap(r));
}

/**
 * Sends a change and then reloads the shop's record: the record, or null once a refusal or an
 * unreadable reply of either has been shown (a lost connection has its toast already).
 */
export async function saveAndReload(
  path: string,
  body: unknown,
  merchantId: number,
  page: { mounted: boolean },
  showError: () => Promise<void>,
): Promise<PageParamsModel | null> {
  return reloadAfter(await request({ path, body, unreadableReply: "quiet" }), merchantId, page, showError);
}

/** After a change's answer: the reloaded record, or null once a refusal or an unreadable reply was shown. */
export async function reloadAfter(
  outcome: Outcome,
  merchantId: number,
  page: { mounted: boolean },
  showError: () => Promise<void>,
): Promise<PageParamsModel | null> {
  if (!accepted(outcome, page, showError)) return null;
  const read = await loadParams(merchantId);
  if (read.ok) return read.value;
  accepted(read.outcome, page, showError);
  return null;
}

// ---- the field sheet ----

const CAPTIONS = ["ua", "en", "ru"] as const;
type CaptionKey = (typeof CAPTIONS)[number];

/** The sheet's state, fresh at each opening. */
export class FieldSheet {
  readonly controllers: Record<CaptionKey, TextController>;
  readonly focus: Record<CaptionKey, FocusNode> = {
    ua: { hasFocus: false },
    en: { hasFocus: false },
    ru: { hasFocus: false },
  };
  errors: Record<CaptionKey, boolean> = { ua: false, en: false, ru: false };
  mandatory: boolean;
  saving = false;
  version = 0;
  private listeners = new Set<() => void>();

  constructor(
    captions: Partial<Record<string, string>> = {},
    mandatory = false,
    readonly fieldId: number | null = null,
  ) {
    this.controllers = {
      ua: { text: captions.ua ?? "" },
      en: { text: captions.en ?? "" },
      ru: { text: captions.ru ?? "" },
    };
    this.mandatory = mandatory;
  }

  static readonly keys = CAPTIONS;

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  redraw(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  onChanged(key: CaptionKey, text: string): void {
    this.controllers[key].text = text;
    this.errors[key] = false;
    this.redraw();
  }

  toggleMandatory(v: boolean): void {
    this.mandatory = v;
    this.redraw();
  }

  /** Marks every blank caption; the entered field when none is blank. */
  check(): ExtraFieldData | null {
    for (const k of CAPTIONS) this.errors[k] = this.controllers[k].text.trim() === "";
    this.redraw();
    if (CAPTIONS.some((k) => this.errors[k])) return null;
    const c = this.controllers;
    return new ExtraFieldData(c.ua.text.trim(), c.en.text.trim(), c.ru.text.trim(), this.mandatory);
  }
}

async function sendField(merchantId: number, d: ExtraFieldData, fieldId: number | null): Promise<Outcome> {
  return request({
    path: SET_FIELD_PATH,
    body: fieldBody(merchantId, d, fieldId),
    networkFailure: "quiet",
    unreadableReply: "quiet",
  });
}

/** The service's fields after a save, read whole; none when the reload failed. */
async function reloadFields(merchantId: number, networkFailure?: "quiet") {
  const outcome = await request({
    path: GET_PARAMS_PATH,
    body: { merchantId },
    networkFailure,
    unreadableReply: "quiet",
  });
  return readOk(outcome, readPayFields);
}

/** A field sent with no readable answer: what was asked, and how many such fields there were before. */
interface FieldAsked {
  sheet: FieldSheet;
  data: ExtraFieldData;
  fieldId: number | null;
  before: number;
}

const isField = (f: PayFieldsModel, d: ExtraFieldData): boolean =>
  f.caption.ua === d.ua && f.caption.en === d.en && f.caption.ru === d.ru && f.required === d.mandatory;
const countOf = (list: readonly PayFieldsModel[], d: ExtraFieldData): number =>
  list.filter((f) => isField(f, d)).length;

/**
 * The hold of a field sent with no readable answer. Its look reloads the service's fields and keeps
 * them in `fields`: a new field is made when there is one more like it than before, an edit when the
 * field carries what was sent.
 */
class FieldHold {
  fields: PayFieldsModel[] = [];
  readonly held: UnknownOutcome<FieldAsked>;

  constructor(
    page: PageState,
    merchantId: number,
    private readonly say: (text: string) => void,
  ) {
    this.held = new UnknownOutcome(page, async (asked) => {
      const read = await reloadFields(merchantId, "quiet");
      if (!read.ok) return "unknown";
      this.fields = read.value;
      const made =
        asked.fieldId === null
          ? countOf(read.value, asked.data) > asked.before
          : read.value.some((f) => f.id === asked.fieldId && isField(f, asked.data));
      return made ? "done" : "notDone";
    });
  }

  private what(asked: FieldAsked | null): "record" | "change" {
    return asked?.fieldId === null ? "record" : "change";
  }

  /** Holds the field and looks at once, saying the outcome is unknown and then what was found. */
  async hold(asked: FieldAsked): Promise<Found> {
    this.say(t(`${this.what(asked)}Unknown`));
    const found = await this.held.hold(asked);
    this.say(t(foundKey(this.what(asked), found)));
    return found;
  }

  /** Looks again for the held field and says what was found. */
  async check(): Promise<Found> {
    const what = this.what(this.held.asked);
    const found = await this.held.check();
    this.say(t(foundKey(what, found)));
    return found;
  }
}

/** The list takes the service's fields as they stand: nothing merged, nothing doubled. */
function replaceAll(list: PayFieldsModel[], fields: readonly PayFieldsModel[]): void {
  list.splice(0, list.length, ...fields.map((f) => f.copyWith({ caption: { ...f.caption } })));
}

// ---- the hub ----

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
      if (read.ok) {
        this.pageParams = read.value;
        this.loadFailed = false;
        return;
      }
      if (!this.mounted) return;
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

// ---- the extra fields page ----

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
    private readonly ui: PayPageUi,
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

export const fieldHint = (key: string): string => `${t("addDopFieldHint")} ${key.toUpperCase()}`;
