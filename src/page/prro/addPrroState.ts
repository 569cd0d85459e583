// Binding a shop's fiscal register with an e-signature key file and its password, or giving a bound
// register a new key. The key and the password live only in this state, for as long as the page is
// open (the settings page it opens lies over it and may be left for it again), and go nowhere but
// into the register request. No React here: the logic runs in Node tests.
import { PrroModel } from "../../data/model/prro/prroModel";
import { asList, asMap, type JsonMap } from "../../data/model/record";
import { textToBase64, toBase64 } from "../../help/base64";
import { t } from "../../help/locate";
import { PRRO_REGISTER_PATH } from "../../help/paths";
import { CODE_OK, reportUnreadable, request } from "../../help/request";
import { filePicker } from "../../platform/filePicker";
import { showToast } from "../../toolkit/overlay";
import { PageState } from "../../toolkit/pageState";
import type { FocusNode, TextController } from "../../widgets/textForms";
import { PrroData } from "./prroData";
import type { PrroSettingArgs } from "./prroSettingState";

/** A key file is small; one of a mebibyte or more is refused. */
export const MAX_KEY_BYTES = 1024 * 1024;

export interface AddPrroArgs {
  fromList?: boolean | null;
  fromMain?: boolean | null;
  isSetting?: boolean | null;
  /** The register whose key a key update replaces. */
  prroModel?: PrroModel | null;
}

/** The service's refusal with its own texts, each null when it sent none. */
export interface RegisterRefusal {
  title: string | null;
  message: string | null;
  button: string | null;
  link: string | null;
}

/** What the page opens; the view supplies it, tests fake it. */
export interface AddPrroUi {
  /** The shop wheel; answers the confirmed row, or undefined for "cancel". */
  pickShop(
    logins: readonly string[],
    start: number,
    onTurn: (i: number) => void,
  ): Promise<number | undefined>;
  /** The choice among several registers; answers the chosen row, or undefined when dismissed. */
  chooseRegister(records: readonly PrroModel[]): Promise<number | undefined>;
  showRefusal(r: RegisterRefusal): void;
  openSettings(args: PrroSettingArgs): void;
  /** The help article about software cash registers. */
  openHelp(): void;
}

const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The register object as the choice passes it on: six of its values as the reply gave them. */
export function objectField(o: JsonMap): string {
  const picked: JsonMap = {};
  for (const k of ["id", "orgName", "address", "name", "ipn", "numFiscal"]) picked[k] = o[k] ?? null;
  return textToBase64(JSON.stringify(picked));
}

/** The registers of a 9100 reply and, when it offers several, its "configId". */
export function readRegisters(reply: JsonMap): { objects: JsonMap[]; configId: number | null } {
  const objects = asList(reply.objects ?? [], "objects").map((o) => asMap(o, "objects[]"));
  const id = reply.configId;
  const configId =
    objects.length > 1 && typeof id === "number" && Number.isFinite(id) ? Math.trunc(id) : null;
  return { objects, configId };
}

/**
 * The record of one offered register as the settings page takes it. A new key keeps the bound
 * register's recipients and switch, so that the save that follows sends them again.
 */
export function registerRecord(
  merchantId: number,
  login: string,
  o: JsonMap,
  bound: PrroModel | null,
): PrroModel {
  return PrroModel.fromMap({
    merchantId,
    login,
    numFiscal: o.numFiscal ?? null,
    orgName: o.orgName ?? null,
    address: o.address ?? null,
    name: o.name ?? null,
    ipn: o.ipn ?? null,
    taxType: o.taxType ?? null,
    emails: bound ? [...bound.emails] : [],
    sendProducts: bound ? (bound.sendProducts ?? 1) : 1,
    keyValidFor: null,
    keyShowExpire: false,
  });
}

export class AddPrroState extends PageState {
  readonly isKeyUpdate: boolean;
  /** Position in `PrroData.isForSettingPrroList`. */
  chosenShop: number | null = null;
  shopId: number | null = null;
  shopIpn: string | null = null;
  wheelPosition = 0;
  shopError = false;
  keyName: string | null = null;
  private keyText = "";
  keyError = false;
  readonly password: TextController = { text: "" };
  readonly passwordFocus: FocusNode = { hasFocus: false };
  passwordError = false;
  isLoading = false;

  constructor(
    readonly args: AddPrroArgs,
    private readonly ui: AddPrroUi,
  ) {
    super();
    this.isKeyUpdate = args.isSetting != null && args.prroModel != null;
    const bindable = PrroData.refreshBindable();
    if (bindable.length === 1) this.takeShop(0);
  }

  get shops(): readonly PrroModel[] {
    return PrroData.isForSettingPrroList;
  }

  get hasKey(): boolean {
    return this.keyName !== null && this.keyText !== "";
  }

  override dispose(): void {
    this.forgetKey();
    super.dispose();
  }

  /** The key and its password leave the page's memory; the view's field empties with the text. */
  forgetKey(): void {
    this.keyText = "";
    this.keyName = null;
    this.password.text = "";
    if (this.passwordFocus.input) this.passwordFocus.input.value = "";
  }

