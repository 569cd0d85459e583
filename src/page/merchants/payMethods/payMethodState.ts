// The shop's payment methods and their instalment counts. The page edits its own copy of the
// shop's list; a save sends one update per method that differs from the opening state, one after
// another, then reloads the list once. Only a save every update of which was accepted says so.
// No React here.
import { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import { isMap } from "../../../data/model/record";
import { Variables } from "../../../data/variables";
import { MERCHANT_PATH, UPDATE_METHOD_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { SetStatePage, TmUpPayMet, TmUpPayMetSave, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";

export const MAIN_METHODS = [
  "card",
  "googlePay",
  "applePay",
  "masterPass",
  "visaCheckout",
  "bot",
  "bankCash",
  "delay",
  "privat24",
  "lpTerminal",
];
export const PARTS_METHODS = [
  "payPartsMono",
  "globusPlus",
  "payPartsOschad",
  "payPartsAbank",
  "payPartsOtp",
  "payPartsSport",
  "payPartsPrivat",
];
export const CLIENT_PARTS_METHODS = ["instantAbank", "OnusInstallment", "payParts"];

/** The title of a method's instalment sheet; none for the others. */
export const PARTS_TITLE: Readonly<Record<string, string>> = {
  payPartsMono: "payPartsMono",
  payPartsPrivat: "payPartsPrivat",
  payPartsAbank: "payPartsABank",
  globusPlus: "payPartsGlobus",
  payPartsOschad: "payPartsOshad",
  payPartsOtp: "payPartsOtp",
  payPartsSport: "payPartsSport",
};

/** The grid of a table as a shop in test status sees it: without its last entries. */
export function gridOf(table: readonly string[], isTest: boolean): readonly string[] {
  if (!isTest) return table;
  return table.slice(0, table === MAIN_METHODS ? -2 : -1);
}

/** "countPay1" for 2, 3 and 4 instalments, "countPay2" for the others. */
export const countKey = (n: number): string => (n >= 2 && n <= 4 ? "countPay1" : "countPay2");

const copyOf = (m: PayMethodsModel): PayMethodsModel => PayMethodsModel.fromJson(JSON.stringify(m.toMap()));

const partsText = (m: PayMethodsModel) => `[${m.params.setsParts.join(", ")}]`;

/** What the change test compares: each method's switch, and the counts of the instalment methods. */
export function snapshot(list: readonly PayMethodsModel[]): {
  enabled: Map<string, boolean>;
  parts: Map<string, string>;
} {
  const enabled = new Map<string, boolean>();
  const parts = new Map<string, string>();
  for (const m of list) {
    enabled.set(m.method, m.enabled);
    if (m.params.canEditExtra) parts.set(m.method, partsText(m));
  }
  return { enabled, parts };
}

/** The update body: "enabled" as 1 or 0, and the counts as numbers for an instalment method. */
export function updateBody(merchantId: number, m: PayMethodsModel): Record<string, unknown> {
  const body: Record<string, unknown> = { merchantId, method: m.method, enabled: m.enabled ? 1 : 0 };
  if (m.params.canEditExtra) {
    body.setsParts = m.params.setsParts.map((p) => Number.parseInt(p, 10)).filter(Number.isFinite);
    body.minSum = m.params.minSum;
  }
  return body;
}

export interface PayMethodParams {
  merchantId: number;
  isTest: boolean;
}

/** The sheets of the page; the view supplies them, tests fake them. */
export interface PayMethodUi {
  /** The instalment sheet over a copy: the counts its save button chose, or null when it was closed. */
  editParts(method: PayMethodsModel): Promise<string[] | null>;
  /** Leaving with changes: true to save them, false to drop them, null when the sheet was dismissed. */
  askSave(): Promise<boolean | null>;
  /** A refused or failed update. */
  showError(): Promise<void>;
  close(): void;
}

export class PayMethodState extends PageState {
  /** The page's own copy; the shop's list changes only by the reload after a save. */
  working: PayMethodsModel[];
  private start: ReturnType<typeof snapshot>;
  isBusy = false;

  constructor(
    readonly params: PayMethodParams,
    private readonly ui: PayMethodUi,
  ) {
    super();
    this.working = Variables.payMethodsMerchant.map(copyOf);
    this.start = snapshot(this.working);
  }

  /** The method a cell of a grid shows, compared ignoring case; null for an empty cell. */
  methodFor(key: string): PayMethodsModel | null {
    return this.working.find((m) => m.method.toLowerCase() === key.toLowerCase()) ?? null;
  }

  get hasPrivatParts(): boolean {
    return this.working.some((m) => m.method === "payPartsPrivat");
  }

  get changed(): boolean {
    const now = snapshot(this.working);
    return !sameMap(now.enabled, this.start.enabled) || !sameMap(now.parts, this.start.parts);
  }

  /** The methods whose switch or counts differ from the opening state. */
  get changedMethods(): PayMethodsModel[] {
    const now = snapshot(this.working);
    return this.working.filter(
      (m) =>
        now.enabled.get(m.method) !== this.start.enabled.get(m.method) ||
        now.parts.get(m.method) !== this.start.parts.get(m.method),
    );
  }

  async tap(m: PayMethodsModel): Promise<void> {
    if (this.isBusy) return;
    if (!m.params.canEditExtra) {
      this.setState(() => (m.enabled = !m.enabled));
      return;
    }
    // A switched-off method starts its sheet with no count chosen.
    const sheetCopy = copyOf(m);
    if (!m.enabled) sheetCopy.params.setsParts = [];
    const chosen = await this.ui.editParts(sheetCopy);
    if (chosen === null || !this.mounted) return;
    this.setState(() => {
      const parts = chosen.filter((p) => p !== "").sort((a, b) => Number(a) - Number(b));
      m.params.setsParts = parts;
      m.enabled = parts.length > 0;
    });
  }

  /** The header's close: unchanged leaves at once; changes are saved or dropped as the user says. */
  async close(): Promise<void> {
    if (this.isBusy) return;
    if (!this.changed) return this.leave(false);
    const save = await this.ui.askSave();
    if (save === null || !this.mounted) return;
    if (save) await this.save();
    else this.leave(false);
  }

  /** Updates one method after another, then one reload; leaves only when every update was accepted. */
  async save(): Promise<void> {
    if (this.isBusy) return;
    const changed = this.changedMethods;
    if (changed.length === 0) return this.leave(false);
    this.setState(() => (this.isBusy = true));
    let failed = false;
    let accepted = 0;
    for (const m of changed) {
      const outcome = await request({
        path: UPDATE_METHOD_PATH,
        body: updateBody(this.params.merchantId, m),
        unreadableReply: "quiet",
      });
      if (outcome.kind === "session" || outcome.kind === "stale") return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) accepted++;
      else failed = true;
    }
    if (accepted > 0) await this.reload();
    if (!this.mounted) return;
    this.setState(() => (this.isBusy = false));
    if (!failed) return this.leave(true);
    // What was accepted is the new starting point; what was not stays as the user set it.
    this.start = snapshot(
      Variables.payMethodsMerchant.filter((m) => this.working.some((w) => w.method === m.method)),
    );
    await this.ui.showError();
  }

  private async reload(): Promise<void> {
    const outcome = await request({
      path: MERCHANT_PATH,
      body: { merchantId: this.params.merchantId },
      unreadableReply: "quiet",
    });
    const read = readOk(outcome, (r) => {
      const response = r.response;
      if (!isMap(response) || !Array.isArray(response.payMethods)) throw new Error("payMethods");
      return response.payMethods.map((x) => PayMethodsModel.fromMap(x));
    });
    if (!read.ok) return;
    Variables.payMethodsMerchant = read.value;
    Variables.helpPayMethodsMerchant = read.value.map(copyOf);
  }

  private leave(saved: boolean): void {
    TrashCore.send(saved ? new TmUpPayMetSave() : new TmUpPayMet());
    TrashCore.send(new SetStatePage());
    this.ui.close();
  }
}

function sameMap<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (!b.has(k) || b.get(k) !== v) return false;
  return true;
}