  private takeShop(i: number): void {
    const shop = this.shops[i];
    if (!shop) return;
    this.chosenShop = i;
    this.shopId = shop.merchantId;
    this.shopIpn = shop.ipn;
  }

  async pickShop(): Promise<void> {
    if (this.isLoading || this.isKeyUpdate) return;
    const logins = this.shops.map((s) => s.login);
    const picked = await this.ui.pickShop(logins, this.wheelPosition, (i) =>
      this.setState(() => (this.wheelPosition = i)),
    );
    if (picked === undefined || !this.mounted || this.shops.length === 0) return;
    this.setState(() => {
      this.wheelPosition = picked;
      this.shopError = false;
      this.takeShop(picked);
    });
  }

  async addFileKey(): Promise<void> {
    if (this.isLoading) return;
    await this.busy("isLoading", async () => {
      let picked: Awaited<ReturnType<typeof filePicker.pick>>;
      try {
        // Key files come under many extensions (and none): any file may be chosen.
        picked = await filePicker.pick([]);
      } catch {
        picked = null;
      }
      if (!picked || !this.mounted) return;
      if (picked.bytes.length >= MAX_KEY_BYTES) {
        this.keyText = "";
        this.keyName = null;
        showToast(t("errorFileKey"), { position: "top", background: "var(--c-toast-error)" });
      } else {
        this.keyName = picked.name.split("/").pop() ?? picked.name;
        this.keyText = toBase64(picked.bytes);
      }
      this.keyError = false;
    });
  }

  removeKey(): void {
    if (this.isLoading) return;
    this.setState(() => {
      this.keyText = "";
      this.keyName = null;
    });
  }

  onPasswordChanged(): void {
    this.setState(() => (this.passwordError = false));
  }

  /** "qrtNext": marks what is missing, or sends the register request. */
  async next(): Promise<void> {
    if (this.isLoading) return;
    const model = this.args.prroModel ?? null;
    if (this.shopId === null || this.shopIpn === null) this.shopError = true;
    if (this.isKeyUpdate) this.shopError = false;
    if (!this.hasKey) this.keyError = true;
    const pass = this.password.text.trim();
    if (pass === "") this.passwordError = true;
    this.passwordFocus.input?.blur();
    this.setState();
    if (this.shopError || this.keyError || this.passwordError) return;
    if (this.isKeyUpdate && model) {
      // The service needs the owner's tax number to take a new key; without it nothing is sent.
      if (model.ipn === null || model.ipn === "") {
        showToast(t("prroNoIpn"), { position: "top", background: "var(--c-toast-error)" });
        return;
      }
      await this.prroSave(model.merchantId, this.keyText, pass, model.ipn);
    } else await this.prroSave(this.shopId!, this.keyText, pass, this.shopIpn!);
  }

  /** The register request and its reply. */
  async prroSave(merchantId: number, fileKey: string, passKey: string, ipn: string): Promise<void> {
    await this.busy("isLoading", async () => {
      const outcome = await request({
        path: PRRO_REGISTER_PATH,
        body: { merchantId, fileKey, passKey, ipn },
      });
      if (!this.mounted) return;
      if (outcome.kind !== "reply") return;
      if (outcome.code === 9103) {
        const r = outcome.reply;
        this.ui.showRefusal({
          title: textOrNull(r.title),
          message: textOrNull(r.message),
          button: textOrNull(r.button),
          link: textOrNull(r.link),
        });
        return;
      }
      if (outcome.code !== CODE_OK) return;
      let read: ReturnType<typeof readRegisters>;
      let records: PrroModel[];
      try {
        read = readRegisters(outcome.reply);
        const bound = this.isKeyUpdate ? (this.args.prroModel ?? null) : null;
        const login = bound ? bound.login : (this.shops[this.chosenShop ?? -1]?.login ?? "");
        records = read.objects.map((o) => registerRecord(merchantId, login, o, bound));
      } catch {
        return reportUnreadable();
      }
      if (records.length === 1) return this.openSettings(records[0], null, null);
      if (records.length > 1) {
        if (read.configId === null) return reportUnreadable();
        return this.offerChoice(records, read.objects, read.configId);
      }
    });
  }

  private async offerChoice(records: PrroModel[], objects: JsonMap[], configId: number): Promise<void> {
    const row = await this.ui.chooseRegister(records);
    if (row === undefined || !this.mounted || !records[row]) return;
    this.openSettings(records[row], configId, objectField(objects[row]));
  }

  private openSettings(record: PrroModel, configId: number | null, object: string | null): void {
    // The key and password stay: back from the settings page, this page is as it was.
    this.ui.openSettings({
      prroModel: record,
      isNewPrro: true,
      fromList: this.args.fromList ?? null,
      fromMain: this.args.fromMain ?? null,
      isSetting: this.args.isSetting ?? null,
      configId,
      object,
    });
  }

  openHelp(): void {
    this.ui.openHelp();
  }
}
